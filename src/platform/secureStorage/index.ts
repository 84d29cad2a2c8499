/*
 * Stores each text as a generic password in the device keychain. Failures are caught and logged,
 * so the promises still resolve: a failed read looks like a missing key, and a failed write or
 * removal shows up only in the log.
 */
import * as Keychain from 'react-native-keychain';

import { messageOf } from '@/lib/values';

import type { SecureStorage } from './types';

/**
 * The keychain call wants a user name too; entries differ by service, so one fixed name will do.
 */
const ACCOUNT = 'zorva';

/** The device keychain/keystore: one entry per key, the key being the entry's service name. */
export function createNativeSecureStorage(): SecureStorage {
  return {
    async getItem(key) {
      try {
        const found = await Keychain.getGenericPassword({ service: key });
        return found === false ? null : found.password;
      } catch (error) {
        console.error(`Keychain read failed: ${messageOf(error)}`);
        return null;
      }
    },
    async setItem(key, value) {
      try {
        await Keychain.setGenericPassword(ACCOUNT, value, {
          service: key,
          accessible: Keychain.ACCESSIBLE?.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
        });
      } catch (error) {
        console.error(`Keychain write failed: ${messageOf(error)}`);
      }
    },
    async removeItem(key) {
      try {
        await Keychain.resetGenericPassword({ service: key });
      } catch (error) {
        console.error(`Keychain removal failed: ${messageOf(error)}`);
      }
    },
  };
}
