import type { Palette } from '@/theme/palettes';

const keys = [
  'mapGround',
  'mapGrid',
  'brand',
  'accent',
  'markerRim',
  'mapLabel',
  'markerShadow',
  'labelShadow',
] as const;

/** The palette's colours a map draws with: its ground and grid, routes and dots, the car, labels. */
export type MapColours = Pick<Palette, (typeof keys)[number]>;

// A hex colour, rgb() or rgba() of plain numbers, or a colour's name: the map's colours go into
// SVG markup and style sheets, where nothing else could close an attribute, a rule or an element.
const COLOUR = /^(?:#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?(?:\s*,\s*[\d.]+%?){2,3}\s*\)|[a-z]+)$/i;

export const isColourValue = (value: string): boolean => COLOUR.test(value);

/** The map's colours of a palette, each checked; a value that is no plain colour draws nothing. */
export function mapColours(palette: MapColours): MapColours {
  const picked = {} as Record<(typeof keys)[number], string>;
  for (const key of keys) {
    const value = palette[key];
    picked[key] = isColourValue(value) ? value : 'transparent';
  }
  return picked;
}
