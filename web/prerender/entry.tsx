// Build-time drawing of the signed-out first screen, from the app's own components.
import './referenceWindow';

import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { createRuntime } from '../../src/app/runtime';
import { buildConfig } from '../../src/config/appConfig';
import { createFakePlatform } from '../../src/platform/fakes';
import { FakeSecureStorage } from '../../src/platform/secureStorage/fake';
import type { StoreKey } from '../../src/store/keys';
import { LocalStore } from '../../src/store/LocalStore';
import { SignedOutScreen } from '../firstScreen';

export { POLICY_VERSION } from '../../src/app/consent/consentRecord';
/** Where the answer to the privacy notice is kept; the browser's plain store is localStorage. */
export const CONSENT_KEY: StoreKey = 'privacyConsent';
export { REFERENCE_WINDOW } from './referenceWindow';

const KEY = 'prerender';

// react-native-web's server side of AppRegistry, which React Native's types do not describe.
const registry = AppRegistry as unknown as {
  getApplication(
    key: string,
    options: object,
  ): { element: ReactElement; getStyleElement(): ReactElement };
};

/** The first screen's markup and react-native-web's style sheet for it. */
export function renderFirstScreen(): { html: string; css: string } {
  // Nothing runs: the screen is drawn once, with no effect, call or storage behind it.
  const runtime = createRuntime({
    config: buildConfig({ serviceBaseUrl: 'https://prerender.invalid', wechatAppId: 'wx' }),
    platform: createFakePlatform().services,
    store: new LocalStore({ plain: new FakeSecureStorage(), secure: new FakeSecureStorage() }),
  });
  const Screen = () => <SignedOutScreen runtime={runtime} loadApp={() => new Promise(() => {})} />;
  AppRegistry.registerComponent(KEY, () => Screen);
  const { element, getStyleElement } = registry.getApplication(KEY, {});
  const html = renderToString(element);
  const css = renderToStaticMarkup(getStyleElement());
  return { html, css };
}
