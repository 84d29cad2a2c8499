import type { ServiceResult } from './transport';
import { type Envelope, SUCCESS } from './wire';

export const NETWORK_ERROR = '网络异常！';

export type Outcome<T> =
  | { kind: 'ok'; reply: T }
  /** A code other than "00" that the caller named as its own to handle. */
  | { kind: 'special'; code: string; reply: T }
  | { kind: 'failed'; message: string };

export interface SettleRules {
  /** Codes the caller handles itself instead of showing `rspDesc`. */
  special?: readonly string[];
  /** Accept any reply that carries a non-empty code (the service-area check). */
  anyCode?: boolean;
}

/** Turns a call's result into the screen's next step: the message to show, or the reply to go on with. */
export function settle<T extends Envelope>(
  result: ServiceResult<T>,
  rules: SettleRules = {},
): Outcome<T> {
  if (result === undefined) return { kind: 'failed', message: NETWORK_ERROR };
  // A body that is not a JSON object has neither code nor description.
  if (typeof result === 'string') return { kind: 'failed', message: '' };
  const code = result.rspCode ?? '';
  if (code === SUCCESS || (rules.anyCode === true && code !== '')) {
    return { kind: 'ok', reply: result };
  }
  if (code !== '' && rules.special?.includes(code)) {
    return { kind: 'special', code, reply: result };
  }
  return { kind: 'failed', message: result.rspDesc ?? '' };
}
