import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapViewProps } from '../../platform/map/types';

// Its own chunk: the map library loads only with the screens that show a map.
const MapView = lazy(() => import('../../platform/map/MapView'));

/** The map, with a plain background while its code is still loading. */
export function LazyMapView(props: MapViewProps & { tileUrl?: string }) {
  return (
    <Suspense fallback={<View style={[styles.fallback, props.style]} />}>
      <MapView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: '#eef1f4' },
});
