// Calls beside the order protocol, under a prefix of their own. The service lists in `features`
// what it offers; the app hides whatever needs an addition the service does not list.
// Shared by the app's client and the local order service, like the protocol's own vocabulary.

import { finiteNumber, isRecord } from '@/lib/values';

import { accountPaths, exportedData } from './accountWire';
import { chatMessage, contactPaths } from './contactWire';
import { invoiceCalls } from './invoiceWire';
import {
  fields,
  flag,
  listOf,
  number,
  orderNumber,
  type Reader,
  recordOf,
  textOnly,
} from './records';
import { sharePaths } from './shareWire';
import { call } from './wire';

export { Feature, FEATURES_PATH, type FeatureName, readFeatures } from './featureWire';

/** A point in the wire's datum, like the protocol's `lat` / `lon` fields. */
export interface WirePoint {
  lat: number;
  lon: number;
}

/** A point only when both coordinates read as numbers. */
export const wirePoint: Reader<WirePoint> = (value) => {
  if (!isRecord(value)) return undefined;
  const lat = finiteNumber(value.lat);
  const lon = finiteNumber(value.lon);
  return lat === undefined || lon === undefined ? undefined : { lat, lon };
};

/** Where the car heads: the rider's pick-up while coming, the destination while riding. */
export const LivePhase = { pickUp: 'pickUp', ride: 'ride' } as const;
export type LivePhaseName = (typeof LivePhase)[keyof typeof LivePhase];

const livePhase: Reader<LivePhaseName> = (value) =>
  value === LivePhase.pickUp || value === LivePhase.ride ? value : undefined;

/** The car's last fix: where it is, its heading (degrees from north, clockwise) and when. */
export interface CarFix extends WirePoint {
  heading?: number;
  /** Milliseconds since the epoch. */
  fixTime?: number;
}

const carFix: Reader<CarFix> = (value) => {
  const at = wirePoint(value);
  if (!at || !isRecord(value)) return undefined;
  const { heading, fixTime } = fields({ heading: number, fixTime: number })(value);
  return {
    ...at,
    ...(heading !== undefined && { heading }),
    ...(fixTime !== undefined && { fixTime }),
  };
};

/** A recent trip whose protected number still works, and until when (ms since the epoch). */
const relayTrip = recordOf(fields({ orderNo: orderNumber, validUntil: number }));

/** Every addition call, with its request fields in wire order and the reading of its reply. */
export const additionCalls = {
  /** The taken order's car, the route it follows and the time left, in seconds. */
  LiveTrip: call<{ orderNo: string }>()('/ext/trip/live', {
    phase: livePhase,
    car: carFix,
    target: wirePoint,
    route: listOf(wirePoint),
    etaSeconds: number,
    remainingMetres: number,
  }),
  /** A new share of the rider's own trip; the id is the link's secret. */
  ShareCreate: call<{ orderNo: string | undefined }>()(sharePaths.create, { shareId: textOnly }),
  /** Ends every share of the trip. */
  ShareRevoke: call<{ orderNo: string | undefined }>()(sharePaths.revoke, {}),
  /** Whether the trip has a share still open. */
  ShareState: call<{ orderNo: string | undefined }>()(sharePaths.state, { sharing: flag }),
  ...invoiceCalls,
  /** The protected number that reaches the order's driver; `validUntil` is absent while live. */
  RelayNumber: call<{ orderNo: string | undefined }>()(contactPaths.relayNumber, {
    relayNo: textOnly,
    validUntil: number,
  }),
  /** The rider's ended trips whose protected number still works, and customer service's number. */
  RelayRecent: call<Record<string, never>>()(contactPaths.relayRecent, {
    trips: listOf(relayTrip),
    supportPhone: textOnly,
  }),
  /** A short note of a lost item, passed to the trip's driver. */
  LostItem: call<{ orderNo: string | undefined; text: string }>()(contactPaths.lostItem, {}),
  /** The trip's messages in order, whether it still takes new ones, and what the rider has read. */
  ChatList: call<{ orderNo: string | undefined }>()(contactPaths.chatList, {
    messages: listOf(chatMessage),
    open: flag,
    readUpTo: number,
  }),
  ChatSend: call<{ orderNo: string | undefined; text: string }>()(contactPaths.chatSend, {
    message: chatMessage,
  }),
  /** The rider has seen every message up to `upTo`. */
  ChatRead: call<{ orderNo: string | undefined; upTo: number }>()(contactPaths.chatRead, {}),
  /** How long trip records outlive a deletion, in days, and why a deletion would be refused now. */
  AccountTerms: call<{ usrId: string | undefined }>()(accountPaths.terms, {
    keepDays: number,
    refusal: textOnly,
  }),
  /** Erases the account, confirmed by a code just sent to its number. */
  AccountDelete: call<{ usrId: string | undefined; vcode: string }>()(accountPaths.delete, {}),
  AccountExport: call<{ usrId: string | undefined }>()(accountPaths.export, {
    data: exportedData,
  }),
} as const;

export type AdditionName = keyof typeof additionCalls;
export type AdditionRequests = {
  [C in AdditionName]: NonNullable<(typeof additionCalls)[C]['request']>;
};
export type AdditionReply<C extends AdditionName> = ReturnType<(typeof additionCalls)[C]['reply']>;

/** The path of each addition call. */
export const additionPaths = Object.fromEntries(
  Object.entries(additionCalls).map(([name, c]) => [name, c.path]),
) as { readonly [C in AdditionName]: (typeof additionCalls)[C]['path'] };
