// Reply envelopes and the service's result codes, with texts a passenger can read.
import { ALREADY_COMPLAINED, NO_SESSION, SESSION_ENDED, SUCCESS } from '../src/service/wire';

export const Codes = {
  ok: SUCCESS,
  sessionEnded: SESSION_ENDED,
  alreadyComplained: ALREADY_COMPLAINED,
  notSignedIn: NO_SESSION,
  badField: '1002',
  forbidden: '1003',
  wrongCode: '1004',
  codeExpired: '1005',
  tooFrequent: '1006',
  notRegistered: '1007',
  noOrder: '2001',
  orderState: '2002',
  activeOrder: '2003',
  alreadyPaid: '2004',
  noDriver: '2005',
  busy: '9999',
} as const;

export type Fields = Record<string, unknown>;

export function ok(fields: Fields = {}): Fields {
  return { rspCode: Codes.ok, rspDesc: '成功', ...fields };
}

export function fail(code: string, desc: string, fields: Fields = {}): Fields {
  return { rspCode: code, rspDesc: desc, ...fields };
}

/** A refusal thrown inside a handler; the route turns it into a failure envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: string,
    readonly desc: string,
    readonly fields: Fields = {},
  ) {
    super(desc);
  }
}

export const refuse = (code: string, desc: string, fields: Fields = {}): never => {
  throw new Refusal(code, desc, fields);
};

export const NOT_SIGNED_IN = '登录已失效，请重新登录';
export const NO_ORDER = '订单不存在';
export const FORBIDDEN = '无权访问该账户';
export const BUSY = '系统繁忙，请稍后再试';
