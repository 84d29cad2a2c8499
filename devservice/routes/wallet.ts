// The wallet simulators: they take what the app hands to the WeChat Pay or Alipay client, check the
// signature, mark the order paid and answer the client's result fields.
import type { FastifyInstance } from 'fastify';

import { PayType } from '../../src/service/wire';
import { flatten } from '../schema';
import type { Services } from '../services';
import { yuan } from '../wallets';

const MAX_FIELD = 4096;

/**
 * A missing action means confirm; an unknown one gives undefined, which both routes answer as a
 * parameter error.
 */
function action(body: Record<string, string>): 'confirm' | 'cancel' | undefined {
  const a = body.action ?? 'confirm';
  return a === 'confirm' || a === 'cancel' ? a : undefined;
}

/**
 * Runs before the signature check, so no overlong value gets hashed.
 */
function tooLong(body: Record<string, string>): boolean {
  return Object.values(body).some((v) => v.length > MAX_FIELD);
}

export function registerWallets(app: FastifyInstance, s: Services): void {
  app.post('/wallet/wechat/pay', async (req) => {
    const body = flatten(req.body);
    const act = action(body);
    if (!act || tooLong(body)) return { errCode: -1, errStr: '参数错误' };
    // Answered before the signature is checked and without touching the order, so the same
    // parameters can still be confirmed later.
    if (act === 'cancel') return { errCode: -2, errStr: '用户取消' };
    const prepayid = s.wallets.verifyWechat(body);
    if (!prepayid) return { errCode: -1, errStr: '签名错误' };
    const trade = s.orders.payment(prepayid);
    // The trade must have been opened for this wallet: parameters issued for Alipay cannot settle
    // through the WeChat route, nor the reverse.
    if (!trade || trade.pay_type !== PayType.wechat) return { errCode: -1, errStr: '订单不存在' };
    // The last gate against paying twice: a second confirm passes every check above and is stopped
    // here.
    if (!s.orders.markPaid(trade.order_no, PayType.wechat, s.clock.now())) {
      return { errCode: -1, errStr: '订单已支付或不能支付' };
    }
    return { errCode: 0, errStr: '', type: 5, returnKey: prepayid };
  });

  app.post('/wallet/alipay/pay', async (req) => {
    const body = flatten(req.body);
    const act = action(body);
    const od = body.od ?? body.orderString ?? body.orderInfo ?? '';
    if (!act || tooLong(body)) return { resultStatus: '4000', result: '', memo: '参数错误' };
    if (act === 'cancel') return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    const signed = s.wallets.verifyAlipay(od);
    if (!signed) return { resultStatus: '4000', result: '', memo: '签名错误' };
    const trade = s.orders.payment(signed.tradeNo);
    // The amounts are compared as text, so yuan must format the stored amount exactly as it was
    // written into the signed order text.
    if (!trade || trade.pay_type !== PayType.alipay || yuan(trade.amount) !== signed.totalAmount) {
      return { resultStatus: '4000', result: '', memo: '订单不存在' };
    }
    // Read once, so the payment and the result text carry the same time.
    const now = s.clock.now();
    if (!s.orders.markPaid(trade.order_no, PayType.alipay, now)) {
      return { resultStatus: '4000', result: '', memo: '订单已支付或不能支付' };
    }
    return {
      resultStatus: '9000',
      result: s.wallets.alipayResult(signed.tradeNo, signed.totalAmount, now),
      memo: '',
    };
  });
}
