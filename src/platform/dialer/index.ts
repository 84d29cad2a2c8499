/*
 * Opens the number's `tel:` address through React Native's Linking; a rejection is logged, so
 * `dial` still resolves.
 */
import { Linking } from 'react-native';

import { telUrl } from './tel';
import type { Dialer } from './types';

export function createNativeDialer(): Dialer {
  return {
    async dial(phoneNumber) {
      try {
        await Linking.openURL(telUrl(phoneNumber));
      } catch (error) {
        console.error(`Opening the dialer failed: ${String(error)}`);
      }
    },
  };
}
