// Build step: the host page's colours (its grounds and the browser's bar) come from the app's
// palettes, so the page before the script and the app drawn over it never disagree.
import type { Plugin } from 'vite';

import { darkPalette, defaultPalette, type Palette } from '../src/theme/palettes.ts';

const palettes = { light: defaultPalette, dark: darkPalette } as const;

type ColourName = Exclude<keyof Palette, 'dark'>;

/** `%light:header%` or `%dark:pageGround%` in the page, as the palette has it. */
export function fillPaletteColours(html: string): string {
  return html.replace(/%(light|dark):(\w+)%/g, (_whole, scheme: keyof typeof palettes, name) => {
    const value = palettes[scheme][name as ColourName];
    if (typeof value !== 'string')
      throw new Error(`index.html names no colour of the palette: ${name}`);
    return value;
  });
}

export function paletteColours(): Plugin {
  return {
    name: 'zorva-palette-colours',
    transformIndexHtml: { order: 'pre', handler: fillPaletteColours },
  };
}
