// What the rider planned for each trip called from this device: both places and the estimate
// shown when calling, kept beside the order so payment and the history can recall them.
import { isPlace, type Place } from '@/lib/place';
import { finiteNumber, isRecord } from '@/lib/values';
import type { LocalStore } from '@/store/LocalStore';

export interface TripPlan {
  orderNo: string;
  start: Place;
  stop: Place;
  /** The estimate in fen, metres and milliseconds, as the planner showed it; absent when none. */
  planAmount?: number;
  planMileage?: number;
  planUseTime?: number;
}

/** Enough for the history's first pages; older trips are let go. */
export const KEPT_PLANS = 30;

const optional = (value: unknown): number | undefined => finiteNumber(value);

function planOf(value: unknown): TripPlan | undefined {
  if (!isRecord(value) || typeof value.orderNo !== 'string' || value.orderNo === '')
    return undefined;
  if (!isPlace(value.start) || !isPlace(value.stop)) return undefined;
  const plan: TripPlan = { orderNo: value.orderNo, start: value.start, stop: value.stop };
  for (const name of ['planAmount', 'planMileage', 'planUseTime'] as const) {
    const n = optional(value[name]);
    if (n !== undefined) plan[name] = n;
  }
  return plan;
}

/** Every readable plan; a bad stored value or entry is left out, never fatal. */
export async function readPlans(store: LocalStore): Promise<TripPlan[]> {
  const list = await store.readJson('tripPlans', Array.isArray);
  return (list ?? []).map(planOf).filter((plan): plan is TripPlan => plan !== undefined);
}

export async function planFor(
  store: LocalStore,
  orderNo: string | undefined,
): Promise<TripPlan | undefined> {
  if (orderNo === undefined || orderNo === '') return undefined;
  return (await readPlans(store)).find((plan) => plan.orderNo === orderNo);
}

/** Keeps a trip's plan first, in place of any earlier plan of the same order. */
export async function keepPlan(
  store: LocalStore,
  plan: Omit<TripPlan, 'planAmount' | 'planMileage' | 'planUseTime'> & {
    planAmount?: unknown;
    planMileage?: unknown;
    planUseTime?: unknown;
  },
): Promise<void> {
  const kept = planOf(plan);
  if (kept === undefined) return;
  const others = (await readPlans(store)).filter((p) => p.orderNo !== kept.orderNo);
  await store.write('tripPlans', JSON.stringify([kept, ...others].slice(0, KEPT_PLANS)));
}
