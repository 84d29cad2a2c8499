/*
 * Drives the waiting screen through the app's navigation with fake timers, a scripted service and
 * a fake position. The screen queries the order on opening and then every 5 seconds, so most
 * expectations count requests or advance the clock to an exact tick. When a path is given several
 * answers they are used in turn, and the last one repeats. The groups follow the screen's life:
 * what it shows, failed queries, moving on to the ride, leaving and cancelling.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callPaths } from '@/service/wire';
import type { StoreKey } from '@/store/keys';
import { advanceTime, settlePending } from '@/testing/fakeTime';
import {
  type App,
  fieldsSent,
  openPhase,
  orderReply,
  payloadFor,
  signedIn,
} from '@/testing/phaseTestKit';

const here = { latitude: 30.25, longitude: 120.15 };

/**
 * Without params the order number has to come from the stored payload, P1 by default. Passing an
 * orderNo puts the number in the route instead.
 */
async function openWaiting(
  params?: { orderNo?: string },
  script?: (app: App) => void,
  stored: Partial<Record<StoreKey, string>> = { ...signedIn, payload: payloadFor('P1') },
) {
  return openPhase('WaitCar', params, stored, (app) => {
    app.fakes.location.setPosition(here);
    app.service.on(callPaths.GetDistance, { rspCode: '00', distance: 850 });
    app.service.on(callPaths.OrderState, orderReply());
    // Runs after the defaults and before the screen opens, so a test can replace an answer in time
    // for the first query.
    script?.(app);
  });
}

/**
 * One entry for each order query, in sending order, so its length also counts the polls.
 */
const orderNosSent = (app: App) =>
  app.service.sentTo(callPaths.OrderState).map((r) => r.body.orderNo);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('what the waiting screen shows', () => {
  it('fills driver card, route and distance from the replies of the stored payload’s order', async () => {
    const app = await openWaiting();
    expect(orderNosSent(app)).toEqual(['P1']);
    expect(screen.getByText('王师傅')).toBeTruthy();
    expect(screen.getByText('帕萨特 - 浙A12345')).toBeTruthy();
    expect(screen.getByText('请稍后，王师傅正在赶来')).toBeTruthy();
    expect(screen.getByText('距您约0.85公里')).toBeTruthy();
    expect(screen.getByText('西湖文化广场')).toBeTruthy();
    expect(screen.getByText('灵隐寺')).toBeTruthy();
    expect(screen.getByTestId('driver-photo').props.source).toEqual({
      uri: 'https://svc.example/photos/driver/d1.png',
    });
    expect(screen.getByLabelText('司机王师傅的照片')).toBeTruthy();
    // The rider's position goes out as text together with the driver's number from the order
    // reply, so this request can only follow that reply.
    expect(fieldsSent(app, callPaths.GetDistance)).toEqual([
      [
        ['lon', '120.15'],
        ['lat', '30.25'],
        ['no', '12'],
      ],
    ]);
    fireEvent.press(screen.getByLabelText('联系司机'));
    // Dialling does not finish within the press itself; the pending work has to settle before the
    // dialler is read.
    await settlePending();
    expect(app.fakes.dialer.dialled).toEqual(['13800000000']);
  });

  it('shows " - " and 距您约-公里 until the replies come, and no photo address', async () => {
    // The held query leaves the screen with its starting values for as long as the test looks at
    // it.
    await openWaiting(undefined, (app) => app.service.hold(callPaths.OrderState));
    expect(screen.getByText(' - ')).toBeTruthy();
    expect(screen.getByText('距您约-公里')).toBeTruthy();
    expect(screen.getByText('请稍后，正在赶来')).toBeTruthy();
    expect(screen.getByTestId('driver-photo').props.source).toBeUndefined();
  });

  it('uses the route’s orderNo over the payload, and rereads the payload on every poll without one', async () => {
    const withParam = await openWaiting({ orderNo: 'R1' });
    await advanceTime(5000);
    // Two queries: one on opening and one at the 5 second tick.
    expect(orderNosSent(withParam)).toEqual(['R1', 'R1']);
    // The first app has to go before the second opens, or two waiting screens would be mounted at
    // once.
    withParam.unmount();

    const app = await openWaiting();
    // Written between two polls: the second query must carry P2, which shows that the number is
    // read afresh and not kept from the first.
    await app.store.write('payload', payloadFor('P2'));
    await advanceTime(5000);
    expect(orderNosSent(app)).toEqual(['P1', 'P2']);
  });

  it('sends an empty orderNo when nothing names the order, and shows the refusal', async () => {
    const app = await openWaiting(
      undefined,
      (a) => a.service.on(callPaths.OrderState, { rspCode: '2001', rspDesc: '订单不存在' }),
      signedIn,
    );
    // The query still goes out with an empty number, and the service's refusal is what tells the
    // rider.
    expect(orderNosSent(app)).toEqual(['']);
    expect(screen.getByText('订单不存在')).toBeTruthy();
    expect(app.service.sentTo(callPaths.GetDistance)).toEqual([]);
  });
});

describe('failures keep what was shown', () => {
  it.each([
    ['no reply', 'none', '网络异常！'],
    ['a refusal', { rspCode: '9999', rspDesc: '系统繁忙' }, '系统繁忙'],
  ] as const)(
    'an order query with %s shows its message and skips the distance',
    async (_c, answer, message) => {
      // The first query succeeds and fills the screen; the one at 5 seconds fails and must not
      // clear it.
      const app = await openWaiting(undefined, (a) =>
        a.service.on(callPaths.OrderState, orderReply(), answer),
      );
      await advanceTime(5000);
      expect(screen.getByText(message)).toBeTruthy();
      // The one distance request belongs to the first query. The failed one ends the refresh
      // before the position is sought.
      expect(app.service.sentTo(callPaths.GetDistance)).toHaveLength(1);
      expect(screen.getByText('王师傅')).toBeTruthy();
      expect(screen.getByText('距您约0.85公里')).toBeTruthy();
    },
  );

  it('a failed distance keeps the last distance; no position sends no distance request', async () => {
    const app = await openWaiting(undefined, (a) =>
      a.service.on(callPaths.GetDistance, { rspCode: '00', distance: 12 }, 'none'),
    );
    // 12 metres are 0.012 km, shown with two decimals as 0.01.
    expect(screen.getByText('距您约0.01公里')).toBeTruthy();
    await advanceTime(5000);
    expect(screen.getByText('网络异常！')).toBeTruthy();
    expect(screen.getByText('距您约0.01公里')).toBeTruthy();
    app.fakes.location.setPosition(null);
    await advanceTime(5000);
    // Order queries went out at 0, 5 and 10 seconds, but the last had no position, so only two
    // distance requests followed.
    expect(app.service.sentTo(callPaths.OrderState)).toHaveLength(3);
    expect(app.service.sentTo(callPaths.GetDistance)).toHaveLength(2);
  });
});

describe('moving on', () => {
  it('a first reply with status 5 opens InTheCar at the 5 s tick with the hand-on number', async () => {
    const app = await openWaiting(undefined, (a) =>
      a.service.on(callPaths.OrderState, orderReply({ orderStatus: 5 })),
    );
    // The reply with status 5 is already in, yet the screen waits for the tick: nothing moves at
    // 4999 ms.
    await advanceTime(4999);
    expect(app.currentRoute()).toBe('WaitCar');
    // A newer payload does not change the number handed on.
    await app.store.write('payload', payloadFor('P2'));
    await advanceTime(1);
    expect(app.currentRoute()).toBe('InTheCar');
    // P1 is the number the query was sent with, so the ride screen opens on the order whose status
    // was seen.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'P1' });
  });

  // Only 5 moves on. The other values, lower or higher, must neither open the ride nor end the
  // poll.
  it.each([3, 2, 6, 61])('stays and keeps polling at status %s', async (orderStatus) => {
    const app = await openWaiting({ orderNo: 'R1' }, (a) =>
      a.service.on(callPaths.OrderState, orderReply({ orderStatus })),
    );
    await advanceTime(15000);
    expect(app.currentRoute()).toBe('WaitCar');
    // The opening query and the ticks at 5, 10 and 15 seconds.
    expect(orderNosSent(app)).toHaveLength(4);
  });

  it('a status 5 that comes after a tick moves on at the next tick only', async () => {
    const app = await openWaiting({ orderNo: 'R1' }, (a) =>
      a.service.on(callPaths.OrderState, orderReply(), orderReply({ orderStatus: 5 })),
    );
    await advanceTime(5000);
    // The tick's own query answered 5 after the tick's test.
    expect(app.currentRoute()).toBe('WaitCar');
    await advanceTime(5000);
    expect(app.currentRoute()).toBe('InTheCar');
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'R1' });
  });
});

describe('leaving', () => {
  it('the back arrow opens Home with data and the poll stops with the screen', async () => {
    const app = await openWaiting({ orderNo: 'R1' });
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(app.currentRoute()).toBe('Home'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ data: true });
    // Long enough for four more ticks, none of which may send a query.
    await advanceTime(20000);
    expect(orderNosSent(app)).toEqual(['R1']);
  });

  it('a reply that comes after the screen closed opens nothing', async () => {
    const app = await openWaiting({ orderNo: 'R1' }, (a) => a.service.hold(callPaths.OrderState));
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(app.currentRoute()).toBe('Home'));
    // Status 5 would open the ride on a live screen. Here it arrives after Home has opened, so it
    // must neither navigate nor lead to a distance request.
    app.service.release(callPaths.OrderState, orderReply({ orderStatus: 5 }));
    await settlePending();
    await advanceTime(10000);
    expect(app.currentRoute()).toBe('Home');
    expect(app.service.sentTo(callPaths.GetDistance)).toEqual([]);
  });
});

describe('cancelling', () => {
  it('the close icon shuts the dialog without a request', async () => {
    const app = await openWaiting();
    fireEvent.press(screen.getByLabelText('取消行程'));
    expect(screen.getByText('司机正在赶来的路上')).toBeTruthy();
    expect(screen.getByText('请务必与司机沟通后再确认取消')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByText('司机正在赶来的路上')).toBeNull();
    expect(app.service.sentTo(callPaths.CancelOrder)).toEqual([]);
  });

  it('a refusal keeps the dialog and the poll; a later status 5 still moves on', async () => {
    // The opening query and the 5 second tick get the default status, the 10 second tick gets 5,
    // and the tick at 15 seconds acts on it.
    const app = await openWaiting(undefined, (a) => {
      a.service.on(callPaths.CancelOrder, { rspCode: '2002', rspDesc: '订单状态不允许取消' });
      a.service.on(
        callPaths.OrderState,
        orderReply(),
        orderReply(),
        orderReply({ orderStatus: 5 }),
      );
    });
    fireEvent.press(screen.getByLabelText('取消行程'));
    fireEvent.press(screen.getByLabelText('已沟通，确认取消'));
    expect(await screen.findByText('订单状态不允许取消')).toBeTruthy();
    expect(fieldsSent(app, callPaths.CancelOrder)).toEqual([
      [
        ['usrId', '7'],
        ['orderNo', 'P1'],
      ],
    ]);
    // The dialog stays open after the refusal, so the rider can try again or close it.
    expect(screen.getByText('司机正在赶来的路上')).toBeTruthy();
    await advanceTime(15000);
    expect(app.currentRoute()).toBe('InTheCar');
  });

  it('an accepted cancellation opens CancelOrder with the cancelled number', async () => {
    const app = await openWaiting({ orderNo: 'R1' });
    fireEvent.press(screen.getByLabelText('取消行程'));
    fireEvent.press(screen.getByLabelText('已沟通，确认取消'));
    await waitFor(() => expect(app.currentRoute()).toBe('CancelOrder'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'R1' });
    // Counted after the screen has changed, so the test depends only on no further query being
    // sent, not on how many came before.
    const queried = orderNosSent(app).length;
    await advanceTime(10000);
    expect(orderNosSent(app)).toHaveLength(queried);
  });
});
