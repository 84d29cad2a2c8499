// Place search, geocoding and reverse geocoding over the bundled gazetteer, in the service's datum.
import type { SearchItem } from '../../src/service/records';
import { type LatLng, metresBetween } from '../geo';
import { cityAt, loadCities } from './cities';
import { convertPoint, type Datum } from './datum';
import { CITY, CITY_CODE, GAZETTEER_DATUM, hangzhou } from './hangzhou';

export interface Place extends SearchItem {
  uid: string;
  district: string;
  address: string;
}

export interface Gazetteer {
  readonly places: readonly Place[];
  /** Best matches first: exact name, name prefix, name part, address part, then all characters. */
  search(query: string, region: string): Place[];
  /** The place nearest to a point, with its distance in metres. */
  nearest(point: LatLng): { place: Place; metres: number };
  /** The city whose area holds the point, and the gazetteer's place there when one is near. */
  reverse(point: LatLng): { address: string; city: string; cityCode: string };
  /**
   * The best match of an address text: a search first, then the text without province, city and
   * house number, then the place sharing most of its characters (at least 60 %).
   */
  geocode(address: string, city: string): LatLng | undefined;
}

const MAX_RESULTS = 20;
/** A place farther than this is not where the passenger is: no name beats a wrong one. */
export const NAMED_WITHIN_M = 1000;

const norm = (s: string): string => s.replace(/\s+/g, '').toLowerCase();

/** The region names that this gazetteer covers: "杭州市", "杭州", or the city code. */
export function coversRegion(region: string): boolean {
  const r = norm(region);
  return r === '' || r === norm(CITY) || r === '杭州' || r === CITY_CODE;
}

function hasAllChars(haystack: string, query: string): boolean {
  for (const ch of query) if (!haystack.includes(ch)) return false;
  return true;
}

function score(name: string, address: string, q: string): number {
  if (name === q) return 100;
  if (name.startsWith(q)) return 90;
  if (name.includes(q)) return 80;
  if (q.includes(name) && name.length >= 2) return 70;
  if (address.includes(q)) return 60;
  if (hasAllChars(name, q)) return 40;
  if (hasAllChars(name + address, q)) return 20;
  return 0;
}

/** The gazetteer with every place in `datum`, so what it answers can be drawn and sent as it is. */
export function createGazetteer(datum: Datum): Gazetteer {
  const places: readonly Place[] = hangzhou.map(([name, district, street, lat, lng], i) => ({
    name,
    city: CITY,
    district,
    address: `${CITY}${district}${street}`,
    location: convertPoint({ lat, lng }, GAZETTEER_DATUM, datum),
    uid: `hz${String(i + 1).padStart(4, '0')}`,
  }));
  const cities = loadCities(datum);
  const prepared = places.map((p) => ({ place: p, name: norm(p.name), address: norm(p.address) }));

  function search(query: string, region: string): Place[] {
    const q = norm(query);
    if (q === '' || !coversRegion(region)) return [];
    return prepared
      .map((p) => ({ p, s: score(p.name, p.address, q) }))
      .filter((x) => x.s > 0)
      .sort((a, b) => b.s - a.s || a.p.name.length - b.p.name.length)
      .slice(0, MAX_RESULTS)
      .map((x) => x.p.place);
  }

  function nearest(point: LatLng): { place: Place; metres: number } {
    let best = places[0] as Place;
    let bestM = Infinity;
    for (const p of places) {
      const m = metresBetween(point, p.location);
      if (m < bestM) {
        best = p;
        bestM = m;
      }
    }
    return { place: best, metres: bestM };
  }

  function geocode(address: string, city: string): LatLng | undefined {
    if (!coversRegion(city)) return undefined;
    const found = search(address, city)[0];
    if (found) return found.location;
    const core = norm(address)
      .replace(/^(浙江省)?(杭州市?)?/, '')
      .replace(/\d+(-\d+)?号?/g, '');
    if (core === '') return undefined;
    const again = search(core, city)[0];
    if (again) return again.location;
    const chars = [...new Set(core)];
    let best: { place: Place; share: number } | undefined;
    for (const p of prepared) {
      const share =
        chars.filter((ch) => p.name.includes(ch) || p.address.includes(ch)).length / chars.length;
      if (share >= 0.6 && (!best || share > best.share)) best = { place: p.place, share };
    }
    return best?.place.location;
  }

  return {
    places,
    search,
    nearest,
    geocode,
    reverse(point) {
      const city = cityAt(cities, point);
      if (city === undefined) return { address: '', city: '', cityCode: '' };
      const { place, metres } = nearest(point);
      const named = city.code === CITY_CODE && metres <= NAMED_WITHIN_M;
      return { address: named ? place.name : '', city: city.name, cityCode: city.code };
    },
  };
}
