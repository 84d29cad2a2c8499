import type { Notifier } from './types';

// No notification library is installed on the device side yet.
export function createNativeNotifier(): Notifier {
  return {
    permission: () => 'unavailable',
    request: async () => 'unavailable',
    decline: () => undefined,
    show: () => undefined,
  };
}
