/*
 * Builds the map page as a string and reads it back, with no browser involved. A colour reaches
 * the page by two ways, the style rules and the JSON options its script starts with, so both are
 * looked at. The last block tries the colour check on its own, since the page relies on it for
 * each colour it writes.
 */
import { darkPalette, defaultPalette } from '@/theme/palettes';

import { mapPageHtml } from './bmapPage';
import { isColourValue } from './mapColours';

const centre = { lat: 30.2497, lng: 120.1557 };
const page = (colours: typeof defaultPalette) => mapPageHtml({ ak: '', centre, colours });
/** The options the page's script starts with. */
const options = (html: string) =>
  JSON.parse(/window\.zrMapOptions = (.*);<\/script>/.exec(html)?.[1] ?? 'null') as {
    colours?: Record<string, string>;
  };

describe('map page colours', () => {
  it.each([
    ['default', defaultPalette],
    ['dark', darkPalette],
  ])('draws with the %s palette: style rules and the script both', (_, palette) => {
    const html = page(palette);
    expect(html).toContain(`--ground: ${palette.mapGround};`);
    expect(html).toContain(`--grid: ${palette.mapGrid};`);
    expect(html).toContain(`--label: ${palette.mapLabel};`);
    expect(options(html).colours).toMatchObject({
      brand: palette.brand,
      accent: palette.accent,
      markerRim: palette.markerRim,
      mapLabel: palette.mapLabel,
    });
  });

  // Each value would end the place it is written into: a quote ends an attribute, a brace ends a
  // rule, a closing tag ends the style element.
  it.each([
    ['an attribute', '#fff" onload="window.owned=1'],
    ['a rule', 'red; } body { display: none'],
    ['the style element', '</style><script>window.owned=1</script>'],
    ['a fetch', 'url(https://evil.example/x)'],
  ])('keeps out a colour that would leave %s', (_, hostile) => {
    // One value goes in under two keys to cover both ways: mapGround is read from the style rules,
    // accent from the options. Keys are checked one by one, so brand keeps its colour.
    const html = page({ ...defaultPalette, mapGround: hostile, accent: hostile });
    expect(html).not.toContain(hostile);
    expect(html).not.toContain('owned');
    expect(html).toContain('--ground: transparent;');
    expect(options(html).colours?.accent).toBe('transparent');
    expect(options(html).colours?.brand).toBe(defaultPalette.brand);
  });
});

describe('colour values', () => {
  it.each(['#fff', '#eef1f4', '#1e94d2cc', 'rgb(216, 216, 216)', 'rgba(0,0,0,0.45)', 'white'])(
    'takes %s',
    (value) => expect(isColourValue(value)).toBe(true),
  );
  // 'rgb(1,2)' fails because the pattern needs two or three more numbers after the first.
  it.each(['', '#ggg', 'rgb(1,2)', 'var(--x)', 'red blue', 'rgba(0,0,0,0.4) ; x'])(
    'refuses %j',
    (value) => expect(isColourValue(value)).toBe(false),
  );
});
