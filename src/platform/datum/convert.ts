// The one place where coordinates change datum. Everything the app sends, receives, stores and
// hands between screens is in the deployment's datum; device positions (WGS-84) are converted on
// their way in, and a map whose tiles use another datum converts what it draws and what is tapped.
import gcoord from 'gcoord';

import { type Datum, DEVICE_DATUM } from '@/lib/datum';
import type { LatLng } from '@/platform/location/types';

const crsOf = (datum: Datum) =>
  datum === 'BD-09' ? gcoord.BD09 : datum === 'GCJ-02' ? gcoord.GCJ02 : gcoord.WGS84;

/** A point in datum `to`; a point that is not a pair of finite numbers is handed back as it is. */
export function convertPoint<T extends LatLng>(at: T, from: Datum, to: Datum): T {
  if (from === to || !Number.isFinite(at.latitude) || !Number.isFinite(at.longitude)) return at;
  const [longitude, latitude] = gcoord.transform(
    [at.longitude, at.latitude],
    crsOf(from),
    crsOf(to),
  );
  return { ...at, latitude, longitude };
}

/** A device position in the system's datum. */
export const fromDevice = (at: LatLng, datum: Datum): LatLng =>
  convertPoint(at, DEVICE_DATUM, datum);
