// A browser start with no stored session: the sign-in pages drawn before the navigation library
// has loaded. The navigator is fetched in the background meanwhile, and takes over once signed in.
import { type ComponentType, lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppServicesProvider } from '@/hooks/AppServices';
import { ConnectionProvider, useConnectionWatch } from '@/hooks/connection';
import { useLater } from '@/hooks/timers';
import { useAlive } from '@/hooks/useAlive';
import { PlatformProvider } from '@/platform/PlatformProvider';
import { ToastLayer } from '@/platform/toast/ToastLayer';
import type { OpenRoute } from '@/routes/openRoute';
import { RouteOpenerProvider } from '@/routes/routeOpener';
import { signInRoutes } from '@/routes/signInRoutes';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { PageHeader } from '@/widgets/PageHeader';

import type { AppProps } from './App';
import { ScriptPending } from './navigation/loadingViews';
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

type Page = keyof typeof signInRoutes;
const address = (page: Page) => `/${signInRoutes[page].path}`;
const browserHistory = (): History | undefined =>
  typeof window !== 'undefined' && typeof window.history?.pushState === 'function'
    ? window.history
    : undefined;
const pageOf = (state: unknown): Page =>
  typeof state === 'object' && state !== null && 'signIn' in state && state.signIn === 'Protocal'
    ? 'Protocal'
    : 'LoginScreen';

/** Sign-in and its agreement page as a two-page stack; leaving it hands over to the whole app. */
export function SignInFirst({ runtime, loadApp }: SignInFirstProps) {
  // A reload of the agreement page opens it again, over sign-in.
  const [agreementOpen, setAgreementOpen] = useState(
    () => browserHistory() !== undefined && window.location.pathname === address('Protocal'),
  );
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

  // Each page is a history entry, as in the navigator: the browser's back button closes the
  // agreement. Whatever address the rider came with, signing in leads home.
  useEffect(() => {
    const history = browserHistory();
    if (history === undefined) return;
    const onAgreement = window.location.pathname === address('Protocal');
    history.replaceState({ signIn: 'LoginScreen' }, '', address('LoginScreen'));
    if (onAgreement) history.pushState({ signIn: 'Protocal' }, '', address('Protocal'));
    const onPopState = (event: PopStateEvent) =>
      setAgreementOpen(pageOf(event.state) === 'Protocal');
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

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
      (App) => {
        if (!alive()) return;
        // Signed in: the navigator opens home, from the address it finds.
        browserHistory()?.replaceState(null, '', '/');
        setLeaving({ kind: 'ready', App });
      },
      () => alive() && setLeaving({ kind: 'failed' }),
    );
  }, [alive, loadApp]);

  const open = useCallback<OpenRoute>(
    (name) => {
      if (name === 'Protocal') {
        setAgreementOpen(true);
        browserHistory()?.pushState({ signIn: 'Protocal' }, '', address('Protocal'));
      } else if (name !== 'LoginScreen' && name !== 'LoginStackNav') {
        handOver();
      }
    },
    [handOver],
  );
  const closeAgreement = useCallback(() => {
    const history = browserHistory();
    // Back through the entry the agreement made; its popstate closes the page.
    if (history !== undefined && pageOf(history.state) === 'Protocal') history.back();
    else setAgreementOpen(false);
  }, []);

  if (leaving?.kind === 'ready') {
    const { App } = leaving;
    return <App runtime={runtime} firstRoute="MainStackNav" />;
  }
  if (leaving) {
    return (
      <ThemeProvider>
        <ScriptPending retry={leaving.kind === 'failed' ? handOver : undefined} />
      </ThemeProvider>
    );
  }
  return (
    <ThemeProvider>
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
                      <SignInAgreement onBack={closeAgreement} />
                    </Suspense>
                  ) : null}
                </ToastLayer>
              </View>
            </ConnectionProvider>
          </RouteOpenerProvider>
        </AppServicesProvider>
      </PlatformProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
