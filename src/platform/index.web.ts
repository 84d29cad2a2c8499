import { createWebConnectivity } from './connectivity/index.web';
import { createWebDialer } from './dialer/index.web';
import type { LocationService } from './location/types';
import { createWebNotifier } from './notifications/index.web';
import type { PlatformServices } from './PlatformProvider';
import { createWebPushClient } from './push/index.web';
import { createWebSecureStorage } from './secureStorage/index.web';
import type { PlatformSettings } from './settings';
import type { ShareSheet } from './share/types';
import { onFirstUse } from './shared/onFirstUse';
import {
  ALIPAY_NO_ANSWER,
  type AlipayClient,
  WECHAT_NO_ANSWER,
  type WeChatPayClient,
} from './wallet/types';

export type { PlatformServices, PlatformSettings };
export { PlatformProvider, usePlatform } from './PlatformProvider';

// The sign-in page uses neither positions nor wallets: their code comes with the first call, and a
// call whose code cannot be fetched answers as the client does when the network fails.

/** The position client's code; the signed-in start fetches it beside the home screen's. */
export const loadLocationCode = () => import('./location/index.web');

function webLocation(settings: PlatformSettings): LocationService {
  const client = onFirstUse(() =>
    loadLocationCode().then((module) =>
      module.createWebLocation({
        serviceBaseUrl: settings.serviceBaseUrl,
        fallbackPosition: settings.fallbackPosition,
        datum: settings.datum,
      }),
    ),
  );
  return {
    requestPermission: (title, message) =>
      client().then(
        (location) => location.requestPermission(title, message),
        () => false,
      ),
    currentPosition: () =>
      client().then(
        (location) => location.currentPosition(),
        () => null,
      ),
    reverseGeocode: (at) =>
      client().then(
        (location) => location.reverseGeocode(at),
        () => null,
      ),
    geocode: (address, city) =>
      client().then(
        (location) => location.geocode(address, city),
        () => null,
      ),
  };
}

function webWallets(settings: PlatformSettings): {
  wechatPay: WeChatPayClient;
  alipay: AlipayClient;
} {
  const options = { walletBaseUrl: settings.walletBaseUrl };
  const wallet = () => import('./wallet/index.web');
  const wechat = onFirstUse(() => wallet().then((module) => module.createWebWeChatPay(options)));
  const alipay = onFirstUse(() => wallet().then((module) => module.createWebAlipay(options)));
  return {
    wechatPay: {
      registerApp: (appId) =>
        wechat().then(
          (client) => client.registerApp(appId),
          () => false,
        ),
      pay: (request) =>
        wechat().then(
          (client) => client.pay(request),
          () => WECHAT_NO_ANSWER,
        ),
    },
    alipay: {
      pay: (orderText, payOptions) =>
        alipay().then(
          (client) => client.pay(orderText, payOptions),
          () => ALIPAY_NO_ANSWER,
        ),
    },
  };
}

/** Only trip screens share: the code comes with the first share. */
function webShareSheet(): ShareSheet {
  const sheet = onFirstUse(() =>
    import('./share/index.web').then((module) => module.createWebShareSheet()),
  );
  return {
    share: (content) =>
      sheet().then(
        (client) => client.share(content),
        () => 'unavailable' as const,
      ),
  };
}

export function createPlatform(settings: PlatformSettings): PlatformServices {
  return {
    location: webLocation(settings),
    push: createWebPushClient({ url: settings.pushUrl }),
    ...webWallets(settings),
    dialer: createWebDialer(),
    secureStorage: createWebSecureStorage(),
    connectivity: createWebConnectivity(),
    notifier: createWebNotifier(),
    shareSheet: webShareSheet(),
  };
}
