import { useCallback } from 'react';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { type ResumeRoute, resumeRoute } from '@/routes/resumeRoute';
import { useRouteParams } from '@/routes/useRouteParams';
import { settle } from '@/service/outcome';
import { callPaths } from '@/service/wire';

export interface TakenOrder {
  /** The screen of the order's status now that a driver has it. */
  route: Exclude<ResumeRoute, 'CallCar'>;
  orderNo: string;
}

/**
 * Asks the service where the called order stands, so that a driver's acceptance whose push was
 * lost is seen all the same. Quiet: a failed ask shows nothing and answers that nobody took it.
 */
export function useTakenOrderCheck(): () => Promise<TakenOrder | undefined> {
  const client = useServiceClient();
  const store = useStore();
  const paramNo = useRouteParams<'CallCar'>()?.orderNo;
  return useCallback(async () => {
    const orderNo = paramNo || (await store.read('orderNo'));
    if (!orderNo) return undefined;
    const outcome = settle(await client.OrderState(callPaths.OrderState, { orderNo }));
    if (outcome.kind !== 'ok') return undefined;
    const route = resumeRoute(outcome.reply.order?.orderStatus);
    return route === undefined || route === 'CallCar' ? undefined : { route, orderNo };
  }, [client, store, paramNo]);
}
