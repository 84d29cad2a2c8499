/*
 * Runs the phone notifier against a mocked Notifee and an in-memory store. `phone` fixes what the
 * system reports and what its prompt would answer, and `ready` builds a notifier and lets its
 * set-up finish. The cases then follow a permission from the system status, through asking or
 * declining, to whether a notice is displayed. The trip cases go through `tellRider`, so they also
 * cover the rule that a visible app shows no notice.
 */
import { AuthorizationStatus } from '@notifee/react-native';

import { tellRider, type TripEvent, tripNotices } from '@/order/tripNotices';
import type { Connectivity } from '@/platform/connectivity/types';
import { createMemoryBackend } from '@/store/memoryBackend';

import { type AskedMemory, createNativeNotifier, type NotifeeCalls } from './index';

/**
 * `status` is what the settings hold at start, `answer` what the prompt yields. They are separate
 * so that a case can move from undetermined to either outcome.
 */
function phone(status: AuthorizationStatus, answer = AuthorizationStatus.AUTHORIZED) {
  const notifee: jest.Mocked<NotifeeCalls> = {
    getNotificationSettings: jest.fn(async () => ({ authorizationStatus: status })),
    requestPermission: jest.fn(async () => ({ authorizationStatus: answer })),
    createChannel: jest.fn<Promise<string>, Parameters<NotifeeCalls['createChannel']>>(
      async (channel) => channel.id,
    ),
    displayNotification: jest.fn<Promise<string>, Parameters<NotifeeCalls['displayNotification']>>(
      async (notification) => notification.id ?? '',
    ),
  };
  return { notifee };
}

/**
 * `prepare` returns nothing to await, so this yields a tick for the mocked calls to settle; until
 * then `permission()` reads `unavailable`. Pass the same `memory` twice to play a restart, as the
 * default is a new one for each call.
 */
async function ready(notifee: NotifeeCalls, memory: AskedMemory = createMemoryBackend()) {
  const notifier = createNativeNotifier({ notifee, memory });
  notifier.prepare?.();
  await new Promise(process.nextTick);
  return notifier;
}

describe('notifications on the phone', () => {
  it('reads nothing from the system before it is prepared (after consent)', () => {
    const { notifee } = phone(AuthorizationStatus.AUTHORIZED);
    const notifier = createNativeNotifier({ notifee, memory: createMemoryBackend() });
    expect(notifier.permission()).toBe('unavailable');
    expect(notifee.getNotificationSettings).not.toHaveBeenCalled();
  });

  // The memory is empty here, so NOT_DETERMINED reads as `undecided`; with the asked mark stored
  // it would read as `denied`.
  it.each([
    [AuthorizationStatus.NOT_DETERMINED, 'undecided'],
    [AuthorizationStatus.DENIED, 'denied'],
    [AuthorizationStatus.AUTHORIZED, 'granted'],
    [AuthorizationStatus.PROVISIONAL, 'granted'],
  ] as const)('system status %s reads as %s', async (status, permission) => {
    const notifier = await ready(phone(status).notifee);
    expect(notifier.permission()).toBe(permission);
  });

  it('asks the system at most once', async () => {
    const { notifee } = phone(AuthorizationStatus.NOT_DETERMINED, AuthorizationStatus.DENIED);
    const notifier = await ready(notifee);
    // `request` marks the rider as asked before it prompts, then takes the status from the
    // prompt's answer, here DENIED.
    expect(await notifier.request()).toBe('denied');
    expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('remembers "暂不开启" across restarts: the next start counts it as denied', async () => {
    const memory = createMemoryBackend();
    const before = await ready(phone(AuthorizationStatus.NOT_DETERMINED).notifee, memory);
    expect(before.permission()).toBe('undecided');
    before.decline();
    expect(before.permission()).toBe('denied');
    // `decline` doesn't wait for its write, so the tick lets the mark reach `memory` before the
    // second notifier reads it.
    await new Promise(process.nextTick);
    // The system still says NOT_DETERMINED, so only the remembered mark can turn this into
    // `denied`.
    const after = await ready(phone(AuthorizationStatus.NOT_DETERMINED).notifee, memory);
    expect(after.permission()).toBe('denied');
  });

  it.each<TripEvent>(['accepted', 'pickedUp', 'fareDue'])(
    '"%s" shows only while the app is in the background, on the trip channel',
    async (event) => {
      const { notifee } = phone(AuthorizationStatus.AUTHORIZED);
      const notifier = await ready(notifee);
      let visible = true;
      const connectivity: Connectivity = {
        // Built from `visible` at each call, so changing the variable sends the app to the
        // background for the same notifier.
        current: () => ({ visible, online: true }),
        subscribe: () => () => undefined,
      };
      tellRider({ connectivity, notifier }, event);
      expect(notifee.displayNotification).not.toHaveBeenCalled();
      visible = false;
      tellRider({ connectivity, notifier }, event);
      const { title, body, tag } = tripNotices[event];
      // Comparing the whole call list also proves that the earlier, visible call added nothing.
      expect(notifee.displayNotification.mock.calls).toEqual([
        [{ id: tag, title, body, android: { channelId: 'trip', pressAction: { id: 'default' } } }],
      ]);
    },
  );

  it('shows nothing when the rider has not allowed it', async () => {
    const { notifee } = phone(AuthorizationStatus.DENIED);
    // `show` checks the permission itself, so callers needn't ask first.
    (await ready(notifee)).show(tripNotices.accepted);
    expect(notifee.displayNotification).not.toHaveBeenCalled();
  });
});
