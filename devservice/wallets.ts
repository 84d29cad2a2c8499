// Payment parameters signed for the WeChat Pay and Alipay clients, and the checks of the wallet
// simulators. Signatures: HMAC-SHA256 with the merchant key over the sorted `key=value` fields.
import type { WeChatPayParams } from '../src/service/wire';
import type { Config } from './config';
import { randomDigits, randomHex, sameText, signFields } from './secrets';

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Uses the local time zone of the running process, not UTC. getMonth counts from 0, so 1 is added:
 * January gives "01".
 */
function alipayTime(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Two decimals come out even for whole amounts: 5 fen give "0.05", 1200 give "12.00".
 */
export const yuan = (fen: number): string => (fen / 100).toFixed(2);

export class Wallets {
  constructor(private readonly config: Config) {}

  newWechatTrade(now: number): string {
    return `wx${now.toString(36)}${randomHex(10)}`;
  }

  newAlipayTrade(now: number): string {
    return `AP${now}${randomDigits(6)}`;
  }

  /**
   * Signs the six fields before `sign` joins them, the same set verifyWechat rebuilds, so a field
   * added here must be added there too. `now` is in milliseconds and the timestamp in whole
   * seconds: 1700000000999 becomes "1700000000".
   */
  wechatParams(prepayid: string, now: number): Required<WeChatPayParams> {
    const fields = {
      appid: this.config.wechatAppId,
      partnerid: this.config.wechatPartnerId,
      prepayid,
      package: 'Sign=WXPay',
      noncestr: randomHex(16),
      timestamp: String(Math.floor(now / 1000)),
    };
    return { ...fields, sign: signFields(this.config.walletMerchantKey, fields) };
  }

  alipayOrder(tradeNo: string, amountFen: number, orderNo: string, now: number): string {
    const fields: Record<string, string> = {
      app_id: this.config.alipayAppId,
      biz_content: JSON.stringify({
        out_trade_no: tradeNo,
        total_amount: yuan(amountFen),
        subject: '澄屿出行车费',
        body: `订单${orderNo}`,
        product_code: 'QUICK_MSECURITY_PAY',
      }),
      charset: 'utf-8',
      format: 'JSON',
      method: 'alipay.trade.app.pay',
      out_trade_no: tradeNo,
      sign_type: 'HMAC-SHA256',
      timestamp: alipayTime(now),
      total_amount: yuan(amountFen),
      version: '1.0',
    };
    // The signature covers the raw values and encoding comes afterwards. verifyAlipay decodes the
    // text before it signs again, so both sides work on the same strings.
    const sign = signFields(this.config.walletMerchantKey, fields);
    const text = Object.keys(fields)
      .sort()
      .map((k) => `${k}=${encodeURIComponent(fields[k] as string)}`)
      .join('&');
    return `${text}&sign=${encodeURIComponent(sign)}`;
  }

  /** The prepay id of WeChat parameters whose signature holds, or nothing. */
  verifyWechat(p: Record<string, string>): string | undefined {
    // Either spelling of a name is accepted, but only a missing field falls through to the next
    // choice; an empty string is kept. A missing app id takes the configured one, while the other
    // fields become empty.
    const fields = {
      appid: p.appid ?? p.appId ?? this.config.wechatAppId,
      partnerid: p.partnerid ?? p.partnerId ?? '',
      prepayid: p.prepayid ?? p.prepayId ?? '',
      package: p.package ?? p.packageValue ?? '',
      noncestr: p.noncestr ?? p.nonceStr ?? '',
      timestamp: p.timestamp ?? p.timeStamp ?? '',
    };
    const sign = (p.sign ?? '').toUpperCase();
    if (fields.prepayid === '' || sign === '') return undefined;
    return sameText(signFields(this.config.walletMerchantKey, fields), sign)
      ? fields.prepayid
      : undefined;
  }

  /** The trade number and amount of an Alipay order text whose signature holds, or nothing. */
  verifyAlipay(od: string): { tradeNo: string; totalAmount: string } | undefined {
    const params = new URLSearchParams(od);
    // Without a prototype, `in` sees only the keys read so far; on a plain object a field named
    // "constructor" would pass for a duplicate.
    const fields: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const [k, v] of params) {
      // A repeated key rejects the whole text, because keeping one of its values would silently
      // drop the other.
      if (k in fields) return undefined;
      fields[k] = v;
    }
    const sign = fields.sign ?? '';
    // alipayOrder signed the fields before `sign` existed, so it has to go before the signature is
    // computed again.
    delete fields.sign;
    const tradeNo = fields.out_trade_no ?? '';
    if (sign === '' || tradeNo === '') return undefined;
    if (!sameText(signFields(this.config.walletMerchantKey, fields), sign.toUpperCase()))
      return undefined;
    return { tradeNo, totalAmount: fields.total_amount ?? '' };
  }

  /** The `result` text an Alipay client reports after a successful payment. */
  alipayResult(tradeNo: string, totalAmount: string, now: number): string {
    const response = {
      code: '10000',
      msg: 'Success',
      app_id: this.config.alipayAppId,
      out_trade_no: tradeNo,
      trade_no: `${now}${randomDigits(8)}`,
      total_amount: totalAmount,
      seller_id: '2088000000000000',
      charset: 'utf-8',
      timestamp: alipayTime(now),
    };
    // The signature covers the response's JSON text as one field named `response`, so changing the
    // order of the properties above changes the signature.
    const sign = signFields(this.config.walletMerchantKey, { response: JSON.stringify(response) });
    return JSON.stringify({
      alipay_trade_app_pay_response: response,
      sign,
      sign_type: 'HMAC-SHA256',
    });
  }
}
