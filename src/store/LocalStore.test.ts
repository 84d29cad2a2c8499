/*
 * Pins what callers of the store depend on: the order of operations, which engine holds a key, and
 * what bad data or a failing engine reads as. The order test runs on slow engines whose early
 * operations finish last, so the payload comes back only if the store queues. The other tests use
 * in-memory engines, or one that fails on each call.
 */
import { type KeyValueBackend, LocalStore } from './LocalStore';
import { createMemoryBackend } from './memoryBackend';

/** An engine whose operations complete in the reverse order they were started, unless serialised. */
function slowEngine(): KeyValueBackend & { snapshot(): Record<string, string> } {
  const inner = createMemoryBackend();
  let delay = 30;
  // `run` is called when the timer fires, so the map changes late too, not just the answer. An
  // engine's first three operations wait 20, 10 and 0 ms; later ones wait 0 and no longer
  // overtake.
  const later = <T>(run: () => Promise<T>) =>
    new Promise<T>((resolve) =>
      setTimeout(() => resolve(run()), (delay = Math.max(0, delay - 10))),
    );
  return {
    getItem: (key) => later(() => inner.getItem(key)),
    setItem: (key, value) => later(() => inner.setItem(key, value)),
    removeItem: (key) => later(() => inner.removeItem(key)),
    snapshot: inner.snapshot,
  };
}

describe('LocalStore', () => {
  it('applies operations in the order issued, across both engines', async () => {
    const plain = slowEngine();
    const secure = slowEngine();
    const store = new LocalStore({ plain, secure });

    void store.write('payload', '{"order":{"orderNo":"A"}}');
    void store.write('zrToken', 't1');
    // The unawaited write above takes 20 ms and this read 10, so without the queue it would find
    // no payload yet.
    const payload = store.read('payload');
    void store.remove('zrToken');
    const token = store.read('zrToken');

    expect(await payload).toBe('{"order":{"orderNo":"A"}}');
    expect(await token).toBeUndefined();
  });

  it('keeps the token in the secure engine only', async () => {
    const plain = createMemoryBackend();
    const secure = createMemoryBackend();
    const store = new LocalStore({ plain, secure });
    await store.write('zrToken', 'secret-token');
    await store.write('usrId', '7');
    expect(plain.snapshot()).toEqual({ usrId: '7' });
    expect(secure.snapshot()).toEqual({ zrToken: 'secret-token' });
  });

  it('reads a never-written key as absent, distinct from an empty text', async () => {
    const store = new LocalStore({ plain: createMemoryBackend(), secure: createMemoryBackend() });
    expect(await store.read('phone')).toBeUndefined();
    await store.write('phone', '');
    expect(await store.read('phone')).toBe('');
  });

  // `{oops` fails in `JSON.parse` and the empty text returns before it; the other two parse well
  // and are refused by the guard.
  it.each([
    ['not JSON', '{oops'],
    ['JSON of another shape', '{"name":"西湖"}'],
    ['a JSON number', '5'],
    ['an empty text', ''],
  ])('reads a stored place that is %s as absent', async (_case, text) => {
    const store = new LocalStore({
      plain: createMemoryBackend({ startPosition: text }),
      secure: createMemoryBackend(),
    });
    expect(await store.readPlace('startPosition')).toBeUndefined();
  });

  it.each<[string, () => Promise<never>]>([
    ['rejects', () => Promise.reject(new Error('disk gone'))],
    [
      'throws before it starts',
      () => {
        // No promise exists to reject here; the store copes because it calls the engine inside a
        // `then` callback.
        throw new Error('disk gone');
      },
    ],
  ])(
    'turns an engine failure into an absent value and goes on: an engine that %s',
    async (_case, fail) => {
      const broken: KeyValueBackend = { getItem: fail, setItem: fail, removeItem: fail };
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const store = new LocalStore({ plain: broken, secure: createMemoryBackend() });
      await expect(store.write('usrId', '1')).resolves.toBeUndefined();
      await expect(store.read('usrId')).resolves.toBeUndefined();
      // This key goes to the working engine but through the same queue, so it also proves the
      // failed steps did not block later ones.
      await store.write('zrToken', 'still works');
      expect(await store.read('zrToken')).toBe('still works');
      expect(error).toHaveBeenCalledWith('store write of usrId failed: disk gone');
      error.mockRestore();
    },
  );
});
