// What the protocol tells of an order: its record, with the figures of a ride so far, and the
// payload pushed when a driver takes it.
import type { OrderRecord } from '../../src/service/records';
import { safeText } from '../text';
import type { driverFields } from './drivers';
import type { OrderRow } from './store';

/** Distance and time driven so far, and their fare. */
export interface Live {
  mileage: number;
  time: number;
  mileageAmount: number;
  timeAmount: number;
  orderAmount: number;
}

export type WireOrder = OrderRecord & Record<string, unknown>;

function clean<T extends object>(o: T): T {
  for (const k of Object.keys(o) as (keyof T)[])
    if (o[k] === null || o[k] === undefined) delete o[k];
  return o;
}

export function orderRecord(row: OrderRow, live: Live | undefined): WireOrder {
  return clean({
    orderNo: row.order_no,
    orderStatus: row.status,
    usrId: row.passenger_id,
    startAddr: safeText(row.start_addr),
    startLon: row.start_lon,
    startLat: row.start_lat,
    endAddr: safeText(row.end_addr),
    endLon: row.end_lon,
    endLat: row.end_lat,
    bookTime: row.book_time,
    planAmount: safeText(row.plan_amount),
    orderMileage: live?.mileage,
    orderTime: live?.time,
    mileageAmount: live?.mileageAmount,
    timeAmount: live?.timeAmount,
    parkingAmount: row.parking_amount,
    roadAmount: row.road_amount,
    orderAmount: row.order_amount,
    payAmount: row.pay_amount,
    payType: row.pay_type,
    score: row.score,
  }) as WireOrder;
}

export function acceptPayload(order: WireOrder, driver: ReturnType<typeof driverFields>): string {
  return JSON.stringify({ order, ...driver });
}
