import { type RefObject, useCallback } from 'react';

import type { ToastHandle } from '@/platform/toast/Toast';
import { type Outcome, settle, type SettleRules } from '@/service/outcome';
import type { ServiceResult } from '@/service/transport';
import type { Envelope } from '@/service/wire';

import { useAlive } from './useAlive';

export type ServiceCall = <T extends Envelope>(
  pending: Promise<ServiceResult<T>>,
  rules?: SettleRules,
) => Promise<Outcome<T> | undefined>;

/**
 * Awaits a call for a screen: a failure shows its message in the screen's toast; the outcome is
 * handed back only while the screen is open (undefined once it has closed).
 */
export function useServiceCall(toast: RefObject<ToastHandle | null>): ServiceCall {
  const alive = useAlive();
  return useCallback<ServiceCall>(
    async (pending, rules) => {
      const result = await pending;
      if (!alive()) return undefined;
      const outcome = settle(result, rules);
      if (outcome.kind === 'failed') toast.current?.show(outcome.message);
      return outcome;
    },
    [alive, toast],
  );
}
