import type Geolocation from '@react-native-community/geolocation';
import type { GeolocationError, GeolocationResponse } from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform } from 'react-native';

import { messageOf } from '@/lib/values';
import { type Datum, fromDevice } from '@/platform/datum';
import type { FetchLike } from '@/platform/shared/fetchJson';

import { createServiceGeocoding } from './serviceGeocoding';
import { positionRequestOptions, settledPosition } from './settledPosition';
import type { LatLng, LocationService, Position } from './types';

type DeviceGeolocation = Pick<
  typeof Geolocation,
  'getCurrentPosition' | 'requestAuthorization' | 'setRNConfiguration'
>;

export interface NativeLocationOptions {
  serviceBaseUrl: string;
  /** The datum positions are given in; the device's own (WGS-84) is converted. */
  datum: Datum;
  fetchImpl?: FetchLike;
  geolocation?: DeviceGeolocation;
  /** How long a precise (satellite) fix may take before the network's is asked for. */
  preciseTimeoutMs?: number;
  /** How long the network's fix (Wi-Fi, cell) may take before there is no position. */
  networkTimeoutMs?: number;
}

type Fix = { at: LatLng } | { refused: true } | { failed: string };

/** The longest a position waits for an open permission prompt. */
const PROMPT_WAIT_MS = 60000;

/** Settles with `asked`, or after `PROMPT_WAIT_MS`, leaving no timer behind. */
async function promptSettled(asked: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, PROMPT_WAIT_MS);
  });
  await Promise.race([asked, waited]);
  clearTimeout(timer);
}

const ANDROID_LOCATION = [
  PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
];

/**
 * Positions from the device's location service; city names and geocoding through the order
 * service's geocoding endpoints, as in the browser.
 */
export function createNativeLocation(options: NativeLocationOptions): LocationService {
  const geocoding = createServiceGeocoding(options);
  const preciseTimeoutMs = options.preciseTimeoutMs ?? 3000;
  const networkTimeoutMs = options.networkTimeoutMs ?? 5000;
  // Android may grant only approximate location; then a satellite fix is refused anyway.
  let preciseGranted = true;
  let permissionAsked: Promise<boolean> | undefined;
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

  async function fix(
    geolocation: DeviceGeolocation,
    precise: boolean,
    timeoutMs: number,
  ): Promise<Fix> {
    let outcome: Fix = { failed: 'no answer in time' };
    const at = await settledPosition(
      (finish) =>
        geolocation.getCurrentPosition(
          (found: GeolocationResponse) => {
            const { latitude, longitude } = found.coords;
            const valid = Number.isFinite(latitude) && Number.isFinite(longitude);
            if (!valid) outcome = { failed: 'the device gave no coordinates' };
            finish(valid ? { latitude, longitude } : undefined);
          },
          (error: GeolocationError) => {
            outcome =
              error.code === error.PERMISSION_DENIED
                ? { refused: true }
                : { failed: error.message };
            finish(undefined);
          },
          positionRequestOptions(timeoutMs, precise),
        ),
      timeoutMs,
      (error) => {
        outcome = { failed: messageOf(error) };
      },
    );
    return at ? { at } : outcome;
  }

  /**
   * A satellite fix first; indoors there is none, so then the network's. The network request runs
   * even after a refused precise one: a rider who allowed only approximate location is refused
   * satellites but answered by the network.
   */
  async function devicePosition(): Promise<LatLng | undefined> {
    // Asked while the permission prompt is open, the device would refuse: the answer comes first.
    if (permissionAsked) await promptSettled(permissionAsked);
    let geolocation: DeviceGeolocation;
    try {
      geolocation = await device();
    } catch (error) {
      noteFailure(messageOf(error));
      return undefined;
    }
    const precise = preciseGranted
      ? await fix(geolocation, true, preciseTimeoutMs)
      : { refused: true as const };
    if ('at' in precise) return precise.at;
    const network = await fix(geolocation, false, networkTimeoutMs);
    if ('at' in network) return network.at;
    // A refused permission is the passenger's answer, not a failure.
    if ('failed' in network) noteFailure(network.failed);
    return undefined;
  }

  async function askPermission(): Promise<boolean> {
    try {
      if (Platform.OS === 'android') {
        // Asked together, so Android 12+ offers precise or approximate, and either will do.
        const answers = await PermissionsAndroid.requestMultiple(ANDROID_LOCATION);
        const granted = (permission: (typeof ANDROID_LOCATION)[number]) =>
          answers[permission] === PermissionsAndroid.RESULTS.GRANTED;
        preciseGranted = granted(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
        return preciseGranted || granted(PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION);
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
  }

  return {
    requestPermission() {
      const asked = askPermission();
      permissionAsked = asked;
      void asked.then(() => {
        if (permissionAsked === asked) permissionAsked = undefined;
      });
      return asked;
    },

    async currentPosition() {
      const device = await devicePosition();
      if (!device) return null;
      const at = fromDevice(device, options.datum);
      const city = await geocoding.cityOf(at);
      const position: Position = { ...at, ...city };
      return position;
    },

    reverseGeocode: geocoding.reverseGeocode,
    geocode: geocoding.geocode,
  };
}
