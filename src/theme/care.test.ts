/*
 * Pins down how `careStyle` enlarges text and boxes, and that the usual scale changes nothing.
 */
import { careStyle } from './care';
import { usualScale } from './sizeScale';

describe('the care scale', () => {
  // With a text scale of 1, size 12 grows to 15, is lifted to 18, and its line height 23.4 rounds
  // up to 24. Boxes grow only from 44 up to below 60.
  it.each([
    ['small text', { fontSize: 12 }, { fontSize: 18, lineHeight: 24 }],
    ['a title', { fontSize: 24 }, { fontSize: 30, lineHeight: 39 }],
    ['its own spacing, grown', { fontSize: 20, lineHeight: 40 }, { fontSize: 25, lineHeight: 50 }],
    ['tight spacing, opened', { fontSize: 20, lineHeight: 20 }, { fontSize: 25, lineHeight: 33 }],
    [
      'a button at the usual target',
      { minHeight: 44, minWidth: 50 },
      { minHeight: 60, minWidth: 60 },
    ],
    ['a box larger already', { minHeight: 80 }, { minHeight: 80 }],
    ['a box that is no target', { minHeight: 20 }, { minHeight: 20 }],
  ])('draws %s at least as large as the mode asks', (_case, style, drawn) => {
    expect(careStyle(style)).toEqual(drawn);
  });

  it('leaves every style as it is in the usual scale', () => {
    const style = { fontSize: 12, minHeight: 44 };
    expect(usualScale.restyle(style)).toBe(style);
  });
});
