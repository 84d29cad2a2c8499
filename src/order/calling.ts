// A call for a car: how long drivers are called, and the rider's two ways out of one nobody
// answered: cancelling it, or calling again for the same trip.
import { type Outcome, settle } from '@/service/outcome';
import type { ServiceClient } from '@/service/ServiceClient';
import { callPaths, type Envelope } from '@/service/wire';
import type { LocalStore } from '@/store/LocalStore';

import { isCancelledOrder, orderPhase } from './status';
import { keepPlan, planFor } from './tripPlans';

/** Seconds drivers are called for an order from its publishing; the service ends it after them. */
export const CALL_SECONDS = 120;

/** Seconds left of an order's call at `now` (epoch ms): 0 once past, the whole call when unknown. */
export function callSecondsLeft(bookTime: number | undefined, now: number): number {
  if (bookTime === undefined) return CALL_SECONDS;
  const left = Math.ceil((bookTime + CALL_SECONDS * 1000 - now) / 1000);
  return Math.max(0, Math.min(CALL_SECONDS, left));
}

type Client = Pick<ServiceClient, 'OrderState' | 'CancelOrder' | 'CallCar'>;

/** Where a called order stands, from one quiet ask; undefined when the ask failed. */
export type CalledOrder =
  | { kind: 'calling'; bookTime: number | undefined }
  | { kind: 'taken'; status: number }
  | { kind: 'ended' };

export async function calledOrder(
  client: Pick<Client, 'OrderState'>,
  orderNo: string,
): Promise<CalledOrder | undefined> {
  const outcome = settle(await client.OrderState(callPaths.OrderState, { orderNo }));
  if (outcome.kind !== 'ok') return undefined;
  const order = outcome.reply.order;
  const status = order?.orderStatus;
  if (status === 1) return { kind: 'calling', bookTime: order?.bookTime };
  if (status !== undefined && orderPhase(status) !== undefined) return { kind: 'taken', status };
  return isCancelledOrder(status) ? { kind: 'ended' } : undefined;
}

/**
 * Cancels a call. A refusal because the order is cancelled already (the service ended it, or
 * another tab did) counts as done: the rider asked for exactly that.
 */
export async function cancelCall(
  client: Pick<Client, 'OrderState' | 'CancelOrder'>,
  usrId: string | undefined,
  orderNo: string | undefined,
): Promise<Outcome<Envelope>> {
  const outcome = settle(await client.CancelOrder(callPaths.CancelOrder, { usrId, orderNo }));
  if (outcome.kind !== 'failed' || orderNo === undefined || orderNo === '') return outcome;
  const now = await calledOrder(client, orderNo);
  return now?.kind === 'ended' ? { kind: 'ok', reply: {} } : outcome;
}

export type CallAgain =
  /** The same trip called anew under this number; not `fresh` when the service named another live order. */
  | { kind: 'called'; orderNo: string; fresh: boolean }
  /** A driver took the old order meanwhile: go on with it. */
  | { kind: 'taken'; status: number }
  /** The trip's places were not kept on this device: the planner asks for them. */
  | { kind: 'replan' }
  | { kind: 'failed'; message: string };

/** The service's refusal of a second live order; its reply names that order. */
export const ORDER_IN_PROGRESS = '2003';

/**
 * Calls the trip of an unanswered order again: the old call ends first (the service allows one
 * live order), then the same places and estimate are published.
 */
export async function callAgain(
  client: Client,
  store: LocalStore,
  orderNo: string,
): Promise<CallAgain> {
  const usrId = await store.read('usrId');
  const before = await calledOrder(client, orderNo);
  if (before?.kind === 'taken') return before;
  if (before?.kind !== 'ended') {
    const cancelled = await cancelCall(client, usrId, orderNo);
    if (cancelled.kind === 'failed') return cancelled;
  }
  const plan = await planFor(store, orderNo);
  if (plan === undefined) return { kind: 'replan' };
  const { start, stop } = plan;
  const published = settle(
    await client.CallCar(callPaths.CallCar, {
      usrId,
      startAddr: start.name,
      startLon: start.location.lng,
      startLat: start.location.lat,
      endAddr: stop.name,
      endLon: stop.location.lng,
      endLat: stop.location.lat,
      planAmount: plan.planAmount,
      planUseTime: plan.planUseTime,
      planMileage: plan.planMileage,
    }),
    { special: [ORDER_IN_PROGRESS] },
  );
  if (published.kind === 'failed') return published;
  const next = published.reply.orderNo;
  if (next === undefined) {
    return {
      kind: 'failed',
      message: published.kind === 'special' ? (published.reply.rspDesc ?? '') : '',
    };
  }
  await store.write('orderNo', next);
  // Another live order (a call from another tab) is followed as it is; it is not this trip's.
  if (published.kind === 'ok') await keepPlan(store, { ...plan, orderNo: next });
  return { kind: 'called', orderNo: next, fresh: published.kind === 'ok' };
}
