import NetInfo, {
  type NetInfoConfiguration,
  type NetInfoState,
} from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import type { Connectivity, PageState } from './types';

/** The parts of netinfo this adapter uses. */
export interface NetInfoCalls {
  configure(configuration: Partial<NetInfoConfiguration>): void;
  addEventListener(listener: (state: NetInfoState) => void): () => void;
}

/** The parts of React Native's AppState it uses. */
export interface AppStateSource {
  currentState: AppStateStatus | null;
  addEventListener(type: 'change', listener: (status: AppStateStatus) => void): { remove(): void };
}

export interface NativeConnectivityOptions {
  serviceBaseUrl: string;
  netInfo?: NetInfoCalls;
  appState?: AppStateSource;
}

/**
 * Whether netinfo's state counts as online: no network at all, or the order service not reached,
 * is offline; a state it does not know yet (null) is not.
 */
export const isOnline = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) =>
  state.isConnected !== false && state.isInternetReachable !== false;

/** Any answer of the order service means it is reached; only no answer at all is offline. */
const answered = async (response: Response): Promise<boolean> => response.status < 500;

/**
 * The app in front (AppState) and the device's network, with netinfo's reachability check asking
 * the order service itself: its default asks a foreign host, which a phone in mainland China may
 * not reach at all. Netinfo starts with the first listener, so nothing runs before the app does.
 */
export function createNativeConnectivity(options: NativeConnectivityOptions): Connectivity {
  const netInfo = options.netInfo ?? NetInfo;
  const appState = options.appState ?? AppState;
  let online = true;
  let configured = false;
  const listeners = new Set<(state: PageState) => void>();
  let stopNetInfo: (() => void) | undefined;
  let stopAppState: (() => void) | undefined;

  const current = (): PageState => ({
    visible: appState.currentState === null || appState.currentState === 'active',
    online,
  });
  const tell = () => [...listeners].forEach((listener) => listener(current()));

  function start(): void {
    if (!configured) {
      configured = true;
      netInfo.configure({
        reachabilityUrl: `${options.serviceBaseUrl}/`,
        reachabilityMethod: 'HEAD',
        reachabilityTest: answered,
        // The platform's own check asks Apple's or Google's hosts: ours only.
        useNativeReachability: false,
        shouldFetchWiFiSSID: false,
      });
    }
    stopNetInfo = netInfo.addEventListener((state) => {
      const next = isOnline(state);
      if (next === online) return;
      online = next;
      tell();
    });
    const subscription = appState.addEventListener('change', tell);
    stopAppState = () => subscription.remove();
  }

  return {
    current,
    subscribe(listener) {
      const own = (state: PageState) => listener(state);
      listeners.add(own);
      if (listeners.size === 1) start();
      return () => {
        listeners.delete(own);
        if (listeners.size > 0) return;
        stopNetInfo?.();
        stopAppState?.();
        stopNetInfo = undefined;
        stopAppState = undefined;
      };
    },
  };
}
