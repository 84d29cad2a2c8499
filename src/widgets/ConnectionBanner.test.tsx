/*
 * Checks when the connection counts as lost and that the banner shows it. The first group drives a
 * bare ConnectionWatch through sequences of poll results and online changes. The second opens the
 * WaitCar screen on fakes and moves connectivity or the clock, so fake timers are set before each
 * test and real ones put back after.
 */
import { act, screen } from '@testing-library/react-native';

import { ConnectionWatch } from '@/hooks/connection';
import { callPaths } from '@/service/wire';
import { advanceTime, settlePending } from '@/testing/fakeTime';
import { type App, openPhase, orderReply } from '@/testing/phaseTestKit';

import { CONNECTION_LOST } from './ConnectionBanner';

/**
 * The query form gives null when the text is absent, which lets the tests assert that the banner
 * is gone.
 */
const banner = () => screen.queryByText(CONNECTION_LOST);

const page = async (app: App, online: boolean) => {
  await act(async () => app.fakes.connectivity.set({ online }));
  await settlePending();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the connection watch', () => {
  // Only failures in a row count: false, true, false leaves a run of one, so the watch is not
  // lost, while false, false is.
  it.each<[string, boolean, (watch: ConnectionWatch) => void]>([
    ['one unanswered poll', false, (w) => w.pollAnswered(false)],
    ['two unanswered polls', true, (w) => [false, false].forEach((a) => w.pollAnswered(a))],
    ['an answer between two', false, (w) => [false, true, false].forEach((a) => w.pollAnswered(a))],
    ['an answer after two', false, (w) => [false, false, true].forEach((a) => w.pollAnswered(a))],
    ['offline', true, (w) => w.setOnline(false)],
    [
      'back online after failures',
      false,
      (w) => {
        // Two failures gathered while offline must not outlive the return online, or the watch
        // would stay lost here.
        w.setOnline(false);
        [false, false].forEach((a) => w.pollAnswered(a));
        w.setOnline(true);
      },
    ],
  ])('%s: lost %p', (_case, lost, events) => {
    const watch = new ConnectionWatch();
    events(watch);
    expect(watch.lost).toBe(lost);
  });
});

describe('the banner under the header', () => {
  it('comes when the device goes offline and goes when it is back, sending nothing itself', async () => {
    const app = await openPhase('WaitCar', { orderNo: 'R1' }, undefined, (a) =>
      a.service.on(callPaths.OrderState, orderReply()),
    );
    expect(banner()).toBeNull();
    // Counted before going offline, so a request caused by the banner's appearance would make the
    // totals differ.
    const sent = app.service.requests.length;
    await page(app, false);
    expect(banner()).not.toBeNull();
    expect(app.service.requests).toHaveLength(sent);
    await page(app, true);
    expect(banner()).toBeNull();
    expect(screen.getByText('等待接驾')).toBeTruthy();
  });

  it('comes after two polls in a row without a reply, and goes with the next answer', async () => {
    // Nobody's id stored: the position reporter stays quiet, only the screen polls.
    await openPhase('WaitCar', { orderNo: 'R1' }, { zrToken: 'tok' }, (a) =>
      a.service.on(callPaths.OrderState, 'none', 'none', orderReply()),
    );
    expect(banner()).toBeNull();
    await advanceTime(5000);
    // By now both 'none' replies are used up, two misses in a row; the order reply comes in the
    // next 5000 ms.
    expect(banner()).not.toBeNull();
    // The screen's own message still shows as always.
    expect(screen.getByText('网络异常！')).toBeTruthy();
    await advanceTime(5000);
    expect(banner()).toBeNull();
  });
});
