import {
  type NavigationContainerRefWithCurrent,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { AppRegistry } from 'react-native';
import BootSplash from 'react-native-bootsplash';

import type { RootParams } from '@/routes/routeTable';

import { App } from './App';
import { APP_KEY } from './appKey';
import { ConsentGate } from './consent/ConsentGate';
import { usePushTaps } from './pushTaps';
import { type AppRuntime, defaultRuntime } from './runtime';

export { APP_KEY };

/** Links into the app: the URL scheme registered in Info.plist and the Android manifest. */
export const LINK_PREFIXES: readonly string[] = ['zorva://'];

/** The app on a phone, once the rider has agreed: links and push taps open its screens. */
export function PhoneApp({
  runtime,
  navigationRef,
}: {
  runtime: AppRuntime;
  navigationRef?: NavigationContainerRefWithCurrent<RootParams>;
}) {
  const ownRef = useNavigationContainerRef<RootParams>();
  const navigation = navigationRef ?? ownRef;
  usePushTaps(runtime.platform.push, navigation);
  return <App runtime={runtime} navigationRef={navigation} linkPrefixes={LINK_PREFIXES} />;
}

/** The phone's root: the privacy notice first, then the app. */
export function PhoneRoot({ runtime = defaultRuntime() }: { runtime?: AppRuntime }) {
  // The native launch screen stays until the first screen is drawn.
  useEffect(() => {
    BootSplash.hide({ fade: true }).catch(() => undefined);
  }, []);
  return (
    <ConsentGate runtime={runtime}>
      <PhoneApp runtime={runtime} />
    </ConsentGate>
  );
}

export function registerApp(): void {
  AppRegistry.registerComponent(APP_KEY, () => PhoneRoot);
}
