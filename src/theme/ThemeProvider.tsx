import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { PaletteProvider } from './palette';
import { darkPalette, defaultPalette, morePalette, type Palette } from './palettes';
import { useMoreContrast } from './useMoreContrast';

/**
 * The palette for a system in dark mode or not, and a rider who asks for more contrast or not.
 * Dark wins over more contrast: every text of the dark palette already reaches 4.5:1 on its
 * ground, the more-contrast level, so a dark system that asks for more needs nothing else.
 */
function paletteFor(scheme: string | null | undefined, moreContrast: boolean): Palette {
  if (scheme === 'dark') return darkPalette;
  return moreContrast ? morePalette : defaultPalette;
}

/**
 * The palette for everything inside, following the system while the app runs: its dark mode (on
 * the web, `prefers-color-scheme`) and the rider's ask for more contrast.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  const more = useMoreContrast();
  return <PaletteProvider value={paletteFor(scheme, more)}>{children}</PaletteProvider>;
}
