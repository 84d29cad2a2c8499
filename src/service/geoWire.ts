// The local service's geocoding vocabulary, spoken by the web location adapter.

import type { Envelope } from './wire';

/** Web location adapter endpoints of the local service (no passenger token needed). */
export const geoWebPaths = {
  reverse: '/geo/web/reverse',
  geocode: '/geo/web/geocode',
} as const;

export interface ReverseGeocodeReply extends Envelope {
  address?: string;
  city?: string;
  cityCode?: string;
}

export interface GeocodeReply extends Envelope {
  lat?: number;
  lng?: number;
}
