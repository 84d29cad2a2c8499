/*
 * Turns points into city names and addresses, and addresses into points, by GET requests to the
 * service. Both directions go through getJson, which adds the query and the time limit. The
 * closure of createServiceGeocoding holds the state its methods share: the last city found and
 * whether a failure has been logged. Points are sent and returned as they are, so callers must
 * already use the service's datum.
 */
import { finiteNumber } from '@/lib/values';
import { fetchJsonObject, type FetchLike } from '@/platform/shared/fetchJson';
import { type GeocodeReply, geoWebPaths, type ReverseGeocodeReply } from '@/service/geoWire';
import { SUCCESS } from '@/service/wire';

import type { LatLng, LocationService } from './types';

export interface ServiceGeocodingOptions {
  serviceBaseUrl: string;
  fetchImpl?: FetchLike;
}

export interface CityOfPoint {
  city: string;
  cityCode?: string;
}

/** City names, reverse geocoding and geocoding through the order service's geocoding endpoints. */
export interface ServiceGeocoding {
  /** City of a point; the answer for the last point (to 4 decimals) is kept. Undefined on failure. */
  cityOf(at: LatLng): Promise<CityOfPoint | undefined>;
  reverseGeocode: LocationService['reverseGeocode'];
  geocode: LocationService['geocode'];
}

const REQUEST_TIMEOUT_MS = 10000;

export function createServiceGeocoding(options: ServiceGeocodingOptions): ServiceGeocoding {
  const base = options.serviceBaseUrl.replace(/\/+$/, '');
  const fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  // The position reporter asks every few seconds: a service that is down is reported once.
  let lookupFailing = false;
  // Handed to each request as its failure reporter. The flag stays set until reverse gets a reply,
  // after which a new outage is logged again.
  const lookupFailed = (reason: string) => {
    if (lookupFailing) return;
    lookupFailing = true;
    console.error(`Location lookup failed: ${reason}`);
  };
  // The position reporter asks every few seconds from the same place: one reverse lookup will do.
  let lastCity: (CityOfPoint & { key: string }) | undefined;

  // URLSearchParams escapes the values, so an address containing & or = stays one parameter.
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
    // A reply with a failure code counts too: the service was reached.
    if (reply) lookupFailing = false;
    return reply?.rspCode === SUCCESS ? reply : undefined;
  }

  return {
    async cityOf(at) {
      // Four decimals are about 11 metres of latitude: 30.27412 and 30.27408 share the key
      // 30.2741.
      const key = `${at.latitude.toFixed(4)},${at.longitude.toFixed(4)}`;
      if (lastCity?.key !== key) {
        const reply = await reverse(at);
        // Leaves lastCity untouched, so a failed lookup is tried again on the next call.
        if (!reply) return undefined;
        lastCity = {
          key,
          city: typeof reply.city === 'string' ? reply.city : '',
          cityCode: reply.cityCode === undefined ? undefined : String(reply.cityCode),
        };
      }
      const { city, cityCode } = lastCity;
      // Leaves the key out instead of setting it to undefined, because callers spread this into a
      // position.
      return cityCode === undefined ? { city } : { city, cityCode };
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
      // The code is checked before the coordinates, so those of a failure reply are ignored.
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
