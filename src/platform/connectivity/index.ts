import { AppState, type AppStateStatus } from 'react-native';

import type { Connectivity, PageState } from './types';

// No network library is installed on the device side: the app counts as online, and the service
// calls' own failures tell when it is not.
const stateOf = (status: AppStateStatus | null): PageState => ({
  visible: status === null || status === 'active',
  online: true,
});

export function createNativeConnectivity(): Connectivity {
  return {
    current: () => stateOf(AppState.currentState),
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (status) =>
        listener(stateOf(status)),
      );
      return () => subscription.remove();
    },
  };
}
