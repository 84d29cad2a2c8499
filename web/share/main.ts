// The page a shared trip's link opens: no sign-in and none of the app's code, only the trip's
// share-safe fields, asked again every few seconds until the share ends.
import 'leaflet/dist/leaflet.css';
import './share.css';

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
  const tiles: unknown = import.meta.env.VITE_MAP_TILE_URL;
  startSharePage({
    root,
    id: shareId(),
    tileUrl: typeof tiles === 'string' ? tiles : '',
  });
}
