// The push hub: a WebSocket endpoint that names each client and delivers payloads to a client id.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import type { PushMessage } from '../src/service/wire';
import type { Clock } from './clock';
import { randomHex } from './secrets';

const CID = /^[A-Za-z0-9_-]{1,64}$/;
/** Payloads kept for one offline client at most. */
const MAX_PENDING = 20;
const HEARTBEAT_MS = 30_000;

export class PushHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
  private readonly clients = new Map<string, WebSocket>();
  private readonly pending = new Map<string, string[]>();
  private readonly alive = new WeakSet<WebSocket>();
  private readonly stopHeartbeat: () => void;

  constructor(clock: Clock) {
    this.stopHeartbeat = clock.every(HEARTBEAT_MS, () => this.sweep());
  }

  /** Takes over an HTTP upgrade of `/push` or `/push?cid=…`. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const asked = new URL(req.url ?? '/', 'http://local').searchParams.get('cid') ?? '';
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const cid = CID.test(asked) && !this.isOnline(asked) ? asked : randomHex(12);
      this.attach(cid, ws);
    });
  }

  private attach(cid: string, ws: WebSocket): void {
    this.clients.set(cid, ws);
    this.alive.add(ws);
    ws.on('pong', () => this.alive.add(ws));
    ws.on('message', () => undefined);
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      if (this.clients.get(cid) === ws) this.clients.delete(cid);
    });
    this.write(ws, { type: 'cid', cid });
    const queued = this.pending.get(cid);
    if (queued) {
      this.pending.delete(cid);
      for (const payload of queued) this.write(ws, { type: 'payload', payload });
    }
  }

  private write(ws: WebSocket, message: PushMessage): void {
    ws.send(JSON.stringify(message));
  }

  /** A client that is closing has let go of its id already, so a reconnect may take it. */
  private isOnline(cid: string): boolean {
    return this.clients.get(cid)?.readyState === WebSocket.OPEN;
  }

  /** Delivers a payload to a client id; an offline client gets it when it comes back. */
  send(cid: string, payload: string): boolean {
    if (!CID.test(cid)) return false;
    const ws = this.clients.get(cid);
    if (ws && ws.readyState === WebSocket.OPEN) {
      this.write(ws, { type: 'payload', payload });
      return true;
    }
    const queue = this.pending.get(cid) ?? [];
    queue.push(payload);
    if (queue.length > MAX_PENDING) queue.shift();
    this.pending.set(cid, queue);
    return false;
  }

  connected(): number {
    return this.clients.size;
  }

  private sweep(): void {
    for (const ws of this.clients.values()) {
      if (!this.alive.has(ws)) {
        ws.terminate();
        continue;
      }
      this.alive.delete(ws);
      ws.ping();
    }
  }

  close(): Promise<void> {
    this.stopHeartbeat();
    for (const ws of this.clients.values()) ws.terminate();
    this.clients.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}
