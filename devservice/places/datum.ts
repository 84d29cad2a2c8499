// The datum the service keeps every coordinate in (a setting, BD-09 by default, as the app's), and
// the one conversion between datums: the gazetteer is written in WGS-84 and converted when loaded.
import gcoord from 'gcoord';

import type { LatLng } from '../geo';

export const DATUMS = ['BD-09', 'GCJ-02', 'WGS-84'] as const;
export type Datum = (typeof DATUMS)[number];
export const DEFAULT_DATUM: Datum = 'BD-09';

/** "BD-09", "GCJ-02" or "WGS-84", in any case, with or without the hyphen; unset is BD-09. */
export function parseDatum(value: string | undefined, setting: string): Datum {
  const text = value?.trim() ?? '';
  if (text === '') return DEFAULT_DATUM;
  const key = text.toUpperCase().replace(/[-_\s]/g, '');
  const found = DATUMS.find((datum) => datum.replace('-', '') === key);
  if (!found)
    throw new Error(`Setting ${setting} must be one of ${DATUMS.join(', ')}, got "${value}"`);
  return found;
}

const crsOf = (datum: Datum) =>
  datum === 'BD-09' ? gcoord.BD09 : datum === 'GCJ-02' ? gcoord.GCJ02 : gcoord.WGS84;

export function convertPoint(at: LatLng, from: Datum, to: Datum): LatLng {
  if (from === to || !Number.isFinite(at.lat) || !Number.isFinite(at.lng)) return at;
  const [lng, lat] = gcoord.transform([at.lng, at.lat], crsOf(from), crsOf(to));
  return { lat, lng };
}
