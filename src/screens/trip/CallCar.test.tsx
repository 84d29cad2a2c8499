/*
 * Opens the car-calling screen in the whole app and follows its ways out: the countdown running
 * dry, a driver payload arriving by push, and the rider cancelling. Fake timers drive the
 * one-second ticks, the fake push emits payloads, and the fake service answers or holds the cancel
 * request. The outcome is read from the texts shown, the current route and the store, where the
 * order number and the payload show what was removed, kept or overwritten.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { callPaths } from '@/service/wire';
import { advanceTime, settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';
import { keepRingsStill } from '@/testing/stillRings';

/**
 * The payload `old` is a marker: finding it still in the store proves that no hand-over wrote
 * there. `ZR1` is the order number a cancel falls back on.
 */
const signedIn = { zrToken: 'tok', usrId: '7', orderNo: 'ZR1', payload: 'old' };
/**
 * A payload is JSON text, and the order number inside lets a test tell which of several payloads
 * was stored.
 */
const driver = (orderNo: string) => JSON.stringify({ order: { orderNo }, driver: { name: 'x' } });

async function openCalling(params?: { orderNo?: string }) {
  const app = renderApp({ stored: signedIn });
  await app.started();
  // UseCar is opened first so that the back arrow and a successful cancel have a screen to return
  // to; the tests take the arrival there as proof of leaving.
  await app.open('UseCar');
  await app.open('CallCar', params);
  return app;
}

const payloadMessage = (text: string) => ({ type: 'payload', payload: text });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Also puts `Animated.loop` back when a ring test fails before it reaches its own restore.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('countdown', () => {
  // The rings run frame by frame under fake timers; tests of other things leave them still.
  keepRingsStill();

  it('shows 120 on opening, 119 a second later, 0 at 120 s and the notice at 121 s', async () => {
    const app = await openCalling();
    expect(screen.getByText('120s')).toBeTruthy();
    await advanceTime(1000);
    expect(screen.getByText('119s')).toBeTruthy();
    // With the second already passed this makes 120 s in all. The count stands at 0 for one full
    // second more before the notice replaces it.
    await advanceTime(119000);
    expect(screen.getByText('0s')).toBeTruthy();
    await advanceTime(1000);
    expect(screen.getByText('附近司机没有及时响应')).toBeTruthy();
    expect(screen.getByText('请稍后再试')).toBeTruthy();
    expect(screen.queryByText('0s')).toBeNull();
    expect(app.currentRoute()).toBe('CallCar');
    // Timing out cancels nothing.
    expect(app.service.sentTo(callPaths.CancelOrder)).toEqual([]);
  });

  it('leaving by the back arrow and coming again counts from 120 anew', async () => {
    const app = await openCalling();
    await advanceTime(30000);
    expect(screen.getByText('90s')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(app.currentRoute()).toBe('UseCar'));
    await app.open('CallCar');
    // Thirty seconds were used up before leaving; a count kept outside the panel would go on from
    // 90 here.
    expect(screen.getByText('120s')).toBeTruthy();
  });
});

describe('driver payload hand-over', () => {
  // The rings run frame by frame under fake timers; tests of other things leave them still.
  keepRingsStill();

  it('a payload at 0.5 s opens WaitCar at the 1 s tick, 120 being the only value shown', async () => {
    const app = await openCalling();
    await advanceTime(500);
    // Halfway between two ticks: the payload is only caught now and acted on at the next tick, so
    // the screen and the count must not change yet.
    act(() => app.fakes.push.emitNotification(payloadMessage(driver('ZR1'))));
    expect(screen.getByText('120s')).toBeTruthy();
    expect(app.currentRoute()).toBe('CallCar');
    await advanceTime(500);
    expect(app.currentRoute()).toBe('WaitCar');
    // The route carries no order number; the hand-over leaves the payload in the store instead.
    expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();
    expect(await app.store.read('payload')).toBe(driver('ZR1'));
  });

  it('of two payloads before one tick stores the later', async () => {
    const app = await openCalling();
    // Puts both payloads between the ticks at 56 s and 57 s, so one tick finds two of them and the
    // later has to win.
    await advanceTime(56000);
    act(() => {
      app.fakes.push.emitNotification(payloadMessage(driver('A')));
      app.fakes.push.emitNotification(payloadMessage(driver('B')));
    });
    await advanceTime(1000);
    expect(app.currentRoute()).toBe('WaitCar');
    expect(await app.store.read('payload')).toBe(driver('B'));
  });

  it.each([
    ['another type', { type: 'cmd', payload: driver('X') }],
    ['a payload message without text', { type: 'payload' }],
  ])('ignores %s', async (_case, message) => {
    // Neither message has a usable payload: the first has the text but the wrong type, the second
    // the right type but no text. The count going on to 119 shows that the panel is undisturbed.
    const app = await openCalling();
    act(() => app.fakes.push.emitNotification(message));
    await advanceTime(1000);
    expect(app.currentRoute()).toBe('CallCar');
    expect(screen.getByText('119s')).toBeTruthy();
  });

  it('drops a payload that arrives after the 120 s tick', async () => {
    const app = await openCalling();
    // Taken while the panel is open, so it includes the panel's own listener. Comparing with one
    // less later leaves room for listeners held elsewhere in the app.
    const listeners = app.fakes.push.notificationListenerCount;
    // The count is at 0 but the panel is still there, so the payload does reach a listener; the
    // tick at 121 s must show the notice rather than hand over.
    await advanceTime(120000);
    act(() => app.fakes.push.emitNotification(payloadMessage(driver('late'))));
    await advanceTime(1000);
    expect(screen.getByText('附近司机没有及时响应')).toBeTruthy();
    expect(app.currentRoute()).toBe('CallCar');
    expect(await app.store.read('payload')).toBe('old');
    // The panel's subscription ended with it.
    expect(app.fakes.push.notificationListenerCount).toBe(listeners - 1);
    // Five more seconds give a timer left running the chance to open WaitCar late.
    await advanceTime(5000);
    expect(app.currentRoute()).toBe('CallCar');
  });

  it('a new panel never hands over a payload caught by an earlier one', async () => {
    const app = await openCalling();
    // Caught before the first tick and then left behind, as the panel closes without any tick
    // having passed.
    act(() => app.fakes.push.emitNotification(payloadMessage(driver('earlier'))));
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(app.currentRoute()).toBe('UseCar'));
    await app.open('CallCar');
    // Three ticks would be enough to hand over a leftover payload; instead the new count simply
    // reaches 120 - 3 = 117.
    await advanceTime(3000);
    expect(app.currentRoute()).toBe('CallCar');
    expect(screen.getByText('117s')).toBeTruthy();
    expect(await app.store.read('payload')).toBe('old');
  });
});

describe('ring animations', () => {
  // Wraps `Animated.loop` to log each start and stop while the real loops still run. Loops are
  // numbered in the order they are created, and start times are counted from `markOpened`.
  function watchLoops() {
    const events: string[] = [];
    // Kept before the spy is set; calling `Animated.loop` inside the mock would call the mock
    // again without end.
    const real = Animated.loop;
    const spy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const loop = real(animation, config);
      // Jest records a call before running the mock's body, so the first loop gets number 1.
      const index = spy.mock.calls.length;
      return {
        ...loop,
        start: (done) => {
          events.push(`start ${index} at ${Date.now() - opened}`);
          loop.start(done);
        },
        stop: () => {
          events.push(`stop ${index}`);
          loop.stop();
        },
      };
    });
    // The mock above reads this only when a loop starts, which is after this line has run.
    let opened = 0;
    return {
      events,
      markOpened: () => {
        opened = Date.now();
      },
      restore: () => spy.mockRestore(),
    };
  }

  it('start at 0, 1000 and 2000 ms and all stop when the panel closes', async () => {
    const loops = watchLoops();
    const app = renderApp({ stored: signedIn });
    await app.started();
    // Called just before the screen opens, so that the time spent starting the app does not count
    // in the logged offsets.
    loops.markOpened();
    await app.open('CallCar');
    await advanceTime(2500);
    expect(loops.events).toEqual(['start 1 at 0', 'start 2 at 1000', 'start 3 at 2000']);
    await app.open('LoginStackNav');
    // Sorted because the order in which the rings stop does not matter, only that each of the
    // three does.
    expect(loops.events.filter((e) => e.startsWith('stop')).sort()).toEqual([
      'stop 1',
      'stop 2',
      'stop 3',
    ]);
    loops.restore();
  });

  it('a ring whose start has not come when the panel closes never starts', async () => {
    const loops = watchLoops();
    const app = renderApp({ stored: signedIn });
    await app.started();
    loops.markOpened();
    await app.open('CallCar');
    // At 1500 ms the rings due at 0 and 1000 are running and the third, due at 2000, is still
    // waiting.
    await advanceTime(1500);
    await app.open('LoginStackNav');
    await advanceTime(5000);
    // The clock has gone well past 2000 ms, so a start timer left uncleared would have made this
    // three.
    expect(loops.events.filter((e) => e.startsWith('start'))).toHaveLength(2);
    loops.restore();
  });
});

describe('cancelling', () => {
  // The rings run frame by frame under fake timers; tests of other things leave them still.
  keepRingsStill();

  // Goes through both steps, the button and then the dialog's yes, since the button alone sends
  // nothing.
  const confirm = () => {
    fireEvent.press(screen.getByLabelText('取消叫车'));
    fireEvent.press(screen.getByLabelText('是'));
  };

  it('"否" closes the dialog and sends nothing', async () => {
    const app = await openCalling();
    fireEvent.press(screen.getByLabelText('取消叫车'));
    expect(screen.getByText('是否取消叫车？')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('否'));
    // Lets a request sent by mistake come through before the check that there is none.
    await settlePending();
    expect(screen.queryByText('是否取消叫车？')).toBeNull();
    expect(app.service.sentTo(callPaths.CancelOrder)).toEqual([]);
  });

  it.each([
    ['the stored orderNo without a param', undefined, 'ZR1'],
    ['an empty param falls back to the stored orderNo', { orderNo: '' }, 'ZR1'],
    ['the param when present', { orderNo: 'ZR5' }, 'ZR5'],
  ])('sends usrId and %s, removes orderNo and goes back', async (_case, params, orderNo) => {
    const app = await openCalling(params);
    confirm();
    await waitFor(() => expect(app.currentRoute()).toBe('UseCar'));
    // Fields are compared as ordered pairs, so `usrId` has to come before `orderNo`, and exactly
    // one request may have gone out.
    expect(app.service.sentTo(callPaths.CancelOrder).map((r) => r.fields)).toEqual([
      [
        ['usrId', '7'],
        ['orderNo', orderNo],
      ],
    ]);
    expect(await app.store.read('orderNo')).toBeUndefined();
  });

  it.each([
    ['no reply', 'none', '网络异常！'],
    ['a failure code', { rspCode: '31', rspDesc: '订单已被接单' }, '订单已被接单'],
  ])(
    '%s shows its message, keeps the dialog and orderNo; "是" may be pressed again',
    async (_c, answer, message) => {
      const app = await openCalling();
      // The first press gets the failing answer and the second the success, so the retry runs on
      // the same open dialog.
      app.service.on(callPaths.CancelOrder, answer, { rspCode: '00' });
      confirm();
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('是否取消叫车？')).toBeTruthy();
      // The number is removed only after a success; losing it here would leave the second press
      // with no order to name.
      expect(await app.store.read('orderNo')).toBe('ZR1');
      expect(app.currentRoute()).toBe('CallCar');
      fireEvent.press(screen.getByLabelText('是'));
      await waitFor(() => expect(app.currentRoute()).toBe('UseCar'));
    },
  );

  it('still cancels after timing out', async () => {
    const app = await openCalling();
    await advanceTime(121000);
    expect(screen.getByText('附近司机没有及时响应')).toBeTruthy();
    // The notice takes the place of the panel only; the cancel button stands outside that choice
    // and goes on working.
    confirm();
    await waitFor(() => expect(app.currentRoute()).toBe('UseCar'));
    expect(app.service.sentTo(callPaths.CancelOrder)).toHaveLength(1);
  });

  it('a cancel reply after the hand-over removes orderNo but navigates nowhere', async () => {
    const app = await openCalling();
    app.service.hold(callPaths.CancelOrder);
    confirm();
    // The cancel reads the store before it sends, so the test waits until the request is really
    // held. Otherwise the hand-over could come before there is a reply to be late.
    await waitFor(() => expect(app.service.heldCount(callPaths.CancelOrder)).toBe(1));
    act(() => app.fakes.push.emitNotification(payloadMessage(driver('ZR1'))));
    await advanceTime(1000);
    expect(app.currentRoute()).toBe('WaitCar');
    app.service.release(callPaths.CancelOrder, { rspCode: '00' });
    await settlePending();
    // Going back at this point would act on the waiting screen that has taken over, so the late
    // reply may touch only the store.
    expect(app.currentRoute()).toBe('WaitCar');
    expect(await app.store.read('orderNo')).toBeUndefined();
  });
});
