// Readings of reply fields. A field of the wrong type reads as missing, so a screen sees clean
// values or nothing; the tolerant forms below are those the service has been seen to send.

import { isPlace } from '../app/store/records';
import {
  finiteNumber,
  isFiniteNumber,
  isRecord,
  textOf,
  wholeNumber,
} from '../platform/shared/values';
import type { Body, CarRecord, DriverRecord, OrderRecord, SearchItem, UsualAddress } from './wire';

/** A text, or a number as its text ("13800000000", a time stamp). */
export const text = textOf;
/** A number, or its decimal text. */
export const number = finiteNumber;
/** An order status: a whole number, or its text ("61"). */
export const status = wholeNumber;

/** A value the app only sends back: a text or a number, unchanged. */
export const asReceived = (value: unknown): string | number | undefined =>
  typeof value === 'string' || isFiniteNumber(value) ? value : undefined;

/** An order number may come as a number; an empty one is none. */
export const orderNumber = (value: unknown): string | undefined => text(value) || undefined;

/** `isOpen` as a boolean, a number or their texts; any other value present is closed. */
export const flag = (value: unknown): boolean | undefined =>
  value === undefined || value === null
    ? undefined
    : value === true || value === 'true' || value === '1' || (isFiniteNumber(value) && value !== 0);

export const recordOf =
  <T>(decode: (body: Body) => T) =>
  (value: unknown): T | undefined =>
    isRecord(value) ? decode(value) : undefined;

/** A list's entries that decode; undefined when the value is no list. */
export const listOf =
  <T>(decode: (value: unknown) => T | undefined) =>
  (value: unknown): T[] | undefined =>
    Array.isArray(value)
      ? value.map(decode).filter((entry): entry is T => entry !== undefined)
      : undefined;

export const orderRecord = recordOf((o): OrderRecord => ({
  orderNo: orderNumber(o.orderNo),
  orderStatus: status(o.orderStatus),
  usrId: asReceived(o.usrId),
  startAddr: text(o.startAddr),
  endAddr: text(o.endAddr),
  bookTime: number(o.bookTime),
  orderMileage: number(o.orderMileage),
  orderTime: number(o.orderTime),
  mileageAmount: number(o.mileageAmount),
  timeAmount: number(o.timeAmount),
  parkingAmount: number(o.parkingAmount),
  roadAmount: number(o.roadAmount),
  orderAmount: number(o.orderAmount),
  payAmount: number(o.payAmount),
  payType: number(o.payType),
  score: number(o.score),
}));

export const driverRecord = recordOf((d): DriverRecord => ({
  no: asReceived(d.no),
  name: text(d.name),
  carNo: text(d.carNo),
  mobile: text(d.mobile),
  imgUsr: text(d.imgUsr),
}));

export const carRecord = recordOf((c): CarRecord => ({
  carType: text(c.carType),
  carNo: text(c.carNo),
}));

/** An item that can be chosen: a text name and numeric coordinates; the rest is kept untouched. */
export function searchItem(value: unknown): SearchItem | undefined {
  if (!isPlace(value)) return undefined;
  if (value.city === undefined || typeof value.city === 'string') return value;
  const { city: _notText, ...rest } = value;
  return rest;
}

export const usualAddress = recordOf((a): UsualAddress => ({
  type: number(a.type),
  // Only a text names a saved address.
  addr: typeof a.addr === 'string' ? a.addr : undefined,
  lat: number(a.lat),
  lon: number(a.lon),
}));
