/*
 * Pins the text shown for money, distances, durations and times, including missing values.
 */
import { fenToYuan, metresToKm, msToMinutes, timetrans } from './format';

describe('fenToYuan', () => {
  // 990 fen splits into 9 yuan and "90", whose trailing zero is dropped; 900 leaves no decimals,
  // so the point goes too.
  it.each([
    [250, '2.5'],
    [990, '9.9'],
    [900, '9'],
    [1, '0.01'],
    [10, '0.1'],
    [0, '0'],
    [123456, '1234.56'],
    [-250, '-2.5'],
    [undefined, ''],
  ])('%p fen shows %p', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text);
  });
});

describe('metresToKm', () => {
  it.each([
    [1234, '1.23'],
    [1235, '1.24'],
    [0, '0.00'],
    [500, '0.50'],
    [undefined, ''],
  ])('%p m shows %p', (metres, text) => {
    expect(metresToKm(metres)).toBe(text);
  });
});

describe('msToMinutes', () => {
  it.each([
    [60000, 1],
    [60001, 2],
    [1, 1],
    [0, 0],
    [undefined, undefined],
  ])('%p ms is %p min', (ms, minutes) => {
    expect(msToMinutes(ms)).toBe(minutes);
  });
});

describe('timetrans', () => {
  it('pads month, day, hour and minute and leaves out seconds', () => {
    // Built from local parts, with month 0 as January, so the expected text holds in any time
    // zone.
    const at = new Date(2024, 0, 5, 7, 3, 59).getTime();
    expect(timetrans(at)).toBe('2024-01-05 07:03');
  });

  // `Number.MAX_VALUE` is beyond what a Date can hold and makes it invalid.
  it.each([[undefined], [Number.MAX_VALUE]])('%p gives empty text', (value) => {
    expect(timetrans(value)).toBe('');
  });
});
