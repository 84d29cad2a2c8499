import { useEffect } from 'react';
import { AppRegistry } from 'react-native';
import BootSplash from 'react-native-bootsplash';

import { App } from './App';
import { APP_KEY } from './appKey';
import { ConsentGate } from './consent/ConsentGate';
import { type AppRuntime, defaultRuntime } from './runtime';

export { APP_KEY };

/** The phone's root: the privacy notice first, then the app. */
export function PhoneRoot({ runtime = defaultRuntime() }: { runtime?: AppRuntime }) {
  // The native launch screen stays until the first screen is drawn.
  useEffect(() => {
    BootSplash.hide({ fade: true }).catch(() => undefined);
  }, []);
  return (
    <ConsentGate runtime={runtime}>
      <App runtime={runtime} />
    </ConsentGate>
  );
}

export function registerApp(): void {
  AppRegistry.registerComponent(APP_KEY, () => PhoneRoot);
}
