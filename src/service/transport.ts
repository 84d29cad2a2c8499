import { isRecord, messageOf } from '@/lib/values';

import { type Body } from './records';
import { type FieldValue, SIGNED_OUT_CODES, TOKEN_HEADER } from './wire';

/** The decoded reply object, the body's text when it is not a JSON object, or nothing. */
export type ServiceResult<T> = T | string | undefined;

export type Fields = Readonly<Record<string, FieldValue>>;

export interface TransportDeps {
  baseUrl: string;
  /** Read afresh before every request. */
  readToken: () => Promise<string | undefined>;
  fetch: typeof fetch;
  logError?: (message: string) => void;
  /** A reply to a request sent with `token` says the session is over; `message` is its text. */
  onSignedOut?: (token: string, message: string) => void;
}

function fieldText(value: FieldValue): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Form encoding in the caller's field order; a missing value is sent empty. */
export function encodeForm(fields: Fields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&');
}

function decodeBody(text: string): ServiceResult<Body> {
  if (text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value)) return value;
  } catch {
    // not JSON: handed on as text, which every caller treats as a failure reply
  }
  return text;
}

export interface Transport {
  httpPost(path: string, fields: Fields): Promise<ServiceResult<Body>>;
  httpGet(path: string, fields: Fields): Promise<ServiceResult<Body>>;
}

/** Never rejects: every failure reaches the caller as an empty result and one logged message. */
export function createTransport(deps: TransportDeps): Transport {
  const logError = deps.logError ?? ((message: string) => console.error(message));

  async function send(method: 'GET' | 'POST', path: string, fields: Fields) {
    try {
      const token = await deps.readToken();
      const headers: Record<string, string> = {
        'Content-Type': 'application/x-www-form-urlencoded',
      };
      if (token) headers[TOKEN_HEADER] = token;
      const form = encodeForm(fields);
      const url =
        method === 'GET' && form !== ''
          ? `${deps.baseUrl}${path}?${form}`
          : `${deps.baseUrl}${path}`;
      const response = await deps.fetch(url, {
        method,
        headers,
        body: method === 'POST' ? form : undefined,
        credentials: 'include',
      });
      if (!response.ok) {
        logError(`service ${path} failed: HTTP ${response.status}`);
        return undefined;
      }
      const result = decodeBody(await response.text());
      if (result === undefined) logError(`service ${path} failed: empty reply`);
      if (token && isRecord(result) && SIGNED_OUT_CODES.includes(String(result.rspCode))) {
        deps.onSignedOut?.(token, typeof result.rspDesc === 'string' ? result.rspDesc : '');
      }
      return result;
    } catch (error) {
      logError(`service ${path} failed: ${messageOf(error)}`);
      return undefined;
    }
  }

  return {
    httpPost: (path, fields) => send('POST', path, fields),
    httpGet: (path, fields) => send('GET', path, fields),
  };
}
