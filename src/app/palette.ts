import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { colors, useWindowVersion } from './layout';

/** The colours that carry text or meaning; the rest of the app's colours never change. */
export interface Palette {
  /** Brand blue: buttons with white text, links, amounts. */
  primary: string;
  /** Orange: the billing-rules link, the countdown, complaint marks, the stars. */
  accent: string;
  /** Secondary text. */
  muted: string;
  /** Faint text: placeholders, notes. */
  faint: string;
  /** Soft grey text on outlined buttons. */
  soft: string;
}

export const defaultPalette: Palette = {
  primary: colors.primary,
  accent: '#f08c2e',
  muted: '#999',
  faint: '#aaa',
  soft: '#888',
};

// Same hues, dark enough for 4.5:1 on white and on the light grey screens (#f4f4f4).
export const morePalette: Palette = {
  primary: '#0b6597',
  accent: '#9c5200',
  muted: '#595959',
  faint: '#595959',
  soft: '#595959',
};

const PaletteContext = createContext<Palette>(defaultPalette);

export const PaletteProvider = PaletteContext.Provider;

/** The palette the rider asked for: the default, or more contrast. */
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
