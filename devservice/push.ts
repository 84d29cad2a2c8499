// The push hub: a WebSocket endpoint that names each client and delivers payloads to a client id.
// An id goes back only to a client that proves it holds it: the hub hands out the id with a secret
// key in an HttpOnly, same-site cookie, which the browser sends again on every reconnect and with
// the sign-in that names the id. Ids and keys are kept only as hashes; so are the ids of the
// payloads that wait for an offline client, for a few minutes, in the data file.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import type { PushMessage } from '../src/service/pushWire';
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

export class PushHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
  /** Every open socket of an id: the tabs of one browser share its id. */
  private readonly clients = new Map<string, Set<WebSocket>>();
  private readonly alive = new WeakSet<WebSocket>();
  private readonly cookies = new WeakMap<IncomingMessage, string>();
  /** New ids per client in the current minute. */
  private issued = new Map<string, number>();
  private issuedSince = 0;
  private readonly stopHeartbeat: () => void;
  private readonly q;

  constructor(
    db: Db,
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
    ws.on('message', () => undefined);
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      sockets.delete(ws);
      if (sockets.size === 0 && this.clients.get(cid) === sockets) this.clients.delete(cid);
    });
    this.write(ws, { type: 'cid', cid });
    const hash = sha256Hex(cid);
    const queued = this.q.pending.all(hash, this.clock.now());
    if (queued.length > 0) {
      this.q.taken.run(hash);
      for (const { payload } of queued) this.write(ws, { type: 'payload', payload });
    }
  }

  private write(ws: WebSocket, message: PushMessage): void {
    ws.send(JSON.stringify(message));
  }

  /**
   * Delivers a payload to every open socket of a client id; an offline id gets it when it comes
   * back within the pending time, after a restart too.
   */
  send(cid: string, payload: string): boolean {
    const open = [...(this.clients.get(cid) ?? [])].filter(
      (ws) => ws.readyState === WebSocket.OPEN,
    );
    for (const ws of open) this.write(ws, { type: 'payload', payload });
    if (open.length > 0) return true;
    const now = this.clock.now();
    const hash = sha256Hex(cid);
    this.q.expire.run(now);
    this.q.queue.run(hash, payload, now + this.settings.pendingTtlMs);
    this.q.trim.run(hash, hash, MAX_PENDING);
    return false;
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
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}
