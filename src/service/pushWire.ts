// The push hub's vocabulary, shared by the app's web push client and the local push hub.

/** Push hub messages (WebSocket, JSON text frames). */
export type PushMessage =
  | { type: 'cid'; cid: string }
  | { type: 'payload'; payload: string }
  /** The answer to a presented session: whether this socket now gets the rider's payloads. */
  | { type: 'session'; bound: boolean }
  | { type: 'cmd' | 'notificationArrived' | 'notificationClicked'; [member: string]: unknown };

/**
 * What a browser's socket sends the hub: the session token after sign-in (and on each reconnect),
 * an empty one at sign-out. A rider's payloads go only to sockets that have presented their session.
 */
export interface PushRequest {
  type: 'session';
  token: string;
}

export const sessionRequest = (token: string): string =>
  JSON.stringify({ type: 'session', token } satisfies PushRequest);

/** The request in a text frame, or undefined for anything else. */
export function readPushRequest(text: string): PushRequest | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { type, token } = value as Record<string, unknown>;
  return type === 'session' && typeof token === 'string' && token.length <= 256
    ? { type, token }
    : undefined;
}
