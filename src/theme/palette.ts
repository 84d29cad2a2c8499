import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { useWindowVersion } from './layout';
import { defaultPalette, type Palette } from './palettes';

const PaletteContext = createContext<Palette>(defaultPalette);

export const PaletteProvider = PaletteContext.Provider;

/** The palette the rider's system asks for: the default, more contrast, or dark. */
export const usePalette = (): Palette => useContext(PaletteContext);

/**
 * Styles built once per palette and window size, read through `usePalette`: a zoom or a turn of
 * the phone rebuilds them from the window the app has then.
 */
export function themed<T extends StyleSheet.NamedStyles<T>>(
  build: (palette: Palette) => T,
): () => T {
  let builtFor = -1;
  const sheets = new Map<Palette, T>();
  return function useThemedStyles() {
    const palette = usePalette();
    const version = useWindowVersion();
    if (version !== builtFor) {
      sheets.clear();
      builtFor = version;
    }
    let sheet = sheets.get(palette);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}

/** Styles built from the window, rebuilt when it changes. */
export const sized = <T extends StyleSheet.NamedStyles<T>>(build: () => T): (() => T) =>
  themed(() => build());
