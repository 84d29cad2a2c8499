// A browser start with no stored session: the sign-in pages drawn before the navigation library
// has loaded. The navigator is fetched in the background meanwhile, and takes over once signed in.
import { type ComponentType, lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlatformProvider } from '../platform/PlatformProvider';
import { ToastLayer } from '../platform/toast/ToastLayer';
import { LoginScreen } from '../screens/login/LoginScreen';
import { PageHeader } from '../widgets/PageHeader';
import type { AppProps } from './App';
import { AppPalette } from './AppPalette';
import { AppServicesProvider } from './AppServices';
import { ConnectionProvider, useConnectionWatch } from './hooks/connection';
import { useLater } from './hooks/timers';
import { useAlive } from './hooks/useAlive';
import { ScriptPending } from './navigation/loadingViews';
import type { OpenRoute } from './navigation/openRoute';
import { RouteOpenerProvider } from './navigation/routeOpener';
import { signInRoutes } from './navigation/signInRoutes';
import { tabTitle } from './navigation/tabTitle';
import type { AppRuntime } from './runtime';

export type LoadApp = () => Promise<ComponentType<AppProps>>;

export interface SignInFirstProps {
  runtime: AppRuntime;
  /** The navigator's code. */
  loadApp: LoadApp;
}

// The back arrow's icon font code comes with the agreement page, not with sign-in.
const loadAgreement = () => import('./SignInAgreement');
const SignInAgreement = lazy(() =>
  loadAgreement().then((module) => ({ default: module.SignInAgreement })),
);

type Leaving =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; App: ComponentType<AppProps> };

/** Sign-in and its agreement page as a two-page stack; leaving it hands over to the whole app. */
export function SignInFirst({ runtime, loadApp }: SignInFirstProps) {
  const [agreementOpen, setAgreementOpen] = useState(false);
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const alive = useAlive();
  const later = useLater();
  const connection = useConnectionWatch(runtime.platform.connectivity);

  // The browser tab names the page, as the navigator does for its screens.
  const page = agreementOpen ? 'Protocal' : 'LoginScreen';
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.title = tabTitle(signInRoutes[page].title);
  }, [page]);

  // After the first paint, so the sign-in screen does not wait for it.
  useEffect(() => {
    later(() => {
      loadApp().catch(() => undefined);
      loadAgreement().catch(() => undefined);
    }, 0);
  }, [later, loadApp]);

  const handOver = useCallback(() => {
    setLeaving({ kind: 'loading' });
    loadApp().then(
      (App) => alive() && setLeaving({ kind: 'ready', App }),
      () => alive() && setLeaving({ kind: 'failed' }),
    );
  }, [alive, loadApp]);

  const open = useCallback<OpenRoute>(
    (name) => {
      if (name === 'Protocal') setAgreementOpen(true);
      else if (name !== 'LoginScreen' && name !== 'LoginStackNav') handOver();
    },
    [handOver],
  );

  if (leaving?.kind === 'ready') {
    const { App } = leaving;
    return <App runtime={runtime} firstRoute="MainStackNav" />;
  }
  if (leaving) return <ScriptPending retry={leaving.kind === 'failed' ? handOver : undefined} />;
  return (
    <AppPalette>
      <PlatformProvider services={runtime.platform}>
        <AppServicesProvider services={runtime.services}>
          <RouteOpenerProvider value={open}>
            <ConnectionProvider watch={connection}>
              <View style={styles.page}>
                <ToastLayer>
                  {/* The sign-in page stays mounted under the agreement, as in a stack. */}
                  <View style={[styles.page, agreementOpen && styles.hidden]}>
                    <PageHeader title={signInRoutes.LoginScreen.title} />
                    <LoginScreen />
                  </View>
                  {agreementOpen ? (
                    <Suspense fallback={<PageHeader title={signInRoutes.Protocal.title} />}>
                      <SignInAgreement onBack={() => setAgreementOpen(false)} />
                    </Suspense>
                  ) : null}
                </ToastLayer>
              </View>
            </ConnectionProvider>
          </RouteOpenerProvider>
        </AppServicesProvider>
      </PlatformProvider>
    </AppPalette>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
