/*
 * Runs the two polling screens inside the whole app under fake timers and counts the requests sent
 * on the path each one polls. A test opens a screen with scripted answers, changes visibility or
 * connection through `page`, moves the clock, then reads the request count, the route or the
 * notices shown. Both rows of the table go through the same tests, so the times are worked out
 * from the row's own period.
 */
import { act } from '@testing-library/react-native';

import { callPaths } from '@/service/wire';
import type { Answer } from '@/testing/fakeService';
import { advanceTime, settlePending } from '@/testing/fakeTime';
import { type App, openPhase, orderReply } from '@/testing/phaseTestKit';

const fee = (orderStatus: number) => ({
  rspCode: '00',
  orderStatus,
  orderDetail: { orderAmount: 650, initAmount: 600 },
});

const steps = [
  {
    route: 'WaitCar',
    path: callPaths.OrderState,
    periodMs: 5000,
    same: orderReply(),
    reached: orderReply({ orderStatus: 5 }),
    next: 'InTheCar',
    notice: '司机已到达',
  },
  {
    route: 'InTheCar',
    path: callPaths.CurFee,
    periodMs: 10000,
    same: fee(5),
    reached: fee(61),
    next: 'OffTheCar',
    notice: '行程已结束，请支付车费',
  },
] as const;

const open = (step: (typeof steps)[number], ...answers: Answer[]) =>
  openPhase(step.route, { orderNo: 'R1' }, undefined, (app) => {
    // On InTheCar this is not the polled path, so what is sent here stays out of the count.
    app.service.on(
      callPaths.OrderState,
      orderReply({ orderStatus: step.route === 'WaitCar' ? 4 : 5 }),
    );
    app.service.on(step.path, ...answers);
  });

const page = async (app: App, change: { visible?: boolean; online?: boolean }) => {
  await act(async () => app.fakes.connectivity.set(change));
  await settlePending();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(steps)('$route coming back', (step) => {
  const polls = (app: App) => app.service.sentTo(step.path).length;

  it('asks once at once when the page is in sight again, and keeps its period', async () => {
    const app = await open(step, step.same);
    expect(polls(app)).toBe(1);
    await advanceTime(2000);
    await page(app, { visible: false });
    await advanceTime(1000);
    expect(polls(app)).toBe(1);
    await page(app, { visible: true });
    expect(polls(app)).toBe(2);
    // 3000 ms have passed since opening, so a 5000 ms period stands at 4999 after this step and
    // the next millisecond brings the tick. Had the extra request restarted the period, that tick
    // would come only at 8000.
    await advanceTime(step.periodMs - 3000 - 1);
    expect(polls(app)).toBe(2);
    await advanceTime(1);
    expect(polls(app)).toBe(3);
  });

  it('hidden and offline, asks once: when it is both in sight and online again', async () => {
    const app = await open(step, step.same);
    await page(app, { visible: false, online: false });
    await page(app, { online: true });
    expect(polls(app)).toBe(1);
    await page(app, { online: false });
    await page(app, { visible: true });
    expect(polls(app)).toBe(1);
    await page(app, { online: true });
    expect(polls(app)).toBe(2);
  });

  it('opens the next step as soon as the reply on coming back has reached it', async () => {
    // The first answer goes to the request on opening, the second to the one on coming back; the
    // test waits out no period.
    const app = await open(step, step.same, step.reached);
    await page(app, { online: false });
    await page(app, { online: true });
    expect(app.currentRoute()).toBe(step.next);
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'R1' });
  });

  it.each([
    ['in sight', true, []],
    ['hidden', false, [step.notice]],
  ])('moving on at a tick while %s', async (_case, visible, titles) => {
    const app = await open(step, step.reached);
    app.fakes.notifier.state = 'granted';
    await page(app, { visible });
    // The reply on opening has already reached the next step, but opening does not test for it, so
    // the move waits for this tick.
    await advanceTime(step.periodMs);
    expect(app.currentRoute()).toBe(step.next);
    expect(app.fakes.notifier.shown.map((n) => n.title)).toEqual(titles);
  });
});
