// The order service's vocabulary: paths, request fields and reply fields of every call.
// Shared by the app's client and the local order service, so both speak one language.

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
/** `complain`: the order already has a complaint. */
export const ALREADY_COMPLAINED = '1010';

export const DEV_TYPE = 2;

export const AddrType = { home: 1, company: 2 } as const;
export const PayType = { wechat: 2, alipay: 3 } as const;

export interface OrderRecord {
  orderNo?: string;
  orderStatus?: number;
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

export interface SearchItem {
  name: string;
  city: string;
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

/** Request fields of each call, in the order they go on the wire. */
export interface Requests {
  GetVCode: { mobile: string };
  Reg: { mobile: string; vcode: string; devType: number; devToken: Stored };
  LogIn: { mobile: string; vcode: string; devType: number; devToken: Stored };
  LogOut: { usrId: Stored; devToken: Stored; devType: number };
  PingService: { cityCode: string | number | undefined };
  SearchStart: { query: string; region: string | undefined };
  SearchStop: { query: string; region: string | undefined };
  QryUsrAddr: { usrId: Stored };
  SetAddr: { usrId: Stored; addr: string; type: number; lon: number; lat: number };
  Latest: { usrId: Stored };
  ListOrder: { usrId: Stored; pageIndex: number; pageCount: number };
  PlanFee: { startLon: number; startLat: number; endLon: number; endLat: number };
  CallCar: {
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
  };
  OrderState: { orderNo: string | undefined };
  CancelOrder: { usrId: Stored; orderNo: string | undefined };
  GetDistance: { lon: number; lat: number; no: FieldValue };
  UpLoc: { usrId: Stored; orderNo: string | undefined; lon: number; lat: number };
  CurFee: { orderNo: string | undefined };
  OrderFee: { usrId: FieldValue; orderNo: string | undefined };
  PayOrder: { usrId: FieldValue; orderNo: string | undefined; payType: number };
  PayBack: Record<string, FieldValue>;
  CommitOrder: { usrId: Stored; orderNo: string | undefined; score: number };
  Complain: {
    usrId: Stored;
    orderNo: string | undefined;
    driverNo: FieldValue;
    complainCode: string;
    complainDetail?: string;
  };
}

export interface WeChatPayParams {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  package?: string;
  noncestr?: string;
  timestamp?: string;
  sign?: string;
}

/** Reply fields of each call beyond the envelope. Every field may be missing on the wire. */
export interface Replies {
  GetVCode: { usrId?: number | string };
  Reg: { zrToken?: string; usrId?: number | string };
  LogIn: { zrToken?: string; usrId?: number | string };
  LogOut: object;
  PingService: { isOpen?: boolean | number };
  SearchStart: { searchResult?: { results?: SearchItem[] } };
  SearchStop: { searchResult?: { results?: SearchItem[] } };
  QryUsrAddr: { addr?: UsualAddress[] };
  SetAddr: object;
  Latest: { order?: OrderRecord | null };
  ListOrder: { order?: OrderRecord[] };
  PlanFee: { planAmount?: number; planMileage?: number | string; planUseTime?: number | string };
  CallCar: { orderNo?: string };
  OrderState: { order?: OrderRecord; driver?: DriverRecord; car?: CarRecord };
  CancelOrder: object;
  GetDistance: { distance?: number };
  UpLoc: object;
  CurFee: { orderStatus?: number; orderDetail?: { orderAmount?: number; initAmount?: number } };
  OrderFee: { orderAmount?: number; payAmount?: number };
  PayOrder: WeChatPayParams & { od?: string };
  PayBack: object;
  CommitOrder: object;
  Complain: object;
}

export type CallName = keyof Requests;
export type Reply<C extends CallName> = Envelope & Replies[C];

/** The path each named call's callers pass. `PayBack` has none: nothing calls it. */
export const callPaths = {
  GetVCode: '/usr/passenger/getvcode',
  Reg: '/usr/passenger/reg',
  LogIn: '/usr/passenger/login',
  Latest: '/usr/passenger/latest',
  ListOrder: '/usr/passenger/listorder',
  CallCar: '/usr/passenger/puborder',
  PlanFee: '/usr/passenger/planfee',
  OrderState: '/usr/passenger/qryorder',
  OrderFee: '/usr/passenger/orderfee',
  CurFee: '/usr/passenger/curfee',
  PingService: '/usr/passenger/pingservice',
  SearchStart: '/geo/passenger/searchloc',
  SearchStop: '/geo/passenger/searchloc',
  QryUsrAddr: '/usr/passenger/qryusraddr',
  SetAddr: '/usr/passenger/setaddr',
  PayOrder: '/usr/passenger/payorder',
  PayBack: '',
  CommitOrder: '/usr/passenger/cmtorder',
  LogOut: '/usr/passenger/logout',
  CancelOrder: '/usr/passenger/cancelorder',
  GetDistance: '/geo/passenger/getdistance',
  UpLoc: '/geo/passenger/uploc',
  Complain: '/usr/passenger/complain',
} as const satisfies Record<CallName, string>;

/** Header that carries the session token. */
export const TOKEN_HEADER = 'Zr-Token';

/** Push hub messages (WebSocket, JSON text frames). */
export type PushMessage =
  | { type: 'cid'; cid: string }
  | { type: 'payload'; payload: string }
  | { type: 'cmd' | 'notificationArrived' | 'notificationClicked'; [member: string]: unknown };

/** What the app reads of a driver push message; the text itself is kept as received. */
export interface DriverPayload {
  order?: { orderNo?: string; [member: string]: unknown };
  [member: string]: unknown;
}

/** Web location adapter endpoints of the local service (no passenger token needed). */
export const geoWebPaths = {
  reverse: '/geo/web/reverse',
  geocode: '/geo/web/geocode',
} as const;

export interface ReverseGeocodeReply extends Envelope {
  address?: string;
  city?: string;
  cityCode?: string;
}

export interface GeocodeReply extends Envelope {
  lat?: number;
  lng?: number;
}
