import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPlatform } from '../platform';
import type { PlatformServices } from '../platform/PlatformProvider';
import { createServiceClient } from '../service/ServiceClient';
import type { AppServices } from './AppServices';
import { appConfig, type AppConfig } from './config';
import { LocalStore } from './store/LocalStore';

/** Everything one run of the app shares: settings, store, service client and platform. */
export interface AppRuntime {
  services: AppServices;
  platform: PlatformServices;
}

export function createRuntime(
  config: AppConfig,
  platform: PlatformServices,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): AppRuntime {
  const store = new LocalStore({ plain: AsyncStorage, secure: platform.secureStorage });
  const client = createServiceClient({
    baseUrl: config.serviceBaseUrl,
    readToken: () => store.read('zrToken'),
    fetch: fetchImpl,
  });
  return { services: { config, store, client }, platform };
}

let runtime: AppRuntime | undefined;

/** The run's runtime, built once from the settings and the device's platform. */
export function defaultRuntime(): AppRuntime {
  if (runtime === undefined) {
    const config = appConfig();
    runtime = createRuntime(
      config,
      createPlatform({
        serviceBaseUrl: config.serviceBaseUrl,
        pushUrl: config.pushUrl,
        walletBaseUrl: config.walletBaseUrl,
        fallbackPosition: config.fallbackPosition,
      }),
    );
  }
  return runtime;
}
