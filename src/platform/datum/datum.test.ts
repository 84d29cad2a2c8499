/*
 * Checks the datum conversions against reference points given in all three datums, and the parsing
 * of the datum setting. Each place is converted between every ordered pair of datums and the
 * result measured in metres against the reference, so a swapped axis or a wrong direction shows as
 * a distance. Further cases pin what callers rely on: extra members survive, and input that needs
 * no conversion or cannot have one comes back as the same object.
 */
import type { LatLng } from '@/platform/location/types';

import { convertPoint, type Datum, fromDevice, parseDatum } from './';

/**
 * Great-circle distance by the haversine formula, on a sphere with the mean earth radius in
 * metres; degrees are turned into radians first.
 */
const metresApart = (a: LatLng, b: LatLng): number => {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
};

// The standard WGS-84 → GCJ-02 transform (Krasovsky ellipsoid) and GCJ-02 → BD-09 rotation,
// worked out independently of the library.
const knownPoints: { place: string; wgs: LatLng; gcj: LatLng; bd: LatLng }[] = [
  {
    place: '西湖',
    wgs: { latitude: 30.246, longitude: 120.1445 },
    gcj: { latitude: 30.2436867, longitude: 120.1492217 },
    bd: { latitude: 30.2497023, longitude: 120.1557217 },
  },
  {
    place: '天安门',
    wgs: { latitude: 39.915, longitude: 116.404 },
    gcj: { latitude: 39.9164043, longitude: 116.4102445 },
    bd: { latitude: 39.9226996, longitude: 116.4166272 },
  },
  {
    place: '深圳',
    wgs: { latitude: 22.5431, longitude: 114.0579 },
    gcj: { latitude: 22.5403828, longitude: 114.063014 },
    bd: { latitude: 22.5460416, longitude: 114.069564 },
  },
];

describe('datum conversions', () => {
  describe.each(knownPoints)('at $place', ({ wgs, gcj, bd }) => {
    const points: Record<Datum, LatLng> = { 'WGS-84': wgs, 'GCJ-02': gcj, 'BD-09': bd };
    // Three datums give six ordered pairs, so both directions of each conversion are covered;
    // same-datum pairs are left out because they return the input untouched.
    const pairs = (Object.keys(points) as Datum[]).flatMap((from) =>
      (Object.keys(points) as Datum[]).filter((to) => to !== from).map((to) => [from, to]),
    ) as [Datum, Datum][];

    it.each(pairs)('%s to %s lands within a metre', (from, to) => {
      expect(metresApart(convertPoint(points[from], from, to), points[to])).toBeLessThan(1);
    });
  });

  it('is a real shift: a device position drawn unconverted on a Baidu map is about 1.15 km off', () => {
    const { wgs, bd } = knownPoints[0] as (typeof knownPoints)[0];
    // Here the shift is about 412 m north and 1078 m east, together about 1154 m.
    expect(metresApart(wgs, bd)).toBeGreaterThan(1100);
    expect(metresApart(fromDevice(wgs, 'BD-09'), bd)).toBeLessThan(1);
    // `toBe` compares identity: with equal datums no copy is made.
    expect(fromDevice(wgs, 'WGS-84')).toBe(wgs);
  });

  it('keeps the other members of a place and hands back points that are not points', () => {
    const place = { latitude: 30.246, longitude: 120.1445, city: '杭州市', cityCode: '179' };
    expect(convertPoint(place, 'WGS-84', 'BD-09')).toMatchObject({
      city: '杭州市',
      cityCode: '179',
    });
    // One bad coordinate is enough to skip the conversion, although the longitude is finite.
    const broken = { latitude: Number.NaN, longitude: 120 };
    expect(convertPoint(broken, 'WGS-84', 'BD-09')).toBe(broken);
  });
});

describe('datum setting', () => {
  it.each([
    [undefined, 'BD-09'],
    ['', 'BD-09'],
    ['BD-09', 'BD-09'],
    ['gcj02', 'GCJ-02'],
    [' wgs-84 ', 'WGS-84'],
    ['WGS84', 'WGS-84'],
  ])('reads %p as %s', (value, expected) => {
    expect(parseDatum(value, 'ZORVA_DATUM')).toBe(expected);
  });

  it('takes the given default when unset', () => {
    expect(parseDatum(undefined, 'VITE_MAP_TILE_DATUM', 'WGS-84')).toBe('WGS-84');
  });

  // A near miss such as BD-90 must throw rather than fall back to the default, which would shift
  // positions unnoticed.
  it.each(['BD-90', 'EPSG:4326', 'baidu'])('stops the start on %p, naming the setting', (value) => {
    expect(() => parseDatum(value, 'ZORVA_DATUM')).toThrow(
      /ZORVA_DATUM must be one of BD-09, GCJ-02, WGS-84/,
    );
  });
});
