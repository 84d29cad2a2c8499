/*
 * Pays in the browser by asking the passenger on a sheet and then posting the choice to the wallet
 * service, whose JSON reply is turned into the client's result type. Both wallets follow the same
 * path: `ask`, `post`, then a reader that replaces an unusable reply with the wallet's no-answer
 * result. A cancel is posted too, so the service's reply decides the outcome in that case as well.
 */
import { finiteNumber } from '@/lib/values';
import { fetchJsonObject, type FetchLike } from '@/platform/shared/fetchJson';

import { walletSheets, type WalletSheetStore } from './sheetStore';
import {
  ALIPAY_NO_ANSWER,
  type AlipayClient,
  type AlipayResult,
  WECHAT_NO_ANSWER,
  type WeChatPayClient,
  type WeChatPayResult,
} from './types';

export interface WebWalletOptions {
  walletBaseUrl: string;
  fetchImpl?: FetchLike;
  sheets?: WalletSheetStore;
  timeoutMs?: number;
}

const TIMEOUT_MS = 15000;

function post(options: WebWalletOptions, path: string, body: Record<string, string>) {
  // The wrapper looks up the global `fetch` at each call, so a replacement installed later is
  // still used.
  const fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  return fetchJsonObject(
    fetchImpl,
    `${options.walletBaseUrl.replace(/\/+$/, '')}${path}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    },
    options.timeoutMs ?? TIMEOUT_MS,
  );
}

/** WeChat Pay in the browser: the passenger confirms on a sheet, the simulator answers. */
export function createWebWeChatPay(options: WebWalletOptions): WeChatPayClient {
  const sheets = options.sheets ?? walletSheets;
  // Kept per client, in memory: `pay` needs an earlier successful `registerApp`. A rejected empty
  // id leaves a previous one in place.
  let appId: string | undefined;
  return {
    async registerApp(id) {
      if (typeof id !== 'string' || id === '') return false;
      appId = id;
      return true;
    },
    async pay(request) {
      if (appId === undefined) return { errCode: -1, errStr: 'app not registered' };
      const decision = await sheets.ask('wechat', request.amountFen);
      // Undefined means no host was subscribed to show the sheet, so nothing is posted.
      if (decision === undefined) return { ...WECHAT_NO_ANSWER };
      const reply = await post(options, '/wallet/wechat/pay', {
        appid: appId,
        partnerid: request.partnerId,
        prepayid: request.prepayId,
        package: request.packageValue,
        noncestr: request.nonceStr,
        timestamp: request.timeStamp,
        sign: request.sign,
        action: decision,
      });
      return weChatResult(reply);
    },
  };
}

function weChatResult(reply: Record<string, unknown> | undefined): WeChatPayResult {
  const errCode = finiteNumber(reply?.errCode);
  // Code 0 means success and must pass, hence the comparison with undefined and not a truthiness
  // test.
  if (errCode === undefined) return { ...WECHAT_NO_ANSWER };
  const result: WeChatPayResult = { errCode };
  if (typeof reply?.errStr === 'string') result.errStr = reply.errStr;
  return result;
}

/** Alipay in the browser: the passenger confirms on a sheet, the simulator answers. */
export function createWebAlipay(options: WebWalletOptions): AlipayClient {
  const sheets = options.sheets ?? walletSheets;
  return {
    async pay(orderText, payOptions) {
      const decision = await sheets.ask('alipay', payOptions?.amountFen);
      if (decision === undefined) return { ...ALIPAY_NO_ANSWER };
      const reply = await post(options, '/wallet/alipay/pay', {
        od: orderText,
        action: decision,
      });
      return alipayResult(reply);
    },
  };
}

function alipayResult(reply: Record<string, unknown> | undefined): AlipayResult {
  const status = reply?.resultStatus;
  // A number is accepted as well as text, so 9000 becomes "9000"; an empty or missing status
  // counts as no answer.
  if (!(typeof status === 'string' && status !== '') && typeof status !== 'number') {
    return { ...ALIPAY_NO_ANSWER };
  }
  const result: AlipayResult = { resultStatus: String(status) };
  if (typeof reply?.result === 'string') result.result = reply.result;
  else if (reply?.result !== undefined && reply.result !== null) {
    // `result` is JSON text by contract, so a reply that nests it as an object is serialised
    // again. Null is left out, as it would otherwise become the text "null".
    result.result = JSON.stringify(reply.result);
  }
  if (typeof reply?.memo === 'string') result.memo = reply.memo;
  return result;
}
