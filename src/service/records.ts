// The records of the order service's replies and the readings of their fields. A field of the wrong type reads as missing, so a screen sees clean
// values or nothing; the tolerant forms below are those the service has been seen to send.

import { isPlace } from '@/lib/place';
import { finiteNumber, isFiniteNumber, isRecord, textOf, wholeNumber } from '@/lib/values';

/** A reply body as it came, before its call's decoder reads it. */
export type Body = Record<string, unknown>;

/** An order as the service describes it; every field may be missing. */
export interface OrderRecord {
  orderNo?: string;
  orderStatus?: number;
  /** Sent back as received. */
  usrId?: number | string;
  startAddr?: string;
  endAddr?: string;
  bookTime?: number;
  orderMileage?: number;
  orderTime?: number;
  mileageAmount?: number;
  timeAmount?: number;
  parkingAmount?: number;
  roadAmount?: number;
  orderAmount?: number;
  payAmount?: number;
  payType?: number;
  score?: number;
}

export interface DriverRecord {
  /** Sent back as received. */
  no?: number | string;
  name?: string;
  carNo?: string;
  mobile?: string;
  imgUsr?: string;
}

export interface CarRecord {
  carType?: string;
  carNo?: string;
}

/** A place of a search reply, kept whole when chosen. */
export interface SearchItem {
  name: string;
  city?: string;
  location: { lat: number; lng: number };
  address?: string;
  [member: string]: unknown;
}

export interface UsualAddress {
  type?: number;
  addr?: string;
  lat?: number;
  lon?: number;
}

export type Reader<T> = (value: unknown) => T | undefined;
type Shape = Record<string, Reader<unknown>>;
export type Read<S extends Shape> = { [K in keyof S]?: S[K] extends Reader<infer T> ? T : never };

/** The fields a shape names, each by its reader; a field that reads as nothing is left out. */
export const fields =
  <S extends Shape>(shape: S) =>
  (body: Body): Read<S> => {
    const read: Record<string, unknown> = {};
    for (const [name, reader] of Object.entries(shape)) {
      const value = reader(body[name]);
      if (value !== undefined) read[name] = value;
    }
    return read as Read<S>;
  };

export const recordOf =
  <T>(read: (body: Body) => T): Reader<T> =>
  (value) =>
    isRecord(value) ? read(value) : undefined;

/** A list's entries that read; nothing when the value is no list. */
export const listOf =
  <T>(read: Reader<T>): Reader<T[]> =>
  (value) =>
    Array.isArray(value)
      ? value.map(read).filter((entry): entry is T => entry !== undefined)
      : undefined;

/** Only a text (the envelope, a saved address). */
export const textOnly: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);
/** A text, or a number as its text ("13800000000", a time stamp). */
export const text: Reader<string> = textOf;
/** A number, or its decimal text. */
export const number: Reader<number> = finiteNumber;
/** An order status: a whole number, or its text ("61"). */
export const status: Reader<number> = wholeNumber;

/** A value the app only sends back: a text or a number, unchanged. */
export const asReceived: Reader<string | number> = (value) =>
  typeof value === 'string' || isFiniteNumber(value) ? value : undefined;

/** An order number may come as a number; an empty one is none. */
export const orderNumber: Reader<string> = (value) => text(value) || undefined;

/** `isOpen` as a boolean, a number or their texts; any other value present is closed. */
export const flag: Reader<boolean> = (value) =>
  value === undefined || value === null
    ? undefined
    : value === true || value === 'true' || value === '1' || (isFiniteNumber(value) && value !== 0);

export const orderRecord: Reader<OrderRecord> = recordOf(
  fields({
    orderNo: orderNumber,
    orderStatus: status,
    usrId: asReceived,
    startAddr: text,
    endAddr: text,
    bookTime: number,
    orderMileage: number,
    orderTime: number,
    mileageAmount: number,
    timeAmount: number,
    parkingAmount: number,
    roadAmount: number,
    orderAmount: number,
    payAmount: number,
    payType: number,
    score: number,
  }),
);

export const driverRecord: Reader<DriverRecord> = recordOf(
  fields({ no: asReceived, name: text, carNo: text, mobile: text, imgUsr: text }),
);

export const carRecord: Reader<CarRecord> = recordOf(fields({ carType: text, carNo: text }));

/** An item that can be chosen: a text name and numeric coordinates; the rest is kept untouched. */
export const searchItem: Reader<SearchItem> = (value) => {
  if (!isPlace(value)) return undefined;
  if (value.city === undefined || typeof value.city === 'string') return value;
  const { city: _notText, ...rest } = value;
  return rest;
};

export const usualAddress: Reader<UsualAddress> = recordOf(
  fields({ type: number, addr: textOnly, lat: number, lon: number }),
);
