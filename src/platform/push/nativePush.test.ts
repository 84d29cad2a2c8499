/*
 * Drives the native push client with an in-memory event emitter and mocked Getui calls, once as
 * Android and once as iOS. The device helper builds and starts a client and collects the ids and
 * messages it reports, so a test emits a platform event and compares those arrays. The last test
 * joins a client to the order intake and a store kept in memory, to show that both receive from
 * the same client.
 */
import { registerPushListeners } from '@/order/pushIntake';
import { LocalStore } from '@/store/LocalStore';
import { createMemoryBackend } from '@/store/memoryBackend';

import { createNativePush, type GetuiCalls, type PushEventSource } from './index';
import type { IncomingPush } from './types';

/** A small stand-in for React Native's device event emitter and the Getui module. */
function device(os: 'android' | 'ios', earlyClientId?: string) {
  // Listeners by event name. Adding and removing put a new array in place, so an emit under way
  // finishes on the array it began with.
  const listeners = new Map<string, ((body: unknown) => void)[]>();
  const events: PushEventSource = {
    addListener(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return {
        remove: () =>
          listeners.set(
            event,
            (listeners.get(event) ?? []).filter((l) => l !== listener),
          ),
      };
    },
  };
  // The clientId mock calls back at once, inside start, so an early id is already in the ids array
  // when device returns.
  const getui: jest.Mocked<GetuiCalls> = {
    initPush: jest.fn(),
    turnOffPush: jest.fn(),
    destroy: jest.fn(),
    clientId: jest.fn((callback) => callback(earlyClientId ?? '')),
  };
  // An event without listeners reaches nobody, so a test may emit the other platform's events too.
  const emit = (event: string, body: unknown) =>
    (listeners.get(event) ?? []).forEach((listener) => listener(body));
  const allowIosStart = jest.fn();
  const wantIosRemoteNotices = jest.fn();
  const push = createNativePush({ events, getui, os, allowIosStart, wantIosRemoteNotices });
  const ids: string[] = [];
  const messages: IncomingPush[] = [];
  // Both listeners go on before start, because an id reported during start would otherwise be
  // lost.
  push.onClientId((cid) => ids.push(cid));
  push.onNotification((message) => messages.push(message));
  push.start();
  return { push, getui, emit, ids, messages, listeners, allowIosStart, wantIosRemoteNotices };
}

/**
 * Kept as a JSON string, since the client passes a payload on without parsing it.
 */
const payload = JSON.stringify({ order: { orderNo: 'ZR1' } });

describe('Getui push client', () => {
  it('starts the client on Android once, when started', () => {
    const { getui, listeners, allowIosStart } = device('android');
    expect(getui.initPush).toHaveBeenCalledTimes(1);
    expect(allowIosStart).not.toHaveBeenCalled();
    // The exact list of keys also fails if Android starts listening on one of the iOS events.
    expect([...listeners.keys()]).toEqual(['receiveRemoteNotification']);
  });

  it('lets AppDelegate start Getui on iOS once, after its events are listened to', () => {
    const { getui, listeners, allowIosStart } = device('ios');
    expect(allowIosStart).toHaveBeenCalledTimes(1);
    expect(getui.initPush).not.toHaveBeenCalled();
    expect(listeners.get('GeTuiSdkDidRegisterClient')).toHaveLength(1);
  });

  // enableRemoteNotices returns before the callback on any system but iOS, hence the 0 for
  // Android.
  it.each<['android' | 'ios', number]>([
    ['ios', 1],
    ['android', 0],
  ])(
    'on %s, allowed notices tell AppDelegate to register for remote ones %d time(s)',
    (os, told) => {
      const { push, wantIosRemoteNotices } = device(os);
      // Starting alone must not ask for remote notices, or the iOS system prompt could come before
      // the rider allowed them.
      expect(wantIosRemoteNotices).not.toHaveBeenCalled();
      push.enableRemoteNotices?.();
      expect(wantIosRemoteNotices).toHaveBeenCalledTimes(told);
    },
  );

  // Columns: case name, system, event, body, expected messages, expected ids. A client id shows up
  // in both arrays, because the client reports it to the id listeners and again as a "cid"
  // message: the bare iOS string CID-I gives the id CID-I and the message { type: 'cid', cid:
  // 'CID-I' }. The iOS pass-through body carries no type, so the client adds "payload" and keeps
  // the other members.
  it.each<[string, 'android' | 'ios', string, unknown, IncomingPush[], string[]]>([
    [
      'Android client id',
      'android',
      'receiveRemoteNotification',
      { type: 'cid', cid: 'CID-A' },
      [{ type: 'cid', cid: 'CID-A' }],
      ['CID-A'],
    ],
    [
      'Android pass-through message',
      'android',
      'receiveRemoteNotification',
      { type: 'payload', payload },
      [{ type: 'payload', payload }],
      [],
    ],
    [
      'Android notification tap',
      'android',
      'receiveRemoteNotification',
      { type: 'notificationClicked', title: '接单' },
      [{ type: 'notificationClicked', title: '接单' }],
      [],
    ],
    [
      'iOS client id',
      'ios',
      'GeTuiSdkDidRegisterClient',
      'CID-I',
      [{ type: 'cid', cid: 'CID-I' }],
      ['CID-I'],
    ],
    [
      'iOS pass-through message',
      'ios',
      'GeTuiSdkDidReceiveSlience',
      { payload, taskId: 't1', offLine: false },
      [{ type: 'payload', payload, taskId: 't1', offLine: false }],
      [],
    ],
    [
      'an empty client id',
      'android',
      'receiveRemoteNotification',
      { type: 'cid', cid: '' },
      [],
      [],
    ],
    ['a body that is no message', 'android', 'receiveRemoteNotification', 'noise', [], []],
  ])('%s', (_case, os, event, body, messages, ids) => {
    const client = device(os);
    client.emit(event, body);
    expect(client.messages).toEqual(messages);
    expect(client.ids).toEqual(ids);
  });

  it('reports a client id the SDK had before anyone listened', () => {
    // Nothing is emitted here: the id arrives only through the clientId call at the end of start.
    expect(device('ios', 'CID-EARLY').ids).toEqual(['CID-EARLY']);
  });

  it('a missing push module leaves the app running with no messages', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With an empty object, calling initPush throws a TypeError inside start, which catches it and
    // warns.
    const push = createNativePush({ os: 'android', getui: {} as GetuiCalls });
    expect(() => push.start()).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('push client is not available'));
    warn.mockRestore();
  });

  it.each<['android' | 'ios', 'turnOffPush' | 'destroy']>([
    ['android', 'turnOffPush'],
    ['ios', 'destroy'],
  ])('on %s, stopping calls %s once, and no message reaches the app after it', (os, call) => {
    const { push, getui, emit, messages } = device(os);
    push.stop();
    // The second stop finds the client not started and returns before it reaches Getui.
    push.stop();
    expect(getui[call]).toHaveBeenCalledTimes(1);
    // Each run listened to just one of these two events. That one shows the subscription was
    // removed; the other had no listener to begin with.
    emit('receiveRemoteNotification', { type: 'payload', payload });
    emit('GeTuiSdkDidReceiveSlience', { payload });
    expect(messages).toEqual([]);
  });

  it('the intake keeps the client id, and the calling panel gets the driver message', async () => {
    const store = new LocalStore({ plain: createMemoryBackend(), secure: createMemoryBackend() });
    const client = device('android');
    // The intake subscribes after start, which is early enough because the id is emitted later.
    registerPushListeners(client.push, store);
    client.emit('receiveRemoteNotification', { type: 'cid', cid: 'CID-9' });
    client.emit('receiveRemoteNotification', { type: 'payload', payload });
    await Promise.resolve();
    expect(await store.read('cid')).toBe('CID-9');
    // The helper's own listener still gets the payload last, after the "cid" message, so the
    // intake's subscription takes nothing away from other listeners.
    expect(client.messages.at(-1)).toEqual({ type: 'payload', payload });
  });
});
