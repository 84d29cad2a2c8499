import { createNativeConnectivity } from './connectivity';
import { createNativeDialer } from './dialer';
import { createNativeLocation } from './location';
import { createNativeNotifier } from './notifications';
import type { PlatformServices } from './PlatformProvider';
import { createNativePush } from './push';
import { createNativeSecureStorage } from './secureStorage';
import type { PlatformSettings } from './settings';
import { createNativeShareSheet } from './share';
import { createNativeAlipay, createNativeWeChatPay } from './wallet';

export type { PlatformServices, PlatformSettings };
export { PlatformProvider, usePlatform } from './PlatformProvider';

export function createPlatform(settings: PlatformSettings): PlatformServices {
  return {
    location: createNativeLocation({
      serviceBaseUrl: settings.serviceBaseUrl,
      datum: settings.datum,
    }),
    push: createNativePush(),
    wechatPay: createNativeWeChatPay({ universalLink: settings.wechatUniversalLink }),
    alipay: createNativeAlipay(),
    dialer: createNativeDialer(),
    secureStorage: createNativeSecureStorage(),
    connectivity: createNativeConnectivity({ serviceBaseUrl: settings.serviceBaseUrl }),
    notifier: createNativeNotifier(),
    shareSheet: createNativeShareSheet(),
  };
}
