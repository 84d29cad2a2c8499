/*
 * Tests the keychain-backed storage with a mocked react-native-keychain that has to remember
 * entries by service. One case follows two keys through writing, reading and removal; the other
 * makes the keychain fail.
 */
import * as Keychain from 'react-native-keychain';

import { createNativeSecureStorage } from './index';

describe('native secure storage', () => {
  it('keeps one keychain entry per key', async () => {
    const storage = createNativeSecureStorage();
    await storage.setItem('zrToken', 't-1');
    await storage.setItem('other', 'o-1');
    expect(await storage.getItem('zrToken')).toBe('t-1');
    // The account name is left open; what matters is that the service equals the key, since that
    // keeps entries apart.
    expect(Keychain.setGenericPassword).toHaveBeenCalledWith(
      expect.any(String),
      't-1',
      expect.objectContaining({ service: 'zrToken' }),
    );
    await storage.removeItem('zrToken');
    expect(await storage.getItem('zrToken')).toBeNull();
    expect(await storage.getItem('other')).toBe('o-1');
  });

  it('reads a failing keychain as absent and never rejects', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each rejection is used up by one call, so the read and the write below fail once each and
    // log two errors in total.
    jest.mocked(Keychain.getGenericPassword).mockRejectedValueOnce(new Error('locked'));
    jest.mocked(Keychain.setGenericPassword).mockRejectedValueOnce(new Error('locked'));
    const storage = createNativeSecureStorage();
    await expect(storage.getItem('zrToken')).resolves.toBeNull();
    await expect(storage.setItem('zrToken', 'x')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
