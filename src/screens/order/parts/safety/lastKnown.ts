import type { LatLng } from '@/platform/location/types';
import type { TripView } from '@/screens/order/tripView';

/** Where the rider was last seen this run, and what that place is called. */
export interface KnownPlace {
  at: LatLng;
  /** When the position was read, ms since the epoch. */
  time: number;
  address?: string;
}

// Kept in memory only, for this run: enough to tell an operator where one is when the position or
// the network gives out, without writing the rider's whereabouts to the device.
let place: KnownPlace | undefined;
let trip: { orderNo: string; view: TripView } | undefined;

export const lastKnown = {
  place: (): KnownPlace | undefined => place,
  rememberPlace(next: KnownPlace): void {
    place = next;
  },
  /** The trip's driver and car as last received, for the same order only. */
  trip: (orderNo: string | undefined): TripView | undefined =>
    orderNo !== undefined && trip?.orderNo === orderNo ? trip.view : undefined,
  rememberTrip(orderNo: string | undefined, view: TripView): void {
    if (orderNo !== undefined && view.plate !== '') trip = { orderNo, view };
  },
  forget(): void {
    place = undefined;
    trip = undefined;
  },
};
