import { type Datum, DEFAULT_DATUM } from '@/lib/datum';

import { type BuildEnvironment, readEnvironment } from './environment';

export interface AppConfig {
  /** Order service base URL, no trailing slash. */
  serviceBaseUrl: string;
  driverPhotoBaseUrl: string;
  cancelPhotoBaseUrl: string;
  agreementUrl: string;
  wechatAppId: string;
  /** iOS: the universal link registered for the app with WeChat. */
  wechatUniversalLink: string;
  pushUrl: string;
  walletBaseUrl: string;
  /**
   * Development only, off by default: where the passenger is assumed to be when the device gives
   * no position. An assumed position is never reported to the service.
   */
  fallbackPosition?: { latitude: number; longitude: number };
  /** Map tiles; empty draws the plain background. */
  mapTileUrl: string;
  /** The datum of those tiles; the map converts what it draws and what is tapped. */
  mapTileDatum: Datum;
  /** The one datum of every coordinate sent, received and stored. */
  datum: Datum;
  /** Baidu's map key (AK) for the phone map; empty draws the plain grid. */
  baiduMapAk: string;
  /**
   * Phone: the address the map's page runs at (its web view's base URL), on the deployment's own
   * domain, so Baidu's browser key, allow-listed for that domain, gets a Referer it accepts.
   */
  mapPageUrl: string;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Plain HTTP would expose the session token, so it is allowed only for our local service. */
export function checkServiceUrl(
  value: string,
  plainHttpHosts: ReadonlySet<string> = LOOPBACK_HOSTS,
): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Service base URL is not a URL: "${value}"`);
  }
  const loopback = plainHttpHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(
      `Service base URL must use HTTPS (plain HTTP only for a loopback host): "${value}"`,
    );
  }
  return value.replace(/\/+$/, '');
}

/** An http(s) address, or a start stopped with the setting named. */
function checkPageUrl(value: string, setting: string): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:' && url?.protocol !== 'http:') {
    throw new Error(`${setting} must be an http(s) address: "${value}"`);
  }
  return url.href;
}

export function buildConfig(raw: BuildEnvironment): AppConfig {
  const plainHttpHosts = raw.plainHttpHosts ? new Set(raw.plainHttpHosts) : undefined;
  const serviceBaseUrl = checkServiceUrl(raw.serviceBaseUrl, plainHttpHosts);
  return {
    serviceBaseUrl,
    driverPhotoBaseUrl: raw.driverPhotoBaseUrl ?? `${serviceBaseUrl}/photos/driver/`,
    cancelPhotoBaseUrl: raw.cancelPhotoBaseUrl ?? `${serviceBaseUrl}/photos/cancel/`,
    agreementUrl: raw.agreementUrl ?? `${serviceBaseUrl}/tvmo/protocal.html`,
    wechatAppId: raw.wechatAppId ?? '',
    wechatUniversalLink: raw.wechatUniversalLink ?? '',
    pushUrl: raw.pushUrl ?? `${serviceBaseUrl.replace(/^http/, 'ws')}/push`,
    walletBaseUrl: raw.walletBaseUrl ?? serviceBaseUrl,
    fallbackPosition: raw.fallbackPosition,
    mapTileUrl: raw.mapTileUrl ?? '',
    mapTileDatum: raw.mapTileDatum ?? 'WGS-84',
    datum: raw.datum ?? DEFAULT_DATUM,
    baiduMapAk: raw.baiduMapAk ?? '',
    mapPageUrl: checkPageUrl(
      raw.mapPageUrl ?? `${new URL(serviceBaseUrl).origin}/`,
      'ZORVA_MAP_PAGE_URL',
    ),
  };
}

let current: AppConfig | undefined;

/** The run's settings, read and checked once. */
export function appConfig(): AppConfig {
  current ??= buildConfig(readEnvironment());
  return current;
}
