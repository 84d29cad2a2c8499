import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { usePositionReporter } from '../order/usePositionReporter';
import { PlatformProvider } from '../platform/PlatformProvider';
import { ToastLayer } from '../platform/toast/ToastLayer';
import { ScreenToast, type ToastHandle } from '../widgets/ScreenToast';
import { AppPalette } from './AppPalette';
import { AppServicesProvider } from './AppServices';
import { ConnectionProvider, useConnectionWatch } from './hooks/connection';
import { RootToastProvider } from './hooks/rootToast';
import { AppNavigator } from './navigation/AppNavigator';
import { titleFormatter } from './navigation/documentTitle';
import type { RootParams } from './navigation/routes';
import { type AppRuntime, defaultRuntime } from './runtime';

export interface AppProps {
  runtime?: AppRuntime;
  navigationRef?: NavigationContainerRefWithCurrent<RootParams>;
  /** Where the map opens; the session gate unless the start already knows the session. */
  firstRoute?: keyof RootParams;
}

/** The root: the navigation map filling the window, with the root's own toast above it. */
export function App({ runtime = defaultRuntime(), navigationRef, firstRoute }: AppProps) {
  const toast = useRef<ToastHandle>(null);
  const connection = useConnectionWatch(runtime.platform.connectivity);
  usePositionReporter(runtime.services, runtime.platform, toast, connection);
  return (
    <AppPalette>
      <SafeAreaProvider>
        <PlatformProvider services={runtime.platform}>
          <AppServicesProvider services={runtime.services}>
            <View style={styles.root}>
              <ToastLayer>
                <ConnectionProvider watch={connection}>
                  <RootToastProvider value={toast}>
                    <NavigationContainer
                      ref={navigationRef}
                      documentTitle={{ formatter: titleFormatter }}
                    >
                      <AppNavigator firstRoute={firstRoute} />
                    </NavigationContainer>
                  </RootToastProvider>
                </ConnectionProvider>
                <ScreenToast ref={toast} />
              </ToastLayer>
            </View>
          </AppServicesProvider>
        </PlatformProvider>
      </SafeAreaProvider>
    </AppPalette>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
