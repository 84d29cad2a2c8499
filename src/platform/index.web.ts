import { onFirstUse } from '@/lib/onFirstUse';

import { createWebConnectivity } from './connectivity/index.web';
import { createWebDialer } from './dialer/index.web';
import type { FileExport } from './fileExport/types';
import type { LocationService } from './location/types';
import { createWebNotifier } from './notifications/index.web';
import type { PdfFontSource } from './pdfFont/types';
import type { PlatformConfig } from './platformConfig';
import type { PlatformServices } from './PlatformProvider';
import { createPushListeners } from './push/listeners';
import type { PushClient } from './push/types';
import type { SecureStorage } from './secureStorage/types';
import type { ShareSheet } from './share/types';
import type { Speaker } from './speech/types';
import {
  ALIPAY_NO_ANSWER,
  type AlipayClient,
  WECHAT_NO_ANSWER,
  type WeChatPayClient,
} from './wallet/types';

export type { PlatformServices, PlatformConfig };
export { PlatformProvider, usePlatform } from './PlatformProvider';

// The sign-in page uses neither positions nor wallets: their code comes with the first call, and a
// call whose code cannot be fetched answers as the client does when the network fails.

/** The position client's code; the signed-in start fetches it beside the home screen's. */
export const loadLocationCode = () => import('./location/index.web');

function webLocation(settings: PlatformConfig): LocationService {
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
    permissionState: () =>
      client().then(
        (location) => location.permissionState?.(),
        () => undefined,
      ),
    requestPermission: (title, message) =>
      client().then(
        (location) => location.requestPermission(title, message),
        () => false,
      ),
    currentPosition: (request) =>
      client().then(
        (location) => location.currentPosition(request),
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

function webWallets(settings: PlatformConfig): {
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

/** The font's address comes with the first PDF; the font itself is fetched then too. */
function webPdfFont(): PdfFontSource {
  const source = onFirstUse(() =>
    import('./pdfFont/index.web').then((module) => module.createWebPdfFont()),
  );
  return {
    load: () =>
      source().then(
        (s) => s.load(),
        () => undefined,
      ),
  };
}

/** Only the account pages hand files on: the code comes with the first file. */
function webFileExport(): FileExport {
  const files = onFirstUse(() =>
    import('./fileExport/index.web').then((module) => module.createWebFileExport()),
  );
  return {
    deliver: (file) =>
      files().then(
        (client) => client.deliver(file),
        () => 'failed' as const,
      ),
    clear: async () => undefined,
  };
}

/** Only 长辈版 speaks: the code comes with its first sentence. */
function webSpeaker(): Speaker {
  let loaded: Promise<Speaker> | undefined;
  const speaker = () =>
    (loaded ??= import('./speech/index.web').then((module) => module.createWebSpeaker()));
  return {
    speak: (text) =>
      speaker().then(
        (client) => client.speak(text),
        () => 'noVoice' as const,
      ),
    stop: () => void loaded?.then((client) => client.stop()).catch(() => undefined),
  };
}

/**
 * The push connection's code comes with `start` (after consent, once the rider chose pushes), so
 * the first script only keeps the listener lists. Without that code there are no push messages,
 * as without a WebSocket. A stopped connection is dropped; a later start makes a new one.
 */
export function webPush(load: () => Promise<PushClient>): PushClient {
  let readKeptId: Parameters<NonNullable<PushClient['restoreClientId']>>[0] | undefined;
  let session: string | undefined;
  let loaded: PushClient | undefined;
  let run = 0;
  let started = false;
  const listeners = createPushListeners();
  return {
    start() {
      if (started) return;
      started = true;
      const mine = ++run;
      load().then(
        (client) => {
          // Stopped before its code came.
          if (mine !== run) return;
          loaded = client;
          if (readKeptId) client.restoreClientId?.(readKeptId);
          client.presentSession?.(session);
          client.onClientId(listeners.reportClientId);
          client.onNotification(listeners.reportNotification);
          client.start();
        },
        () => console.warn('Push code could not be fetched: push messages are off'),
      );
    },
    stop() {
      started = false;
      run += 1;
      loaded?.stop();
      loaded = undefined;
    },
    onClientId: listeners.onClientId,
    onNotification: listeners.onNotification,
    restoreClientId(read) {
      if (!started) readKeptId = read;
    },
    presentSession(token) {
      session = token;
      loaded?.presentSession?.(token);
    },
  };
}

/**
 * The sealed storage's code (WebCrypto and IndexedDB) comes with the first read or write: the
 * first screen only asks whether a sealed copy exists. Without that code, values live for the
 * run only, as the sealed storage keeps them where the browser cannot seal.
 */
export function webSecureStorage(
  load: () => Promise<SecureStorage> = () =>
    import('./secureStorage/index.web').then((module) => module.createWebSecureStorage()),
): SecureStorage {
  let storage: Promise<SecureStorage> | undefined;
  // One answer for the run, so every operation goes to the same storage in the order issued.
  const opened = () => (storage ??= load().catch(() => runOnlyStorage()));
  return {
    getItem: (key) => opened().then((s) => s.getItem(key)),
    setItem: (key, value) => opened().then((s) => s.setItem(key, value)),
    removeItem: (key) => opened().then((s) => s.removeItem(key)),
  };
}

function runOnlyStorage(): SecureStorage {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

export function createPlatform(settings: PlatformConfig): PlatformServices {
  return {
    location: webLocation(settings),
    push: webPush(() =>
      import('./push/index.web').then((module) =>
        module.createWebPushClient({ url: settings.pushUrl }),
      ),
    ),
    ...webWallets(settings),
    dialer: createWebDialer(),
    secureStorage: webSecureStorage(),
    connectivity: createWebConnectivity(),
    notifier: createWebNotifier(),
    shareSheet: webShareSheet(),
    speaker: webSpeaker(),
    fileExport: webFileExport(),
    pdfFont: webPdfFont(),
  };
}
