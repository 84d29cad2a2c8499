import { NativeModules, Platform } from 'react-native';

import { isRecord, messageOf } from '@/lib/values';

import {
  ALIPAY_NO_ANSWER,
  type AlipayClient,
  type AlipayResult,
  WECHAT_NO_ANSWER,
  type WeChatPayClient,
  type WeChatPayResult,
} from './types';

/** The calls of react-native-wechat-lib this adapter makes. */
export interface WeChatModule {
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  pay(request: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    package: string;
    sign: string;
  }): Promise<{ errCode?: number; errStr?: string }>;
}

/** The native module of @uiw/react-native-alipay, called directly: the package's script only wraps
 * it, logs the module object when loaded, and ships declarations that turn off the DOM types. */
export interface AlipayModule {
  alipay(orderText: string): Promise<unknown>;
  setAlipayScheme(scheme: string): void;
}

/** Registered in Info.plist: Alipay comes back to the app through it. */
export const ALIPAY_RETURN_SCHEME = 'zorvapassenger';

// The WeChat library reaches for its native module when first loaded, so it loads on first use: a
// build without the SDK then fails the payment instead of the app's start.
const loadWeChat = async (): Promise<WeChatModule> =>
  (await import('react-native-wechat-lib')) as unknown as WeChatModule;

async function loadAlipay(): Promise<AlipayModule> {
  const alipay = (NativeModules as { RNAlipay?: AlipayModule }).RNAlipay;
  if (!alipay) throw new Error('the Alipay SDK is not part of this build');
  return alipay;
}

export interface NativeWeChatOptions {
  universalLink?: string;
  load?: () => Promise<WeChatModule>;
}

export function createNativeWeChatPay(options: NativeWeChatOptions = {}): WeChatPayClient {
  const load = options.load ?? loadWeChat;
  return {
    async registerApp(appId) {
      try {
        const wechat = await load();
        return (await wechat.registerApp(appId, options.universalLink || undefined)) === true;
      } catch (error) {
        console.error(`WeChat registration failed: ${messageOf(error)}`);
        return false;
      }
    },
    async pay(request) {
      try {
        const wechat = await load();
        const answer = await wechat.pay({
          partnerId: request.partnerId,
          prepayId: request.prepayId,
          nonceStr: request.nonceStr,
          timeStamp: request.timeStamp,
          package: request.packageValue,
          sign: request.sign,
        });
        return weChatResult(answer, 0);
      } catch (error) {
        // The library rejects a cancelled or refused payment with WeChat's own code.
        if (isRecord(error) && typeof error.code === 'number') {
          return weChatResult({ errCode: error.code, errStr: messageOf(error) }, -1);
        }
        console.error(`WeChat payment failed: ${messageOf(error)}`);
        return { ...WECHAT_NO_ANSWER, errStr: messageOf(error) };
      }
    },
  };
}

function weChatResult(answer: unknown, missingCode: number): WeChatPayResult {
  const fields = isRecord(answer) ? answer : {};
  const errCode = typeof fields.errCode === 'number' ? fields.errCode : missingCode;
  return typeof fields.errStr === 'string' && fields.errStr !== ''
    ? { errCode, errStr: fields.errStr }
    : { errCode };
}

export interface NativeAlipayOptions {
  load?: () => Promise<AlipayModule>;
  os?: string;
}

export function createNativeAlipay(options: NativeAlipayOptions = {}): AlipayClient {
  const load = options.load ?? loadAlipay;
  const os = options.os ?? Platform.OS;
  return {
    async pay(orderText) {
      try {
        const alipay = await load();
        if (os === 'ios') alipay.setAlipayScheme(ALIPAY_RETURN_SCHEME);
        return alipayResult(await alipay.alipay(orderText));
      } catch (error) {
        console.error(`Alipay payment failed: ${messageOf(error)}`);
        return { ...ALIPAY_NO_ANSWER, memo: messageOf(error) };
      }
    },
  };
}

/** Alipay's answer has `resultStatus` (a number on some devices), `result` and `memo`. */
function alipayResult(answer: unknown): AlipayResult {
  if (!isRecord(answer)) return { ...ALIPAY_NO_ANSWER };
  const status = answer.resultStatus;
  if (typeof status !== 'string' && typeof status !== 'number') return { ...ALIPAY_NO_ANSWER };
  const result: AlipayResult = { resultStatus: String(status) };
  if (typeof answer.result === 'string') result.result = answer.result;
  if (typeof answer.memo === 'string') result.memo = answer.memo;
  return result;
}
