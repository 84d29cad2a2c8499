import { useCallback } from 'react';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { type CalledOrder, calledOrder } from '@/order/calling';
import { type ResumeRoute, resumeRoute } from '@/routes/resumeRoute';
import { useRouteParams } from '@/routes/useRouteParams';

/** The screen of an order a driver has taken, opened with its number. */
export interface TakenOrder {
  route: Exclude<ResumeRoute, 'CallCar'>;
  orderNo: string;
}

/** The screen a taken order goes on at; none for any other state. */
export function takenRoute(
  found: CalledOrder | undefined,
  orderNo: string,
): TakenOrder | undefined {
  if (found?.kind !== 'taken') return undefined;
  const route = resumeRoute(found.status);
  return route === undefined || route === 'CallCar' ? undefined : { route, orderNo };
}

/** What a check of the called order found, with the number it asked about. */
export interface CallCheck {
  orderNo: string;
  found: CalledOrder | undefined;
}

/**
 * Asks the service where the called order stands, so that a driver's acceptance whose push was
 * lost is seen all the same, and so is the service ending the call. Quiet: a failed ask shows
 * nothing and answers `found` undefined.
 */
export function useCallCheck(): () => Promise<CallCheck | undefined> {
  const client = useServiceClient();
  const store = useStore();
  const paramNo = useRouteParams<'CallCar'>()?.orderNo;
  return useCallback(async () => {
    const orderNo = paramNo || (await store.read('orderNo'));
    if (!orderNo) return undefined;
    return { orderNo, found: await calledOrder(client, orderNo) };
  }, [client, store, paramNo]);
}
