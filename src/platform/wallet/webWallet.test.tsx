/*
 * Runs the browser wallets together with the real sheet store, and in several tests the real host,
 * replacing only the network. A payment starts, the sheet is answered by a press or directly
 * through the store, and the test then checks both the result and what was posted. The steps have
 * to keep that order, because `pay` stays pending until the sheet is settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createWebAlipay, createWebWeChatPay } from './index.web';
import { createWalletSheetStore } from './sheetStore';
import { WalletSheetHost } from './WalletSheet';

/**
 * No amount here: the tests that need one add it, as it belongs to the sheet and not to the signed
 * fields.
 */
const request = {
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: '1412000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/**
 * Builds both wallets on one store and one recorded network. `answer` is called for each post and
 * gives the reply body, or an Error to make the request itself fail.
 */
function setup(answer: () => unknown) {
  const sheets = createWalletSheetStore();
  const posts: { url: string; body: unknown }[] = [];
  const fetchImpl = jest.fn(async (url: string, init?: RequestInit) => {
    // Recorded before the answer is worked out, so a request that fails still appears in `posts`.
    posts.push({ url, body: JSON.parse(String(init?.body)) });
    const body = answer();
    if (body instanceof Error) throw body;
    return { json: async () => body } as Response;
  });
  // The base URL ends in a slash on purpose; the URLs expected below have a single one before
  // `wallet`.
  const options = { walletBaseUrl: 'http://127.0.0.1:8080/', fetchImpl, sheets };
  return { sheets, posts, wechat: createWebWeChatPay(options), alipay: createWebAlipay(options) };
}

describe('web wallets', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => error.mockRestore());

  it('shows the WeChat sheet and posts the signed fields under their service names', async () => {
    const { sheets, posts, wechat } = setup(() => ({ errCode: 0 }));
    render(<WalletSheetHost store={sheets} />);
    expect(await wechat.registerApp('wx-local-dev')).toBe(true);
    // The placeholder lets TypeScript see the variable as assigned, since the real assignment
    // happens inside the `act` callback.
    let paid: Promise<unknown> = Promise.resolve();
    // `pay` runs synchronously as far as `ask`, so the sheet is published inside `act` and is on
    // screen right after it.
    act(() => {
      paid = wechat.pay({ ...request, amountFen: 250 });
    });
    expect(screen.getByText('微信支付')).toBeTruthy();
    // 250 fen divided by 100 is 2.5, shown without a trailing zero.
    expect(screen.getByText('2.5元')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('确认支付'));
    expect(await paid).toEqual({ errCode: 0 });
    expect(screen.queryByText('微信支付')).toBeNull();
    expect(posts).toEqual([
      {
        url: 'http://127.0.0.1:8080/wallet/wechat/pay',
        body: {
          appid: 'wx-local-dev',
          partnerid: request.partnerId,
          prepayid: request.prepayId,
          package: request.packageValue,
          noncestr: request.nonceStr,
          timestamp: request.timeStamp,
          sign: request.sign,
          action: 'confirm',
        },
      },
    ]);
  });

  it('posts the Alipay order text with the cancel choice', async () => {
    const result = JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } });
    // The reply's `result` is already text, so it has to come back unchanged and not be serialised
    // a second time.
    const { sheets, posts, alipay } = setup(() => ({ resultStatus: '6001', result }));
    render(<WalletSheetHost store={sheets} />);
    let paid: Promise<unknown> = Promise.resolve();
    act(() => {
      paid = alipay.pay('app_id=2021&biz_content=%7B%7D&sign=abc');
    });
    expect(screen.getByText('支付宝')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('取消'));
    expect(await paid).toEqual({ resultStatus: '6001', result });
    expect(posts).toEqual([
      {
        url: 'http://127.0.0.1:8080/wallet/alipay/pay',
        body: { od: 'app_id=2021&biz_content=%7B%7D&sign=abc', action: 'cancel' },
      },
    ]);
  });

  // One body answers both wallets, so a row may hold fields for each; the last two columns are the
  // WeChat and the Alipay result. In the third row the text "0" becomes the number 0 and the
  // number 9000 becomes "9000".
  it.each([
    ['no reply', new Error('offline'), { errCode: -1 }, { resultStatus: '4000' }],
    ['an empty object', {}, { errCode: -1 }, { resultStatus: '4000' }],
    [
      'codes as other types',
      { errCode: '0', resultStatus: 9000 },
      { errCode: 0 },
      { resultStatus: '9000' },
    ],
    [
      'a failure',
      { errCode: -2, errStr: '用户取消', resultStatus: '4000', memo: 'm' },
      { errCode: -2, errStr: '用户取消' },
      { resultStatus: '4000', memo: 'm' },
    ],
  ])('turns %s into a result', async (_case, body, wechatResult, alipayResult) => {
    const { sheets, wechat, alipay } = setup(() => body);
    // An idle subscriber is enough to count as a host, so these cases need no rendering.
    const stop = sheets.subscribe(() => undefined);
    await wechat.registerApp('wx1');
    const paying = wechat.pay(request);
    // The request is already current here, since `ask` ran before `pay` first suspended. The
    // fallback 0 matches no sheet, because ids start at 1.
    sheets.decide(sheets.current()?.id ?? 0, 'confirm');
    expect(await paying).toEqual(wechatResult);
    const alipaying = alipay.pay('od');
    sheets.decide(sheets.current()?.id ?? 0, 'confirm');
    expect(await alipaying).toEqual(alipayResult);
    stop();
  });

  it('fails without posting when no sheet host is mounted or no app id is registered', async () => {
    const { posts, wechat, alipay, sheets } = setup(() => ({ errCode: 0 }));
    // Stops at the missing app id, before any sheet is asked for. This result also has an
    // `errStr`, so only the code is compared.
    expect((await wechat.pay(request)).errCode).toBe(-1);
    await wechat.registerApp('wx1');
    // Now registered, the payment gets as far as the store, which has no subscriber and answers
    // undefined.
    expect(await wechat.pay(request)).toEqual({ errCode: -1 });
    expect(await alipay.pay('od')).toEqual({ resultStatus: '4000' });
    expect(posts).toEqual([]);
    expect(sheets.current()).toBeNull();
  });

  it('shows one sheet at a time: a newer payment cancels the one still waiting', async () => {
    const { sheets, posts, alipay } = setup(() => ({ resultStatus: '6001' }));
    render(<WalletSheetHost store={sheets} />);
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = alipay.pay('first');
    });
    // The second `ask` first settles the waiting request as cancelled and only then publishes its
    // own.
    act(() => {
      second = alipay.pay('second', { amountFen: 1200 });
    });
    // The status comes from the scripted reply to the posted cancel, not from the store.
    expect(await first).toEqual({ resultStatus: '6001' });
    expect(screen.getAllByText('支付宝')).toHaveLength(1);
    expect(screen.getByText('12元')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('确认支付'));
    await second;
    // The order is fixed: the first payment posts its cancel while the second still waits for the
    // press.
    expect(posts.map((post) => post.body)).toEqual([
      { od: 'first', action: 'cancel' },
      { od: 'second', action: 'confirm' },
    ]);
  });

  it('cancels the waiting payment when the host goes away', async () => {
    const { sheets, posts, alipay } = setup(() => ({ resultStatus: '6001' }));
    const host = render(<WalletSheetHost store={sheets} />);
    let paid: Promise<unknown> = Promise.resolve();
    act(() => {
      paid = alipay.pay('od');
    });
    // Unmounting runs the host's effect cleanup. It removes the only listener, and the store then
    // cancels the waiting request, so `paid` can settle.
    host.unmount();
    expect(await paid).toEqual({ resultStatus: '6001' });
    expect(posts.map((post) => post.body)).toEqual([{ od: 'od', action: 'cancel' }]);
  });
});
