/*
 * Runs one table of raw values through finiteNumber, wholeNumber and textOf, so that a row shows
 * how the three readings of the same value differ.
 */
import { finiteNumber, textOf, wholeNumber } from './values';

describe('outside values', () => {
  it.each<[unknown, number | undefined, number | undefined, string | undefined]>([
    // value, as a number, as a whole number, as text
    [250, 250, 250, '250'],
    [2.5, 2.5, undefined, '2.5'],
    ['990', 990, 990, '990'],
    [' 61 ', 61, 61, ' 61 '],
    ['1e3', 1000, 1000, '1e3'],
    ['', undefined, undefined, ''],
    ['  ', undefined, undefined, '  '],
    ['abc', undefined, undefined, 'abc'],
    [Number.NaN, undefined, undefined, undefined],
    [Infinity, undefined, undefined, undefined],
    [true, undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
    [[4], undefined, undefined, undefined],
  ])('%p', (value, number, whole, text) => {
    expect(finiteNumber(value)).toBe(number);
    expect(wholeNumber(value)).toBe(whole);
    // Text comes back untrimmed: ' 61 ' reads as the number 61 above but stays ' 61 ' here.
    expect(textOf(value)).toBe(text);
  });
});
