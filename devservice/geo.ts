// Distances on the earth and points between points (WGS-84 degrees).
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
