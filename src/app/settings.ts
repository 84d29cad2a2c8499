// Device builds take their settings from the build's environment.
export interface RawSettings {
  serviceBaseUrl: string;
  driverPhotoBaseUrl?: string;
  cancelPhotoBaseUrl?: string;
  agreementUrl?: string;
  wechatAppId?: string;
  pushUrl?: string;
  walletBaseUrl?: string;
  fallbackPosition?: { latitude: number; longitude: number };
  mapTileUrl?: string;
}

/**
 * An unset service URL falls back to port 8080 on this machine, while the optional addresses stay
 * undefined. The `??` replaces only an unset variable, so one set to an empty string is passed on
 * as empty.
 */
export function readSettings(): RawSettings {
  const env = process.env;
  return {
    serviceBaseUrl: env.ZORVA_SERVICE_BASE_URL ?? 'http://127.0.0.1:8080',
    driverPhotoBaseUrl: env.ZORVA_DRIVER_PHOTO_BASE_URL,
    cancelPhotoBaseUrl: env.ZORVA_CANCEL_PHOTO_BASE_URL,
    agreementUrl: env.ZORVA_AGREEMENT_URL,
    wechatAppId: env.ZORVA_WECHAT_APP_ID,
  };
}
