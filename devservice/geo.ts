// Distances on the earth and points between points, in degrees of the service's datum (the small
// shifts between datums change no distance that matters here).
export interface LatLng {
  lat: number;
  lng: number;
}

const R = 6371008.8;
const rad = (d: number): number => (d * Math.PI) / 180;

export function metresBetween(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function between(a: LatLng, b: LatLng, f: number): LatLng {
  const t = Math.min(1, Math.max(0, f));
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
}

/** A point `metres` away from `p` towards the bearing `deg` (flat approximation, fine for a few km). */
export function offset(p: LatLng, metres: number, deg: number): LatLng {
  const dLat = (metres * Math.cos(rad(deg))) / 111_320;
  const dLng = (metres * Math.sin(rad(deg))) / (111_320 * Math.cos(rad(p.lat)));
  return { lat: p.lat + dLat, lng: p.lng + dLng };
}

/** Degrees from north, clockwise, of the way from `a` to `b` (flat approximation). */
export function bearing(a: LatLng, b: LatLng): number {
  const north = b.lat - a.lat;
  const east = (b.lng - a.lng) * Math.cos(rad((a.lat + b.lat) / 2));
  if (north === 0 && east === 0) return 0;
  return ((Math.atan2(east, north) * 180) / Math.PI + 360) % 360;
}

/** A way through town: its corners, first to last. */
export type Path = readonly LatLng[];

export function pathLength(path: Path): number {
  let total = 0;
  for (let i = 1; i < path.length; i++)
    total += metresBetween(path[i - 1] as LatLng, path[i] as LatLng);
  return total;
}

/** The point `metres` along a path (its end beyond it), and the heading of the leg it is on. */
export function along(path: Path, metres: number): { at: LatLng; heading: number } {
  const first = path[0] as LatLng;
  let left = Math.max(0, metres);
  let heading = path.length > 1 ? bearing(first, path[1] as LatLng) : 0;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1] as LatLng;
    const b = path[i] as LatLng;
    const leg = metresBetween(a, b);
    if (leg === 0) continue;
    heading = bearing(a, b);
    if (left <= leg) return { at: between(a, b, left / leg), heading };
    left -= leg;
  }
  return { at: path[path.length - 1] ?? first, heading };
}
