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

/** The props of the platform map itself: the app's map props, and tiles to draw in its place. */
export interface PlatformMapViewProps extends MapViewProps {
  /** A `{z}/{x}/{y}` tile address; without it the platform's own map (or the plain grid) shows. */
  tileUrl?: string;
}

/** Where the map looks before it is given a centre of its own. */
export const DEFAULT_CENTRE: LatLng = { latitude: 39.915, longitude: 116.404 };
