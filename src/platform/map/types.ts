import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '../location/types';

export type { LatLng };

export interface MapMarker {
  key: string;
  position: LatLng;
  title: string;
}

export interface MapViewProps {
  zoom: number;
  center?: LatLng;
  markers: MapMarker[];
  onPress?(point: LatLng): void;
  style?: StyleProp<ViewStyle>;
}
