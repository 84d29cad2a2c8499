// The window the first screen is drawn for at build time. Layout reads the window when its module
// loads, so this runs first; the page shows the drawing only in a window that gives these numbers.
import { Dimensions } from 'react-native';

export const REFERENCE_WINDOW = { width: 412, height: 915 } as const;

const window = { ...REFERENCE_WINDOW, scale: 1, fontScale: 1 };
Dimensions.set({ window, screen: window });
