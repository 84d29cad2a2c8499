// A call nobody answers: the service ends it after its time, the screen then offers calling the
// same trip again, and an order found past its time, or ended, opens no countdown.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callPaths } from '@/service/wire';
import type { Answer } from '@/testing/fakeService';
import { advanceTime, settlePending } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';
import { keepRingsStill } from '@/testing/stillRings';

/**
 * A fixed moment that both the fake clock and the booking times are counted from, so an order's
 * age is exact.
 */
const NOW = 1_767_000_000_000;
const start = { name: '西湖', location: { lat: 30.246, lng: 120.1445 } };
const stop = { name: '杭州东站', location: { lat: 30.2905, lng: 120.2126 } };
/**
 * The trip as kept on the device. Calling again builds its publish request from these values, so
 * the fields expected further down must match them.
 */
const plan = {
  orderNo: 'ZR1',
  start,
  stop,
  planAmount: 6115,
  planMileage: 11071,
  planUseTime: 1594224,
};
/**
 * `tripPlans` is stored as the text of a JSON list, and its one entry carries the same number as
 * the stored order.
 */
const stored = { zrToken: 'tok', usrId: '7', orderNo: 'ZR1', tripPlans: JSON.stringify([plan]) };

/**
 * Without a `bookTime` the order counts as booked at `NOW`, with its whole 120 s ahead.
 */
const order = (orderStatus: number, bookTime = NOW) => ({
  rspCode: '00',
  order: { orderNo: 'ZR1', orderStatus, bookTime },
});

/**
 * Answers are registered before the app starts, because opening with an `orderNo` asks the order's
 * state straight away. Opened without one, the screen starts a full countdown and first asks at 10
 * s. The pending work is settled at the end, so the cases see the screen after the first reply.
 */
async function openCalling(
  answers: Partial<Record<string, Answer[]>>,
  params?: { orderNo: string },
) {
  const app = renderApp({ stored });
  for (const [path, list] of Object.entries(answers)) app.service.on(path, ...(list ?? []));
  await app.started();
  await app.open('UseCar');
  await app.open('CallCar', params);
  await settlePending();
  return app;
}

/**
 * Matches a text that is nothing but digits and an `s`, so a countdown is found whatever number it
 * shows.
 */
const countdownShown = () => screen.queryByText(/^\d+s$/);

beforeEach(() => {
  // The clock must stand at `NOW` when the screen opens, or the remaining time worked out from
  // `bookTime` would be off.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a resumed call', () => {
  keepRingsStill();

  // What is left is 120 s less the order's age: booked 90 s ago leaves 30 s.
  it.each([
    ['just published', NOW, '120s'],
    ['calling for 90 s', NOW - 90_000, '30s'],
  ])('%s counts down what is left of its time', async (_case, bookTime, shown) => {
    await openCalling({ [callPaths.OrderState]: [order(1, bookTime)] }, { orderNo: 'ZR1' });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // 121 s is just over the 120 s of a call, so status 1 no longer helps. Status 2 is the service's
  // own end, and both must lead to the same screen.
  it.each([
    ['past its time', order(1, NOW - 121_000)],
    ['ended by the service', order(2, NOW - 200_000)],
  ])('%s opens no countdown, only the end with 再次叫车', async (_case, answer) => {
    const app = await openCalling({ [callPaths.OrderState]: [answer] }, { orderNo: 'ZR1' });
    expect(countdownShown()).toBeNull();
    expect(screen.getByText('附近司机没有及时响应')).toBeTruthy();
    expect(screen.getByLabelText('再次叫车')).toBeTruthy();
    // Waiting on shows that no countdown starts late, and that reaching the end sends no cancel
    // until the rider presses something.
    await advanceTime(30_000);
    expect(countdownShown()).toBeNull();
    expect(app.service.sentTo(callPaths.CancelOrder)).toEqual([]);
  });

  it('taken meanwhile, opens the waiting screen with its number', async () => {
    const app = await openCalling({ [callPaths.OrderState]: [order(4)] }, { orderNo: 'ZR1' });
    await waitFor(() => expect(app.currentRoute()).toBe('WaitCar'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'ZR1' });
  });
});

describe('while calling', () => {
  keepRingsStill();

  it('the service ending the order ends the countdown at the next ask', async () => {
    // The ask at 10 s finds the order calling and the one at 20 s finds it ended. The panel then
    // stops with about 100 s left instead of running down to 0.
    await openCalling({ [callPaths.OrderState]: [order(1), order(2)] });
    await advanceTime(10_000);
    expect(screen.getByText('110s')).toBeTruthy();
    await advanceTime(10_000);
    expect(countdownShown()).toBeNull();
    expect(screen.getByText('附近司机没有及时响应')).toBeTruthy();
  });
});

describe('再次叫车', () => {
  keepRingsStill();

  it('ends the old call, publishes the same trip and counts 120 s for the new order', async () => {
    const app = await openCalling({
      [callPaths.OrderState]: [order(1)],
      [callPaths.CallCar]: [{ rspCode: '00', orderNo: 'ZR2' }],
    });
    // 120 ticks bring the countdown to 0, and the tick after that asks for the last time. Status 1
    // is still the answer, so the end is shown.
    await advanceTime(121_000);
    fireEvent.press(screen.getByLabelText('再次叫车'));
    await settlePending();
    // The old order was last seen calling, so it is cancelled by its own number, exactly once.
    expect(app.service.sentTo(callPaths.CancelOrder).map((r) => r.fields)).toEqual([
      [
        ['usrId', '7'],
        ['orderNo', 'ZR1'],
      ],
    ]);
    // Fields are compared as ordered pairs, so their order counts as well as their values. The
    // numbers of the plan go out as text.
    expect(app.service.sentTo(callPaths.CallCar).map((r) => r.fields)).toEqual([
      [
        ['usrId', '7'],
        ['startAddr', '西湖'],
        ['startLon', '120.1445'],
        ['startLat', '30.246'],
        ['endAddr', '杭州东站'],
        ['endLon', '120.2126'],
        ['endLat', '30.2905'],
        ['planAmount', '6115'],
        ['planUseTime', '1594224'],
        ['planMileage', '11071'],
      ],
    ]);
    // The same route now carries the new number, and the countdown starts from 120 s instead of
    // staying at the old call's 0.
    expect(screen.getByText('120s')).toBeTruthy();
    expect(await app.store.read('orderNo')).toBe('ZR2');
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'ZR2' });
    // The new call is the one asked after.
    app.service.clear();
    await advanceTime(10_000);
    expect(app.service.sentTo(callPaths.OrderState).map((r) => r.body.orderNo)).toEqual(['ZR2']);
  });

  it('cancels nothing more for an order the service ended', async () => {
    const app = await openCalling(
      {
        [callPaths.OrderState]: [order(2, NOW - 200_000)],
        [callPaths.CallCar]: [{ rspCode: '00', orderNo: 'ZR2' }],
      },
      { orderNo: 'ZR1' },
    );
    // The order was found with status 2 on opening, so pressing goes straight to the publish. An
    // order last seen with status 1 is cancelled first.
    fireEvent.press(screen.getByLabelText('再次叫车'));
    await settlePending();
    expect(app.service.sentTo(callPaths.CancelOrder)).toEqual([]);
    expect(app.service.sentTo(callPaths.CallCar)).toHaveLength(1);
    expect(screen.getByText('120s')).toBeTruthy();
  });

  it.each([
    ['the old call cannot be ended', { [callPaths.CancelOrder]: ['none' as const] }, '网络异常！'],
    [
      'the publish is refused',
      { [callPaths.CallCar]: [{ rspCode: '2010', rspDesc: '当前城市暂未开通服务' }] },
      '当前城市暂未开通服务',
    ],
  ])('shows why when %s, and stays at the end', async (_case, answers, message) => {
    // Booked 130 s ago, the order is past its time at once, yet its status is still 1. That leaves
    // a call to cancel, which the first case makes fail, while the second fails at the publish.
    await openCalling(
      { [callPaths.OrderState]: [order(1, NOW - 130_000)], ...answers },
      { orderNo: 'ZR1' },
    );
    fireEvent.press(screen.getByLabelText('再次叫车'));
    await settlePending();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('再次叫车')).toBeTruthy();
    expect(countdownShown()).toBeNull();
  });

  it('refused for another live order, follows that order by its state', async () => {
    // The state answer depends on the number asked about: the old order is ended and `ZR7` is
    // taken. The refusal itself carries `ZR7`, which becomes the stored order and is then opened
    // by its state.
    const app = await openCalling(
      {
        [callPaths.OrderState]: [
          (request) =>
            request.body.orderNo === 'ZR7'
              ? { rspCode: '00', order: { orderNo: 'ZR7', orderStatus: 4 } }
              : order(2),
        ],
        [callPaths.CallCar]: [
          { rspCode: '2003', rspDesc: '您有一个进行中的订单，请先完成或取消', orderNo: 'ZR7' },
        ],
      },
      { orderNo: 'ZR1' },
    );
    fireEvent.press(screen.getByLabelText('再次叫车'));
    await waitFor(() => expect(app.currentRoute()).toBe('WaitCar'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'ZR7' });
    expect(await app.store.read('orderNo')).toBe('ZR7');
  });

  it('without the trip kept on this device, opens the planner', async () => {
    // Rendered directly instead of through the opener, because that one stores the plan. With an
    // empty list there is no trip to publish, so no call may be sent.
    const app = renderApp({ stored: { ...stored, tripPlans: '[]' } });
    app.service.on(callPaths.OrderState, order(2));
    await app.started();
    await app.open('UseCar');
    await app.open('CallCar', { orderNo: 'ZR1' });
    await settlePending();
    fireEvent.press(screen.getByLabelText('再次叫车'));
    await waitFor(() => expect(app.currentRoute()).toBe('UseCar'));
    expect(app.service.sentTo(callPaths.CallCar)).toEqual([]);
  });
});

describe('取消叫车 at the end', () => {
  keepRingsStill();

  it('goes back when the service has ended the order already', async () => {
    const app = await openCalling({
      [callPaths.OrderState]: [order(1), order(2)],
      [callPaths.CancelOrder]: [{ rspCode: '2002', rspDesc: '订单当前状态不能取消' }],
    });
    // The ask at 20 s already finds the order ended, so by 121 s the end has long been on screen.
    await advanceTime(121_000);
    fireEvent.press(screen.getByLabelText('取消叫车'));
    fireEvent.press(screen.getByLabelText('是'));
    await waitFor(() => expect(app.currentRoute()).toBe('UseCar'));
    // The refusal's text must stay hidden: the order is over either way, so the rider goes back
    // and the stored number is removed.
    expect(screen.queryByText('订单当前状态不能取消')).toBeNull();
    expect(await app.store.read('orderNo')).toBeUndefined();
  });
});
