/*
 * Scripted wallet clients for use without a real wallet: each method hands its arguments to a
 * `Script` and returns what its `run` gives.
 */
import { Script } from '@/platform/fakeScript';

import type {
  AlipayClient,
  AlipayPayOptions,
  AlipayResult,
  WeChatPayClient,
  WeChatPayRequest,
  WeChatPayResult,
} from './types';

export class FakeWeChatPay implements WeChatPayClient {
  readonly register = new Script<[appId: string], boolean>(true);
  readonly payment = new Script<[request: WeChatPayRequest], WeChatPayResult>({ errCode: 0 });
  /** The app id of the latest registration. */
  appId: string | undefined;

  registerApp(appId: string): Promise<boolean> {
    // Stored before the script runs, so the id is kept even when the registration is answered with
    // false.
    this.appId = appId;
    return this.register.run(appId);
  }
  pay(request: WeChatPayRequest): Promise<WeChatPayResult> {
    return this.payment.run(request);
  }
}

export const ALIPAY_SUCCESS: AlipayResult = {
  resultStatus: '9000',
  result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }),
};

export class FakeAlipay implements AlipayClient {
  readonly payment = new Script<[orderText: string, options?: AlipayPayOptions], AlipayResult>(
    ALIPAY_SUCCESS,
  );

  pay(orderText: string, options?: AlipayPayOptions): Promise<AlipayResult> {
    // Without options the script gets a single argument, not a second one that is undefined, so
    // the two forms of call stay distinguishable.
    return options === undefined
      ? this.payment.run(orderText)
      : this.payment.run(orderText, options);
  }
}
