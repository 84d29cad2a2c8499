// Leaflet builds its map and grid inside the render that mounts it: as a chunk of its own, loaded
// through Suspense, the screen around it paints first and the map follows in a task of its own.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformMapViewProps } from './types';

function EmptyMap({ style }: PlatformMapViewProps) {
  return <View style={[styles.area, style]} />;
}

// A map whose code cannot be fetched stays an empty area for the run; the rest of the screen works.
const Leaflet = lazy(() => import('./MapView.web').catch(() => ({ default: EmptyMap })));

export default function MapView(props: PlatformMapViewProps) {
  return (
    <Suspense fallback={<EmptyMap {...props} />}>
      <Leaflet {...props} />
    </Suspense>
  );
}

// The map's own background, so nothing changes colour when it arrives.
const styles = StyleSheet.create({ area: { flex: 1, backgroundColor: '#eef1f4' } });
