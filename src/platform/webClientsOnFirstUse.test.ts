/*
 * Exercises webSecureStorage and webPush, which take a loader for their real code and call it only
 * when needed. Each test passes its own loader, so it decides whether the code arrives late, at
 * once or not at all. Calls made before arrival must still reach the fake in the right order, and
 * a failed fetch must leave the caller with working, if reduced, behaviour. The fakes record
 * operations, starts and stops, and the assertions read those records.
 */
import { webPush, webSecureStorage } from './index.web';
import { FakePush } from './push/fake';
import { FakeSecureStorage } from './secureStorage/fake';

describe('web secure storage fetched on first use', () => {
  it('loads once and applies operations in the order issued, even before the code arrives', async () => {
    const sealed = new FakeSecureStorage();
    // The no-op is replaced when the promise executor runs, that is, when load is called. The
    // first storage call must therefore trigger load synchronously, or arrive(sealed) would
    // resolve nothing and the awaited results would never come.
    let arrive: (storage: FakeSecureStorage) => void = () => undefined;
    const load = jest.fn(() => new Promise<FakeSecureStorage>((resolve) => (arrive = resolve)));
    const storage = webSecureStorage(load);
    // None of the four calls is awaited, so all are issued while the load is pending. The first
    // read must see 't1' and the second null, which holds only if the removal runs between them.
    const write = storage.setItem('zrToken', 't1');
    const read = storage.getItem('zrToken');
    const removal = storage.removeItem('zrToken');
    const after = storage.getItem('zrToken');
    arrive(sealed);
    await expect(Promise.all([write, read, removal, after])).resolves.toEqual([
      undefined,
      't1',
      undefined,
      null,
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sealed.operations).toEqual([
      ['set', 'zrToken', 't1'],
      ['get', 'zrToken'],
      ['remove', 'zrToken'],
      ['get', 'zrToken'],
    ]);
  });

  it('keeps values for the run when its code cannot be fetched, and does not ask again', async () => {
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    const storage = webSecureStorage(load);
    expect(await storage.getItem('zrToken')).toBeNull();
    await storage.setItem('zrToken', 't1');
    expect(await storage.getItem('zrToken')).toBe('t1');
    await storage.removeItem('zrToken');
    expect(await storage.getItem('zrToken')).toBeNull();
    // Five storage calls follow from a single rejected load, so the failure itself is remembered.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('web push fetched on first use', () => {
  it('fetches nothing for listeners alone; once started, once, handing over the kept id first', async () => {
    const client = new FakePush();
    const order: string[] = [];
    const restoreClientId = jest.fn(() => order.push('restore'));
    // Bound before Object.assign replaces the method; looking it up inside the wrapper would make
    // the wrapper call itself without end.
    const onClientId = client.onClientId.bind(client);
    Object.assign(client, {
      restoreClientId,
      onClientId: (listener: (cid: string) => void) => {
        order.push('listen');
        return onClientId(listener);
      },
    });
    const load = jest.fn(async () => client);
    const push = webPush(load);
    const readKept = async () => 'kept-id';
    push.restoreClientId?.(readKept);
    expect(load).not.toHaveBeenCalled();

    const ids: string[] = [];
    const messages: unknown[] = [];
    push.onClientId((cid) => ids.push(cid));
    push.onNotification((message) => messages.push(message));
    // Gives a load deferred to a microtask the chance to show up before the check.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    push.start();
    // The second start comes while the code is still on its way, and must neither load again nor
    // start the client twice.
    push.start();
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(restoreClientId).toHaveBeenCalledWith(readKept);
    expect(order).toEqual(['restore', 'listen']);
    expect(client.starts).toBe(1);

    client.emitClientId('cid-1');
    client.emitNotification({ type: 'cid', cid: 'cid-1' });
    expect(ids).toEqual(['cid-1']);
    expect(messages).toEqual([{ type: 'cid', cid: 'cid-1' }]);
  });

  it('stops the connection, and a later start makes a new one; a stop before the code came wins', async () => {
    const clients: FakePush[] = [];
    const push = webPush(async () => {
      const client = new FakePush();
      clients.push(client);
      return client;
    });
    push.start();
    await Promise.resolve();
    push.stop();
    expect(clients.map((c) => [c.starts, c.stops])).toEqual([[1, 1]]);
    push.start();
    // Stopped before the loader's promise is handled: the second client is still created, but must
    // not be left running.
    push.stop();
    await Promise.resolve();
    expect(clients.map((c) => c.running)).toEqual([false, false]);
  });

  it('hands the session shown before its code came to the client once it comes, and later ones at once', async () => {
    const client = Object.assign(new FakePush(), { presentSession: jest.fn() });
    const push = webPush(async () => client);
    push.presentSession?.('t-1');
    push.start();
    await Promise.resolve();
    push.presentSession?.(undefined);
    expect(client.presentSession.mock.calls).toEqual([['t-1'], [undefined]]);
  });

  it('delivers nothing and says why when its code cannot be fetched', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const push = webPush(() => Promise.reject(new Error('offline')));
    const ids: string[] = [];
    push.onClientId((cid) => ids.push(cid));
    push.start();
    // setImmediate fires after the pending promise callbacks, so the rejection has been handled
    // however many steps it passes through.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('Push code could not be fetched: push messages are off');
    expect(ids).toEqual([]);
    warn.mockRestore();
  });
});
