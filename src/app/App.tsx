/*
 * Draws the whole app around one runtime, whose parts feed both the hooks called at the root and
 * the providers beneath them. Those hooks run above every provider, so they get services,
 * connection and refs as arguments rather than from context. Two refs tie the tree together: one
 * reaches the navigation container, the other the root toast, which screens share through
 * RootToastProvider. The navigation is drawn by a component of its own because it reads the
 * palette, which exists only below the ThemeProvider rendered here.
 */
import {
  type LinkingOptions,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppServicesProvider } from '@/hooks/AppServices';
import { CareModeProvider } from '@/hooks/careMode';
import { ConnectionProvider, useConnectionWatch } from '@/hooks/connection';
import { RootToastProvider } from '@/hooks/rootToast';
import { usePositionReporter } from '@/order/usePositionReporter';
import { PlatformProvider } from '@/platform/PlatformProvider';
import { ToastLayer } from '@/platform/toast/ToastLayer';
import type { RootParams } from '@/routes/routeTable';
import { usePalette } from '@/theme/palette';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';

import { AppNavigator } from './navigation/AppNavigator';
import { useBrowserBack } from './navigation/browserBack';
import { titleFormatter } from './navigation/documentTitle';
import { appLinking } from './navigation/linking';
import { navigationTheme } from './navigation/navigationTheme';
import { type AppRuntime, defaultRuntime } from './runtime';
import { useSessionEnd } from './sessionEnd';

export interface AppProps {
  runtime?: AppRuntime;
  navigationRef?: NavigationContainerRefWithCurrent<RootParams>;
  /** Where the map opens; the session gate unless the start already knows the session. */
  firstRoute?: keyof RootParams;
  /** The beginnings of the links that open the app's screens on a phone (a URL scheme, a domain). */
  linkPrefixes?: readonly string[];
}

/**
 * One shared array keeps the default's identity between renders. A literal `[]` in the parameter
 * list would be new each time and rebuild the linking memo on every render.
 */
const noPrefixes: readonly string[] = [];

/** The root: the navigation map filling the window, with the root's own toast above it. */
export function App({
  runtime = defaultRuntime(),
  navigationRef,
  firstRoute,
  linkPrefixes = noPrefixes,
}: AppProps) {
  // Null until ScreenToast has mounted. The hooks below receive the ref itself, so they must read
  // `current` at the moment they show something.
  const toast = useRef<ToastHandle>(null);
  // Called even when a ref is passed in, since hooks must run in the same order on every render.
  const ownRef = useNavigationContainerRef<RootParams>();
  const ref = navigationRef ?? ownRef;
  useBrowserBack(ref);
  const linking = useMemo(() => appLinking(linkPrefixes, Platform.OS === 'web'), [linkPrefixes]);
  // Watched once here: the position reporter and ConnectionProvider get the same result.
  const connection = useConnectionWatch(runtime.platform.connectivity);
  usePositionReporter(runtime.services, runtime.platform, toast, connection);
  useSessionEnd(runtime.sessionEnds, runtime.services.store, ref, toast);
  // ScreenToast sits outside ConnectionProvider and RootToastProvider, so it cannot read either
  // context, but it is inside the theme, platform and services providers.
  return (
    <ThemeProvider>
      <SafeAreaProvider>
        <PlatformProvider services={runtime.platform}>
          <AppServicesProvider services={runtime.services}>
            <CareModeProvider>
              {/* The headers keep off the status bar themselves; this keeps the rest off the others. */}
              <SafeAreaView style={styles.root} edges={['bottom', 'left', 'right']}>
                <ToastLayer>
                  <ConnectionProvider watch={connection}>
                    <RootToastProvider value={toast}>
                      <ThemedNavigation
                        navigationRef={ref}
                        linking={linking}
                        firstRoute={firstRoute}
                      />
                    </RootToastProvider>
                  </ConnectionProvider>
                  <ScreenToast ref={toast} />
                </ToastLayer>
              </SafeAreaView>
            </CareModeProvider>
          </AppServicesProvider>
        </PlatformProvider>
      </SafeAreaProvider>
    </ThemeProvider>
  );
}

function ThemedNavigation({
  navigationRef,
  linking,
  firstRoute,
}: {
  navigationRef: NavigationContainerRefWithCurrent<RootParams>;
  linking: LinkingOptions<RootParams>;
  firstRoute: keyof RootParams | undefined;
}) {
  const c = usePalette();
  // Keeps the same theme object until the palette changes, so other renders do not hand the
  // container a new one.
  const theme = useMemo(() => navigationTheme(c), [c]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: titleFormatter }}
    >
      <AppNavigator firstRoute={firstRoute} />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
