/*
 * Tests the browser storage with Node's WebCrypto and in-memory versions of IndexedDB and
 * localStorage. setup() builds these, and the tests write through the storage, then inspect or
 * damage what lies in localStorage and read it back. They cover persistence, order of operations,
 * damaged or moved records, and the fallback to memory.
 */
import { webcrypto } from 'node:crypto';

import { createMemoryIndexedDB, createMemoryStorage } from '@/testing/memoryIndexedDB';

import { createWebSecureStorage, hasSealedValue } from './index.web';

/**
 * The cast bridges two type declarations: Node's object offers the same `subtle` and
 * getRandomValues as the browser's.
 */
const crypto = webcrypto as unknown as Crypto;

function setup() {
  const indexedDB = createMemoryIndexedDB();
  const localStorage = createMemoryStorage();
  // Each call gives a new instance over the same two stores, like a new page load: its memory is
  // empty and it has to load the key again.
  const make = () => createWebSecureStorage({ crypto, indexedDB, localStorage });
  return { indexedDB, localStorage, storage: make(), make };
}

/**
 * Lists entries as key=value, so a search for a secret covers the key names as well as the values.
 */
function storedTexts(localStorage: Storage): string[] {
  return Array.from({ length: localStorage.length }, (_, i) => {
    const key = localStorage.key(i) ?? '';
    return `${key}=${localStorage.getItem(key) ?? ''}`;
  });
}

describe('web secure storage', () => {
  it('round-trips values across instances and never stores them in the clear', async () => {
    const { storage, localStorage, indexedDB, make } = setup();
    await storage.setItem('zrToken', 'secret-token-123');
    expect(await storage.getItem('zrToken')).toBe('secret-token-123');
    expect(storedTexts(localStorage).join('\n')).not.toContain('secret-token-123');

    const stored = indexedDB.databases.get('zorva-secure')?.stores.get('keys')?.get('master');
    expect(stored).toMatchObject({ type: 'secret', extractable: false });

    // A new page load finds the same key in IndexedDB.
    expect(await make().getItem('zrToken')).toBe('secret-token-123');

    await storage.removeItem('zrToken');
    expect(await storage.getItem('zrToken')).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it('tells whether a sealed copy is kept without opening it', async () => {
    const { storage, localStorage } = setup();
    // Spies on the crypto object shared by the whole file, so it has to be restored at the end.
    const decrypt = jest.spyOn(crypto.subtle, 'decrypt');
    expect(hasSealedValue('zrToken', { localStorage })).toBe(false);
    await storage.setItem('zrToken', 'secret-token-123');
    expect(hasSealedValue('zrToken', { localStorage })).toBe(true);
    expect(hasSealedValue('usrId', { localStorage })).toBe(false);
    expect(decrypt).not.toHaveBeenCalled();
    await storage.removeItem('zrToken');
    expect(hasSealedValue('zrToken', { localStorage })).toBe(false);
    decrypt.mockRestore();
  });

  it('answers no session where the browser blocks site data', () => {
    // Throws on reading, as a browser that blocks site data does; hasSealedValue has to answer
    // false instead of passing the error on.
    const blocked = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => undefined,
      removeItem: () => undefined,
    };
    expect(hasSealedValue('zrToken', { localStorage: blocked })).toBe(false);
  });

  it('applies operations in the order issued', async () => {
    const { storage } = setup();
    // Issued without awaiting, so the five overlap. The first read must give 'one' although the
    // write of 'two' is already waiting, and the last must see the removal.
    const pending = [
      storage.setItem('k', 'one'),
      storage.getItem('k'),
      storage.setItem('k', 'two'),
      storage.removeItem('k'),
      storage.getItem('k'),
    ];
    const results = await Promise.all(pending);
    expect(results).toEqual([undefined, 'one', undefined, undefined, null]);
  });

  // The three fail at different points: the flipped byte in decryption, the plain text and the cut
  // record in JSON.parse, as 20 characters end inside the IV.
  it.each([
    ['a flipped ciphertext byte', (text: string) => flipCiphertext(text)],
    ['text that is not a sealed value', () => 'plain-token'],
    ['a truncated record', (text: string) => text.slice(0, 20)],
  ])('reads %s as absent and removes it', async (_case, corrupt) => {
    const { storage, localStorage } = setup();
    await storage.setItem('zrToken', 'secret');
    // The storage key contains no '=', so the part before the first one is the whole key, even
    // when the base64 ends in padding.
    const [key] = storedTexts(localStorage).map((entry) => entry.split('=')[0] ?? '');
    localStorage.setItem(key ?? '', corrupt(localStorage.getItem(key ?? '') ?? ''));
    expect(await storage.getItem('zrToken')).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it('does not accept a value moved over from another key', async () => {
    const { storage, localStorage } = setup();
    await storage.setItem('a', 'value of a');
    await storage.setItem('b', 'value of b');
    // The copied record is intact and sealed under the same master key; it fails because its
    // additional data names 'a'.
    localStorage.setItem('zorva-secure:b', localStorage.getItem('zorva-secure:a') ?? '');
    expect(await storage.getItem('b')).toBeNull();
  });

  it('keeps a value it cannot write in memory, never losing it for the session', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { storage, localStorage } = setup();
    await storage.setItem('zrToken', 'old');
    // Fails a single write. 'new' then lives in memory and the sealed 'old' is removed, hence
    // length 0; 'newer' is sealed again, hence length 1.
    jest.spyOn(localStorage, 'setItem').mockImplementationOnce(() => {
      throw new Error('QuotaExceededError');
    });
    await storage.setItem('zrToken', 'new');
    expect(await storage.getItem('zrToken')).toBe('new');
    expect(localStorage.length).toBe(0);
    await storage.setItem('zrToken', 'newer');
    expect(await storage.getItem('zrToken')).toBe('newer');
    expect(localStorage.length).toBe(1);
    error.mockRestore();
  });

  it('keeps values in memory only when IndexedDB is missing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const localStorage = createMemoryStorage();
    // An undefined option falls back to the global, so this needs a test environment without an
    // IndexedDB of its own.
    const storage = createWebSecureStorage({ crypto, indexedDB: undefined, localStorage });
    await storage.setItem('zrToken', 'secret');
    expect(await storage.getItem('zrToken')).toBe('secret');
    expect(localStorage.length).toBe(0);
    // One warning for two operations, because the failed key load is remembered.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

function flipCiphertext(text: string): string {
  const record = JSON.parse(text) as { ct: string };
  const bytes = Buffer.from(record.ct, 'base64');
  // XOR with 0xff inverts all eight bits, so the byte is sure to change: 0x3a becomes 0xc5. The
  // record still parses, which leaves the failure to decryption.
  bytes[0] = (bytes[0] ?? 0) ^ 0xff;
  return JSON.stringify({ ...record, ct: bytes.toString('base64') });
}
