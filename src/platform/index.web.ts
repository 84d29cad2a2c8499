import { createWebConnectivity } from './connectivity/index.web';
import { createWebDialer } from './dialer/index.web';
import { createWebLocation } from './location/index.web';
import { createWebNotifier } from './notifications/index.web';
import type { PlatformServices } from './PlatformProvider';
import { createWebPushClient } from './push/index.web';
import { createWebSecureStorage } from './secureStorage/index.web';
import type { PlatformSettings } from './settings';
import { createWebAlipay, createWebWeChatPay } from './wallet/index.web';

export type { PlatformServices, PlatformSettings };
export { PlatformProvider, usePlatform } from './PlatformProvider';

export function createPlatform(settings: PlatformSettings): PlatformServices {
  return {
    location: createWebLocation({
      serviceBaseUrl: settings.serviceBaseUrl,
      fallbackPosition: settings.fallbackPosition,
    }),
    push: createWebPushClient({ url: settings.pushUrl }),
    wechatPay: createWebWeChatPay({ walletBaseUrl: settings.walletBaseUrl }),
    alipay: createWebAlipay({ walletBaseUrl: settings.walletBaseUrl }),
    dialer: createWebDialer(),
    secureStorage: createWebSecureStorage(),
    connectivity: createWebConnectivity(),
    notifier: createWebNotifier(),
  };
}
