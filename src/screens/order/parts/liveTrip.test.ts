/*
 * Checks the arithmetic behind the live trip map: minutes from seconds, the route left to drive,
 * the view built from a reply, and how points are framed and measured in pixels. Each test calls
 * the functions directly with fixed coordinates, so order does not matter. The pixel sums rest on
 * Web Mercator, where 256 × 2^zoom pixels span 360° of longitude.
 */
import { framing, inView, liveViewOf, minutesOf, pixelsApart, routeAhead } from './liveTrip';

// Part minutes round up, so 61 s gives 2, and a negative estimate gives 0.
describe('minutes of an estimate', () => {
  test.each([
    [0, 0],
    [1, 1],
    [60, 1],
    [61, 2],
    [599.5, 10],
    [-5, 0],
  ])('%s s → %s', (seconds, minutes) => {
    expect(minutesOf(seconds)).toBe(minutes);
  });
});

describe('the way ahead of the car', () => {
  // The route is an L: east from a to b, then north from b to c.
  const a = { latitude: 30.2, longitude: 120.1 };
  const b = { latitude: 30.2, longitude: 120.2 };
  const c = { latitude: 30.3, longitude: 120.2 };
  test.each([
    ['on the first leg', { latitude: 30.2, longitude: 120.15 }, [b, c]],
    ['at a corner: the next leg is ahead', b, [c]],
    ['on the last leg', { latitude: 30.25, longitude: 120.2 }, [c]],
    ['there', c, [c]],
  ])('%s', (_case, car, rest) => {
    // The result starts with the car itself, and corners already passed are dropped. At the end it
    // still has two points, both at c.
    expect(routeAhead(car, [a, b, c])).toEqual([car, ...rest]);
  });
});

describe('reading a reply', () => {
  const whole = {
    phase: 'pickUp' as const,
    car: { lat: 30.2, lon: 120.1 },
    target: { lat: 30.3, lon: 120.2 },
    etaSeconds: 90,
  };
  test.each([['phase'], ['car'], ['target'], ['etaSeconds']] as const)(
    'without %s shows nothing',
    (missing) => {
      // Takes the field under test out of the reply and keeps the other three.
      const { [missing]: _gone, ...rest } = whole;
      expect(liveViewOf(rest)).toBeUndefined();
    },
  );

  test('without a route draws the straight way to the target', () => {
    // 90 s round up to 2 minutes, and a missing heading becomes 0.
    expect(liveViewOf(whole)).toMatchObject({
      heading: 0,
      minutes: 2,
      ahead: [
        { latitude: 30.2, longitude: 120.1 },
        { latitude: 30.3, longitude: 120.2 },
      ],
    });
  });
});

test('framing holds every point, nearer for a shorter way', () => {
  const far = [
    { latitude: 30.2, longitude: 120.1 },
    { latitude: 30.3, longitude: 120.2 },
  ];
  const near = [
    { latitude: 30.2, longitude: 120.1 },
    { latitude: 30.21, longitude: 120.11 },
  ];
  const wide = framing(far, 412, 270);
  expect(wide.center.latitude).toBeCloseTo(30.25, 9);
  expect(wide.center.longitude).toBeCloseTo(120.15, 9);
  // 256 px × 2^zoom cover 360°: the 0.1° span must fit in the 412 px.
  expect((256 * 2 ** wide.zoom * 0.1) / 360).toBeLessThanOrEqual(412);
  expect(framing(near, 412, 270).zoom).toBeGreaterThan(wide.zoom);
});

test("framing keeps room for the marks' labels on a small map (a zoomed window)", () => {
  const way = [
    { latitude: 30.2, longitude: 120.1 },
    { latitude: 30.21, longitude: 120.11 },
  ];
  // 52 px kept free above and below leave 137 - 104 = 33 px for the way.
  const framed = framing(way, 206, 137, 52);
  // The way's span at that zoom leaves the label's 52 px above and below it.
  const kLat = Math.cos((30.205 * Math.PI) / 180);
  // Mercator stretches latitude by 1 / cos: near 30.2° a degree of latitude takes about 1.16 times
  // the pixels of a degree of longitude.
  const spanPx = (256 * 2 ** framed.zoom * 0.01) / (360 * kLat);
  expect(spanPx).toBeLessThanOrEqual(137 - 2 * 52);
  expect(framed.zoom).toBeLessThan(framing(way, 206, 137).zoom);
});

test('points drawn apart: twice as far at each zoom level, by the wider axis, none for one point', () => {
  const a = { latitude: 30.25, longitude: 120.15 };
  const b = { latitude: 30.25, longitude: 120.16 };
  // 0.01° of longitude at zoom 15: 256 × 2^15 / 360 px a degree.
  expect(pixelsApart(a, b, 15)).toBeCloseTo((256 * 2 ** 15 * 0.01) / 360, 6);
  expect(pixelsApart(a, b, 16)).toBeCloseTo(2 * pixelsApart(a, b, 15), 6);
  expect(pixelsApart(a, a, 17)).toBe(0);
  // 0.0086° of latitude, stretched, comes to about 232 px against 233 px across, so the longitude
  // decides; a straight-line distance would be near 329 px.
  const diagonal = { latitude: 30.2586, longitude: 120.16 };
  expect(pixelsApart(a, diagonal, 15)).toBeCloseTo(pixelsApart(a, b, 15), 0);
});

test('a mark is in view when whole inside the framed map', () => {
  const frame = { center: { latitude: 30.25, longitude: 120.15 }, zoom: 15 };
  // 412 px across at zoom 15: about 0.0157° of longitude; a 48-px mark needs room to its edge.
  const east = (px: number) => ({
    latitude: 30.25,
    longitude: 120.15 + (px * 360) / (256 * 2 ** 15),
  });
  // Half the width is 206 px and half the mark 24, so 182 just fits and 190 sticks out by 8.
  expect(inView(east(182), frame, 412, 270, 48)).toBe(true);
  expect(inView(east(190), frame, 412, 270, 48)).toBe(false);
  // Here the height decides: 0.05° north is about 1350 px, far beyond the 135 px from centre to
  // edge.
  expect(inView({ latitude: 30.3, longitude: 120.15 }, frame, 412, 270, 48)).toBe(false);
});
