// The calling screen does not wait on the push alone: it asks the order's state every 10 s and once
// more before it gives up, and an order a driver took opens its screen as if the push had come.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callPaths } from '@/service/wire';
import { advanceTime } from '@/testing/fakeTime';
import { renderApp } from '@/testing/renderApp';
import { keepRingsStill } from '@/testing/stillRings';

/**
 * The stored payload names another order, `OLD`, so a write by the poll would show up as a changed
 * text.
 */
const signedIn = {
  zrToken: 'tok',
  usrId: '7',
  orderNo: 'ZR1',
  payload: '{"order":{"orderNo":"OLD"}}',
};
/**
 * In these cases status 1 keeps the call going and status 4 counts as taken by a driver.
 */
const withStatus = (orderStatus: number) => ({
  rspCode: '00',
  order: { orderNo: 'ZR1', orderStatus },
});

/**
 * The service is cleared once the screen is open, so the counts below cover what the countdown
 * sends and not what opening it sent.
 */
async function openCalling(params?: { orderNo?: string }) {
  const app = renderApp({ stored: signedIn });
  await app.started();
  await app.open('UseCar');
  await app.open('CallCar', params);
  app.service.clear();
  return app;
}

/**
 * Lists the order numbers in the order they were asked about, so one comparison checks both how
 * often and for which order.
 */
const asked = (app: ReturnType<typeof renderApp>) =>
  app.service.sentTo(callPaths.OrderState).map((r) => r.body.orderNo);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('while calling', () => {
  keepRingsStill();

  it.each([
    ['the stored order', undefined, 'ZR1'],
    ['the order of the route', { orderNo: 'ZR9' }, 'ZR9'],
  ])('asks the state of %s every 10 s, nothing in between', async (_case, params, orderNo) => {
    const app = await openCalling(params);
    // 9999 ms and then 1 ms bracket the 10 s interval: an ask that came early would already show
    // in the first check.
    await advanceTime(9999);
    expect(asked(app)).toEqual([]);
    await advanceTime(1);
    expect(asked(app)).toEqual([orderNo]);
    await advanceTime(10000);
    expect(asked(app)).toEqual([orderNo, orderNo]);
    expect(app.currentRoute()).toBe('CallCar');
  });

  it('a driver who took the order without a push opens 等待接驾 with its number', async () => {
    const app = await openCalling();
    // Answers are used in turn: the ask at 10 s gets status 1 and the one at 20 s gets status 4.
    app.service.on(callPaths.OrderState, withStatus(1), withStatus(4));
    await advanceTime(10000);
    expect(app.currentRoute()).toBe('CallCar');
    expect(screen.getByText('110s')).toBeTruthy();
    await advanceTime(10000);
    expect(app.currentRoute()).toBe('WaitCar');
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'ZR1' });
    // The stored payload is the service's own text only: the poll writes none.
    expect(await app.store.read('payload')).toBe(signedIn.payload);
  });

  it.each([
    ['a failed reply', 'none'],
    ['a refusal', { rspCode: '2001', rspDesc: '订单不存在' }],
  ] as const)('%s changes nothing and shows nothing', async (_case, answer) => {
    const app = await openCalling();
    // Either answer leaves the panel without a taken or ended order, and a poll that is not the
    // last one then returns without touching the countdown.
    app.service.on(callPaths.OrderState, answer);
    await advanceTime(10000);
    expect(app.currentRoute()).toBe('CallCar');
    expect(screen.getByText('110s')).toBeTruthy();
    expect(screen.queryByText('网络异常！')).toBeNull();
    expect(screen.queryByText('订单不存在')).toBeNull();
  });

  it('a reply that comes after the rider left changes nothing', async () => {
    const app = await openCalling();
    // The reply is held back until the panel is gone. Status 4 would open the waiting screen if
    // the panel did not check that it is still alive.
    app.service.hold(callPaths.OrderState);
    await advanceTime(10000);
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(app.currentRoute()).toBe('UseCar'));
    app.service.release(callPaths.OrderState, withStatus(4));
    await advanceTime(1000);
    expect(app.currentRoute()).toBe('UseCar');
  });
});

describe('before giving up', () => {
  keepRingsStill();

  it('asks once more after 0 s: a taken order goes on to 等待接驾, never the notice', async () => {
    const app = await openCalling();
    app.service.on(callPaths.OrderState, withStatus(1));
    await advanceTime(120000);
    // at 10 s to 110 s; the 120 s tick shows 0 and the ask waits for the one that finds it there
    expect(asked(app)).toHaveLength(11);
    // Swapped in after eleven asks that found the order still calling, so the change of route can
    // come only from the last ask, at 121 s.
    app.service.on(callPaths.OrderState, withStatus(4));
    await advanceTime(1000);
    expect(app.currentRoute()).toBe('WaitCar');
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'ZR1' });
    expect(screen.queryByText('附近司机没有及时响应')).toBeNull();
  });

  it('still calling: the notice, and no more asking', async () => {
    const app = await openCalling();
    app.service.on(callPaths.OrderState, withStatus(1));
    await advanceTime(121000);
    expect(screen.getByText('附近司机没有及时响应')).toBeTruthy();
    await advanceTime(30000);
    // Eleven polls and the last ask make 12. A poll still running would add three more in these 30
    // s.
    expect(asked(app)).toHaveLength(12);
    expect(app.currentRoute()).toBe('CallCar');
  });

  it('no reply: the notice', async () => {
    const app = await openCalling();
    // Without a reply the last ask finds nothing, and since it is the one made on giving up, the
    // panel ends instead of waiting for another.
    app.service.on(callPaths.OrderState, 'none');
    await advanceTime(121000);
    expect(screen.getByText('附近司机没有及时响应')).toBeTruthy();
  });
});
