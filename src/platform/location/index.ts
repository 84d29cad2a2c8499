import type Geolocation from '@react-native-community/geolocation';
import type { GeolocationError, GeolocationResponse } from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform } from 'react-native';

import type { FetchLike } from '../shared/fetchJson';
import { messageOf } from '../shared/values';
import { createServiceGeocoding } from './serviceGeocoding';
import { positionRequestOptions, settledPosition } from './settledPosition';
import type { LatLng, LocationService, Position } from './types';

type DeviceGeolocation = Pick<
  typeof Geolocation,
  'getCurrentPosition' | 'requestAuthorization' | 'setRNConfiguration'
>;

export interface NativeLocationOptions {
  serviceBaseUrl: string;
  fetchImpl?: FetchLike;
  geolocation?: DeviceGeolocation;
  /** How long the device may take for a position before there is none. */
  timeoutMs?: number;
}

/**
 * Positions from the device's location service; city names and geocoding through the order
 * service's geocoding endpoints, as in the browser.
 */
export function createNativeLocation(options: NativeLocationOptions): LocationService {
  const geocoding = createServiceGeocoding(options);
  const timeoutMs = options.timeoutMs ?? 8000;
  let failureNoted = false;
  const noteFailure = (message: string) => {
    if (failureNoted) return;
    failureNoted = true;
    console.error(`Device position failed: ${message}`);
  };
  // The library reaches for its native module when loaded: a build without it has no position
  // instead of no start.
  let loaded: Promise<DeviceGeolocation> | undefined;
  const device = (): Promise<DeviceGeolocation> => {
    loaded ??= (async () => {
      const geolocation =
        options.geolocation ?? (await import('@react-native-community/geolocation')).default;
      // Only the home map asks for the permission; a position request never prompts by itself.
      geolocation.setRNConfiguration({
        skipPermissionRequests: true,
        authorizationLevel: 'whenInUse',
        locationProvider: 'auto',
      });
      return geolocation;
    })();
    return loaded;
  };

  async function devicePosition(): Promise<LatLng | undefined> {
    let geolocation: DeviceGeolocation;
    try {
      geolocation = await device();
    } catch (error) {
      noteFailure(messageOf(error));
      return undefined;
    }
    return settledPosition(
      (finish) =>
        geolocation.getCurrentPosition(
          (found: GeolocationResponse) => {
            const { latitude, longitude } = found.coords;
            finish(
              Number.isFinite(latitude) && Number.isFinite(longitude)
                ? { latitude, longitude }
                : undefined,
            );
          },
          (error: GeolocationError) => {
            // A refused permission is the passenger's answer, not a failure.
            if (error.code !== error.PERMISSION_DENIED) noteFailure(error.message);
            finish(undefined);
          },
          positionRequestOptions(timeoutMs),
        ),
      timeoutMs,
      (error) => noteFailure(messageOf(error)),
    );
  }

  return {
    async requestPermission(title, message) {
      try {
        if (Platform.OS === 'android') {
          const answer = await PermissionsAndroid.request(
            PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
            { title, message, buttonPositive: '确定' },
          );
          return answer === PermissionsAndroid.RESULTS.GRANTED;
        }
        const geolocation = await device();
        return await new Promise<boolean>((resolve) => {
          geolocation.requestAuthorization(
            () => resolve(true),
            () => resolve(false),
          );
        });
      } catch (error) {
        console.error(`Location permission request failed: ${messageOf(error)}`);
        return false;
      }
    },

    async currentPosition() {
      const at = await devicePosition();
      if (!at) return null;
      const city = await geocoding.cityOf(at);
      const position: Position = { ...at, ...city };
      return position;
    },

    reverseGeocode: geocoding.reverseGeocode,
    geocode: geocoding.geocode,
  };
}
