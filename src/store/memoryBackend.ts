/*
 * Backs the storage engine interface with a private Map, so the contents last only as long as the
 * object.
 */
import type { KeyValueBackend } from './LocalStore';

/** An in-memory engine, for tests and as a last resort. */
export function createMemoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  snapshot(): Record<string, string>;
} {
  const items = new Map(Object.entries(initial));
  return {
    // Only a missing key gives null; a stored empty text comes back as it is.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
    snapshot: () => Object.fromEntries(items),
  };
}
