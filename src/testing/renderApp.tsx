import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { App } from '@/app/App';
import { createRuntime, startAfterConsent } from '@/app/runtime';
import { type AppConfig, buildConfig } from '@/config/appConfig';
import { createFakePlatform } from '@/platform/fakes';
import type { PlatformServices } from '@/platform/PlatformProvider';
import { openRouteAction } from '@/routes/openRoute';
import type { GroupName, RootParams, RouteName, RouteParams } from '@/routes/routeTable';
import type { StoreKey } from '@/store/keys';
import { LocalStore } from '@/store/LocalStore';
import { createMemoryBackend } from '@/store/memoryBackend';

import { createFakeService } from './fakeService';
import { settlePending } from './fakeTime';

export interface RenderAppOptions {
  /** What the device has stored when the app starts. */
  stored?: Partial<Record<StoreKey, string>>;
  config?: Partial<AppConfig>;
  /** Platform services in place of their fakes, such as a device adapter over a mocked library. */
  platform?: Partial<PlatformServices>;
}

export const testConfig = (overrides: Partial<AppConfig> = {}): AppConfig => ({
  ...buildConfig({ serviceBaseUrl: 'https://svc.example' }),
  ...overrides,
});

/**
 * Renders the whole app on fakes: a scripted order service, a programmable platform and an
 * in-memory device store. Tests move around with `open` (any route or group by name).
 */
export function renderApp(options: RenderAppOptions = {}) {
  const service = createFakeService();
  const fakes = createFakePlatform(options.platform);
  const plain = createMemoryBackend();
  const secure = createMemoryBackend();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    void (key === 'zrToken' ? secure : plain).setItem(key, value);
  }
  // What the service client logged; failures are the tests' own doing, so they stay off the console.
  const logged: string[] = [];
  const runtime = createRuntime({
    logError: (message) => logged.push(message),
    config: testConfig(options.config),
    platform: fakes.services,
    fetch: service.fetch,
    store: new LocalStore({ plain, secure }),
  });
  // A device whose rider has accepted the privacy notice (the gate has tests of its own).
  startAfterConsent(runtime);
  const navigation = createNavigationContainerRef<RootParams>();
  const view = render(<App runtime={runtime} navigationRef={navigation} />);
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return {
    ...view,
    service,
    logged,
    fakes,
    store: runtime.services.store,
    navigation,
    /** The name of the screen route in front. */
    currentRoute,
    /** Lets the app start, and checks that the session gate has opened sign-in or the home map. */
    started: async () => {
      await settlePending();
      expect(currentRoute()).not.toBe('AuthLoading');
    },
    /** Opens a route or group by name, as a screen would, and lets what it asks for on opening answer. */
    open: async <N extends RouteName | GroupName>(
      name: N,
      params?: N extends RouteName ? RouteParams[N] : undefined,
    ) => {
      await act(async () => {
        navigation.dispatch(openRouteAction(name, params));
      });
      await settlePending();
    },
  };
}
