/*
 * Reads the web build's variables into the same settings shape the phone build uses. Missing
 * addresses are left undefined for the configuration builder to derive, while a datum that is not
 * recognised throws here.
 */
import { parseDatum } from '@/lib/datum';

import type { BuildEnvironment } from './environment';

export type { BuildEnvironment };

/**
 * "31.2,121.5" gives latitude 31.2 and longitude 121.5. Missing text splits into a single part, so
 * the longitude is undefined and no position results.
 */
function parsePosition(text: string | undefined): BuildEnvironment['fallbackPosition'] {
  const [lat, lng] = (text ?? '').split(',').map(Number);
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? { latitude: lat, longitude: lng }
    : undefined;
}

// The web app is served by the order service itself, so its origin is the default for every URL.
export function readEnvironment(): BuildEnvironment {
  const env = import.meta.env;
  // An empty variable must read as undefined, or the `??` defaults below would not apply.
  // Non-string values are dropped too.
  const text = (name: string): string | undefined => {
    const value: unknown = env[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  return {
    serviceBaseUrl: text('VITE_SERVICE_BASE_URL') ?? window.location.origin,
    driverPhotoBaseUrl: text('VITE_DRIVER_PHOTO_BASE_URL'),
    cancelPhotoBaseUrl: text('VITE_CANCEL_PHOTO_BASE_URL'),
    agreementUrl: text('VITE_AGREEMENT_URL'),
    wechatAppId: text('VITE_WECHAT_APP_ID') ?? 'wx-local-dev',
    pushUrl: text('VITE_PUSH_URL'),
    walletBaseUrl: text('VITE_WALLET_BASE_URL'),
    fallbackPosition: parsePosition(text('VITE_FALLBACK_POSITION')),
    mapTileUrl: text('VITE_MAP_TILE_URL'),
    mapTileDatum: parseDatum(text('VITE_MAP_TILE_DATUM'), 'VITE_MAP_TILE_DATUM', 'WGS-84'),
    datum: parseDatum(text('VITE_DATUM'), 'VITE_DATUM'),
  };
}
