// Test helpers: a real server on a free port, on a clock the test moves, form posts over HTTP and
// a push hub client.
import http from 'node:http';

import WebSocket from 'ws';

import { sessionRequest } from '../../src/service/pushWire';
import type { Config } from '../config';
import { createServer, type RunningServer } from '../server';
import { ManualClock } from './manualClock';

export type Reply = Record<string, unknown> & { rspCode?: string; rspDesc?: string };

export interface TestServer extends RunningServer {
  /** The server's time: it moves only when the test advances it. */
  clock: ManualClock;
  post(
    path: string,
    fields?: Record<string, string | number>,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<Reply>;
  /** A form post sent from another local address (127.0.0.0/8), as another client would. */
  postFrom(from: string, path: string, fields: Record<string, string | number>): Promise<Reply>;
  raw(path: string, init?: RequestInit): Promise<{ status: number; body: Reply; text: string }>;
  /** A request with any headers, `Host` included (fetch would not send that one as given). */
  request(path: string, init?: RawInit): Promise<RawReply>;
  /**
   * Signs in through the SMS round trip; with a push client, from that client (its id as the
   * devToken and its cookie, then its socket presents the session, as the app does), or naming a
   * bare devToken as a client without the cookie would.
   */
  signIn(mobile: string, device?: PushClient | string): Promise<{ token: string; usrId: number }>;
  advance(orderNo: string): Promise<number>;
  publish(
    session: { token: string; usrId: number },
    overrides?: Record<string, string>,
  ): Promise<Reply>;
}

export interface RawInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Reply;
  text: string;
}

/** One HTTP request with exactly the headers given. */
export function httpRequest(url: string, init: RawInit = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let body: Reply;
          try {
            body = JSON.parse(text) as Reply;
          } catch {
            body = {};
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

export const HANGZHOU_TRIP = {
  startAddr: '西湖',
  startLon: '120.1445',
  startLat: '30.246',
  endAddr: '杭州东站',
  endLon: '120.2126',
  endLat: '30.2905',
  planAmount: '6115',
  planUseTime: '1594224',
  planMileage: '11071',
};

export async function startServer(
  options: Partial<Config> = {},
  clock = new ManualClock(),
): Promise<TestServer> {
  const server = await createServer(
    {
      port: 0,
      dbFile: ':memory:',
      devMode: true,
      logCodes: false,
      simulatorAuto: false,
      vcodeIntervalMs: 0,
      walletMerchantKey: 'test-merchant-key',
      ...options,
    },
    clock,
  );
  const raw: TestServer['raw'] = async (path, init) => {
    const res = await fetch(server.url + path, init);
    const text = await res.text();
    let body: Reply;
    try {
      body = JSON.parse(text) as Reply;
    } catch {
      body = {};
    }
    return { status: res.status, body, text };
  };
  const post: TestServer['post'] = async (path, fields = {}, token, extra = {}) => {
    const form = new URLSearchParams();
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
    const headers: Record<string, string> = {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...extra,
    };
    if (token !== undefined) headers['Zr-Token'] = token;
    const res = await raw(path, { method: 'POST', headers, body: form.toString() });
    if (res.status !== 200) throw new Error(`${path} answered HTTP ${res.status}: ${res.text}`);
    return res.body;
  };
  const postFrom: TestServer['postFrom'] = (from, path, fields) =>
    new Promise((resolve, reject) => {
      const body = new URLSearchParams(
        Object.entries(fields).map(([k, v]) => [k, String(v)]),
      ).toString();
      const req = http.request(
        `${server.url}${path}`,
        {
          method: 'POST',
          localAddress: from,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve(JSON.parse(text) as Reply));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  const signIn: TestServer['signIn'] = async (mobile, device = '') => {
    const devToken = typeof device === 'string' ? device : device.cid;
    const cookie: Record<string, string> =
      typeof device === 'string' ? {} : { Cookie: device.cookie };
    const v = await post('/usr/passenger/getvcode', { mobile });
    const sms = await raw(`/dev/sms?mobile=${mobile}`);
    const path = Number(v.usrId) > 0 ? '/usr/passenger/login' : '/usr/passenger/reg';
    const fields = { mobile, vcode: String(sms.body.code), devType: 2, devToken };
    const r = await post(path, fields, undefined, cookie);
    if (r.rspCode !== '00') throw new Error(`sign-in failed: ${r.rspDesc}`);
    if (typeof device !== 'string') await device.present(String(r.zrToken));
    return { token: String(r.zrToken), usrId: Number(r.usrId) };
  };
  const advance: TestServer['advance'] = async (orderNo) => {
    const r = await raw(`/dev/orders/${orderNo}/advance`, { method: 'POST' });
    if (r.status !== 200) throw new Error(`advance ${orderNo}: HTTP ${r.status} ${r.text}`);
    return Number(r.body.orderStatus);
  };
  const publish: TestServer['publish'] = (session, overrides = {}) =>
    post(
      '/usr/passenger/puborder',
      { usrId: session.usrId, ...HANGZHOU_TRIP, ...overrides },
      session.token,
    );
  const request: TestServer['request'] = (path, init) => httpRequest(server.url + path, init);
  return { ...server, clock, post, postFrom, raw, request, signIn, advance, publish };
}

/** A push hub client that records every message it gets and keeps the hub's cookie, as a browser. */
export class PushClient {
  readonly messages: Record<string, string>[] = [];
  /** The cookie the hub set (`name=value`), sent again by a reconnect that passes it on. */
  cookie = '';
  private readonly ws: WebSocket;
  private waiters: (() => void)[] = [];

  private constructor(url: string, cookie: string) {
    this.cookie = cookie;
    this.ws = new WebSocket(url, cookie === '' ? {} : { headers: { Cookie: cookie } });
    this.ws.on('upgrade', (res) => {
      const set = res.headers['set-cookie']?.[0];
      if (set) this.cookie = set.split(';')[0] ?? '';
    });
    this.ws.on('message', (data) => {
      this.messages.push(JSON.parse(String(data)) as Record<string, string>);
      for (const w of this.waiters.splice(0)) w();
    });
  }

  /** Connects; `from` is an earlier client of the same browser (its cookie goes along). */
  static async connect(
    serverUrl: string,
    options: { cid?: string; from?: PushClient; cookie?: string } = {},
  ): Promise<PushClient> {
    const { cid } = options;
    const url = `${serverUrl.replace(/^http/, 'ws')}/push${cid ? `?cid=${cid}` : ''}`;
    const client = new PushClient(url, options.from?.cookie ?? options.cookie ?? '');
    await client.next((m) => m.type === 'cid');
    return client;
  }

  get cid(): string {
    return String(this.messages.find((m) => m.type === 'cid')?.cid);
  }

  get payloads(): string[] {
    return this.messages.filter((m) => m.type === 'payload').map((m) => m.payload as string);
  }

  /** Presents a session token (empty: lets go of it) and waits for the hub's answer. */
  async present(token: string): Promise<boolean> {
    const answers = this.messages.filter((m) => m.type === 'session').length;
    this.ws.send(sessionRequest(token));
    await this.next(() => this.messages.filter((m) => m.type === 'session').length > answers);
    const last = this.messages.filter((m) => m.type === 'session').pop();
    return (last as unknown as { bound?: boolean } | undefined)?.bound === true;
  }

  /**
   * Waits until all that the hub sent this client so far has arrived: one socket keeps its order,
   * so the pong to a ping sent now arrives after everything the hub wrote before it.
   */
  async settled(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.ws.once('pong', () => resolve());
      this.ws.ping();
    });
  }

  /** Waits for a message that passes `test`, at most `ms`. */
  async next(
    test: (m: Record<string, string>) => boolean,
    ms = 3000,
  ): Promise<Record<string, string>> {
    const deadline = Date.now() + ms;
    for (;;) {
      const found = this.messages.find(test);
      if (found) return found;
      if (Date.now() > deadline) throw new Error('no such push message arrived');
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, 50);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (this.ws.readyState === WebSocket.CLOSED) return resolve();
      this.ws.once('close', () => resolve());
      this.ws.close();
    });
  }
}
