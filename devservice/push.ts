// The push hub: a WebSocket endpoint that names each client and delivers a rider's payloads to the
// sockets that have proven the rider's session. An id goes back only to a client that proves it
// holds it: the hub hands out the id with a secret key in an HttpOnly, same-site cookie, which the
// browser sends again on every reconnect and with the sign-in that names the id. A cookie proves
// only the browser, and a page of another port of the same host can write one before the rider's
// first visit: a payload therefore goes only to a socket that has also sent a live session token of
// its rider, after sign-in, and the binding ends with that session. Ids, keys and tokens are kept
// only as hashes; so are the riders of the payloads that wait a few minutes for them.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { type PushMessage, readPushRequest } from '../src/service/pushWire';
import type { Session } from './accounts';
import { clientKey } from './clientKey';
import type { Clock } from './clock';
import type { Db } from './db';
import { newToken, randomHex, sameText, sha256Hex } from './secrets';
import { RAW_REPLY_HEADERS } from './securityHeaders';

/** Payloads kept for one offline client at most. */
const MAX_PENDING = 20;
const HEARTBEAT_MS = 30_000;
const COOKIE_VALUE = /^([0-9a-f]{24})\.([A-Za-z0-9_-]{43})$/;

export interface PushSettings {
  /** How long a payload waits for its offline client. */
  pendingTtlMs: number;
  /** An id not seen for this long is forgotten. */
  idLifetimeMs: number;
  /** New ids one client (address) may be given a minute: each is a row in the data file. */
  newIdsPerMinute: number;
}

const MINUTE_MS = 60_000;

interface Proven {
  cid: string;
  key: string;
}

/** Where the hub learns whose a session token is, and whether a session still lives. */
export interface SessionCheck {
  session(token: string, now: number): Session | undefined;
  liveSession(tokenHash: string, now: number): Session | undefined;
}

/** Whom a payload is for: the rider, and the push id their last sign-in named. */
export interface Recipient {
  passengerId: number;
  cid: string;
}

/** The pending payloads of a rider, under a hash that names no push id. */
const pendingKey = (passengerId: number): string => sha256Hex(`rider.${passengerId}`);

export class PushHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
  /** Every open socket of an id: the tabs of one browser share its id. */
  private readonly clients = new Map<string, Set<WebSocket>>();
  private readonly alive = new WeakSet<WebSocket>();
  /** The session each socket has proven, and its push id. */
  private readonly bound = new Map<WebSocket, { cid: string; session: Session }>();
  private readonly cookies = new WeakMap<IncomingMessage, string>();
  /** New ids per client in the current minute. */
  private issued = new Map<string, number>();
  private issuedSince = 0;
  private readonly stopHeartbeat: () => void;
  private readonly q;

  constructor(
    db: Db,
    private readonly sessions: SessionCheck,
    private readonly clock: Clock,
    private readonly settings: PushSettings,
    /** The cookie's name: one per service port, so two local services keep their own. */
    private readonly cookieName: () => string,
  ) {
    this.stopHeartbeat = clock.every(HEARTBEAT_MS, () => this.sweep());
    this.wss.on('headers', (headers: string[], req: IncomingMessage) => {
      const cookie = this.cookies.get(req);
      if (cookie) headers.push(`Set-Cookie: ${cookie}`);
    });
    this.q = {
      id: db.prepare<[string], { key_hash: string }>(
        'SELECT key_hash FROM push_ids WHERE cid_hash = ?',
      ),
      addId: db.prepare<[string, string, number, number]>(
        'INSERT INTO push_ids (cid_hash, key_hash, created_at, seen_at) VALUES (?, ?, ?, ?)',
      ),
      seen: db.prepare<[number, string]>('UPDATE push_ids SET seen_at = ? WHERE cid_hash = ?'),
      forget: db.prepare<[number]>('DELETE FROM push_ids WHERE seen_at <= ?'),
      queue: db.prepare<[string, string, number]>(
        'INSERT INTO push_pending (cid_hash, payload, expires_at) VALUES (?, ?, ?)',
      ),
      trim: db.prepare<[string, string, number]>(
        `DELETE FROM push_pending WHERE cid_hash = ? AND rowid NOT IN
           (SELECT rowid FROM push_pending WHERE cid_hash = ? ORDER BY rowid DESC LIMIT ?)`,
      ),
      expire: db.prepare<[number]>('DELETE FROM push_pending WHERE expires_at <= ?'),
      pending: db.prepare<[string, number], { payload: string }>(
        'SELECT payload FROM push_pending WHERE cid_hash = ? AND expires_at > ? ORDER BY rowid',
      ),
      taken: db.prepare<[string]>('DELETE FROM push_pending WHERE cid_hash = ?'),
      drop: db.prepare<[string]>('DELETE FROM push_ids WHERE cid_hash = ?'),
    };
  }

  /** The id whose key the request's cookie holds, or undefined. */
  private proven(headers: IncomingHttpHeaders): Proven | undefined {
    const name = this.cookieName();
    for (const part of (headers.cookie ?? '').split(';')) {
      const eq = part.indexOf('=');
      if (eq < 0 || part.slice(0, eq).trim() !== name) continue;
      const m = COOKIE_VALUE.exec(part.slice(eq + 1).trim());
      if (!m) continue;
      const [, cid = '', key = ''] = m;
      const row = this.q.id.get(sha256Hex(cid));
      if (row && sameText(sha256Hex(key), row.key_hash)) return { cid, key };
    }
    return undefined;
  }

  /** The push id a request proves it holds: a sign-in binds its devToken only to that one. */
  provenId(headers: IncomingHttpHeaders): string | undefined {
    return this.proven(headers)?.cid;
  }

  private issue(now: number): Proven {
    this.q.forget.run(now - this.settings.idLifetimeMs);
    const id = { cid: randomHex(12), key: newToken() };
    this.q.addId.run(sha256Hex(id.cid), sha256Hex(id.key), now, now);
    return id;
  }

  /** Counts a new id for the client; false once it has had its share this minute. */
  private mayIssue(client: string, now: number): boolean {
    if (now - this.issuedSince >= MINUTE_MS) {
      this.issued = new Map();
      this.issuedSince = now;
    }
    const n = this.issued.get(client) ?? 0;
    if (n >= this.settings.newIdsPerMinute) return false;
    this.issued.set(client, n + 1);
    return true;
  }

  /** Takes over an HTTP upgrade of `/push`; a `cid` asked for in the query proves nothing. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const now = this.clock.now();
    let id = this.proven(req.headers);
    if (id) this.q.seen.run(now, sha256Hex(id.cid));
    else if (this.mayIssue(clientKey(req.socket.remoteAddress), now)) id = this.issue(now);
    else {
      socket.end(
        `HTTP/1.1 429 Too Many Requests\r\n${RAW_REPLY_HEADERS}Connection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return;
    }
    const maxAge = Math.floor(this.settings.idLifetimeMs / 1000);
    this.cookies.set(
      req,
      `${this.cookieName()}=${id.cid}.${id.key}; Path=/; Max-Age=${maxAge}; HttpOnly; SameSite=Strict`,
    );
    const { cid } = id;
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(cid, ws));
  }

  private attach(cid: string, ws: WebSocket): void {
    const sockets = this.clients.get(cid) ?? new Set<WebSocket>();
    sockets.add(ws);
    this.clients.set(cid, sockets);
    this.alive.add(ws);
    ws.on('pong', () => this.alive.add(ws));
    ws.on('message', (data, isBinary) => {
      if (!isBinary) this.present(cid, ws, String(data));
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      sockets.delete(ws);
      this.bound.delete(ws);
      if (sockets.size === 0 && this.clients.get(cid) === sockets) this.clients.delete(cid);
    });
    this.write(ws, { type: 'cid', cid });
  }

  /**
   * A socket presents its session token (an empty one lets go of it): bound to a live session, it
   * gets its rider's payloads, and those that waited for them.
   */
  private present(cid: string, ws: WebSocket, text: string): void {
    const request = readPushRequest(text);
    if (!request) return;
    const now = this.clock.now();
    const session = request.token === '' ? undefined : this.sessions.session(request.token, now);
    if (!session) {
      this.bound.delete(ws);
      this.write(ws, { type: 'session', bound: false });
      return;
    }
    this.bound.set(ws, { cid, session });
    this.write(ws, { type: 'session', bound: true });
    const key = pendingKey(session.passengerId);
    const queued = this.q.pending.all(key, now);
    if (queued.length > 0) {
      this.q.taken.run(key);
      for (const { payload } of queued) this.write(ws, { type: 'payload', payload });
    }
  }

  private write(ws: WebSocket, message: PushMessage): void {
    ws.send(JSON.stringify(message));
  }

  /**
   * Delivers a payload to every open socket of the rider's push id that has proven a live session
   * of that rider: the tabs of one browser each get it, a socket that only holds the id gets
   * nothing. With none, it waits for the next such socket within the pending time, after a restart
   * too.
   */
  send(to: Recipient, payload: string): boolean {
    const now = this.clock.now();
    const open = [...(this.clients.get(to.cid) ?? [])].filter(
      (ws) => ws.readyState === WebSocket.OPEN && this.provesRider(ws, to.passengerId, now),
    );
    for (const ws of open) this.write(ws, { type: 'payload', payload });
    if (open.length > 0) return true;
    const key = pendingKey(to.passengerId);
    this.q.expire.run(now);
    this.q.queue.run(key, payload, now + this.settings.pendingTtlMs);
    this.q.trim.run(key, key, MAX_PENDING);
    return false;
  }

  /** Whether the socket's session is still the rider's and alive; an ended one lets go of it. */
  private provesRider(ws: WebSocket, passengerId: number, now: number): boolean {
    const binding = this.bound.get(ws);
    if (!binding || binding.session.passengerId !== passengerId) return false;
    if (this.sessions.liveSession(binding.session.tokenHash, now)) return true;
    this.bound.delete(ws);
    return false;
  }

  /** A session has ended (sign-out): its sockets get nothing more. */
  endSession(tokenHash: string): void {
    for (const [ws, binding] of this.bound) {
      if (binding.session.tokenHash === tokenHash) this.bound.delete(ws);
    }
  }

  /** A rider is gone (the account deleted): every binding of theirs ends and nothing waits. */
  forgetRider(passengerId: number): void {
    for (const [ws, binding] of this.bound) {
      if (binding.session.passengerId === passengerId) this.bound.delete(ws);
    }
    this.q.taken.run(pendingKey(passengerId));
  }

  connected(): number {
    let n = 0;
    for (const sockets of this.clients.values()) n += sockets.size;
    return n;
  }

  private sweep(): void {
    for (const sockets of this.clients.values()) {
      for (const ws of sockets) {
        if (!this.alive.has(ws)) {
          ws.terminate();
          continue;
        }
        this.alive.delete(ws);
        ws.ping();
      }
    }
  }

  close(): Promise<void> {
    this.stopHeartbeat();
    for (const sockets of this.clients.values()) for (const ws of sockets) ws.terminate();
    this.clients.clear();
    this.bound.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}
