/*
 * Checks the payment screen: the fee summary, the choice of wallet, and what each wallet answer
 * leads to. The screen first asks for the order and then, with the owner and number from that
 * reply, for the final fare. A tap on the pay button sends PayOrder and hands its reply to the
 * chosen wallet; only a confirmed payment opens BeEvaluated. The helpers open the screen with
 * answers that succeed by default, so a test names just the answer it changes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AlipayResult, WeChatPayResult } from '@/platform/wallet/types';
import { callPaths } from '@/service/wire';
import type { Answer } from '@/testing/fakeService';
import { settlePending } from '@/testing/fakeTime';
import { fieldsSent, openPhase, orderReply, payloadFor, signedIn } from '@/testing/phaseTestKit';

/**
 * A trip waiting for payment, with amounts in fen, distance in metres and time in milliseconds.
 * Its number ZR9 differs from the route's R1, so the tests can tell which of the two a request
 * carries. Fields passed in come last and replace the defaults.
 */
const finished = (order: Record<string, unknown> = {}) =>
  orderReply({
    orderNo: 'ZR9',
    orderStatus: 61,
    usrId: 7,
    orderMileage: 850,
    orderTime: 61000,
    mileageAmount: 1234,
    timeAmount: 200,
    parkingAmount: 500,
    ...order,
  });

/**
 * The PayOrder reply for WeChat under its wire names; the wallet expects the same values under
 * camel-case names.
 */
const wechatReply = {
  rspCode: '00',
  appid: 'wxAPP',
  partnerid: 'P',
  prepayid: 'PRE',
  package: 'Sign=WXPay',
  noncestr: 'N',
  timestamp: '1700000000',
  sign: 'S',
};

/**
 * Stores payload P1 beside the route's R1, so a request with R1 shows that the route's number was
 * used.
 */
async function openPayment(options: { order?: Answer; fee?: Answer; pay?: Answer } = {}) {
  return openPhase(
    'OffTheCar',
    { orderNo: 'R1' },
    { ...signedIn, payload: payloadFor('P1') },
    (app) => {
      app.service.on(callPaths.OrderState, options.order ?? finished());
      app.service.on(
        callPaths.OrderFee,
        options.fee ?? { rspCode: '00', orderAmount: 2550, payAmount: 2000 },
      );
      // One default serves both wallets by answering according to the request: pay type 2 gets the
      // signed WeChat fields, anything else gets the order text for Alipay.
      app.service.on(
        callPaths.PayOrder,
        options.pay ??
          ((request) =>
            request.body.payType === '2' ? wechatReply : { rspCode: '00', od: 'ORDER-TEXT' }),
      );
    },
  );
}

const tapPay = () => fireEvent.press(screen.getByLabelText('确认支付'));
const chooseWeChat = () => fireEvent.press(screen.getByLabelText('微信支付'));
/**
 * Flattens nested style arrays and lets the last opacity win, as React Native does when it merges
 * styles. Without any opacity the result is 1, fully visible.
 */
const opacityOf = (testID: string) =>
  [screen.getByTestId(testID).props.style]
    .flat(3)
    .reduce<number>((found, style: { opacity?: number } | undefined) => style?.opacity ?? found, 1);

// Fake timers go in before each screen opens, so no timer of the screen runs on real time.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the fee summary', () => {
  it('fills rows 1 to 4 from the order and the total and amount due from the final fare', async () => {
    const app = await openPayment();
    expect(fieldsSent(app, callPaths.OrderState)).toEqual([[['orderNo', 'R1']]]);
    // The final fare is asked with the order reply's own number and owner, not with the route's
    // number; the numeric owner 7 travels as text.
    expect(fieldsSent(app, callPaths.OrderFee)).toEqual([
      [
        ['usrId', '7'],
        ['orderNo', 'ZR9'],
      ],
    ]);
    // Traced from the defaults: 850 m is 0.85 km, 61000 ms rounds up to 2 minutes, 1234 fen is
    // 12.34 yuan, and the missing toll reads 0元. The total of 25.5 comes from the fare reply's
    // 2550.
    for (const shown of ['里程(0.85公里)', '12.34元', '时长(2分钟)', '2元', '5元', '0元', '25.5']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // The amount due stands in both wallet rows at once; the row not chosen merely hides it
    // through opacity.
    expect(screen.getAllByText('20')).toHaveLength(2);
    expect(screen.getByText('王师傅')).toBeTruthy();
  });

  // The start fee is what remains of the total after the other rows: 2550 - 1234 - 200 - 500 - 0 =
  // 616 fen. Until the total arrives it cannot be worked out, so its row is absent.
  it('names the start fee once the total is known, so the rows add up to 合计', async () => {
    const app = await openPhase('OffTheCar', { orderNo: 'R1' }, signedIn, (a) => {
      a.service.on(callPaths.OrderState, finished());
      a.service.hold(callPaths.OrderFee);
    });
    expect(screen.queryByText('起步价')).toBeNull();
    // 12.34 + 2 + 5 + 0 + 6.16 = 25.5
    app.service.release(callPaths.OrderFee, { rspCode: '00', orderAmount: 2550, payAmount: 2000 });
    await settlePending();
    // Climbs from the label to the row around it, so that label and amount are checked together.
    expect(screen.getByText('起步价').parent?.parent).toHaveTextContent('起步价6.16元');
  });

  // Started minutes count in full: exactly 60000 ms stays 1 minute, while the default 61000 ms
  // makes 2. The last case has a toll but no parking fee.
  it.each([
    [{ orderTime: 0 }, '时长(0分钟)'],
    [{ orderTime: 60000 }, '时长(1分钟)'],
    [{ parkingAmount: 0, roadAmount: 250 }, '2.5元'],
  ])('%j shows %s', async (order, shown) => {
    await openPayment({ order: finished(order) });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('takes final amounts sent as decimal text like numbers', async () => {
    await openPayment({ fee: { rspCode: '00', orderAmount: '2550', payAmount: '2000' } });
    expect(screen.getByText('25.5')).toBeTruthy();
    expect(screen.getAllByText('20')).toHaveLength(2);
  });

  it('with parking and tolls missing or zero both read 0元', async () => {
    await openPayment({ order: finished({ parkingAmount: undefined, roadAmount: 0 }) });
    expect(screen.getAllByText('0元')).toHaveLength(2);
  });

  // With the order reply held, no fare query has gone out either, so this is the screen at its
  // emptiest: only the parking and toll rows fall back to 0元.
  it('before the replies shows blank rows, 0元 twice and only 元 as total', async () => {
    await openPhase('OffTheCar', { orderNo: 'R1' }, signedIn, (app) =>
      app.service.hold(callPaths.OrderState),
    );
    expect(screen.getAllByText('0元')).toHaveLength(2);
    expect(screen.getByTestId('fee-total')).toHaveTextContent('元', { exact: true });
  });

  it.each([
    ['no reply', 'none' as const, '网络异常！'],
    ['a refusal', { rspCode: '2001', rspDesc: '订单不存在' }, '订单不存在'],
  ])('an order query with %s shows it and asks no final fare', async (_c, order, message) => {
    const app = await openPayment({ order });
    expect(screen.getByText(message)).toBeTruthy();
    // The fare query needs the owner and number from the order reply, so a failed order query must
    // end the chain.
    expect(app.service.sentTo(callPaths.OrderFee)).toEqual([]);
  });
});

describe('choosing how to pay', () => {
  it('starts on Alipay; the WeChat mark moves the amount due to its row', async () => {
    await openPayment();
    // Opacity is checked rather than presence, because both amounts stay in the tree whichever
    // wallet is chosen.
    expect(opacityOf('alipay-due')).toBe(1);
    expect(opacityOf('wechat-due')).toBe(0);
    chooseWeChat();
    expect(opacityOf('alipay-due')).toBe(0);
    expect(opacityOf('wechat-due')).toBe(1);
    expect(screen.getByLabelText('微信支付').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByLabelText('支付宝支付'));
    expect(opacityOf('alipay-due')).toBe(1);
  });

  it('a tap on the wallet’s name, not only its mark, chooses it', async () => {
    await openPayment();
    fireEvent.press(screen.getByText('微信支付'));
    expect(opacityOf('wechat-due')).toBe(1);
  });
});

describe('paying by Alipay', () => {
  it('sends the order’s owner and payType 3, hands od to the wallet and opens BeEvaluated', async () => {
    const app = await openPayment();
    tapPay();
    await waitFor(() => expect(app.currentRoute()).toBe('BeEvaluated'));
    // Unlike the fare query, PayOrder carries the route's number R1, with the owner from the order
    // reply.
    expect(fieldsSent(app, callPaths.PayOrder)).toEqual([
      [
        ['usrId', '7'],
        ['orderNo', 'R1'],
        ['payType', '3'],
      ],
    ]);
    // The wallet gets the 2000 fen due, not the total of 2550.
    expect(app.fakes.alipay.payment.calls).toEqual([['ORDER-TEXT', { amountFen: 2000 }]]);
    expect(app.currentRoute()).toBe('BeEvaluated');
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ orderNo: 'R1' });
  });

  // The code inside the result may come as a number, so a strict comparison with text alone would
  // miss a paid trip.
  it('a wallet answer of 9000 with code 10000 as a number is paid', async () => {
    const app = await openPayment();
    app.fakes.alipay.payment.set({ resultStatus: '9000', result: confirmation(10000) });
    tapPay();
    await waitFor(() => expect(app.currentRoute()).toBe('BeEvaluated'));
  });

  // Status 9000 alone is not enough: the code inside the result must confirm it too. An unreadable
  // result must neither crash the screen nor count as paid, and in both cases no failure message
  // appears.
  it.each<[string, AlipayResult]>([
    ['9000 with another code', { resultStatus: '9000', result: confirmation('40004') }],
    ['9000 with a result that is not JSON', { resultStatus: '9000', result: '<html>' }],
  ])('a wallet answer of %s stays, without a message', async (_c, result) => {
    const app = await openPayment();
    app.fakes.alipay.payment.set(result);
    tapPay();
    await settlePending();
    expect(app.fakes.alipay.payment.callCount).toBe(1);
    expect(app.currentRoute()).toBe('OffTheCar');
    expect(screen.queryByText('支付失败！')).toBeNull();
  });

  // Any status here other than 9000 is a plain failure, which the passenger is told about.
  it.each<[string, AlipayResult]>([
    ['6001', { resultStatus: '6001' }],
    ['4000', { resultStatus: '4000' }],
  ])('a wallet answer of %s stays with 支付失败！', async (_c, result) => {
    const app = await openPayment();
    app.fakes.alipay.payment.set(result);
    tapPay();
    expect(await screen.findByText('支付失败！')).toBeTruthy();
    expect(app.currentRoute()).toBe('OffTheCar');
  });
});

describe('paying by WeChat Pay', () => {
  it('registers the reply’s app id and hands over the six signed fields', async () => {
    const app = await openPayment();
    chooseWeChat();
    tapPay();
    await waitFor(() => expect(app.currentRoute()).toBe('BeEvaluated'));
    expect(fieldsSent(app, callPaths.PayOrder)[0]).toContainEqual(['payType', '2']);
    expect(app.fakes.wechatPay.appId).toBe('wxAPP');
    // The values pass through unchanged under new names; the amount due is added beside the six
    // signed fields.
    expect(app.fakes.wechatPay.payment.calls).toEqual([
      [
        {
          partnerId: 'P',
          prepayId: 'PRE',
          packageValue: 'Sign=WXPay',
          nonceStr: 'N',
          timeStamp: '1700000000',
          sign: 'S',
          amountFen: 2000,
        },
      ],
    ]);
  });

  // Returns a function that runs the payment, hence the second pair of brackets at each call. The
  // cast allows an errCode of a type that the wallet's result does not declare, such as text.
  const payWithErrCode = (errCode: unknown) => async () => {
    const app = await openPayment();
    app.fakes.wechatPay.payment.set({ errCode } as unknown as WeChatPayResult);
    chooseWeChat();
    tapPay();
    return app;
  };

  // Both forms of 0 must count as success, since the code may arrive as either.
  it.each([
    ['0 as a number', 0],
    ['0 as text', '0'],
  ])('errCode %s is paid', async (_c, errCode) => {
    const app = await payWithErrCode(errCode)();
    await waitFor(() => expect(app.currentRoute()).toBe('BeEvaluated'));
  });

  it.each([
    ['-2 (cancelled)', -2],
    ['-1', -1],
  ])('errCode %s stays with 支付失败！', async (_c, errCode) => {
    const app = await payWithErrCode(errCode)();
    expect(await screen.findByText('支付失败！')).toBeTruthy();
    expect(app.currentRoute()).toBe('OffTheCar');
  });

  // Registration comes before the hand-over, so a refusal there has to stop the payment before the
  // wallet is called.
  it('a refused app id is a failed payment and never reaches the wallet', async () => {
    const app = await openPayment();
    app.fakes.wechatPay.register.set(false);
    chooseWeChat();
    tapPay();
    expect(await screen.findByText('支付失败！')).toBeTruthy();
    expect(app.fakes.wechatPay.payment.callCount).toBe(0);
  });
});

describe('payment failures and timing', () => {
  // The wallet needs what PayOrder returns, so without a good reply there is nothing to hand over.
  it.each([
    ['no reply', 'none' as const, '网络异常！'],
    ['a refusal', { rspCode: '2004', rspDesc: '订单已支付' }, '订单已支付'],
  ])('PayOrder with %s shows it and opens no wallet', async (_c, pay, message) => {
    const app = await openPayment({ pay });
    tapPay();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(app.fakes.alipay.payment.callCount).toBe(0);
    expect(app.currentRoute()).toBe('OffTheCar');
  });

  // The order number comes from the route and is known at once, but the owner comes only from the
  // order reply, which is held here.
  it('paying before the order query answered sends an empty usrId', async () => {
    const app = await openPhase('OffTheCar', { orderNo: 'R1' }, signedIn, (a) =>
      a.service.hold(callPaths.OrderState),
    );
    tapPay();
    await waitFor(() =>
      expect(fieldsSent(app, callPaths.PayOrder)[0]).toEqual([
        ['usrId', ''],
        ['orderNo', 'R1'],
        ['payType', '3'],
      ]),
    );
  });

  it('a tap while a payment is under way starts no second one; after a failure it can be paid again', async () => {
    const app = await openPayment();
    // The deferred answer keeps the first payment open while the second tap falls; it covers one
    // call only, so the later retry gets the default paid answer.
    const wallet = app.fakes.alipay.payment.defer();
    tapPay();
    await waitFor(() => expect(app.fakes.alipay.payment.callCount).toBe(1));
    tapPay();
    await settlePending();
    expect(app.service.sentTo(callPaths.PayOrder)).toHaveLength(1);
    // The failure ends the payment under way, and only then does a new tap send the second
    // PayOrder.
    wallet.resolve({ resultStatus: '6001' });
    expect(await screen.findByText('支付失败！')).toBeTruthy();
    tapPay();
    await waitFor(() => expect(app.currentRoute()).toBe('BeEvaluated'));
    expect(app.service.sentTo(callPaths.PayOrder)).toHaveLength(2);
  });

  it('a wallet answer after the passenger went home changes nothing', async () => {
    const app = await openPayment();
    const wallet = app.fakes.alipay.payment.defer();
    tapPay();
    await waitFor(() => expect(app.fakes.alipay.payment.callCount).toBe(1));
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(app.currentRoute()).toBe('Home'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ data: true });
    // This answer would confirm the payment and open BeEvaluated if the screen were still there,
    // so remaining on Home proves that it is ignored.
    wallet.resolve({ resultStatus: '9000', result: confirmation(10000) });
    await settlePending();
    expect(app.currentRoute()).toBe('Home');
  });
});

/**
 * Builds the JSON text that Alipay puts in a result, with the code one level down. It has to stay
 * a function declaration, which is hoisted: the case tables above call it while the file is still
 * loading.
 */
function confirmation(code: unknown) {
  return JSON.stringify({ alipay_trade_app_pay_response: { code } });
}
