/*
 * Encrypts texts with WebCrypto and keeps the sealed records in localStorage, with the key in
 * IndexedDB. The three operations run one at a time through a queue, and each waits for the key,
 * which is loaded once per storage instance. Without a key or localStorage, or after a failed
 * write, a value lives in a Map that is lost with the instance. A record that cannot be opened is
 * removed and read as absent.
 */
import { messageOf } from '@/lib/values';

import { DEFAULT_PREFIX, safely, type TextStorage } from './sealedKey';
import type { SecureStorage } from './types';

export { hasSealedValue, sealedValueKey, type TextStorage } from './sealedKey';

/**
 * Replacements for the browser globals. Passing undefined is the same as leaving the option out:
 * the global is used.
 */
export interface WebSecureStorageOptions {
  crypto?: Crypto;
  indexedDB?: IDBFactory;
  localStorage?: TextStorage;
  /** Prefix of the localStorage keys that hold the ciphertexts. */
  prefix?: string;
}

/**
 * These names locate the stored key. Changing one leads to a new key, under which the existing
 * records no longer open and are removed when read.
 */
const DB_NAME = 'zorva-secure';
const STORE_NAME = 'keys';
const KEY_ID = 'master';
/**
 * Format of the sealed record, separate from the database version passed to idb.open. parseSealed
 * rejects other numbers, so raising it discards the values already kept.
 */
const VERSION = 1;

/**
 * `iv` and `ct` are base64; `ct` also contains the GCM authentication tag, which WebCrypto appends
 * to the ciphertext.
 */
interface Sealed {
  v: number;
  iv: string;
  ct: string;
}

/**
 * Values sealed with AES-GCM under a non-extractable key that never leaves IndexedDB; the
 * ciphertexts live in localStorage. Without IndexedDB or WebCrypto the values are kept in memory
 * for the session only, never in the clear on disk.
 */
export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  const cryptoImpl = options.crypto ?? globalThis.crypto;
  const idb = options.indexedDB ?? safely(() => globalThis.indexedDB);
  // Reading localStorage itself throws where the browser blocks site data.
  const storage = options.localStorage ?? safely(() => globalThis.localStorage);
  const prefix = options.prefix ?? DEFAULT_PREFIX;
  // Values kept for the session only: everything when sealing is unavailable, else the values
  // whose sealed copy could not be written (storage full).
  const memory = new Map<string, string>();
  // Holds the promise rather than the key, so callers share one load. A failed load resolves to
  // undefined and is remembered too: this instance then stays in memory and warns once.
  let keyPromise: Promise<CryptoKey | undefined> | undefined;
  // Operations apply in the order issued, whatever each one awaits.
  let queue: Promise<unknown> = Promise.resolve();

  const key = () => {
    keyPromise ??= loadKey(cryptoImpl, idb, storage).catch((error: unknown) => {
      console.warn(`Secure storage kept in memory only: ${messageOf(error)}`);
      return undefined;
    });
    return keyPromise;
  };

  // Chains the operation behind the previous one. The catch comes before `run` becomes the new
  // queue end, so a failure gives its caller `failed` and does not block the operations after it.
  function enqueue<T>(operation: () => Promise<T>, failed: T): Promise<T> {
    const run = queue.then(operation).catch((error: unknown) => {
      console.error(`Secure storage operation failed: ${messageOf(error)}`);
      return failed;
    });
    queue = run;
    return run;
  }

  const encoder = new TextEncoder();
  // Ties a ciphertext to its full key: a record copied from 'a' to 'b' fails to decrypt, because
  // the additional data differs.
  const additionalData = (name: string) => encoder.encode(`${prefix}${name}`);

  return {
    getItem: (name) =>
      enqueue(async () => {
        const cryptoKey = await key();
        const kept = memory.get(name);
        // The memory copy goes first, as it exists when sealing was not possible. The check is
        // against undefined, so an empty text still counts as a value.
        if (kept !== undefined || !cryptoKey || !storage) return kept ?? null;
        const text = storage.getItem(prefix + name);
        if (text === null) return null;
        try {
          const sealed = parseSealed(text);
          const plain = await cryptoImpl.subtle.decrypt(
            { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: additionalData(name) },
            cryptoKey,
            fromBase64(sealed.ct),
          );
          return new TextDecoder().decode(plain);
        } catch {
          // Tampered, truncated or sealed under a lost key: unreadable, so it is gone.
          storage.removeItem(prefix + name);
          return null;
        }
      }, null),

    setItem: (name, value) =>
      enqueue(async () => {
        const cryptoKey = await key();
        if (!cryptoKey || !storage) {
          memory.set(name, value);
          return;
        }
        try {
          // A new IV for each write: AES-GCM loses its protection when one repeats under the same
          // key. It is stored in the record because decryption needs it.
          const iv = cryptoImpl.getRandomValues(new Uint8Array(12));
          const sealed = await cryptoImpl.subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: additionalData(name) },
            cryptoKey,
            encoder.encode(value),
          );
          const record: Sealed = {
            v: VERSION,
            iv: toBase64(iv),
            ct: toBase64(new Uint8Array(sealed)),
          };
          storage.setItem(prefix + name, JSON.stringify(record));
          // Dropped only after the write succeeded; a copy left behind would hide the newer sealed
          // value from getItem.
          memory.delete(name);
        } catch (error) {
          console.error(`Secure storage kept a value in memory only: ${messageOf(error)}`);
          // Removes the older sealed copy, which a later page load would otherwise read as the
          // current value.
          storage.removeItem(prefix + name);
          memory.set(name, value);
        }
      }, undefined),

    removeItem: (name) =>
      enqueue(async () => {
        memory.delete(name);
        await key();
        storage?.removeItem(prefix + name);
      }, undefined),
  };
}

async function loadKey(
  cryptoImpl: Crypto | undefined,
  idb: IDBFactory | undefined,
  storage: TextStorage | undefined,
): Promise<CryptoKey> {
  // Ends in the catch of key(), which switches this instance to memory.
  if (!cryptoImpl?.subtle || !idb || !storage) throw new Error('WebCrypto or IndexedDB missing');
  const db = await openDatabase(idb);
  try {
    const existing = await request<unknown>(
      db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(KEY_ID),
    );
    if (isCryptoKey(existing)) return existing;
    // Generated before the readwrite transaction opens: IndexedDB commits a transaction once no
    // request is pending, so awaiting this inside it would make the put fail. The `false` makes
    // the key non-extractable.
    const fresh = await cryptoImpl.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: keep the first one.
    const store = db.transaction(STORE_NAME, 'readwrite').objectStore(STORE_NAME);
    // This read and the put share one readwrite transaction. Such transactions on the same store
    // run one after another, so two tabs cannot both find it empty.
    const raced = await request<unknown>(store.get(KEY_ID));
    if (isCryptoKey(raced)) return raced;
    await request(store.put(fresh, KEY_ID));
    return fresh;
  } finally {
    db.close();
  }
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = idb.open(DB_NAME, 1);
    opening.onupgradeneeded = () => {
      if (!opening.result.objectStoreNames.contains(STORE_NAME)) {
        // Created without a key path, so get and put name KEY_ID explicitly.
        opening.result.createObjectStore(STORE_NAME);
      }
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB open failed'));
    // Rejects instead of waiting, since the queued operations all wait for the key.
    opening.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

/**
 * T is a cast, not a check, which is why loadKey asks for unknown and tests the result with
 * isCryptoKey.
 */
function request<T>(pending: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result as T);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Tests the shape instead of using instanceof, so a key object from another realm or
 * implementation passes as well.
 */
function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    'type' in value &&
    (value as { type: unknown }).type === 'secret' &&
    'algorithm' in value
  );
}

/**
 * Errors thrown here, those of JSON.parse included, reach the catch in getItem, which removes the
 * record.
 */
function parseSealed(text: string): Sealed {
  const value: unknown = JSON.parse(text);
  if (
    typeof value !== 'object' ||
    value === null ||
    (value as Sealed).v !== VERSION ||
    typeof (value as Sealed).iv !== 'string' ||
    typeof (value as Sealed).ct !== 'string'
  ) {
    throw new Error('not a sealed value');
  }
  return value as Sealed;
}

/**
 * btoa wants one character per byte, codes 0 to 255. The bytes 72 and 105 become 'Hi' and then
 * 'SGk='.
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((byte) => {
    text += String.fromCharCode(byte);
  });
  return btoa(text);
}

/**
 * The reverse of toBase64: 'SGk=' gives 72 and 105. atob throws on malformed text, which getItem
 * treats like a damaged record.
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
