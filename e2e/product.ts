// The whole product for browser tests: the real local order service, in this process, serving the built web app.
import fs from 'node:fs';
import path from 'node:path';

import type { Config } from '../devservice/config';
import { createServer } from '../devservice/server';
import { webDir } from './paths';

export type DevServiceConfig = Config;

export interface SmsRecord {
  code: string;
  sentAt: number;
}

export interface Product {
  url: string;
  close(): Promise<void>;
  /** The last code sent to `mobile`; fails when none was sent. */
  sms(mobile: string): Promise<string>;
  /** The last code sent to `mobile` with its time, or undefined when none was sent. */
  smsRecord(mobile: string): Promise<SmsRecord | undefined>;
  /** Moves an order on by one status and answers the new status. */
  advance(orderNo: string): Promise<number>;
  /** Resolves once the service holds the order in `status`; fails after `withinMs`. */
  orderReaches(orderNo: string, status: number, withinMs?: number): Promise<void>;
  /** Ends every session of `mobile` on the service, as if each had run out. */
  endSessions(mobile: string): Promise<void>;
}

// Quick enough that a trip runs through in a test, slow enough that each screen is seen.
const testTimings: Partial<DevServiceConfig> = {
  driverAcceptMs: 1500,
  driverArriveMs: 3000,
  driverWaitMs: 0,
  rideMs: 3000,
  tickMs: 200,
  vcodeIntervalMs: 0,
  // Every page signs in from 127.0.0.1: the daily cap of one address would stop a long file.
  vcodeClientDailyMax: 10_000,
  pushNewIdsPerMinute: 10_000,
};

export function assertWebBuilt(dir: string = webDir): void {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(
      `No web build in ${dir}: run "npm run build:web" first (npm run test:e2e does it)`,
    );
  }
}

async function readJson(res: Response, what: string): Promise<unknown> {
  const text = await res.text();
  if (!res.ok) throw new Error(`${what}: HTTP ${res.status} ${text.slice(0, 200)}`);
  return JSON.parse(text) as unknown;
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

export async function startProduct(settings: Partial<DevServiceConfig> = {}): Promise<Product> {
  assertWebBuilt(settings.staticDir ?? webDir);
  const server = await createServer({
    logCodes: false,
    ...testTimings,
    ...settings,
    port: settings.port ?? 0,
    dbFile: settings.dbFile ?? ':memory:',
    devMode: true,
    staticDir: settings.staticDir ?? webDir,
  });
  const url = server.url;

  const smsRecord = async (mobile: string): Promise<SmsRecord | undefined> => {
    const res = await fetch(`${url}/dev/sms?mobile=${encodeURIComponent(mobile)}`);
    if (res.status === 404) return undefined;
    const body = await readJson(res, `SMS sink for ${mobile}`);
    const code = field(body, 'code');
    const sentAt = field(body, 'sentAt');
    if (typeof code !== 'string' || typeof sentAt !== 'number') {
      throw new Error(`SMS sink for ${mobile}: unexpected reply`);
    }
    return { code, sentAt };
  };

  return {
    url,
    close: () => server.close(),
    smsRecord,
    sms: async (mobile) => {
      const record = await smsRecord(mobile);
      if (!record) throw new Error(`No SMS code was sent to ${mobile}`);
      return record.code;
    },
    advance: async (orderNo) => {
      const res = await fetch(`${url}/dev/orders/${encodeURIComponent(orderNo)}/advance`, {
        method: 'POST',
      });
      const status = field(await readJson(res, `Advancing order ${orderNo}`), 'orderStatus');
      if (typeof status !== 'number')
        throw new Error(`Advancing order ${orderNo}: no orderStatus in the reply`);
      return status;
    },
    orderReaches: async (orderNo, status, withinMs = 10_000) => {
      const deadline = Date.now() + withinMs;
      while (server.services.orders.get(orderNo)?.status !== status) {
        if (Date.now() > deadline) throw new Error(`Order ${orderNo} did not reach ${status}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    endSessions: async (mobile) => {
      const res = await fetch(`${url}/dev/sessions/end`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `mobile=${encodeURIComponent(mobile)}`,
      });
      await readJson(res, `Ending the sessions of ${mobile}`);
    },
  };
}
