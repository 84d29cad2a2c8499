import type { StyleProp, ViewStyle } from 'react-native';

import type { Datum } from '@/platform/datum';
import type { LatLng } from '@/platform/location/types';

export type { LatLng };

export interface MapMarker {
  key: string;
  position: LatLng;
  title: string;
  /** A place is a dot; a car points along `heading`. A place when not given. */
  kind?: 'place' | 'car';
  /** Degrees from north, clockwise. */
  heading?: number;
}

/** A way drawn over the map, such as the route a car follows. */
export interface MapLine {
  key: string;
  points: LatLng[];
}

export interface MapViewProps {
  zoom: number;
  center?: LatLng;
  markers: MapMarker[];
  lines?: MapLine[];
  onPress?(point: LatLng): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The props of the platform map itself: the app's map props (positions in the system's datum), and
 * how the platform draws them.
 */
export interface PlatformMapViewProps extends MapViewProps {
  /** The datum of `center`, `markers` and the tapped point: the system's. */
  datum: Datum;
  /** Browser: a `{z}/{x}/{y}` tile address; without it the plain grid shows. */
  tileUrl?: string;
  /** Browser: the datum the tiles are drawn in. */
  tileDatum?: Datum;
  /** Phone: Baidu's map key (AK); without it the plain grid shows. */
  baiduAk?: string;
  /** Phone: the address the map's page runs at, on the domain Baidu's key is allowed for. */
  baiduPageUrl?: string;
}

/** Where the map looks before it is given a centre of its own. */
export const DEFAULT_CENTRE: LatLng = { latitude: 39.915, longitude: 116.404 };
