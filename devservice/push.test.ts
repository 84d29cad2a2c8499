// The push hub: client ids proved by their cookie, payloads only to sockets that proved their
// rider's live session, the tabs of one browser, offline clients, and sign-ins that bind only an id
// the client holds.
import WebSocket from 'ws';

import { PushClient, startServer, type TestServer } from './testing/helpers';

/**
 * Each test gets a server of its own, since the tests move its clock and leave ids, sessions and
 * waiting payloads in it.
 */
let server: TestServer;
const clients: PushClient[] = [];
/**
 * Connects a client and records it for closing after the test. The options choose who it claims to
 * be: `from` comes back as an earlier client with its cookie, while `cid` and `cookie` set the
 * claim by hand.
 */
const connect = async (options?: Parameters<typeof PushClient.connect>[1]): Promise<PushClient> => {
  const c = await PushClient.connect(server.url, options);
  clients.push(c);
  return c;
};

beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  // splice(0) hands over the recorded clients and empties the list in one step, so the next test
  // does not close them again. They go before the server they are connected to.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await server.close();
});

test('each client gets its own id, in an HttpOnly same-site cookie with its key', async () => {
  const a = await connect();
  const b = await connect();
  expect(a.cid).toMatch(/^[A-Za-z0-9_-]+$/);
  expect(a.cid).not.toBe(b.cid);
  // Cookies are shared between the ports of a host, so the port in the name keeps two services on
  // one machine from overwriting each other's. The value is the id, a dot and a key of 43
  // characters.
  expect(a.cookie).toMatch(new RegExp(`^zr_push_${server.port}=${a.cid}\\.[A-Za-z0-9_-]{43}$`));
});

/** A rider's order taken by a driver, after `before` has run; answers its number. */
async function accepted(session: { token: string; usrId: number }, before = async () => {}) {
  const orderNo = String((await server.publish(session)).orderNo);
  // This runs while the order is published but not yet taken, so a test can end a session or a
  // binding just before the payload is due.
  await before();
  await server.advance(orderNo);
  return orderNo;
}
/**
 * A message without a payload is read as an empty object and gives undefined, so the comparison
 * fails plainly instead of JSON.parse throwing.
 */
const orderOf = (payload: string | undefined): unknown =>
  (JSON.parse(payload ?? '{}') as { order?: { orderNo?: string } }).order?.orderNo;

describe('a stranger who knows a rider id', () => {
  test.each([
    ['while the rider is online', true],
    ['while the rider is offline', false],
  ])('%s gets another id and no payload; the rider keeps its id', async (_name, online) => {
    const rider = await connect();
    const { cid } = rider;
    const s = await server.signIn('13400000010', rider);
    if (!online) await rider.close();
    const forged = `zr_push_${server.port}=${cid}.${'A'.repeat(43)}`;
    // The id is claimed in three ways: with no cookie, with a key of the right length but wrong
    // content, and with the key left out.
    const strangers = [
      await connect({ cid }),
      await connect({ cid, cookie: forged }),
      await connect({ cid, cookie: `zr_push_${server.port}=${cid}` }),
    ];
    for (const stranger of strangers) expect(stranger.cid).not.toBe(cid);
    const orderNo = await accepted(s);
    const back = online ? rider : await connect({ from: rider });
    expect(back.cid).toBe(cid);
    // The returning rider's cookie wins back the id, but the payload that waited is released only
    // after the socket presents the session token.
    if (!online) expect(await back.present(s.token)).toBe(true);
    expect(orderOf((await back.next((m) => m.type === 'payload')).payload)).toBe(orderNo);
    for (const stranger of strangers) {
      // An empty list proves something only after the socket has had its chance to receive, so
      // settled() comes before the check.
      await stranger.settled();
      expect(stranger.payloads).toEqual([]);
    }
  });
});

describe('a push id planted before sign-in', () => {
  test("gains nothing: the planter's socket of the same id gets none of the rider's payloads, signed in or not", async () => {
    const planter = await connect();
    // the rider's browser arrives with the planted cookie, and the hub knows that id
    const rider = await connect({ from: planter });
    // Both sockets hold a valid cookie for the same id, so the id cannot tell them apart; only the
    // session that a socket presents can.
    expect(rider.cid).toBe(planter.cid);
    const s = await server.signIn('13400000011', rider);
    expect(server.services.accounts.devTokenOf(s.usrId)).toBe(rider.cid);
    // the planter even presents a session of its own account
    const other = await server.signIn('13400000012');
    // The planter's token is live, so its socket is bound, but to the other account's session.
    // Sharing the rider's id does not bring it the rider's payloads.
    expect(await planter.present(other.token)).toBe(true);
    const orderNo = await accepted(s);
    expect(orderOf((await rider.next((m) => m.type === 'payload')).payload)).toBe(orderNo);
    await planter.settled();
    expect(planter.payloads).toEqual([]);
  });

  test('a socket that presents a made-up or ended token is not bound', async () => {
    const rider = await connect();
    const s = await server.signIn('13400000013', rider);
    const stranger = await connect({ from: rider });
    expect(await stranger.present('x'.repeat(43))).toBe(false);
    await server.post(
      '/usr/passenger/logout',
      { usrId: s.usrId, devToken: '', devType: 2 },
      s.token,
    );
    // The same token was good until the sign-out, so this shows that liveness is checked when a
    // token is presented, not only its form.
    expect(await stranger.present(s.token)).toBe(false);
  });
});

test.each([
  [
    'sign-out',
    async (s: { token: string; usrId: number }) => {
      const r = await server.post(
        '/usr/passenger/logout',
        { usrId: s.usrId, devToken: '', devType: 2 },
        s.token,
      );
      expect(r.rspCode).toBe('00');
    },
  ],
  // (the lifetime is set short for this test, below the hub's heartbeat)
  ['the end of its lifetime', async () => server.clock.advance(server.config.sessionLifetimeMs)],
  [
    'every session of the account ending (as a deletion does)',
    async () => {
      // Sessions are ended by mobile number here, so it must be the one signed in with below; the
      // answer of 1 is the number of sessions ended.
      expect(server.services.accounts.endSessionsOf('13400000014', server.clock.now())).toBe(1);
    },
  ],
  ['the socket letting go (the app signing out)', async () => undefined, true],
] as [string, (s: { token: string; usrId: number }) => Promise<void>, boolean?][])(
  '%s ends the binding: the socket gets nothing more',
  async (_name, end, letGo = false) => {
    // The server from beforeEach is replaced to change a setting. Nothing has connected to it yet,
    // and afterEach closes the new one through the same variable.
    await server.close();
    server = await startServer({ sessionLifetimeMs: 10_000 });
    const rider = await connect();
    const s = await server.signIn('13400000014', rider);
    await accepted(s, async () => {
      await end(s);
      // In this case the session itself is not ended: presenting an empty token releases just this
      // socket, and the answer is false because it is no longer bound.
      if (letGo) expect(await rider.present('')).toBe(false);
    });
    await rider.settled();
    expect(rider.payloads).toEqual([]);
  },
);

test('a client is given only so many new ids a minute, while its own id still comes back', async () => {
  await server.close();
  server = await startServer({ pushNewIdsPerMinute: 2 });
  const first = await connect();
  await connect();
  // A bare WebSocket is used to read the HTTP status of the refused upgrade. If the connection
  // opens after all, 101 is returned, so the test fails at once instead of waiting for its
  // timeout.
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/push`);
  const status = await new Promise<number>((resolve) => {
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.on('open', () => resolve(101));
  });
  expect(status).toBe(429);
  // The allowance of two is spent and the clock has not moved, so this passes only because a
  // proven id does not count as a new one.
  expect((await connect({ from: first })).cid).toBe(first.cid);
  server.clock.advance(60_000);
  expect((await connect()).cid).not.toBe(first.cid);
});

test("the tabs of one browser share its id and session, and each gets the payload; another rider's socket none", async () => {
  const first = await connect();
  const second = await connect({ from: first });
  expect(second.cid).toBe(first.cid);
  const s = await server.signIn('13400000009', second);
  // Signing in bound the second tab only. The first shares its id but must present the token on
  // its own socket before it receives anything.
  expect(await first.present(s.token)).toBe(true);
  const otherRider = await connect();
  await server.signIn('13400000015', otherRider);
  const orderNo = await accepted(s);
  for (const tab of [first, second]) {
    expect(orderOf((await tab.next((x) => x.type === 'payload')).payload)).toBe(orderNo);
  }
  await otherRider.settled();
  expect(otherRider.payloads).toEqual([]);
});

describe('a payload for an offline client', () => {
  test('is kept and delivered once, when it reconnects and presents its session', async () => {
    const a = await connect();
    const s = await server.signIn('13400000001', a);
    // The socket closes after signing in, so the account still has this client as its device and
    // the payload is kept for it.
    await a.close();
    const orderNo = await accepted(s);
    const back = await connect({ from: a });
    // the id alone does not open what waits
    await back.settled();
    expect(back.payloads).toEqual([]);
    await back.present(s.token);
    expect(orderOf((await back.next((x) => x.type === 'payload')).payload)).toBe(orderNo);
    // A third connection with the same id and session finds nothing, because delivery to the
    // second one used up what was kept.
    const later = await connect({ from: a });
    await later.present(s.token);
    await later.settled();
    expect(later.payloads).toEqual([]);
  });

  test('is dropped after the pending time', async () => {
    const a = await connect();
    const s = await server.signIn('13400000016', a);
    await a.close();
    await accepted(s);
    // One millisecond past the pending time, so the result does not hang on how the exact limit is
    // treated.
    server.clock.advance(server.config.pushPendingTtlMs + 1);
    const back = await connect({ from: a });
    await back.present(s.token);
    await back.settled();
    expect(back.payloads).toEqual([]);
  });
});

describe('sign-in binds a devToken only when the client proves it holds it', () => {
  test.each([
    ['a made-up id', () => 'feedfacefeedfacefeedface'],
    ["another rider's live id, without its cookie", (a: PushClient) => a.cid],
  ])('%s: no device is stored and the owner of the id gets nothing', async (_name, token) => {
    const a = await connect();
    const s = await server.signIn('13400000005', token(a));
    // The sign-in itself still succeeds; the unproven id is simply not stored, and the account is
    // left with an empty device token.
    expect(server.services.accounts.devTokenOf(s.usrId)).toBe('');
    const orderNo = String((await server.publish(s)).orderNo);
    await server.advance(orderNo);
    await a.settled();
    expect(a.payloads).toEqual([]);
  });
});

test('the payload reaches the client id the passenger signed in with last', async () => {
  const phone = await connect();
  const tablet = await connect();
  await server.signIn('13400000002', phone);
  // The second sign-in to the same account replaces the stored device, so the order of these two
  // calls decides who gets the payload.
  const s = await server.signIn('13400000002', tablet);
  const orderNo = await accepted(s);
  expect(orderOf((await tablet.next((x) => x.type === 'payload')).payload)).toBe(orderNo);
  await phone.settled();
  expect(phone.payloads).toEqual([]);
});

test.each([
  ['from the device it last signed in on: that device gets no payload', 'phone', false],
  ['from an older device: the newer one still gets it', 'old', true],
])('an order of a passenger who signed out %s', async (_name, signsOut, delivered) => {
  const old = await connect();
  const phone = await connect();
  const o = await server.signIn('13400000003', old);
  const s = await server.signIn('13400000003', phone);
  const orderNo = String((await server.publish(s)).orderNo);
  // Each device signs out with its own id and its own session's token, while the order was
  // published under the newer session.
  const [cid, token] = signsOut === 'phone' ? [phone.cid, s.token] : [old.cid, o.token];
  const out = await server.post(
    '/usr/passenger/logout',
    { usrId: s.usrId, devToken: cid, devType: 2 },
    token,
  );
  expect(out.rspCode).toBe('00');
  await server.advance(orderNo);
  await Promise.all([phone.settled(), old.settled()]);
  // Signing out on the older device must not clear the newer one's binding, hence one payload
  // there. The older device gets none in either case, as it was already superseded.
  expect(phone.payloads.length).toBe(delivered ? 1 : 0);
  expect(old.payloads).toEqual([]);
});

test('a client that stops answering pings is dropped at the second heartbeat after', async () => {
  // The ws library answers pings by itself; turning that off imitates a peer that is gone while
  // its connection still looks open.
  const silent = new WebSocket(`${server.url.replace('http', 'ws')}/push`, { autoPong: false });
  await new Promise((resolve) => silent.once('message', resolve));
  // Both listeners are set before the clock moves, or the ping or the close could pass unseen and
  // the test would hang.
  const closed = new Promise<number>((resolve) => silent.once('close', resolve));
  const pinged = new Promise((resolve) => silent.once('ping', resolve));
  server.clock.advance(30_000);
  await pinged;
  expect(silent.readyState).toBe(WebSocket.OPEN);
  // The first heartbeat only sent a ping. The second finds it unanswered and drops the socket.
  server.clock.advance(30_000);
  // 1006 is what the client reports when the connection ends without a close frame, so the hub cut
  // it off instead of closing it politely.
  expect(await closed).toBe(1006);
});

test('other upgrade paths are refused', async () => {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/elsewhere`);
  const failed = await new Promise<boolean>((resolve) => {
    ws.on('open', () => resolve(false));
    // With no listener for unexpected-response, ws reports a refused upgrade as an error.
    ws.on('error', () => resolve(true));
  });
  expect(failed).toBe(true);
});
