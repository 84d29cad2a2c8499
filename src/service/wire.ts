// The order service's vocabulary: paths, request fields and reply readings of every call.
// Shared by the app's client and the local order service, so both speak one language.

import {
  asReceived,
  type Body,
  carRecord,
  driverRecord,
  fields,
  flag,
  listOf,
  number,
  orderNumber,
  orderRecord,
  type Read,
  type Reader,
  recordOf,
  searchItem,
  status,
  text,
  textOnly,
  usualAddress,
} from './records';

/** A value of one form field: numbers travel as their decimal text, a missing value as empty. */
export type FieldValue = string | number | boolean | null | undefined;

/** Stored text read from the local store: may be missing. */
export type Stored = string | undefined;

export interface Envelope {
  rspCode?: string;
  rspDesc?: string;
}

export const SUCCESS = '00';
/** `logout`: the session had already ended; the passenger is signed out all the same. */
export const SESSION_ENDED = '1000';
/** Any call: the request carried no session the service knows (never signed in, or expired). */
export const NO_SESSION = '1001';
/** The replies after which the passenger is no longer signed in, whatever the call. */
export const SIGNED_OUT_CODES: readonly string[] = [SESSION_ENDED, NO_SESSION];
/** `complain`: the order already has a complaint. */
export const ALREADY_COMPLAINED = '1010';

export const DEV_TYPE = 2;

export const AddrType = { home: 1, company: 2 } as const;
export const PayType = { wechat: 2, alipay: 3 } as const;

export interface WeChatPayParams {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  package?: string;
  noncestr?: string;
  timestamp?: string;
  sign?: string;
}

/** A named call: the path its callers pass, its request fields (a type only) and its reply's reading. */
export interface CallSpec<Request, Decoded, Path extends string = string> {
  path: Path;
  reply: (body: Body) => Decoded;
  /** Never set: carries the request type. */
  request?: Request;
}

const readEnvelope = fields({ rspCode: textOnly, rspDesc: textOnly });

/** `call<Request>()(path, reply fields)`: the request type is given, the reply's is read off. */
export const call =
  <Request>() =>
  <Path extends string, S extends Record<string, Reader<unknown>>>(
    path: Path,
    shape: S,
  ): CallSpec<Request, Envelope & Read<S>, Path> => {
    const readFields = fields(shape);
    return { path, reply: (body) => ({ ...readEnvelope(body), ...readFields(body) }) };
  };

const signedIn = { zrToken: text, usrId: asReceived };
const searched = {
  searchResult: recordOf(fields({ results: listOf(searchItem) })),
};
const envelopeOnly = {};

type SignIn = { mobile: string; vcode: string; devType: number; devToken: Stored };
type Search = { query: string; region: string | undefined };

/**
 * Every named call, with its request fields in the order they go on the wire and the reading of
 * each reply field. `PayBack` has no path: nothing calls it.
 */
export const calls = {
  GetVCode: call<{ mobile: string }>()('/usr/passenger/getvcode', { usrId: asReceived }),
  Reg: call<SignIn>()('/usr/passenger/reg', signedIn),
  LogIn: call<SignIn>()('/usr/passenger/login', signedIn),
  Latest: call<{ usrId: Stored }>()('/usr/passenger/latest', { order: orderRecord }),
  ListOrder: call<{ usrId: Stored; pageIndex: number; pageCount: number }>()(
    '/usr/passenger/listorder',
    { order: listOf(orderRecord) },
  ),
  CallCar: call<{
    usrId: Stored;
    startAddr: string;
    startLon: number;
    startLat: number;
    endAddr: string;
    endLon: number;
    endLat: number;
    planAmount: FieldValue;
    planUseTime: FieldValue;
    planMileage: FieldValue;
  }>()('/usr/passenger/puborder', { orderNo: orderNumber }),
  PlanFee: call<{ startLon: number; startLat: number; endLon: number; endLat: number }>()(
    '/usr/passenger/planfee',
    // Distance and time go back unread when publishing.
    { planAmount: number, planMileage: asReceived, planUseTime: asReceived },
  ),
  OrderState: call<{ orderNo: string | undefined }>()('/usr/passenger/qryorder', {
    order: orderRecord,
    driver: driverRecord,
    car: carRecord,
  }),
  OrderFee: call<{ usrId: FieldValue; orderNo: string | undefined }>()('/usr/passenger/orderfee', {
    orderAmount: number,
    payAmount: number,
  }),
  CurFee: call<{ orderNo: string | undefined }>()('/usr/passenger/curfee', {
    orderStatus: status,
    orderDetail: recordOf(fields({ orderAmount: number, initAmount: number })),
  }),
  PingService: call<{ cityCode: string | number | undefined }>()('/usr/passenger/pingservice', {
    isOpen: flag,
  }),
  SearchStart: call<Search>()('/geo/passenger/searchloc', searched),
  SearchStop: call<Search>()('/geo/passenger/searchloc', searched),
  QryUsrAddr: call<{ usrId: Stored }>()('/usr/passenger/qryusraddr', {
    addr: listOf(usualAddress),
  }),
  SetAddr: call<{ usrId: Stored; addr: string; type: number; lon: number; lat: number }>()(
    '/usr/passenger/setaddr',
    envelopeOnly,
  ),
  PayOrder: call<{ usrId: FieldValue; orderNo: string | undefined; payType: number }>()(
    '/usr/passenger/payorder',
    {
      appid: text,
      partnerid: text,
      prepayid: text,
      package: text,
      noncestr: text,
      timestamp: text,
      sign: text,
      od: text,
    } satisfies Record<keyof WeChatPayParams | 'od', Reader<string>>,
  ),
  PayBack: call<Record<string, FieldValue>>()('', envelopeOnly),
  CommitOrder: call<{ usrId: Stored; orderNo: string | undefined; score: number }>()(
    '/usr/passenger/cmtorder',
    envelopeOnly,
  ),
  LogOut: call<{ usrId: Stored; devToken: Stored; devType: number }>()(
    '/usr/passenger/logout',
    envelopeOnly,
  ),
  CancelOrder: call<{ usrId: Stored; orderNo: string | undefined }>()(
    '/usr/passenger/cancelorder',
    envelopeOnly,
  ),
  GetDistance: call<{ lon: number; lat: number; no: FieldValue }>()('/geo/passenger/getdistance', {
    distance: number,
  }),
  UpLoc: call<{ usrId: Stored; orderNo: string | undefined; lon: number; lat: number }>()(
    '/geo/passenger/uploc',
    envelopeOnly,
  ),
  Complain: call<{
    usrId: Stored;
    orderNo: string | undefined;
    driverNo: FieldValue;
    complainCode: string;
    complainDetail?: string;
  }>()('/usr/passenger/complain', envelopeOnly),
} as const;

export type CallName = keyof typeof calls;
export type Requests = { [C in CallName]: NonNullable<(typeof calls)[C]['request']> };
export type Reply<C extends CallName> = ReturnType<(typeof calls)[C]['reply']>;

/** A reply object as its call reads it. */
export function decodeReply<C extends CallName>(name: C, body: Body): Reply<C> {
  return (calls[name] as CallSpec<unknown, Reply<C>>).reply(body);
}

/** The path each named call's callers pass. */
export const callPaths = Object.fromEntries(
  Object.entries(calls).map(([name, call]) => [name, call.path]),
) as { readonly [C in CallName]: (typeof calls)[C]['path'] };

/** Header that carries the session token. */
export const TOKEN_HEADER = 'Zr-Token';
