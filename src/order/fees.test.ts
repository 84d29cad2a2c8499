/*
 * Checks that the fee rows account for the total: startFeeFen takes the named items from it, and
 * feesOf turns the remainder into text, or leaves the row empty when nothing remains.
 */
import { feesOf, startFeeFen } from './fees';

// The local service's fare of a 19 km ride: 12元 start, then distance and time.
const ride = { mileageAmount: 1912, timeAmount: 918, parkingAmount: 0, roadAmount: 0 };

describe('the start fee', () => {
  it.each([
    ['items short of the total by the start fee', ride, 4030, 1200],
    ['items that already add up', ride, 2830, 0],
    [
      'parking and tolls counted as items',
      { ...ride, parkingAmount: 500, roadAmount: 300 },
      4030,
      400,
    ],
    ['missing parking and tolls read as 0', { mileageAmount: 100, timeAmount: 50 }, 1350, 1200],
    ['items above the total (a discount) give no negative row', ride, 2000, 0],
    ['no total yet', ride, undefined, 0],
    ['no distance part: the whole total is not a start fee', { timeAmount: 918 }, 4030, 0],
    ['no time part', { mileageAmount: 1912 }, 4030, 0],
  ])('%s', (_case, order, total, expected) => {
    // The ride's items are 1912 + 918 = 2830 fen, so 4030 leaves 1200; with 500 and 300 more they
    // are 3630, leaving 400.
    expect(startFeeFen(order, total)).toBe(expected);
  });

  it('adds a 起步价 row so the shown rows add up to the total, and none when they do', () => {
    // 550000 ms is about 9.17 minutes, rounded up to 10. The amounts add up: 12 + 19.12 + 9.18 =
    // 40.30元.
    expect(feesOf({ ...ride, orderMileage: 19120, orderTime: 550_000 }, 4030)).toEqual({
      startFee: '12元',
      mileageLabel: '里程(19.12公里)',
      mileageAmount: '19.12元',
      durationLabel: '时长(10分钟)',
      durationAmount: '9.18元',
      parking: '0元',
      toll: '0元',
    });
    expect(feesOf(ride, 2830).startFee).toBe('');
    expect(feesOf(undefined).startFee).toBe('');
  });
});
