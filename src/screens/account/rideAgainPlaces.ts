import type { Place } from '@/lib/place';
import { planFor } from '@/order/tripPlans';
import type { LocationService } from '@/platform/location/types';
import type { OrderRecord } from '@/service/records';
import type { LocalStore } from '@/store/LocalStore';

export const NO_PLACES = '未找到该行程的地点，请重新选择';

/** A place by its name alone, where the service's geocoder finds it. */
async function placeNamed(location: LocationService, name: string): Promise<Place | undefined> {
  if (name === '') return undefined;
  const at = await location.geocode(name, '').catch(() => null);
  return at === null ? undefined : { name, location: { lat: at.latitude, lng: at.longitude } };
}

/**
 * Both places of a past trip: as chosen, when it was called from this device; otherwise found by
 * their names. Nothing when either cannot be found.
 */
export async function placesOfTrip(
  order: OrderRecord,
  store: LocalStore,
  location: LocationService,
): Promise<{ start: Place; stop: Place } | undefined> {
  const plan = await planFor(store, order.orderNo);
  if (plan !== undefined) return { start: plan.start, stop: plan.stop };
  const [start, stop] = await Promise.all([
    placeNamed(location, order.startAddr ?? ''),
    placeNamed(location, order.endAddr ?? ''),
  ]);
  return start && stop ? { start, stop } : undefined;
}
