import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Maps, { type MapPressEvent, Marker, type Region, UrlTile } from 'react-native-maps';

import { convertPoint, type Datum } from '../datum';
import { DEFAULT_CENTRE, type PlatformMapViewProps } from './types';

/** The span a web map shows at a zoom level: 360° of longitude at zoom 0, halved at each level. */
export function regionAt(center: { latitude: number; longitude: number }, zoom: number): Region {
  const longitudeDelta = 360 / 2 ** zoom;
  const latitudeDelta = longitudeDelta * Math.cos((center.latitude * Math.PI) / 180);
  return { ...center, latitudeDelta, longitudeDelta };
}

/**
 * The map of the phone build: the platform's map (Google Maps on Android, Apple Maps on iOS), or
 * `tileUrl` tiles in its place, as in the browser.
 */
export default function MapView({
  zoom,
  center,
  markers,
  onPress,
  style,
  datum,
  tileUrl,
  tileDatum = datum,
}: PlatformMapViewProps) {
  // Google's and Apple's maps of China are drawn in GCJ-02.
  const drawnIn: Datum = tileUrl ? tileDatum : 'GCJ-02';
  const { latitude, longitude } = convertPoint(center ?? DEFAULT_CENTRE, datum, drawnIn);
  // One region object per view, so a re-render does not pull back a map the passenger moved.
  const region = useMemo(
    () => regionAt({ latitude, longitude }, zoom),
    [latitude, longitude, zoom],
  );
  return (
    <Maps
      style={[styles.map, style]}
      accessibilityLabel="地图"
      region={region}
      mapType={tileUrl ? 'none' : 'standard'}
      toolbarEnabled={false}
      onPress={(event: MapPressEvent) => {
        const { latitude: lat, longitude: lng } = event.nativeEvent.coordinate;
        onPress?.(convertPoint({ latitude: lat, longitude: lng }, drawnIn, datum));
      }}
    >
      {tileUrl ? <UrlTile urlTemplate={tileUrl} maximumZ={19} shouldReplaceMapContent /> : null}
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          coordinate={convertPoint(marker.position, datum, drawnIn)}
          title={marker.title}
          accessibilityLabel={marker.title}
        />
      ))}
    </Maps>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
