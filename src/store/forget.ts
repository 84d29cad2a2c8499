import { type StoreKey, storeKeys } from './keys';
import type { LocalStore } from './LocalStore';

/**
 * Removes every key the app keeps on the device but those named: the session, the number, the
 * push id, the places, the trips and whatever else a later version adds, so nothing is missed.
 */
export async function forgetRider(
  store: LocalStore,
  keep: readonly StoreKey[] = [],
): Promise<void> {
  await Promise.all(storeKeys.filter((key) => !keep.includes(key)).map((key) => store.remove(key)));
}
