import { StyleSheet, Text, View } from 'react-native';

import type { MapViewProps } from './types';

/**
 * Native stand-in until a native map library is wired in: a plain background with the marker
 * titles, so the screens lay out and read the same on a device.
 */
export default function MapView({ markers, style }: MapViewProps & { tileUrl?: string }) {
  return (
    <View style={[styles.map, style]} accessibilityLabel="地图">
      {markers.map((marker) => (
        <Text key={marker.key} style={styles.title} accessibilityLabel={marker.title}>
          {marker.title}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#eef1f4', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#1e94d2', fontSize: 14, marginVertical: 2 },
});
