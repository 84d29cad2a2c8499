export interface WeChatPayRequest {
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
  /** Shown on the wallet's confirmation when known; not part of the signed fields. */
  amountFen?: number;
}

export interface WeChatPayResult {
  /** 0 success, -1 failure (also: no answer), -2 cancelled by the user */
  errCode: number;
  errStr?: string;
}

export interface WeChatPayClient {
  /** Hands the WeChat app id to the client; true when accepted. */
  registerApp(appId: string): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<WeChatPayResult>;
}

export interface AlipayResult {
  /** "9000" success; "6001" cancelled; "4000" failure (also: no answer) */
  resultStatus: string;
  /** JSON text whose `alipay_trade_app_pay_response.code` is "10000" on success */
  result?: string;
  memo?: string;
}

export interface AlipayPayOptions {
  /** Shown on the wallet's confirmation when known. */
  amountFen?: number;
}

export interface AlipayClient {
  pay(orderText: string, options?: AlipayPayOptions): Promise<AlipayResult>;
}

/** Results reported when the wallet cannot be reached or gives no answer. */
export const WECHAT_NO_ANSWER: WeChatPayResult = { errCode: -1 };
export const ALIPAY_NO_ANSWER: AlipayResult = { resultStatus: '4000' };
