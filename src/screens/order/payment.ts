import { isRecord, messageOf, textOf } from '@/lib/values';
import type {
  AlipayClient,
  AlipayResult,
  WeChatPayClient,
  WeChatPayResult,
} from '@/platform/wallet/types';
import type { Reply } from '@/service/wire';

/** `unconfirmed`: the wallet says done but its own answer does not confirm it; nothing is shown. */
export type PaymentVerdict = 'paid' | 'failed' | 'unconfirmed';

// A wallet's codes may come as numbers or as their texts.
const sameCode = (value: unknown, code: string) =>
  (typeof value === 'string' || typeof value === 'number') && String(value) === code;

export function weChatVerdict(result: WeChatPayResult | undefined): PaymentVerdict {
  return sameCode(result?.errCode, '0') ? 'paid' : 'failed';
}

export function alipayVerdict(result: AlipayResult | undefined): PaymentVerdict {
  if (!sameCode(result?.resultStatus, '9000')) return 'failed';
  let answer: unknown;
  try {
    answer = JSON.parse(textOf(result?.result) ?? '');
  } catch {
    return 'unconfirmed';
  }
  const response = isRecord(answer) ? answer.alipay_trade_app_pay_response : undefined;
  return isRecord(response) && sameCode(response.code, '10000') ? 'paid' : 'unconfirmed';
}

const report = (error: unknown) => {
  console.error(`wallet failed: ${messageOf(error)}`);
  return undefined;
};

/** Registers the app id of the reply, then hands the signed fields to WeChat Pay. */
export async function payByWeChat(
  wallet: WeChatPayClient,
  reply: Reply<'PayOrder'>,
  amountFen: number | undefined,
): Promise<PaymentVerdict> {
  const registered = await wallet.registerApp(reply.appid ?? '').catch(report);
  // Paying through a client that refused the app id cannot succeed.
  if (registered !== true) return 'failed';
  const result = await wallet
    .pay({
      partnerId: reply.partnerid ?? '',
      prepayId: reply.prepayid ?? '',
      packageValue: reply.package ?? '',
      nonceStr: reply.noncestr ?? '',
      timeStamp: reply.timestamp ?? '',
      sign: reply.sign ?? '',
      ...(amountFen === undefined ? {} : { amountFen }),
    })
    .catch(report);
  return weChatVerdict(result);
}

export async function payByAlipay(
  wallet: AlipayClient,
  reply: Reply<'PayOrder'>,
  amountFen: number | undefined,
): Promise<PaymentVerdict> {
  const order = reply.od ?? '';
  const pending = amountFen === undefined ? wallet.pay(order) : wallet.pay(order, { amountFen });
  return alipayVerdict(await pending.catch(report));
}
