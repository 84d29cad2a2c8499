import { type GestureResponderEvent, Pressable, Text } from 'react-native';

import type { LatLng, MapViewProps } from './types';

/** Props of every render of the fake map, latest last. */
export const fakeMapRenders: MapViewProps[] = [];

export function lastMapProps(): MapViewProps | undefined {
  return fakeMapRenders[fakeMapRenders.length - 1];
}

export function resetFakeMap(): void {
  fakeMapRenders.length = 0;
}

function isPoint(value: unknown): value is LatLng {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as LatLng).latitude === 'number' &&
    typeof (value as LatLng).longitude === 'number'
  );
}

/**
 * Stands in for the map: shows the marker titles, and each line's point count, as text. A tap is simulated with
 * `fireEvent.press(getByTestId('fake-map'), { latitude, longitude })`.
 */
export function FakeMapView(props: MapViewProps) {
  fakeMapRenders.push(props);
  const { zoom, center, markers, lines = [], onPress, style } = props;
  const press = (event: GestureResponderEvent | LatLng) => {
    if (isPoint(event)) onPress?.(event);
  };
  return (
    <Pressable
      testID="fake-map"
      style={style}
      accessibilityValue={{
        text: `zoom ${zoom}${center ? ` centre ${center.latitude},${center.longitude}` : ''}`,
      }}
      onPress={press}
    >
      {markers.map((marker) => (
        <Text key={marker.key}>{marker.title}</Text>
      ))}
      {lines.map((line) => (
        <Text key={line.key}>{`line ${line.key}: ${line.points.length} points`}</Text>
      ))}
    </Pressable>
  );
}
