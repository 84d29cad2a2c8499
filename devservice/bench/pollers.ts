// Load test: N simulated passengers with an order in progress poll the service at the app's rates
// (every 5 s: order query, driver distance, position report), spread evenly over the period.
// Prints p50 and p99 latency for each N of a ladder and the largest N held at p99 under 20 ms.
//   BENCH_LADDER=1000,2000,4000,6000,8000,10000  BENCH_SECONDS=10  BENCH_WARMUP_SECONDS=3
// The ladder stops at the first N that does not hold.
import { type ChildProcess, fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const PERIOD_MS = 5000;
const TARGET_P99_MS = 20;
/**
 * Entries that are not positive whole numbers are dropped, so "1000,abc,2000" runs 1000 and then
 * 2000.
 */
const ladder = (process.env.BENCH_LADDER ?? '1000,2000,4000,6000,8000,10000')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const warmup = Number(process.env.BENCH_WARMUP_SECONDS ?? 3);

/**
 * Sockets are reused between polls. Past 512 open ones a request queues inside the agent, and that
 * wait is part of its measured time.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 512 });

interface Passenger {
  token: string;
  usrId: number;
  orderNo: string;
  driverNo: string;
}

/**
 * Posts a form and answers the parsed JSON with the elapsed milliseconds. The HTTP status is not
 * looked at, so callers judge success by `rspCode`; a connection error or a body that is not JSON
 * rejects.
 */
function request(
  base: URL,
  route: string,
  fields: Record<string, string | number>,
  token?: string,
) {
  const body = new URLSearchParams(
    Object.entries(fields).map(([k, v]) => [k, String(v)]),
  ).toString();
  return new Promise<{ ms: number; body: Record<string, unknown> }>((resolve, reject) => {
    const t0 = process.hrtime.bigint();
    const req = http.request(
      {
        host: base.hostname,
        port: base.port,
        path: route,
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': Buffer.byteLength(body),
          ...(token && { 'Zr-Token': token }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const ms = Number(process.hrtime.bigint() - t0) / 1e6;
          try {
            resolve({
              ms,
              body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>,
            });
          } catch (e) {
            // A throw inside this event handler would not reach the promise, so a parse error has
            // to be passed on by hand.
            reject(e as Error);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Runs `make` for 0 to count - 1 with at most `width` calls pending. Results are stored by index,
 * so their order does not depend on which call finishes first; one rejection rejects the whole
 * batch.
 */
async function inBatches<T>(
  count: number,
  width: number,
  make: (i: number) => Promise<T>,
): Promise<T[]> {
  const out: T[] = new Array(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < count) {
        // There is no await between the check of `next` and this increment, so two workers cannot
        // take the same index.
        const i = next++;
        out[i] = await make(i);
      }
    }),
  );
  return out;
}

/**
 * Gives each passenger a session, an order and a driver. The steps run in sequence because each
 * needs the one before: the token to publish, the order number to advance it, and the advanced
 * order to read its driver.
 */
async function setUp(base: URL, count: number): Promise<Passenger[]> {
  return inBatches(count, 32, async (i) => {
    // Index 7 becomes 15000000007, so each passenger has a number, and with it an account, of its
    // own.
    const mobile = `15${String(i).padStart(9, '0')}`;
    const s = (await request(base, '/dev/session', { mobile, devToken: '' })).body;
    const token = String(s.zrToken);
    const usrId = Number(s.usrId);
    const pub = await request(
      base,
      '/usr/passenger/puborder',
      {
        usrId,
        startAddr: '西湖',
        startLon: 120.1445 + (i % 100) * 1e-4,
        startLat: 30.246,
        endAddr: '杭州东站',
        endLon: 120.2126,
        endLat: 30.2905,
        planAmount: 6115,
        planUseTime: 1594224,
        planMileage: 11071,
      },
      token,
    );
    const orderNo = String(pub.body.orderNo);
    await request(base, `/dev/orders/${orderNo}/advance`, {});
    const q = await request(base, '/usr/passenger/qryorder', { orderNo }, token);
    return { token, usrId, orderNo, driverNo: String((q.body.driver as { no: number }).no) };
  });
}

/**
 * Takes the value at a rank of an ascending list: for 1000 samples p99 is index 990. With no
 * samples it is NaN, which fails the `<` test in `main`, so such a level does not count as held.
 */
const pct = (sorted: number[], p: number): number =>
  sorted.length === 0
    ? NaN
    : (sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number);

/**
 * Offers load on a fixed schedule whether or not earlier replies are back, so a slow server faces
 * a growing pile of requests instead of a reduced rate.
 */
async function runLevel(base: URL, passengers: Passenger[]) {
  const n = passengers.length;
  const samples: number[] = [];
  let failures = 0;
  const start = Date.now();
  const measureFrom = start + warmup * 1000;
  const end = measureFrom + seconds * 1000;
  const inFlight = new Set<Promise<void>>();
  const poll = (p: Passenger, at: number): void => {
    const lon = 120.1445;
    const lat = 30.246;
    const calls = [
      request(base, '/usr/passenger/qryorder', { orderNo: p.orderNo }, p.token),
      request(base, '/geo/passenger/getdistance', { lon, lat, no: p.driverNo }, p.token),
      request(
        base,
        '/geo/passenger/uploc',
        { usrId: p.usrId, orderNo: p.orderNo, lon, lat },
        p.token,
      ),
    ];
    for (const c of calls) {
      // Both outcomes are handled here, so `done` does not reject and one failed request cannot
      // abort the level.
      const done: Promise<void> = c.then(
        (r) => {
          // Warm-up is judged by when the poll was fired, not when its reply came. Failures,
          // unlike latencies, count during warm-up too.
          if (at >= measureFrom) samples.push(r.ms);
          if (r.body.rspCode !== '00') failures += 1;
        },
        () => {
          failures += 1;
        },
      );
      inFlight.add(done);
      void done.finally(() => inFlight.delete(done));
    }
  };
  let fired = 0; // polls fired so far, over all periods
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const now = Date.now();
      if (now >= end) {
        clearInterval(timer);
        resolve();
        return;
      }
      // poll k (k = period * n + i) is due at start + period * PERIOD_MS + i * PERIOD_MS / n
      const due = Math.floor(((now - start) / PERIOD_MS) * n);
      while (fired <= due) {
        poll(passengers[fired % n] as Passenger, now);
        fired += 1;
      }
    }, 2);
  });
  // The slowest replies are the last to arrive; without this wait they would be missing from p99.
  await Promise.all(inFlight);
  samples.sort((a, b) => a - b);
  return {
    n,
    requests: samples.length,
    rps: samples.length / seconds,
    p50: pct(samples, 50),
    p99: pct(samples, 99),
    failures,
  };
}

/**
 * The process id in the name keeps parallel runs from sharing a database.
 */
const dbFile = path.join(os.tmpdir(), `zorva-bench-${process.pid}.db`);

function startChild(): Promise<{ child: ChildProcess; base: URL }> {
  // The child needs the tsx loader to run a TypeScript file, and the 'ipc' channel to report its
  // address and receive 'stop'.
  const child = fork(path.join(import.meta.dirname, 'serve.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      DEV_MODE: '1',
      DB_FILE: dbFile,
      DRIVER_ARRIVE_MS: String(24 * 3600 * 1000),
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (m) => resolve({ child, base: new URL((m as { url: string }).url) }));
    // Covers a child that dies before reporting its address; once the promise has resolved, a
    // later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

async function main(): Promise<void> {
  const { child, base } = await startChild();
  const most = Math.max(...ladder);
  console.info(
    `bench: server at ${base.origin}; signing in ${most} passengers with an order in progress…`,
  );
  // Set up once for the largest level; smaller levels take the first n of the same passengers.
  const everyone = await setUp(base, most);
  console.info(
    `bench: ${seconds} s measured per level after ${warmup} s warm-up; 3 requests per passenger per 5 s`,
  );
  console.info('    N   req/s   p50 ms   p99 ms  failures');
  let best = 0;
  for (const n of ladder) {
    const r = await runLevel(base, everyone.slice(0, n));
    const held = r.p99 < TARGET_P99_MS && r.failures === 0;
    if (held) best = Math.max(best, n);
    console.info(
      `${String(n).padStart(5)} ${r.rps.toFixed(0).padStart(7)} ${r.p50.toFixed(2).padStart(8)} ${r.p99.toFixed(2).padStart(8)} ${String(r.failures).padStart(9)}${held ? '' : '  (p99 ≥ 20 ms or failures)'}`,
    );
    if (!held) break;
  }
  console.info(`bench: largest N held at p99 < ${TARGET_P99_MS} ms on one process: ${best}`);
  agent.destroy();
  child.send('stop');
  // The child must be gone before its database and the -wal and -shm files beside it are removed.
  await new Promise((r) => child.once('exit', r));
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbFile + suffix, { force: true });
}

main().catch((e: unknown) => {
  console.error(`bench: ${(e as Error).message}`);
  process.exit(1);
});
