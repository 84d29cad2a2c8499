import type { NetInfoState } from '@react-native-community/netinfo';
import type { AppStateStatus } from 'react-native';

import {
  type AppStateSource,
  createNativeConnectivity,
  isOnline,
  type NetInfoCalls,
} from './index';
import type { PageState } from './types';

/**
 * One listener slot per source is enough, because the adapter listens to each source once however
 * many subscribers it has. An emptied slot means that the adapter let go.
 */
function device() {
  let netListener: ((state: NetInfoState) => void) | undefined;
  let appListener: ((status: AppStateStatus) => void) | undefined;
  const netInfo: jest.Mocked<NetInfoCalls> = {
    configure: jest.fn(),
    addEventListener: jest.fn((listener) => {
      netListener = listener;
      return () => {
        netListener = undefined;
      };
    }),
  };
  const appState: AppStateSource = {
    currentState: 'active',
    addEventListener: jest.fn((_type, listener) => {
      appListener = listener;
      return { remove: () => (appListener = undefined) };
    }),
  };
  const connectivity = createNativeConnectivity({
    serviceBaseUrl: 'https://svc.example',
    netInfo,
    appState,
  });
  const seen: PageState[] = [];
  return {
    netInfo,
    appState,
    connectivity,
    seen,
    watch: () => connectivity.subscribe((state) => seen.push(state)),
    network: (state: Partial<NetInfoState>) => netListener?.(state as NetInfoState),
    goTo(status: AppStateStatus) {
      // Set before the listener runs: the adapter ignores the status it is passed and reads
      // `currentState` instead.
      appState.currentState = status;
      appListener?.(status);
    },
    // True while either source is still held, so false shows that both were released.
    listening: () => netListener !== undefined || appListener !== undefined,
  };
}

describe('connectivity on the phone', () => {
  // Null and false must be told apart: a plain truthiness check would pass the other three rows
  // but fail the two with null.
  it.each<[string, boolean | null, boolean | null, boolean]>([
    ['no network', false, false, false],
    ['a network, the order service not reached', true, false, false],
    ['a network, reachability not known yet', true, null, true],
    ['a network and the order service reached', true, true, true],
    ['nothing known yet', null, null, true],
  ])('%s counts as online: %s', (_case, isConnected, isInternetReachable, online) => {
    expect(isOnline({ isConnected, isInternetReachable } as NetInfoState)).toBe(online);
  });

  it('asks only the order service whether it is reached, and starts with the first listener', async () => {
    const phone = device();
    expect(phone.netInfo.configure).not.toHaveBeenCalled();
    expect(phone.netInfo.addEventListener).not.toHaveBeenCalled();
    phone.watch();
    // The second subscriber joins a source that is already running, so setup must not happen
    // again.
    phone.watch();
    expect(phone.netInfo.configure).toHaveBeenCalledTimes(1);
    const config = phone.netInfo.configure.mock.calls[0]?.[0];
    expect(config).toMatchObject({
      reachabilityUrl: 'https://svc.example/',
      useNativeReachability: false,
    });
    const test = config?.reachabilityTest;
    // A 404 is still an answer, so the service counts as reached; from 500 upwards it does not, as
    // with 503.
    expect(await test?.({ status: 404 } as Response)).toBe(true);
    expect(await test?.({ status: 503 } as Response)).toBe(false);
  });

  it('tells the banner of a lost and a returned connection, and of the app leaving the front', () => {
    const phone = device();
    const stop = phone.watch();
    // The adapter assumes it is online from the start, so this report changes nothing and is not
    // passed on: five steps give four entries in `seen`.
    phone.network({ isConnected: true, isInternetReachable: true });
    phone.network({ isConnected: true, isInternetReachable: false });
    phone.goTo('background');
    phone.network({ isConnected: true, isInternetReachable: true });
    phone.goTo('active');
    expect(phone.seen).toEqual([
      { visible: true, online: false },
      { visible: false, online: false },
      { visible: false, online: true },
      { visible: true, online: true },
    ]);
    expect(phone.connectivity.current()).toEqual({ visible: true, online: true });

    // This is the only subscriber, so its leaving must shut down both sources.
    stop();
    expect(phone.listening()).toBe(false);
  });
});
