import { type Datum, fromDevice } from '@/platform/datum';
import type { FetchLike } from '@/platform/shared/fetchJson';

import { createServiceGeocoding } from './serviceGeocoding';
import { positionRequestOptions, settledPosition } from './settledPosition';
import type { LatLng, LocationService, Position } from './types';

export interface WebLocationOptions {
  serviceBaseUrl: string;
  /** The datum positions are given in; the browser's own (WGS-84) is converted. */
  datum: Datum;
  /**
   * Development only: taken, marked as assumed, when the browser gives no position; it stands in
   * for the browser's, so it is WGS-84 too.
   */
  fallbackPosition?: LatLng;
  fetchImpl?: FetchLike;
  geolocation?: Geolocation;
  permissions?: Permissions;
  /** How long the browser may take for a position before there is none. */
  timeoutMs?: number;
}

/** Positions from the browser; city names and geocoding through the service's web adapter. */
export function createWebLocation(options: WebLocationOptions): LocationService {
  const geocoding = createServiceGeocoding(options);
  const geolocation = options.geolocation ?? globalThis.navigator?.geolocation;
  const permissions = options.permissions ?? globalThis.navigator?.permissions;
  const timeoutMs = options.timeoutMs ?? 8000;
  let failureNoted = false;
  function devicePosition(): Promise<LatLng | undefined> {
    if (!geolocation) return Promise.resolve(undefined);
    return settledPosition(
      (finish) =>
        geolocation.getCurrentPosition(
          // The browser keeps to maximumAge itself.
          (found) => finish({ latitude: found.coords.latitude, longitude: found.coords.longitude }),
          (error) => {
            // A refusal is the rider's choice; anything else is worth one line.
            if (error.code !== error.PERMISSION_DENIED && !failureNoted) {
              failureNoted = true;
              console.warn(`No device position: ${error.message}`);
            }
            finish(undefined);
          },
          positionRequestOptions(timeoutMs),
        ),
      timeoutMs,
    );
  }

  return {
    async permissionState() {
      try {
        const status = await permissions?.query({ name: 'geolocation' });
        return status?.state;
      } catch {
        return undefined;
      }
    },

    async requestPermission() {
      try {
        const status = await permissions?.query({ name: 'geolocation' });
        if (status?.state === 'granted') return true;
        if (status?.state === 'denied') return false;
      } catch {
        // No permissions API: the probe below asks the browser itself.
      }
      return (await devicePosition()) !== undefined;
    },

    async currentPosition() {
      const device = await devicePosition();
      const found = device ?? options.fallbackPosition;
      if (!found) return null;
      const at = fromDevice(
        { latitude: found.latitude, longitude: found.longitude },
        options.datum,
      );
      const assumed = device ? {} : { assumed: true as const };
      const city = await geocoding.cityOf(at);
      const position: Position = { ...at, ...city, ...assumed };
      return position;
    },

    reverseGeocode: geocoding.reverseGeocode,
    geocode: geocoding.geocode,
  };
}
