// Two starts, chosen before any screen code runs from whether a session is stored: with one, the
// whole app with its home screens in the same script, so nothing waits behind a loader; without
// one, the sign-in pages alone, which fetch the navigator in the background.
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_KEY } from '../src/app/appKey';
import { ConsentGate } from '../src/app/consent/ConsentGate';
import { hasConsented } from '../src/app/consent/consentRecord';
import { ScriptPending } from '../src/app/navigation/loadingViews';
import { defaultRuntime } from '../src/app/runtime';
import type { LoadApp } from '../src/app/SignInFirst';
import { loadLocationCode } from '../src/platform/index.web';
import { hasSealedValue } from '../src/platform/secureStorage/sealedKey';
import { ThemeProvider } from '../src/theme/ThemeProvider';
import { dropFirstScreen, SignedOutScreen } from './firstScreen';

const runtime = defaultRuntime();
// The home map asks for a position at once: that code loads beside the app's, not after it.
const loadApp: LoadApp = () => {
  void loadLocationCode().catch(() => undefined);
  return import('../src/app/App').then((module) => module.App);
};

function start(Root: ComponentType): void {
  // The privacy notice comes before either start does anything.
  const Consented = () => (
    <ConsentGate runtime={runtime}>
      <Root />
    </ConsentGate>
  );
  AppRegistry.registerComponent(APP_KEY, () => Consented);
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
}

const SignedOut = () => <SignedOutScreen runtime={runtime} loadApp={loadApp} />;
const StartFailed = () => (
  <ThemeProvider>
    <ScriptPending retry={() => window.location.reload()} />
  </ThemeProvider>
);

// The page shows its drawing of sign-in only where its check read an answer to this policy; should
// the store read otherwise, the drawing goes before the notice shows.
void hasConsented(runtime.services.store).then((agreed) => agreed || dropFirstScreen());

if (hasSealedValue('zrToken')) {
  dropFirstScreen();
  // The token is opened while the script loads: a copy that no longer opens means signed out.
  void Promise.all([loadApp().catch(() => undefined), runtime.services.store.read('zrToken')]).then(
    ([App, token]) => {
      if (!token) start(SignedOut);
      else if (App) start(() => <App runtime={runtime} firstRoute="MainStackNav" />);
      else start(StartFailed);
    },
  );
} else {
  start(SignedOut);
}

// A build installed during an earlier visit takes over now, before the rider does anything. The
// first screen draws nothing of this, so its code comes beside the screen's, not in its script.
void import('./serviceWorker').then(
  ({ registerServiceWorker, switchToWaitingBuild }) => {
    void switchToWaitingBuild();
    registerServiceWorker();
  },
  () => undefined,
);
