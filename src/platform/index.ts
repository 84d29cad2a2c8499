/*
 * Assembles the native adapters into the one object of platform services the app works with. The
 * settings are spread over the adapters that need them, and the rest are made without arguments.
 * The web entry point exports a `createPlatform` with the same signature, so callers need not know
 * which one they got.
 */
import { createNativeConnectivity } from './connectivity';
import { createNativeDialer } from './dialer';
import { createNativeFileExport } from './fileExport';
import { createNativeLocation } from './location';
import { createNativeNotifier } from './notifications';
import { createNativePdfFont } from './pdfFont';
import type { PlatformConfig } from './platformConfig';
import type { PlatformServices } from './PlatformProvider';
import { createNativePush } from './push';
import { createNativeSecureStorage } from './secureStorage';
import { createNativeShareSheet } from './share';
import { createNativeSpeaker } from './speech';
import { createNativeAlipay, createNativeWeChatPay } from './wallet';

export type { PlatformServices, PlatformConfig };
export { PlatformProvider, usePlatform } from './PlatformProvider';

/**
 * Each call makes new adapters with their own state; connectivity, for one, keeps its listeners
 * per instance and starts watching at the first `subscribe`, not here.
 */
export function createPlatform(settings: PlatformConfig): PlatformServices {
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
    speaker: createNativeSpeaker(),
    fileExport: createNativeFileExport(),
    pdfFont: createNativePdfFont(),
  };
}
