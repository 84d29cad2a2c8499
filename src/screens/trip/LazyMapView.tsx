import MapView from '../../platform/map/MapView';
import type { MapViewProps } from '../../platform/map/types';

// A native bundle has no chunks to split, so the map comes in directly; the web sibling loads it lazily.
export function LazyMapView(props: MapViewProps & { tileUrl?: string }) {
  return <MapView {...props} />;
}
