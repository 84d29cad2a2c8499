/*
 * Checks the ride screen's two kinds of query: the order, asked once, and the running fee, asked
 * on opening and then every ten seconds. Fake timers stand in for the waiting, so each test steps
 * the clock tick by tick and compares what was sent, shown and opened. The fee answers are queued
 * in order, and the last one repeats when further queries come.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callPaths } from '@/service/wire';
import type { Answer } from '@/testing/fakeService';
import { advanceTime, settlePending } from '@/testing/fakeTime';
import { fieldsSent, openPhase, orderReply, payloadFor, signedIn } from '@/testing/phaseTestKit';

const fee = (orderStatus: number, orderAmount: number | string, initAmount: number | string) => ({
  rspCode: '00',
  orderStatus,
  orderDetail: { orderAmount, initAmount },
});

/**
 * Without a payload argument the device has none stored, so the order number can come only from
 * the route; passing empty params with a payload tests the opposite source.
 */
const openRiding = (
  fees: Answer[],
  params: { orderNo?: string } = { orderNo: 'R1' },
  payload?: string,
) =>
  openPhase('InTheCar', params, payload ? { ...signedIn, payload } : signedIn, (app) => {
    app.service.on(callPaths.OrderState, orderReply({ orderStatus: 5 }));
    app.service.on(callPaths.CurFee, ...fees);
  });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('in the car', () => {
  // Holding the fee reply keeps the screen in its opening state, where the placeholder fare shows.
  it('reads 实时0.01元 until the first fee reply', async () => {
    await openPhase('InTheCar', { orderNo: 'R1' }, signedIn, (app) =>
      app.service.hold(callPaths.CurFee),
    );
    expect(screen.getByText('实时0.01元')).toBeTruthy();
  });

  it('queries the order once and the fee every 10 s, on a device that never stored a payload', async () => {
    const app = await openRiding([fee(5, 650, 600)]);
    expect(screen.getByText('王师傅')).toBeTruthy();
    expect(screen.getByText('帕萨特 - 浙A12345')).toBeTruthy();
    // 650 + 600 = 1250 fen, which is 12.5 yuan.
    expect(screen.getByText('实时12.5元')).toBeTruthy();
    await advanceTime(20000);
    expect(fieldsSent(app, callPaths.OrderState)).toEqual([[['orderNo', 'R1']]]);
    // Three queries in 20 s: one on opening, one at 10 s and one at 20 s.
    expect(fieldsSent(app, callPaths.CurFee)).toEqual([
      [['orderNo', 'R1']],
      [['orderNo', 'R1']],
      [['orderNo', 'R1']],
    ]);
    fireEvent.press(screen.getByLabelText('联系司机'));
    await settlePending();
    expect(app.fakes.dialer.dialled).toEqual(['13800000000']);
  });

  // The last row sends text: the amounts must be added as numbers, since joining them would give
  // 650600 instead of 1250.
  it.each([
    [750, 0, '7.5'],
    [700, 0, '7'],
    [155, 600, '7.55'],
    ['650', '600', '12.5'],
  ])('shows %s + %s fen as %s', async (orderAmount, initAmount, shown) => {
    await openRiding([fee(5, orderAmount, initAmount)]);
    expect(screen.getByText(`实时${shown}元`)).toBeTruthy();
  });

  // The tick at 10 s still knows only status 6 and brings in the 61, so the move waits for the
  // tick at 20 s. That tick hands on P1, the number known before the payload changed, while its
  // own fee query already reads P2.
  it('moves to OffTheCar at the tick after a status 61 reply, with the hand-on number', async () => {
    const app = await openRiding([fee(6, 600, 600), fee(61, 900, 600)], {}, payloadFor('P1'));
    await advanceTime(10000);
    expect(app.currentRoute()).toBe('InTheCar');
    await app.store.write('payload', payloadFor('P2'));
    await advanceTime(10000);
    expect(app.currentRoute()).toBe('OffTheCar');
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'P1' });
    // The fee queries in between followed the payload.
    expect(app.service.sentTo(callPaths.CurFee).map((r) => r.body.orderNo)).toEqual([
      'P1',
      'P1',
      'P2',
    ]);
  });

  // Only 61 ends the ride; other statuses, even higher than the opening 5, keep the poll going,
  // with queries at 0, 10, 20 and 30 s.
  it.each([6, 7, 9])('stays and keeps polling at status %s', async (status) => {
    const app = await openRiding([fee(status, 100, 0)]);
    await advanceTime(30000);
    expect(app.currentRoute()).toBe('InTheCar');
    expect(app.service.sentTo(callPaths.CurFee)).toHaveLength(4);
  });

  it.each([
    ['no reply', 'none' as const, '网络异常！'],
    ['a refusal', { rspCode: '2002', rspDesc: '订单状态不对' }, '订单状态不对'],
  ])(
    'a fee query with %s shows it, keeps the fare and asks again',
    async (_c, failure, message) => {
      // The failure sits between two good replies: the fare must hold at 12.5 and then become 13
      // from 700 + 600.
      const app = await openRiding([fee(5, 650, 600), failure, fee(5, 700, 600)]);
      await advanceTime(10000);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText('实时12.5元')).toBeTruthy();
      await advanceTime(10000);
      expect(screen.getByText('实时13元')).toBeTruthy();
      expect(app.currentRoute()).toBe('InTheCar');
    },
  );

  it('the back arrow goes home with data; the poll and late replies end with the screen', async () => {
    const app = await openRiding([fee(5, 650, 600)]);
    app.service.hold(callPaths.CurFee);
    await advanceTime(10000);
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(app.currentRoute()).toBe('Home'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ data: true });
    // Status 61 would lead to OffTheCar if the poll were still alive, so staying on Home shows
    // that the late reply has no effect.
    app.service.release(callPaths.CurFee, fee(61, 1, 1));
    await settlePending();
    await advanceTime(30000);
    expect(app.service.sentTo(callPaths.CurFee)).toHaveLength(2);
    expect(app.currentRoute()).toBe('Home');
  });
});
