// A web page of another origin (another site, or another port or scheme of this host), or another
// name rebound to 127.0.0.1, gets no token, code or step; the app's own page and the phone (no
// Origin) go on; every reply carries the security headers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { loadConfig } from './config';
import { type RawInit, startServer, type TestServer } from './testing/helpers';

/**
 * Starts a real service around a small page directory, sends it requests that differ in Host,
 * Origin and Sec-Fetch-Site, and judges status, body, headers and stored state. One dev-mode
 * server is shared by the tests, so accounts and orders made by one are still there for the next.
 * Tests that need other settings start and close a server of their own, and the last group calls
 * only the configuration loader, with changed environment variables.
 */
let server: TestServer;
let dir: string;
const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
const MOBILE = '13500000001';

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-guard-'));
  // The script hash expected further down is that of the exact text "window.x=1", so one changed
  // character or space here breaks that test. The module script has a src and must not add a hash.
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><style>#root{display:flex}</style><script>window.x=1</script>' +
      '<script type="module" src="/assets/a.js"></script>',
  );
  // The tile origin given here is the one the img-src check on every reply looks for.
  server = await startServer({
    staticDir: dir,
    webOrigins: { img: ['https://*.tiles.example'], connect: [], frame: [] },
  });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because the port is known only once beforeAll has run.
 */
const own = () => `127.0.0.1:${server.port}`;

/** What a stranger's page could make a browser send. */
const strangers: [string, Record<string, string>][] = [
  ['a rebound name in Host', { Host: `rebind.attacker.example:${'PORT'}` }],
  ['the service address on another port in Host', { Host: '127.0.0.1:1' }],
  ['a cross-site Origin', { Origin: 'http://attacker.example' }],
  ['Origin null (a sandboxed frame)', { Origin: 'null' }],
  ['Sec-Fetch-Site: cross-site', { 'Sec-Fetch-Site': 'cross-site' }],
  ['a page of another port of the same address', { Origin: 'http://127.0.0.1:5173' }],
  ['a page on localhost on another port', { Origin: 'http://localhost:5173' }],
  ['the same address and port over https', { Origin: `https://127.0.0.1:${'PORT'}` }],
  ['a load without Origin from another port (same-site)', { 'Sec-Fetch-Site': 'same-site' }],
];
const withPort = (h: Record<string, string>) =>
  Object.fromEntries(Object.entries(h).map(([k, v]) => [k, v.replace('PORT', `${server.port}`)]));

describe('a stranger gets no token, code or step', () => {
  test.each(strangers)('%s', async (_name, headers) => {
    const s = await server.signIn(MOBILE);
    // The order has to exist, so that the attempt to advance it below has something it could
    // really change.
    const orderNo = String((await server.publish(s)).orderNo);
    const before = server.services.accounts.sms.get(MOBILE);
    // The case's headers go in first and the request's own after them, so a form post keeps its
    // Content-Type beside the foreign Host or Origin.
    const send = (url: string, init: RawInit) =>
      server.request(url, { ...init, headers: { ...withPort(headers), ...init.headers } });

    // One request for each thing worth having: a token, a stored code, an order step and a newly
    // sent code. They cover both the /dev and the /usr routes.
    const replies = await Promise.all([
      send('/dev/session', { method: 'POST', headers: form, body: `mobile=${MOBILE}` }),
      send(`/dev/sms?mobile=${MOBILE}`, {}),
      send(`/dev/orders/${orderNo}/advance`, { method: 'POST' }),
      send('/usr/passenger/getvcode', { method: 'POST', headers: form, body: `mobile=${MOBILE}` }),
    ]);
    for (const r of replies) {
      expect(r.status).toBe(403);
      // The quotes around "code" matter: they match a JSON key of that name but not rspCode, which
      // a refusal may carry.
      expect(r.text).not.toMatch(/zrToken|"code"|orderStatus|usrId/);
    }
    // A 403 alone would not prove that nothing happened, so the stored code and the order status
    // are compared with what they were before.
    expect(server.services.accounts.sms.get(MOBILE)).toBe(before);
    expect(server.services.orders.get(orderNo)?.status).toBe(1);
  });

  test.each([
    ['another site', 'http://attacker.example'],
    ['another port of the same address', 'http://127.0.0.1:5173'],
    ['localhost on another port', 'http://localhost:1'],
  ])('a page of %s cannot open the push hub', async (_name, origin) => {
    const ws = new WebSocket(`ws://${own()}/push`, { origin });
    // The ws client emits unexpected-response when the handshake is answered with anything but an
    // upgrade. An open socket is reported as 101, so a wrongly accepted page fails the comparison
    // instead of leaving the promise waiting.
    const status = await new Promise<number>((resolve) => {
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('open', () => resolve(101));
    });
    // Closed before the assertion, which would throw and leave the connection open on the shared
    // server.
    if (status === 101) ws.close();
    expect(status).toBe(403);
  });
});

describe('the app goes on', () => {
  test.each([
    ['the phone (no Origin)', {}],
    ['its own page', { Origin: `http://PORT_OWN`, 'Sec-Fetch-Site': 'same-origin' }],
    ['its page under localhost', { Host: `localhost:PORT`, Origin: 'http://localhost:PORT' }],
    ['a typed address (Sec-Fetch-Site: none)', { 'Sec-Fetch-Site': 'none' }],
  ])('%s', async (_name, headers) => {
    const h = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [
        k,
        v.replace('PORT_OWN', own()).replace('PORT', `${server.port}`),
      ]),
    );
    // The same sign-in that strangers are refused above, so only the headers can account for the
    // different outcome.
    const r = await server.request('/dev/session', {
      method: 'POST',
      headers: { ...form, ...h },
      body: `mobile=${MOBILE}`,
    });
    expect(r.status).toBe(200);
    expect(r.body.zrToken).toEqual(expect.any(String));
  });

  test('pages and photos open from another site, but not under a rebound name', async () => {
    const cross = { Origin: 'http://attacker.example', 'Sec-Fetch-Site': 'cross-site' };
    // Pages and files skip the Origin check, so a foreign origin still gets 200. The Host check
    // comes before that exemption, which is why the rebound name below gets 403 for the same page.
    expect((await server.request('/', { headers: cross })).status).toBe(200);
    expect((await server.request('/photos/driver/driver1.svg', { headers: cross })).status).toBe(
      200,
    );
    const rebound = { Host: `rebind.attacker.example:${server.port}` };
    expect((await server.request('/', { headers: rebound })).status).toBe(403);
  });

  test.each([
    [
      'its own plain address under the name asked',
      {},
      [
        ['http://rides.example.com', 200],
        ['https://rides.example.com', 403],
        ['http://rides.example.com:8443', 403],
        ['https://evil.example', 403],
      ],
    ],
    [
      'its public origin and the app origins it is given',
      { publicOrigin: 'https://rides.example.com', appOrigins: ['https://app.example.com'] },
      [
        ['https://rides.example.com', 200],
        ['https://app.example.com', 200],
        ['http://rides.example.com', 403],
        ['https://rides.example.com:8443', 403],
        ['http://app.example.com', 403],
      ],
    ],
  ] as const)(
    'outside dev mode the service answers under any name, and to the exact origins of %s',
    async (_name, settings, origins) => {
      // Needs its own server, since the shared one runs in dev mode; the finally block closes it
      // even when an expectation throws.
      const prod = await startServer({ devMode: false, ...settings });
      try {
        const get = (headers: Record<string, string>) =>
          prod.request('/usr/passenger/getvcode?mobile=13500000002', { headers });
        // Sent without an Origin, this shows that any Host is accepted outside dev mode. The later
        // requests for the same mobile are judged by HTTP status only, not by rspCode.
        expect((await get({ Host: 'rides.example.com' })).body.rspCode).toBe('00');
        const answered = [];
        for (const [origin] of origins) {
          const r = await get({ Host: 'rides.example.com', Origin: origin });
          answered.push([origin, r.status]);
        }
        // Comparing the whole list at once shows every wrong origin in one failure.
        expect(answered).toEqual(origins);
      } finally {
        await prod.close();
      }
    },
  );
});

describe('security headers', () => {
  test.each([
    ['the page', '/'],
    ['a protocol reply', '/usr/passenger/getvcode?mobile=13500000003'],
    ['an unknown path', '/nothing-here'],
    ['a refusal', '/dev/sms?mobile=1'],
  ])('on %s', async (_name, url) => {
    // The /dev case gets a foreign Origin so that its reply really is a refusal; the other cases
    // go without one.
    const headers: Record<string, string> = url.startsWith('/dev')
      ? { Origin: 'http://attacker.example' }
      : {};
    const r = await server.request(url, { headers });
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('no-referrer');
    // String() turns a missing header into "undefined", which then fails the checks below with a
    // readable message.
    const csp = String(r.headers['content-security-policy']);
    for (const directive of [
      "default-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ]) {
      expect(csp).toContain(directive);
    }
    expect(csp).not.toContain('unsafe-inline');
    // The pattern cannot cross a semicolon, so the tile origin has to stand in img-src itself and
    // not in a later directive.
    expect(csp).toMatch(/img-src [^;]*https:\/\/\*\.tiles\.example/);
  });

  test("the page's inline blocks are allowed by their hashes, nothing else inline", async () => {
    const csp = String((await server.request('/')).headers['content-security-policy']);
    // Takes the sources up to the next semicolon. The list is compared whole, so an extra source
    // fails as surely as a missing one.
    const script = (/script-src ([^;]*)/.exec(csp)?.[1] ?? '').split(' ');
    // 'self' and the hash of "window.x=1", not the module script, which has a src
    expect(script).toEqual(["'self'", "'sha256-hUmDl3yY/7GaaX+Zuy8aEy8IzxgpBs7xccqYHs2/7kQ='"]);
  });

  test('a reply written straight to the socket (headers over the limit) carries them too', async () => {
    // 20,000 digits exceed Node's default limit of 16 KiB for a request's headers, so the request
    // is turned down while being parsed, before a route could add headers.
    const r = await server.request(`/usr/passenger/latest?usrId=${'1'.repeat(20_000)}`);
    expect(r.status).toBe(431);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('no-referrer');
    expect(r.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
  });

  test('the agreement page may be framed by the app, and only by it', async () => {
    const r = await server.request('/tvmo/protocal.html');
    // The exception to the frame-ancestors 'none' expected of the replies above; X-Frame-Options
    // states the same rule in its older form.
    expect(String(r.headers['content-security-policy'])).toContain("frame-ancestors 'self'");
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
  });
});

describe('origins of the web build from its settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Restores from a fresh copy, so that a test's changes never reach the saved values and no
    // address leaks into the next test.
    process.env = { ...saved };
  });

  test('tile, photo, push and agreement addresses become origins of the policy', () => {
    Object.assign(process.env, {
      VITE_MAP_TILE_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
      VITE_DRIVER_PHOTO_BASE_URL: 'https://img.example.com:8443/driver/',
      VITE_PUSH_URL: 'wss://push.example.com/push',
      VITE_AGREEMENT_URL: 'https://docs.example.com/agreement.html',
    });
    // Only scheme, host and port remain: the {s} placeholder becomes a wildcard label, port 8443
    // is kept, and paths are dropped.
    expect(loadConfig({ devMode: true }).webOrigins).toEqual({
      img: ['https://*.tile.example.org', 'https://img.example.com:8443'],
      connect: ['wss://push.example.com'],
      frame: ['https://docs.example.com'],
    });
  });

  // The second value starts like a proper address, but its semicolon would end the directive and
  // add a script-src of its own.
  test.each(['javascript:alert(1)', "https://a.example; script-src 'unsafe-inline'"])(
    'an address that is not one stops the start: %s',
    (value) => {
      process.env.VITE_MAP_TILE_URL = value;
      expect(() => loadConfig({ devMode: true })).toThrow('Setting VITE_MAP_TILE_URL');
    },
  );
});
