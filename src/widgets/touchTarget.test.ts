/*
 * Checks that padding brings small content up to 44 a side and that equal negative margins cancel
 * it: 70×16 needs 0 and 14, as 16 + 2 × 14 = 44.
 */
import { touchTarget } from './touchTarget';

describe('touchTarget', () => {
  it.each([
    [24, 24, 10, 10],
    [70, 16, 0, 14],
    [44, 44, 0, 0],
    [60, 80, 0, 0],
  ])('content %i×%i gets %i and %i of padding, given back by margins', (width, height, x, y) => {
    const style = touchTarget(width, height);
    expect(style).toEqual({
      paddingHorizontal: x,
      paddingVertical: y,
      marginHorizontal: -x,
      marginVertical: -y,
    });
    expect(width + 2 * x).toBeGreaterThanOrEqual(44);
    expect(height + 2 * y).toBeGreaterThanOrEqual(44);
  });
});
