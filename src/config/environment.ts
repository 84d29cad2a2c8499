import Config, { type NativeConfig } from 'react-native-config';

import { type Datum, parseDatum } from '@/lib/datum';

// Phone builds read the build's settings file (.env, or the file named by ENVFILE), which the native
// build hands to the app through react-native-config.
export interface BuildEnvironment {
  serviceBaseUrl: string;
  /** Hosts the service may be reached on over plain HTTP; loopback hosts when not given. */
  plainHttpHosts?: readonly string[];
  driverPhotoBaseUrl?: string;
  cancelPhotoBaseUrl?: string;
  agreementUrl?: string;
  wechatAppId?: string;
  wechatUniversalLink?: string;
  pushUrl?: string;
  walletBaseUrl?: string;
  fallbackPosition?: { latitude: number; longitude: number };
  mapTileUrl?: string;
  mapTileDatum?: Datum;
  datum?: Datum;
  baiduMapAk?: string;
  /** The address the phone map's page is given, so Baidu's key sees the deployment's domain. */
  mapPageUrl?: string;
}

/** Plain HTTP in a debug build only: this machine, and the computer as the Android emulator sees it. */
const DEVELOPMENT_HOSTS = ['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2'];

/**
 * WeChat returns to the app through its universal link only when iOS holds the link's domain as an
 * associated domain (the entitlements read ZORVA_ASSOCIATED_DOMAIN); a mismatch would lose every
 * payment's answer, so it stops the start instead.
 */
function checkUniversalLink(link: string, domain: string | undefined): void {
  let url: URL | undefined;
  try {
    url = new URL(link);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:' || !link.endsWith('/')) {
    throw new Error(
      `ZORVA_WECHAT_UNIVERSAL_LINK must be an https address ending in "/", as registered with WeChat: "${link}"`,
    );
  }
  if (url.hostname !== domain) {
    throw new Error(
      `ZORVA_ASSOCIATED_DOMAIN must be the universal link's domain (${url.hostname}), so iOS hands WeChat's answer to the app`,
    );
  }
}

export function readEnvironment(
  env: NativeConfig = Config,
  development = __DEV__,
): BuildEnvironment {
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const serviceBaseUrl = text('ZORVA_SERVICE_BASE_URL');
  if (serviceBaseUrl === undefined) {
    throw new Error(
      "ZORVA_SERVICE_BASE_URL is not set: put it in the build's settings file (.env) and rebuild the app",
    );
  }
  const wechatUniversalLink = text('ZORVA_WECHAT_UNIVERSAL_LINK');
  if (wechatUniversalLink !== undefined) {
    checkUniversalLink(wechatUniversalLink, text('ZORVA_ASSOCIATED_DOMAIN'));
  }
  return {
    serviceBaseUrl,
    plainHttpHosts: development ? DEVELOPMENT_HOSTS : [],
    driverPhotoBaseUrl: text('ZORVA_DRIVER_PHOTO_BASE_URL'),
    cancelPhotoBaseUrl: text('ZORVA_CANCEL_PHOTO_BASE_URL'),
    agreementUrl: text('ZORVA_AGREEMENT_URL'),
    wechatAppId: text('ZORVA_WECHAT_APP_ID'),
    wechatUniversalLink,
    datum: parseDatum(text('ZORVA_DATUM'), 'ZORVA_DATUM'),
    baiduMapAk: text('ZORVA_BAIDU_MAP_AK'),
    mapPageUrl: text('ZORVA_MAP_PAGE_URL'),
  };
}
