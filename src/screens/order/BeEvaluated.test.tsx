/*
 * Runs the rating page inside the test app: an answer is set for the order query, the page opens,
 * and presses found by label or test id lead to checks on the fields sent and the current route.
 * The page opens with order number R1 while the reply carries ZR9, so a check can tell which of
 * the two the page used. Fake timers are on during each test and real ones come back after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callPaths } from '@/service/wire';
import type { Answer } from '@/testing/fakeService';
import { fieldsSent, openPhase, orderReply, payloadFor, signedIn } from '@/testing/phaseTestKit';

/**
 * The overrides are spread last, so a test can replace a default, even with undefined. The amount
 * is in fen: 250 is drawn as 2.5.
 */
const paid = (order: Record<string, unknown> = {}) =>
  orderReply({ orderNo: 'ZR9', orderStatus: 7, payAmount: 250, payType: 3, ...order });

const openRating = (order: Answer = paid(), commit?: Answer) =>
  openPhase('BeEvaluated', { orderNo: 'R1' }, { ...signedIn, payload: payloadFor('P1') }, (app) => {
    app.service.on(callPaths.OrderState, order);
    if (commit) app.service.on(callPaths.CommitOrder, commit);
  });

const submit = () => fireEvent.press(screen.getByLabelText('提交评价'));
/**
 * Reads the score from the accessibility value, so the checks do not depend on how the stars are
 * drawn.
 */
const filled = () => screen.getByRole('adjustable', { name: '评分' }).props.accessibilityValue.now;
const tapStar = (n: number) =>
  fireEvent.press(screen.getByTestId(`star-${n}`, { includeHiddenElements: true }));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('rating', () => {
  it('shows the car record’s plate, the amount paid and how, and no star at first', async () => {
    const app = await openRating();
    // The outer list has one entry per call, so this also fails if the page queries twice.
    expect(fieldsSent(app, callPaths.OrderState)).toEqual([[['orderNo', 'R1']]]);
    expect(screen.getByText('帕萨特 - 浙A54321')).toBeTruthy();
    expect(screen.getByText('2.5')).toBeTruthy();
    expect(screen.getByText('支付宝支付')).toBeTruthy();
    expect(screen.getByText('匿名评价')).toBeTruthy();
    expect(filled()).toBe(0);
  });

  // The page compares payType with the WeChat value only, so a missing one reads as Alipay, just
  // as 3 does.
  it.each([
    [2, '微信支付'],
    [3, '支付宝支付'],
    [undefined, '支付宝支付'],
  ])('payType %s reads %s', async (payType, name) => {
    await openRating(paid({ payType }));
    expect(screen.getByText(name)).toBeTruthy();
  });

  // The last tap replaces the score: 4 then 2 sends '2'. With no tap the initial 0 is sent, as
  // submitting does not require a star.
  it.each([
    ['no star', [], '0'],
    ['the fourth then the second star', [4, 2], '2'],
  ])(
    'submitting after %s sends that score and opens Reviewed with the order’s number',
    async (_c, taps, score) => {
      const app = await openRating();
      for (const star of taps) tapStar(star);
      submit();
      await waitFor(() => expect(app.currentRoute()).toBe('Reviewed'));
      expect(fieldsSent(app, callPaths.CommitOrder)).toEqual([
        [
          ['usrId', '7'],
          ['orderNo', 'ZR9'],
          ['score', score],
        ],
      ]);
      expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'ZR9' });
    },
  );

  it('a refused submission shows rspDesc and keeps the chosen score', async () => {
    const app = await openRating(paid(), { rspCode: '2002', rspDesc: '订单未支付' });
    tapStar(3);
    submit();
    expect(await screen.findByText('订单未支付')).toBeTruthy();
    expect(app.currentRoute()).toBe('BeEvaluated');
    expect(filled()).toBe(3);
  });

  // Without a usable reply the page's order and driver numbers stay undefined, and the request
  // carries the order number as an empty string.
  it('after a failed order query submits and complains with empty values', async () => {
    const app = await openRating('none', { rspCode: '2001', rspDesc: '订单不存在' });
    expect(screen.getByText('网络异常！')).toBeTruthy();
    submit();
    expect(await screen.findByText('订单不存在')).toBeTruthy();
    expect(fieldsSent(app, callPaths.CommitOrder)[0]).toEqual([
      ['usrId', '7'],
      ['orderNo', ''],
      ['score', '0'],
    ]);
    fireEvent.press(screen.getByLabelText('投诉本次服务>'));
    await waitFor(() => expect(app.currentRoute()).toBe('Complaints'));
    // toEqual ignores keys whose value is undefined, so this passes although the page hands over
    // orderNo and driverNo as undefined.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ route: 'BeEvaluated' });
  });

  it('the complaint link passes order, driver and its own route, and the return starts afresh', async () => {
    const app = await openRating();
    tapStar(5);
    fireEvent.press(screen.getByLabelText('投诉本次服务>'));
    await waitFor(() => expect(app.currentRoute()).toBe('Complaints'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      orderNo: 'ZR9',
      driverNo: 12,
      route: 'BeEvaluated',
    });
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(app.currentRoute()).toBe('BeEvaluated'));
    // Zero after five stars shows that the score was not carried through the visit to the
    // complaint page.
    expect(filled()).toBe(0);
  });

  it('the back arrow goes home with data', async () => {
    const app = await openRating();
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(app.currentRoute()).toBe('Home'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ data: true });
  });
});
