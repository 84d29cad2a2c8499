// The page a shared trip's link opens: no sign-in and none of the app's code, only the trip's
// share-safe fields, asked again every few seconds until the share ends.
import 'leaflet/dist/leaflet.css';
import './share.css';

import { parseDatum } from '../../src/lib/datum';
import { startSharePage } from './sharePage';

/** The share's id from the link's fragment; a broken one reads as none. */
function shareId(): string {
  try {
    return decodeURIComponent(window.location.hash.slice(1));
  } catch {
    return '';
  }
}

const root = document.getElementById('share');
if (root) {
  const env = (name: string): string | undefined => {
    const value: unknown = import.meta.env[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  startSharePage({
    root,
    id: shareId(),
    tileUrl: env('VITE_MAP_TILE_URL') ?? '',
    // The same settings as the app's: the service's points are in its datum, the tiles in theirs.
    datum: parseDatum(env('VITE_DATUM'), 'VITE_DATUM'),
    tileDatum: parseDatum(env('VITE_MAP_TILE_DATUM'), 'VITE_MAP_TILE_DATUM', 'WGS-84'),
  });
}
