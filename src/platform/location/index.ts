import type Geolocation from '@react-native-community/geolocation';
import type { GeolocationError, GeolocationResponse } from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform } from 'react-native';

import { messageOf } from '@/lib/values';
import { type Datum, fromDevice } from '@/platform/datum';
import type { FetchLike } from '@/platform/shared/fetchJson';

import { createServiceGeocoding } from './serviceGeocoding';
import { isFreshFix, positionRequestOptions, settledPosition } from './settledPosition';
import type { LatLng, LocationService, Position, PositionRequest } from './types';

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
  /**
   * For a screen showing the rider's start: how long a precise fix is awaited, the network's shown
   * meanwhile. Satellites from cold take longer than the few seconds a poll can wait.
   */
  patientPreciseTimeoutMs?: number;
  /** The clock a fix's own time is read against. */
  now?: () => number;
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
  const patientPreciseTimeoutMs = options.patientPreciseTimeoutMs ?? 15000;
  const now = options.now ?? Date.now;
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
            // An old fix is not where the rider stands: as good as none.
            const fresh = isFreshFix(found.timestamp, now());
            if (valid && !fresh) outcome = { failed: 'the device gave only an old fix' };
            finish(valid && fresh ? { latitude, longitude } : undefined);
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
   * satellites but answered by the network. With `onCoarse` both are asked at once, the network's
   * fix handed to it as soon as it comes, and the satellites given longer.
   */
  async function devicePosition(onCoarse?: (at: LatLng) => void): Promise<LatLng | undefined> {
    // Asked while the permission prompt is open, the device would refuse: the answer comes first.
    if (permissionAsked) await promptSettled(permissionAsked);
    let geolocation: DeviceGeolocation;
    try {
      geolocation = await device();
    } catch (error) {
      noteFailure(messageOf(error));
      return undefined;
    }
    const askPrecise = (): Promise<Fix> =>
      preciseGranted
        ? fix(geolocation, true, onCoarse ? patientPreciseTimeoutMs : preciseTimeoutMs)
        : Promise.resolve({ refused: true });
    let precise: Fix;
    let network: Promise<Fix>;
    if (onCoarse) {
      const asked = askPrecise();
      network = fix(geolocation, false, networkTimeoutMs);
      let preciseCame = false;
      void network.then((coarse) => {
        if (!preciseCame && 'at' in coarse) onCoarse(coarse.at);
      });
      precise = await asked;
      preciseCame = 'at' in precise;
    } else {
      precise = await askPrecise();
      if ('at' in precise) return precise.at;
      network = fix(geolocation, false, networkTimeoutMs);
    }
    if ('at' in precise) return precise.at;
    const coarse = await network;
    if ('at' in coarse) return coarse.at;
    // A refused permission is the passenger's answer, not a failure.
    if ('failed' in coarse) noteFailure(coarse.failed);
    return undefined;
  }

  /** A device fix in the system's datum, with its city. */
  async function positionAt(device: LatLng): Promise<Position> {
    const at = fromDevice(device, options.datum);
    const city = await geocoding.cityOf(at);
    return { ...at, ...city };
  }

  /** Android tells whether it was granted; neither it nor iOS tells a refusal without asking. */
  async function permissionState(): Promise<'granted' | 'prompt' | undefined> {
    if (Platform.OS !== 'android') return undefined;
    try {
      const held = await Promise.all(ANDROID_LOCATION.map((p) => PermissionsAndroid.check(p)));
      return held.some(Boolean) ? 'granted' : 'prompt';
    } catch {
      return undefined;
    }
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
    permissionState,

    requestPermission() {
      const asked = askPermission();
      permissionAsked = asked;
      void asked.then(() => {
        if (permissionAsked === asked) permissionAsked = undefined;
      });
      return asked;
    },

    async currentPosition(request?: PositionRequest) {
      const onProvisional = request?.onProvisional;
      let settled = false;
      const coarse =
        onProvisional &&
        ((at: LatLng) => {
          void positionAt(at).then((position) => {
            // A provisional fix that comes after the answer would undo it.
            if (!settled) onProvisional({ ...position, provisional: true });
          });
        });
      const device = await devicePosition(coarse);
      const position = device ? await positionAt(device) : null;
      settled = true;
      return position;
    },

    reverseGeocode: geocoding.reverseGeocode,
    geocode: geocoding.geocode,
  };
}
