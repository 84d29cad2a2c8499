import type { ReactNode } from 'react';

import { defaultPalette, morePalette, PaletteProvider } from './palette';
import { useMoreContrast } from './useMoreContrast';

/** The palette for everything inside: more contrast when the rider asks for it. */
export function AppPalette({ children }: { children: ReactNode }) {
  const more = useMoreContrast();
  return <PaletteProvider value={more ? morePalette : defaultPalette}>{children}</PaletteProvider>;
}
