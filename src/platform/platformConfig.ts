import type { Datum } from './datum';
import type { LatLng } from './location/types';

export interface PlatformConfig {
  /** Order service base URL, no trailing slash (the web location adapter lives there). */
  serviceBaseUrl: string;
  /** Push hub WebSocket address, e.g. ws://127.0.0.1:8080/push */
  pushUrl: string;
  /** Base URL of the wallet simulators, no trailing slash. */
  walletBaseUrl: string;
  /** iOS: the universal link registered for the app with WeChat. */
  wechatUniversalLink?: string;
  /** Development only: where the passenger is assumed to be when the device gives no position. */
  fallbackPosition?: LatLng;
  /** The datum of every coordinate the app sends and receives; device positions are converted to it. */
  datum: Datum;
}
