/*
 * Checks that a lazily loaded client is fetched once and shared, and that a failure is not kept.
 */
import { onFirstUse } from './onFirstUse';

describe('onFirstUse', () => {
  it('loads once however many calls wait for it', async () => {
    const load = jest.fn(() => Promise.resolve({ name: 'client' }));
    const client = onFirstUse(load);
    // The second call comes before the load settles and gets the same pending promise.
    const [first, second] = await Promise.all([client(), client()]);
    expect(await client()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load', async () => {
    // The mock rejects its first call only, so the second `client()` succeeds by loading anew.
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('client');
    const client = onFirstUse(load);
    await expect(client()).rejects.toThrow('offline');
    await expect(client()).resolves.toBe('client');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
