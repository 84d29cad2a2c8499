import {
  ALIPAY_NO_ANSWER,
  WECHAT_NO_ANSWER,
  type AlipayClient,
  type WeChatPayClient,
} from './types';

const warned = new Set<string>();
function warnOnce(wallet: string): void {
  if (warned.has(wallet)) return;
  warned.add(wallet);
  console.warn(`The ${wallet} SDK is not part of this build: payments fail`);
}

/** Stand-in until the WeChat SDK is linked: every payment fails. */
export function createNativeWeChatPay(): WeChatPayClient {
  return {
    async registerApp() {
      warnOnce('WeChat');
      return false;
    },
    async pay() {
      warnOnce('WeChat');
      return { ...WECHAT_NO_ANSWER, errStr: 'WeChat is not available' };
    },
  };
}

/** Stand-in until the Alipay SDK is linked: every payment fails. */
export function createNativeAlipay(): AlipayClient {
  return {
    async pay() {
      warnOnce('Alipay');
      return { ...ALIPAY_NO_ANSWER, memo: 'Alipay is not available' };
    },
  };
}
