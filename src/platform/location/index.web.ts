import {
  SUCCESS,
  geoWebPaths,
  type GeocodeReply,
  type ReverseGeocodeReply,
} from '../../service/wire';
import { fetchJsonObject, finiteNumber, type FetchLike } from '../shared/fetchJson';
import type { LatLng, LocationService, Position } from './types';

export interface WebLocationOptions {
  serviceBaseUrl: string;
  /** Development only: taken, marked as assumed, when the browser gives no position. */
  fallbackPosition?: LatLng;
  fetchImpl?: FetchLike;
  geolocation?: Geolocation;
  permissions?: Permissions;
  /** How long the browser may take for a position before there is none. */
  timeoutMs?: number;
}

const REQUEST_TIMEOUT_MS = 10000;

/** Positions from the browser; city names and geocoding through the service's web adapter. */
export function createWebLocation(options: WebLocationOptions): LocationService {
  const base = options.serviceBaseUrl.replace(/\/+$/, '');
  const fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  const geolocation = options.geolocation ?? globalThis.navigator?.geolocation;
  const permissions = options.permissions ?? globalThis.navigator?.permissions;
  const timeoutMs = options.timeoutMs ?? 8000;
  let failureNoted = false;
  // The position reporter asks every few seconds: a service that is down is reported once.
  let lookupFailing = false;
  const lookupFailed = (reason: string) => {
    if (lookupFailing) return;
    lookupFailing = true;
    console.error(`Location lookup failed: ${reason}`);
  };
  // The position reporter asks every few seconds from the same place: one reverse lookup will do.
  let lastCity: { key: string; city: string; cityCode?: string } | undefined;

  const getJson = (path: string, query: Record<string, string>) =>
    fetchJsonObject(
      fetchImpl,
      `${base}${path}?${new URLSearchParams(query).toString()}`,
      { method: 'GET', credentials: 'include', headers: { Accept: 'application/json' } },
      REQUEST_TIMEOUT_MS,
      lookupFailed,
    );

  async function reverse(at: LatLng): Promise<ReverseGeocodeReply | undefined> {
    if (!isPoint(at)) return undefined;
    const reply = (await getJson(geoWebPaths.reverse, {
      lat: String(at.latitude),
      lng: String(at.longitude),
    })) as ReverseGeocodeReply | undefined;
    if (reply) lookupFailing = false;
    return reply?.rspCode === SUCCESS ? reply : undefined;
  }

  function devicePosition(): Promise<LatLng | undefined> {
    return new Promise((resolve) => {
      if (!geolocation) {
        resolve(undefined);
        return;
      }
      let done = false;
      const finish = (value: LatLng | undefined) => {
        if (done) return;
        done = true;
        clearTimeout(guard);
        resolve(value);
      };
      // The browser's own timeout does not run while its permission prompt is open.
      const guard = setTimeout(() => finish(undefined), timeoutMs + 500);
      try {
        geolocation.getCurrentPosition(
          (found) => finish({ latitude: found.coords.latitude, longitude: found.coords.longitude }),
          (error) => {
            // A refusal is the rider's choice; anything else is worth one line.
            if (error.code !== error.PERMISSION_DENIED && !failureNoted) {
              failureNoted = true;
              console.warn(`No device position: ${error.message}`);
            }
            finish(undefined);
          },
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 5000 },
        );
      } catch {
        finish(undefined);
      }
    });
  }

  return {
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
      const at = { latitude: found.latitude, longitude: found.longitude };
      const assumed = device ? {} : { assumed: true as const };
      const key = `${at.latitude.toFixed(4)},${at.longitude.toFixed(4)}`;
      if (lastCity?.key !== key) {
        const reply = await reverse(at);
        if (!reply) return { ...at, ...assumed };
        lastCity = {
          key,
          city: typeof reply.city === 'string' ? reply.city : '',
          cityCode: reply.cityCode === undefined ? undefined : String(reply.cityCode),
        };
      }
      const position: Position = { ...at, city: lastCity.city, ...assumed };
      if (lastCity.cityCode !== undefined) position.cityCode = lastCity.cityCode;
      return position;
    },

    async reverseGeocode(at) {
      const reply = await reverse(at);
      if (!reply) return null;
      return {
        address: typeof reply.address === 'string' ? reply.address : '',
        city: typeof reply.city === 'string' ? reply.city : '',
      };
    },

    async geocode(address, city) {
      if (typeof address !== 'string' || address.trim() === '') return null;
      const reply = (await getJson(geoWebPaths.geocode, { address, city: city ?? '' })) as
        GeocodeReply | undefined;
      if (reply?.rspCode !== SUCCESS) return null;
      const latitude = finiteNumber(reply.lat);
      const longitude = finiteNumber(reply.lng);
      return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
    },
  };
}

function isPoint(at: LatLng | undefined): at is LatLng {
  return Number.isFinite(at?.latitude) && Number.isFinite(at?.longitude);
}
