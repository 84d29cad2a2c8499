import AsyncStorage from '@react-native-async-storage/async-storage';

import { type AppConfig, appConfig } from '@/config/appConfig';
import type { AppServices } from '@/hooks/AppServices';
import { startPushIfChosen } from '@/order/pushChoice';
import { registerPushListeners } from '@/order/pushIntake';
import { createPlatform } from '@/platform';
import type { PlatformServices } from '@/platform/PlatformProvider';
import { createServiceClient } from '@/service/ServiceClient';
import { createSessionEnds, type SessionEnds } from '@/service/sessionEnds';
import { LocalStore } from '@/store/LocalStore';

/** Everything one run of the app shares: settings, store, service client and platform. */
export interface AppRuntime {
  services: AppServices;
  platform: PlatformServices;
  /** Told by the service client whenever a reply finds the session over. */
  sessionEnds: SessionEnds;
}

export interface RuntimeParts {
  config: AppConfig;
  platform: PlatformServices;
  fetch?: typeof fetch;
  store?: LocalStore;
  /** Where the service client writes its failures; the console by default. */
  logError?: (message: string) => void;
}

export function createRuntime({
  config,
  platform,
  fetch: fetchImpl = (input, init) => fetch(input, init),
  store = new LocalStore({ plain: AsyncStorage, secure: platform.secureStorage }),
  logError,
}: RuntimeParts): AppRuntime {
  const sessionEnds = createSessionEnds();
  const client = createServiceClient({
    baseUrl: config.serviceBaseUrl,
    readToken: () => store.read('zrToken'),
    fetch: fetchImpl,
    logError,
    onSignedOut: sessionEnds.tell,
  });
  return { services: { config, store, client }, platform, sessionEnds };
}

/**
 * What may run only once the rider has accepted the privacy policy: the app-wide push listeners
 * go on before any screen shows, and the push client starts if the rider chose pushes; the
 * notification library reads what the system allows.
 */
export function startAfterConsent(runtime: AppRuntime): void {
  registerPushListeners(runtime.platform.push, runtime.services.store);
  void startPushIfChosen(runtime.platform.push, runtime.services.store);
  runtime.platform.notifier.prepare?.();
}

let runtime: AppRuntime | undefined;

/** The run's runtime, built once from the settings and the device's platform. */
export function defaultRuntime(): AppRuntime {
  if (runtime === undefined) {
    const config = appConfig();
    runtime = createRuntime({
      config,
      platform: createPlatform({
        serviceBaseUrl: config.serviceBaseUrl,
        pushUrl: config.pushUrl,
        walletBaseUrl: config.walletBaseUrl,
        fallbackPosition: config.fallbackPosition,
        wechatUniversalLink: config.wechatUniversalLink,
        datum: config.datum,
      }),
    });
  }
  return runtime;
}
