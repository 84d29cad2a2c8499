import { PermissionsAndroid, Platform } from 'react-native';

import type { LocationService } from './types';

let warned = false;
function unavailable(): null {
  if (!warned) {
    warned = true;
    console.warn('The device map SDK is not part of this build: no position or geocoding');
  }
  return null;
}

/** Stand-in until the device map SDK is linked: the permission is real, positions are absent. */
export function createNativeLocation(): LocationService {
  return {
    async requestPermission(title, message) {
      if (Platform.OS !== 'android') return false;
      try {
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
          { title, message, buttonPositive: '确定' },
        );
        return answer === PermissionsAndroid.RESULTS.GRANTED;
      } catch (error) {
        console.error(`Location permission request failed: ${String(error)}`);
        return false;
      }
    },
    currentPosition: async () => unavailable(),
    reverseGeocode: async () => unavailable(),
    geocode: async () => unavailable(),
  };
}
