import type { RefObject } from 'react';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useRootToast } from '@/hooks/rootToast';
import { useAlive } from '@/hooks/useAlive';
import { useServiceCall } from '@/hooks/useServiceCall';
import type { Place } from '@/lib/place';
import { ORDER_IN_PROGRESS } from '@/order/calling';
import { isLiveOrder } from '@/order/status';
import { keepPlan } from '@/order/tripPlans';
import { useOpenRoute } from '@/routes/openRoute';
import { resumeRoute } from '@/routes/resumeRoute';
import { NETWORK_ERROR } from '@/service/outcome';
import { callPaths, type Reply } from '@/service/wire';
import type { ToastHandle } from '@/widgets/ScreenToast';

export type Estimate = Pick<Reply<'PlanFee'>, 'planAmount' | 'planMileage' | 'planUseTime'>;

/**
 * Publishes a trip between two places with the estimate held (empty plan fields without one),
 * keeps its number and opens the calling screen; a refusal or a lost reply goes on with the
 * passenger's live order where there is one.
 */
export function usePublishTrip(
  toast: RefObject<ToastHandle | null>,
): (usrId: string | undefined, start: Place, stop: Place, plan?: Estimate) => Promise<void> {
  const call = useServiceCall(toast);
  const alive = useAlive();
  const client = useServiceClient();
  const store = useStore();
  const open = useOpenRoute();
  const rootToast = useRootToast() ?? toast;

  /** Goes on with the passenger's live order as the home map would; false when there is none. */
  const resumeLiveOrder = async (usrId: string | undefined): Promise<boolean> => {
    const latest = await call(client.Latest(callPaths.Latest, { usrId }));
    if (latest?.kind !== 'ok') return false;
    const order = latest.reply.order;
    const orderNo = order?.orderNo;
    const route = resumeRoute(order?.orderStatus);
    if (!isLiveOrder(order?.orderStatus) || orderNo === undefined || route === undefined) {
      return false;
    }
    await store.write('orderNo', orderNo);
    if (alive()) open(route, { orderNo });
    return true;
  };

  return async (usrId, start, stop, plan) => {
    const result = await client.CallCar(callPaths.CallCar, {
      usrId,
      startAddr: start.name,
      startLon: start.location.lng,
      startLat: start.location.lat,
      endAddr: stop.name,
      endLon: stop.location.lng,
      endLat: stop.location.lat,
      planAmount: plan?.planAmount,
      planUseTime: plan?.planUseTime,
      planMileage: plan?.planMileage,
    });
    const outcome = await call(Promise.resolve(result), { special: [ORDER_IN_PROGRESS] });
    if (outcome === undefined) return;
    const orderNo = outcome.kind === 'ok' ? outcome.reply.orderNo : undefined;
    if (orderNo !== undefined) {
      await store.write('orderNo', orderNo);
      await keepPlan(store, { orderNo, start, stop, ...plan });
      if (alive()) open('CallCar');
      return;
    }
    if (outcome.kind === 'special') {
      // The refusal is said first, on the toast that outlives this screen, so the rider knows
      // why the trip that opens is not the one just planned.
      rootToast.current?.show(outcome.reply.rspDesc ?? '');
      await resumeLiveOrder(usrId);
      return;
    }
    // A lost reply may hide an order the service took.
    const lost = result === undefined || typeof result === 'string';
    if (outcome.kind === 'failed' && !lost) return;
    if (await resumeLiveOrder(usrId)) return;
    if (outcome.kind === 'ok') toast.current?.show(NETWORK_ERROR);
  };
}
