// Leaflet builds its map and grid inside the render that mounts it: as a chunk of its own, loaded
// through Suspense, the screen around it paints first and the map follows in a task of its own.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { themed } from '@/theme/palette';

import type { PlatformMapViewProps } from './types';

function EmptyMap({ style }: PlatformMapViewProps) {
  const styles = useStyles();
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
const useStyles = themed((c) => ({ area: { flex: 1, backgroundColor: c.mapGround } }));
