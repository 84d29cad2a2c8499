/*
 * Checks when the calling screen asks about notices and what a driver's acceptance shows, by
 * running the whole app on fakes. The opener sets the fake notifier's permission before the app
 * starts, then goes through the planner to the calling screen. Each case then reads the counters
 * of the fake notifier and push client, and some also read the stored choice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NoticePermission } from '@/platform/notifications/types';
import { settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';
import { keepRingsStill } from '@/testing/stillRings';

import { NOTICE_REASON } from './calling/NoticeAskDialog';

const signedIn = { zrToken: 'tok', usrId: '7', orderNo: 'ZR1' };
/**
 * The payload is JSON text inside the message, so it is stringified on its own. Its number matches
 * the stored `ZR1`.
 */
const driverTook = { type: 'payload', payload: JSON.stringify({ order: { orderNo: 'ZR1' } }) };

async function openCalling(permission: NoticePermission) {
  const app = renderApp({ stored: signedIn });
  app.fakes.notifier.state = permission;
  await app.started();
  await app.open('UseCar');
  await app.open('CallCar');
  return app;
}

/**
 * Leaves the calling page and enters it again in the same app, so an answer kept at the first
 * visit is there at the second.
 */
const reopenCalling = async (app: Awaited<ReturnType<typeof openCalling>>) => {
  await app.open('UseCar');
  await app.open('CallCar');
};

keepRingsStill();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('asking for notices at the first call of a car', () => {
  it('gives the reason, asks the system once on 开启通知, and not again at the next call', async () => {
    const app = await openCalling('undecided');
    expect(screen.getByText(NOTICE_REASON)).toBeTruthy();
    // Showing the reason must have no effect by itself: all three counters stay at 0 until a
    // button is pressed.
    expect(app.fakes.notifier.requests).toBe(0);
    expect(app.fakes.push.remoteNoticesEnabled).toBe(0);
    expect(app.fakes.push.starts).toBe(0);
    fireEvent.press(screen.getByLabelText('开启通知'));
    await waitFor(() => expect(app.fakes.notifier.requests).toBe(1));
    // Receiving pushes was chosen with it: the push client starts now, and at every later start.
    expect(app.fakes.push.starts).toBe(1);
    expect(await app.store.read('pushChoice')).toBe('on');
    expect(screen.queryByText(NOTICE_REASON)).toBeNull();
    // Pushes to a closed app are registered for after the system's answer, not before.
    await waitFor(() => expect(app.fakes.push.remoteNoticesEnabled).toBe(1));
    await reopenCalling(app);
    expect(screen.queryByText(NOTICE_REASON)).toBeNull();
    expect(app.fakes.notifier.requests).toBe(1);
  });

  it('暂不开启 never shows the system prompt, now or at the next call', async () => {
    const app = await openCalling('undecided');
    fireEvent.press(screen.getByLabelText('暂不开启'));
    await settlePending();
    await reopenCalling(app);
    expect(screen.queryByText(NOTICE_REASON)).toBeNull();
    expect(app.fakes.notifier.requests).toBe(0);
    // The fake began as 'undecided' and got no request, so this 'denied' comes from the app's own
    // button and not from a system answer.
    expect(app.fakes.notifier.permission()).toBe('denied');
    expect(app.fakes.push.remoteNoticesEnabled).toBe(0);
    expect(app.fakes.push.starts).toBe(0);
    expect(await app.store.read('pushChoice')).toBe('off');
  });

  // The number is the expected count of remote registrations: 1 for a permission already granted,
  // 0 for the other two.
  it.each<[NoticePermission, number]>([
    ['granted', 1],
    ['denied', 0],
    ['unavailable', 0],
  ])(
    'with the permission %s nothing is asked; remote pushes registered for: %d',
    async (permission, registered) => {
      const app = await openCalling(permission);
      expect(screen.queryByText(NOTICE_REASON)).toBeNull();
      expect(app.fakes.notifier.requests).toBe(0);
      expect(app.fakes.push.remoteNoticesEnabled).toBe(registered);
    },
  );
});

describe('a driver takes the order', () => {
  it.each([
    ['hidden', false, ['司机已接单']],
    ['in sight', true, []],
  ])(
    'while the page is %s: notices %j, told on the message, before the hand-over tick',
    async (_case, visible, titles) => {
      const app = await openCalling('granted');
      // Set before the message arrives, because the notice depends on whether the page is in sight
      // at that moment.
      await act(async () => app.fakes.connectivity.set({ visible }));
      await act(async () => app.fakes.push.emitNotification(driverTook));
      expect(app.fakes.notifier.shown.map((n) => n.title)).toEqual(titles);
      // No time is advanced after the message, so the panel's next 1 s tick has not handed it over
      // and the route is unchanged.
      expect(app.currentRoute()).toBe('CallCar');
    },
  );
});
