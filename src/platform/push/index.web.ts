import { isRecord } from '@/lib/values';
import { sessionRequest } from '@/service/pushWire';

import { createPushListeners } from './listeners';
import type { IncomingPush, PushClient } from './types';

/** The part of the browser's WebSocket this client uses. */
export interface SocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketConstructor = new (url: string) => SocketLike;

export interface WebPushOptions {
  url: string;
  WebSocketImpl?: SocketConstructor;
  /** Delays before each reconnection attempt; the last one repeats. */
  retryDelaysMs?: readonly number[];
}

export interface WebPushClient extends PushClient {
  /** Ends the connection for good (tests, teardown). */
  close(): void;
}

const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 10000];
/** The hub gives a kept id back only once it is free: our own socket of the last page may hold it. */
const KEPT_ID_TRIES = 3;
const KEPT_ID_RETRY_MS = 1000;
const MAX_FRAME_LENGTH = 64 * 1024;

/** Push messages from the hub over one WebSocket, opened when the first listener arrives. */
export function createWebPushClient(options: WebPushOptions): WebPushClient {
  const SocketImpl =
    options.WebSocketImpl ?? (globalThis.WebSocket as unknown as SocketConstructor | undefined);
  const delays = options.retryDelaysMs ?? RETRY_DELAYS_MS;
  const listeners = createPushListeners();
  let socket: SocketLike | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let lastCid: string | undefined;
  let readKeptId: (() => Promise<string | undefined>) | undefined;
  let keptIdTries = 0;
  let session: string | undefined;
  /** The socket is open, so it can be told the session now. */
  let open = false;
  let started = false;
  let closed = false;

  function address(): string {
    if (lastCid === undefined) return options.url;
    const joiner = options.url.includes('?') ? '&' : '?';
    return `${options.url}${joiner}cid=${encodeURIComponent(lastCid)}`;
  }

  function deliver(frame: unknown): void {
    if (typeof frame !== 'string' || frame.length > MAX_FRAME_LENGTH) return;
    let message: unknown;
    try {
      message = JSON.parse(frame);
    } catch {
      return;
    }
    // The hub's answer to the session shown is its own business.
    if (!isRecord(message) || message.type === 'session') return;
    if (message.type === 'cid') {
      if (typeof message.cid !== 'string' || message.cid === '') return;
      if (lastCid !== undefined && message.cid !== lastCid && keptIdTries < KEPT_ID_TRIES) {
        // Refused for now: ask again shortly, and report no stand-in id meanwhile.
        keptIdTries += 1;
        reconnectAfter(KEPT_ID_RETRY_MS);
        return;
      }
      keptIdTries = 0;
      lastCid = message.cid;
      listeners.reportClientId(message.cid);
    }
    listeners.reportNotification(message as IncomingPush);
  }

  function tellSession(): void {
    if (open && socket) socket.send(sessionRequest(session ?? ''));
  }

  function reconnectAfter(delay: number): void {
    const current = socket;
    socket = undefined;
    open = false;
    current?.close();
    if (closed || retryTimer !== undefined) return;
    retryTimer = setTimeout(connect, delay);
  }

  function connect(): void {
    retryTimer = undefined;
    if (closed) return;
    if (!SocketImpl) {
      console.warn('No WebSocket in this environment: push messages are off');
      return;
    }
    let current: SocketLike;
    try {
      current = new SocketImpl(address());
    } catch (error) {
      console.error(`Push connection failed: ${String(error)}`);
      scheduleRetry();
      return;
    }
    socket = current;
    open = false;
    current.onopen = () => {
      failures = 0;
      if (socket !== current) return;
      open = true;
      if (session !== undefined) tellSession();
    };
    current.onmessage = (event) => {
      if (socket === current) deliver(event.data);
    };
    current.onerror = () => undefined;
    current.onclose = () => {
      if (socket !== current) return;
      socket = undefined;
      open = false;
      scheduleRetry();
    };
  }

  function scheduleRetry(): void {
    if (closed || retryTimer !== undefined) return;
    const delay = delays[Math.min(failures, delays.length - 1)] ?? 10000;
    failures += 1;
    retryTimer = setTimeout(connect, delay);
  }

  function start(): void {
    if (started) return;
    started = true;
    if (readKeptId === undefined) {
      connect();
      return;
    }
    void readKeptId()
      .catch(() => undefined)
      .then((kept) => {
        if (kept !== undefined && kept !== '' && lastCid === undefined) lastCid = kept;
        connect();
      });
  }

  function close(): void {
    closed = true;
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    retryTimer = undefined;
    const current = socket;
    socket = undefined;
    open = false;
    current?.close();
  }

  return {
    start,
    // A stopped client is done: starting again makes a new one (see the platform's webPush).
    stop: close,
    close,
    onClientId: listeners.onClientId,
    onNotification: listeners.onNotification,
    restoreClientId(read) {
      if (!started) readKeptId = read;
    },
    presentSession(token) {
      const next = token === '' ? undefined : token;
      if (next === session) return;
      session = next;
      tellSession();
    },
  };
}
