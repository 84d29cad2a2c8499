/*
 * Checks the app-wide push listeners from two sides. The first three blocks build a runtime
 * through runtimeOnFakes, whose fake push client counts listeners and emits events, and compare
 * those counts or what the store holds afterwards. The last three hand registerPushListeners a
 * small client written in place, with just the optional method under test, and watch what it is
 * given and when. Writes started by an event are not awaited, so the checks rely on the store
 * keeping issue order: a read issued after them sees their result.
 */
import { render } from '@testing-library/react-native';

import { App } from '@/app/App';
import { createRuntime, startAfterConsent } from '@/app/runtime';
import { createFakePlatform } from '@/platform/fakes';
import type { IncomingPush, PushClient } from '@/platform/push/types';
import { LocalStore } from '@/store/LocalStore';
import { createMemoryBackend } from '@/store/memoryBackend';
import { createFakeService } from '@/testing/fakeService';
import { testConfig } from '@/testing/renderApp';

import { registerPushListeners } from './pushIntake';

/**
 * With consented left true, the listeners are already registered when this returns; pass false to
 * look at the state before consent. `stored` fills the plain backend, and the secure one starts
 * empty.
 */
function runtimeOnFakes(stored: Record<string, string> = {}, consented = true) {
  const fakes = createFakePlatform();
  const store = new LocalStore({
    plain: createMemoryBackend(stored),
    secure: createMemoryBackend(),
  });
  const runtime = createRuntime({
    config: testConfig(),
    platform: fakes.services,
    fetch: createFakeService().fetch,
    store,
  });
  if (consented) startAfterConsent(runtime);
  return { fakes, store, runtime };
}

describe('app-wide push listeners', () => {
  it('are registered once per run, after consent and before any screen shows, never removed', () => {
    const { fakes, store, runtime } = runtimeOnFakes({}, false);
    // The push client starts with its first listener: not before the rider has agreed.
    expect(fakes.push.clientIdListenerCount).toBe(0);
    startAfterConsent(runtime);
    expect(fakes.push.clientIdListenerCount).toBe(1);
    expect(fakes.push.notificationListenerCount).toBe(1);

    // The runtime has registered this same client already, so this call returns at the WeakSet
    // check and the counts stay at 1 instead of rising to 2.
    registerPushListeners(fakes.push, store);
    // Listeners tied to a component would add to the counts on mount or lower them on unmount.
    const view = render(<App runtime={runtime} />);
    view.rerender(<App runtime={runtime} />);
    view.unmount();
    expect(fakes.push.clientIdListenerCount).toBe(1);
    expect(fakes.push.notificationListenerCount).toBe(1);
  });

  it.each<[string, (push: ReturnType<typeof createFakePlatform>['push']) => void, string]>([
    [
      'a "cid" message after the id event',
      (push) => {
        push.emitClientId('from-event');
        push.emitNotification({ type: 'cid', cid: 'from-message' });
      },
      'from-message',
    ],
    [
      'the id event after a "cid" message',
      (push) => {
        push.emitNotification({ type: 'cid', cid: 'from-message' });
        push.emitClientId('from-event');
      },
      'from-event',
    ],
  ])('keep the later client id: %s', async (_case, emit, expected) => {
    // 'old' differs from both emitted ids, so the case also fails if neither event is written.
    const { fakes, store } = runtimeOnFakes({ cid: 'old' });
    emit(fakes.push);
    await expect(store.read('cid')).resolves.toBe(expected);
  });

  it('change nothing for any other message, a driver message outside a calling panel included', async () => {
    // Both keys start filled, so an unwanted write shows as a changed value.
    const stored = { cid: 'old-cid', payload: '{"order":{"orderNo":"OLD"}}' };
    const { fakes, store } = runtimeOnFakes(stored);
    // The first six never reach the id check, even those carrying a cid, because their type is not
    // 'cid'. The last three do reach it and are refused there: a missing, an empty and a
    // non-string id.
    const messages: IncomingPush[] = [
      { type: 'cmd', cid: 'x' },
      { type: 'notificationArrived', cid: 'x' },
      { type: 'notificationClicked' },
      { type: 'payload', payload: '{"order":{"orderNo":"NEW"}}' },
      { type: 'unknown' },
      { cid: 'no-type' },
      { type: 'cid' },
      { type: 'cid', cid: '' },
      { type: 'cid', cid: 42 as unknown as string },
    ];
    messages.forEach((message) => fakes.push.emitNotification(message));
    await expect(store.read('cid')).resolves.toBe(stored.cid);
    await expect(store.read('payload')).resolves.toBe(stored.payload);
  });

  it('show a client whose hub asks for it the session: as stored, then after each sign-in and sign-out', async () => {
    const presentSession = jest.fn();
    const push: PushClient = {
      start: () => undefined,
      stop: () => undefined,
      onClientId: () => () => undefined,
      onNotification: () => () => undefined,
      presentSession,
    };
    // The stored usrId makes this a signed-in start; without it the kept token would not be read
    // or presented.
    const store = new LocalStore({
      plain: createMemoryBackend({ usrId: '7' }),
      secure: createMemoryBackend({ zrToken: 't-kept' }),
    });
    registerPushListeners(push, store);
    // Lets the chain started by registration (read usrId, read zrToken, present it) finish, so
    // 't-kept' is recorded before the next token is written.
    await new Promise((resolve) => setImmediate(resolve));
    await store.write('zrToken', 't-new');
    // Adds no fourth call below, since the session is presented on changes of zrToken alone.
    await store.write('usrId', '7');
    await store.remove('zrToken');
    expect(presentSession.mock.calls).toEqual([['t-kept'], ['t-new'], [undefined]]);
  });

  it('leave the sealed storage shut at a signed-out start', async () => {
    const push: PushClient = {
      start: () => undefined,
      stop: () => undefined,
      onClientId: () => () => undefined,
      onNotification: () => () => undefined,
      presentSession: jest.fn(),
    };
    const secure = createMemoryBackend();
    const getItem = jest.spyOn(secure, 'getItem');
    const store = new LocalStore({ plain: createMemoryBackend(), secure });
    registerPushListeners(push, store);
    // Issued after registration's own usrId read, so awaiting it gives that read time to settle
    // before the spy is checked.
    await store.read('cid');
    expect(getItem).not.toHaveBeenCalled();
  });

  it('hand the stored client id to a client that cannot keep it, before it starts listening', async () => {
    const steps: string[] = [];
    // The client is handed a reader, not the id itself, so the test keeps it and calls it later.
    let read: (() => Promise<string | undefined>) | undefined;
    const push: PushClient = {
      start: () => undefined,
      stop: () => undefined,
      restoreClientId: (reader) => {
        steps.push('restore');
        read = reader;
      },
      onClientId: () => {
        steps.push('listen');
        return () => undefined;
      },
      onNotification: () => () => undefined,
    };
    const store = new LocalStore({
      plain: createMemoryBackend({ cid: 'c-kept' }),
      secure: createMemoryBackend(),
    });
    registerPushListeners(push, store);
    // An id event arriving before the restore could not be told from a stale one, so the order is
    // fixed here.
    expect(steps).toEqual(['restore', 'listen']);
    await expect(read?.()).resolves.toBe('c-kept');
  });
});
