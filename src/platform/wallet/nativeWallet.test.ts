/*
 * Exercises the native wallet adapters against mocked SDK modules, with no device involved. The
 * mocks are injected through `load` or placed on `NativeModules`, the latter to cover the default
 * Alipay loader. The cases check what the adapter hands to the SDK and how it maps answers,
 * rejections and an absent SDK to results, since `pay` is expected to resolve even when the SDK
 * fails.
 */
import { NativeModules } from 'react-native';

import {
  ALIPAY_RETURN_SCHEME,
  type AlipayModule,
  createNativeAlipay,
  createNativeWeChatPay,
  type WeChatModule,
} from './index';
import type { WeChatPayRequest } from './types';

/**
 * `amountFen` is set on purpose: it is not one of the signed fields, so the first test also shows
 * that it is not passed on.
 */
const request: WeChatPayRequest = {
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: '1412000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  amountFen: 2500,
};

/** react-native-wechat-lib rejects a payment WeChat did not complete with an Error carrying `code`. */
const wechatError = (code: number, message: string) => Object.assign(new Error(message), { code });

/**
 * Each test supplies only the behaviour of `pay`. The mock is returned beside the client so that
 * the calls the adapter made can be inspected.
 */
function wechatWith(pay: WeChatModule['pay']) {
  const wechat: jest.Mocked<WeChatModule> = {
    registerApp: jest.fn(async (_appId: string, _link?: string) => true),
    pay: jest.fn(pay),
  };
  return {
    wechat,
    client: createNativeWeChatPay({
      universalLink: 'https://zorva.example/app/',
      load: async () => wechat,
    }),
  };
}

describe('WeChat Pay', () => {
  // The adapters log the failures they catch; silencing `console.error` keeps those expected
  // messages out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('hands WeChat the six signed fields under its own names', async () => {
    const { wechat, client } = wechatWith(async () => ({ errCode: 0 }));
    expect(await client.pay(request)).toEqual({ errCode: 0 });
    // The whole object is compared, so an extra field with a value, such as the amount, would fail
    // the test.
    expect(wechat.pay).toHaveBeenCalledWith({
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: request.timeStamp,
      package: 'Sign=WXPay',
      sign: request.sign,
    });
  });

  // The first two errors carry a numeric `code`, which becomes `errCode`, so -2 stays a
  // cancellation. The third has none and falls back to the no-answer code -1, with the error's
  // message as `errStr`.
  it.each([
    [
      'cancelled by the passenger',
      wechatError(-2, '用户取消'),
      { errCode: -2, errStr: '用户取消' },
    ],
    ['refused by WeChat', wechatError(-1, '签名错误'), { errCode: -1, errStr: '签名错误' }],
    [
      'not registered',
      new Error('registerApp required.'),
      { errCode: -1, errStr: 'registerApp required.' },
    ],
  ])('a payment %s is its WeChat code', async (_case, failure, expected) => {
    const { client } = wechatWith(async () => {
      throw failure;
    });
    expect(await client.pay(request)).toEqual(expected);
  });

  it('registers the app id with the universal link', async () => {
    const { wechat, client } = wechatWith(async () => ({ errCode: 0 }));
    expect(await client.registerApp('wx0123456789abcdef')).toBe(true);
    expect(wechat.registerApp).toHaveBeenCalledWith(
      'wx0123456789abcdef',
      'https://zorva.example/app/',
    );
  });

  it('a build without the WeChat SDK fails registration and payment, never the app', async () => {
    // No `load` is given, so the adapter's own dynamic import of the library is what runs here.
    const client = createNativeWeChatPay();
    expect(await client.registerApp('wx0123456789abcdef')).toBe(false);
    // Only the code is compared, because `errStr` carries whatever message the failure produced.
    expect(await client.pay(request)).toEqual(expect.objectContaining({ errCode: -1 }));
  });
});

describe('Alipay', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    jest.restoreAllMocks();
    // Restoring mocks does not undo a plain assignment, so the module is removed by hand;
    // otherwise it would leak into the next test.
    delete (NativeModules as { RNAlipay?: AlipayModule }).RNAlipay;
  });

  const alipayAnswering = (answer: unknown): jest.Mocked<AlipayModule> => ({
    alipay: jest.fn(async (_orderText: string) => answer),
    setAlipayScheme: jest.fn(),
  });

  // Each row gives the SDK's answer and the expected result. The number 6001 becomes text, and
  // without a status the whole answer is dropped, memo "odd" included, leaving only "4000".
  it.each<[string, unknown, object]>([
    [
      'success',
      {
        resultStatus: '9000',
        result: '{"alipay_trade_app_pay_response":{"code":"10000"}}',
        memo: '',
      },
      {
        resultStatus: '9000',
        result: '{"alipay_trade_app_pay_response":{"code":"10000"}}',
        memo: '',
      },
    ],
    [
      'a numeric status',
      { resultStatus: 6001, memo: '用户中途取消' },
      { resultStatus: '6001', memo: '用户中途取消' },
    ],
    ['no status', { memo: 'odd' }, { resultStatus: '4000' }],
    ['no answer', undefined, { resultStatus: '4000' }],
  ])('%s', async (_case, answer, expected) => {
    const alipay = alipayAnswering(answer);
    // The platform is fixed so that the result does not depend on what `Platform.OS` is under the
    // test runner. On Android no return scheme may be set.
    const client = createNativeAlipay({ load: async () => alipay, os: 'android' });
    expect(await client.pay('app_id=2021&biz_content=x&sign=y')).toEqual(expected);
    expect(alipay.alipay).toHaveBeenCalledWith('app_id=2021&biz_content=x&sign=y');
    expect(alipay.setAlipayScheme).not.toHaveBeenCalled();
  });

  it('tells the iOS SDK the scheme that brings the passenger back', async () => {
    const alipay = alipayAnswering({ resultStatus: '9000' });
    // Set before `pay`, because the default loader reads `NativeModules` at the time of the
    // payment.
    (NativeModules as { RNAlipay?: AlipayModule }).RNAlipay = alipay;
    await createNativeAlipay({ os: 'ios' }).pay('order');
    expect(alipay.setAlipayScheme).toHaveBeenCalledWith(ALIPAY_RETURN_SCHEME);
  });

  // The two rows fail at different steps, the first in the loader and the second in the SDK call,
  // yet both end in the same catch.
  it.each([
    ['a build without the Alipay SDK', undefined],
    [
      'an SDK call that fails',
      { alipay: async () => Promise.reject(new Error('boom')), setAlipayScheme: () => undefined },
    ],
  ])('%s is a failed payment', async (_case, module) => {
    (NativeModules as { RNAlipay?: unknown }).RNAlipay = module;
    expect(await createNativeAlipay({ os: 'android' }).pay('order')).toEqual(
      expect.objectContaining({ resultStatus: '4000' }),
    );
  });
});
