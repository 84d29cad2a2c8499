import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { useWindowVersion } from './layout';
import { defaultPalette, type Palette } from './palettes';
import { type SizeScale, useSizeScale } from './sizeScale';

const PaletteContext = createContext<Palette>(defaultPalette);

export const PaletteProvider = PaletteContext.Provider;

/** The palette the rider's system asks for: the default, more contrast, or dark. */
export const usePalette = (): Palette => useContext(PaletteContext);

function scaledSheet<T extends StyleSheet.NamedStyles<T>>(sheet: T, scale: SizeScale): T {
  if (!scale.care) return sheet;
  const out: Record<string, object> = {};
  for (const [name, style] of Object.entries<object>(sheet)) out[name] = scale.restyle(style);
  return out as T;
}

/**
 * Styles built once per palette, size scale and window size, read through `usePalette` and
 * `useSizeScale`: a zoom or a turn of the phone rebuilds them from the window the app has then.
 */
export function themed<T extends StyleSheet.NamedStyles<T>>(
  build: (palette: Palette, scale: SizeScale) => T,
): () => T {
  let builtFor = -1;
  const sheets = new Map<Palette, Map<SizeScale, T>>();
  return function useThemedStyles() {
    const palette = usePalette();
    const scale = useSizeScale();
    const version = useWindowVersion();
    if (version !== builtFor) {
      sheets.clear();
      builtFor = version;
    }
    let forPalette = sheets.get(palette);
    if (forPalette === undefined) {
      forPalette = new Map();
      sheets.set(palette, forPalette);
    }
    let sheet = forPalette.get(scale);
    if (sheet === undefined) {
      sheet = StyleSheet.create(scaledSheet(build(palette, scale), scale));
      forPalette.set(scale, sheet);
    }
    return sheet;
  };
}

/** Styles built from the window, rebuilt when it changes. */
export const sized = <T extends StyleSheet.NamedStyles<T>>(build: () => T): (() => T) =>
  themed(() => build());
