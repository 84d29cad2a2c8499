// The push hub: client ids proved by their cookie, the tabs of one browser, deliveries to a client
// id, offline clients, and sign-ins that bind only an id the client holds.
import WebSocket from 'ws';

import { PushClient, startServer, type TestServer } from './testing/helpers';

let server: TestServer;
/**
 * Every client opened through connect is listed here so that afterEach can close it, whether or
 * not the test did so itself.
 */
const clients: PushClient[] = [];
const connect = async (options?: Parameters<typeof PushClient.connect>[1]): Promise<PushClient> => {
  const c = await PushClient.connect(server.url, options);
  clients.push(c);
  return c;
};

// Each test gets its own service, so ids, pending payloads and the count of new ids never carry
// over.
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // The clients go before the server they are connected to.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await server.close();
});

test('each client gets its own id, in an HttpOnly same-site cookie with its key', async () => {
  const a = await connect();
  const b = await connect();
  expect(a.cid).toMatch(/^[A-Za-z0-9_-]+$/);
  expect(a.cid).not.toBe(b.cid);
  // The cookie carries the id and its key, joined by a dot, under a name that holds the port. The
  // hub reads back the same shape, so a change to either side has to be made in both.
  expect(a.cookie).toMatch(new RegExp(`^zr_push_${server.port}=${a.cid}\\.[A-Za-z0-9_-]{43}$`));
});

describe('a stranger who knows a rider id', () => {
  const payload = '{"order":{"orderNo":"ZR1"}}';

  test.each([
    ['while the rider is online', true],
    ['while the rider is offline', false],
  ])('%s gets another id and no payload; the rider keeps its id', async (_name, online) => {
    const rider = await connect();
    const { cid } = rider;
    if (!online) await rider.close();
    // The forged key has the right length and alphabet, so it passes the hub's pattern and is
    // turned down by the comparison with the stored hash. The other two strangers send no cookie,
    // or one without a key, and fail before that.
    const forged = `zr_push_${server.port}=${cid}.${'A'.repeat(43)}`;
    const strangers = [
      await connect({ cid }),
      await connect({ cid, cookie: forged }),
      await connect({ cid, cookie: `zr_push_${server.port}=${cid}` }),
    ];
    for (const stranger of strangers) expect(stranger.cid).not.toBe(cid);
    // An online rider gets this on its open socket. For an offline one it is queued, and the
    // reconnect on the next line has to come after it to show the queue being read.
    server.services.push.send(cid, payload);
    const back = online ? rider : await connect({ from: rider });
    expect(back.cid).toBe(cid);
    expect((await back.next((m) => m.type === 'payload')).payload).toBe(payload);
    for (const stranger of strangers) {
      // An empty list means something only once anything sent to the stranger would have arrived,
      // so the wait comes first.
      await stranger.settled(server);
      expect(stranger.payloads).toEqual([]);
    }
  });
});

test('a client is given only so many new ids a minute, while its own id still comes back', async () => {
  await server.close();
  // The default service is replaced by one with a limit of two; afterEach closes whichever one the
  // variable holds.
  server = await startServer({ pushNewIdsPerMinute: 2 });
  const first = await connect();
  await connect();
  // The two clients above used up the limit, so this third new id is refused. A bare socket is
  // used because the HTTP status of the refusal is what matters.
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/push`);
  const status = await new Promise<number>((resolve) => {
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    // An accepted upgrade resolves too, with 101, so a missing limit fails the assertion instead
    // of hanging the test.
    ws.on('open', () => resolve(101));
  });
  expect(status).toBe(429);
  // A proven id skips the count entirely, so the spent limit does not lock out a returning
  // browser.
  expect((await connect({ from: first })).cid).toBe(first.cid);
  // A full 60,000 ms is enough for the hub to start a new count, as its check includes the
  // boundary.
  server.clock.advance(60_000);
  expect((await connect()).cid).not.toBe(first.cid);
});

test('the tabs of one browser share its id, and each gets the payload', async () => {
  const first = await connect();
  const second = await connect({ from: first });
  expect(second.cid).toBe(first.cid);
  // Only the second tab signs in, but the passenger is bound to the id, which both sockets share.
  const s = await server.signIn('13400000009', second);
  const orderNo = String((await server.publish(s)).orderNo);
  await server.advance(orderNo);
  for (const tab of [first, second]) {
    const m = await tab.next((x) => x.type === 'payload');
    expect(JSON.parse(m.payload as string).order.orderNo).toBe(orderNo);
  }
});

describe('a payload for an offline client', () => {
  test('is kept and delivered when it reconnects, once', async () => {
    const a = await connect();
    await a.close();
    // The sign-in can still prove the id after its socket has closed, because the proof rests on
    // the cookie and the stored key hash, not on an open connection.
    const s = await server.signIn('13400000001', a);
    const orderNo = String((await server.publish(s)).orderNo);
    await server.advance(orderNo);
    const back = await connect({ from: a });
    const m = await back.next((x) => x.type === 'payload');
    expect(JSON.parse(m.payload as string).order.orderNo).toBe(orderNo);
    // The first reconnect removed the queued rows as it read them, so another connection with the
    // same id finds nothing.
    const later = await connect({ from: a });
    await later.settled(server);
    expect(later.payloads).toEqual([]);
  });

  test('is dropped after the pending time', async () => {
    const a = await connect();
    await a.close();
    server.services.push.send(a.cid, 'late');
    // The hub reads only rows that expire later than now, so this payload is skipped even though
    // no later send has cleared its row.
    server.clock.advance(server.config.pushPendingTtlMs + 1);
    const back = await connect({ from: a });
    await back.settled(server);
    expect(back.payloads).toEqual([]);
  });
});

describe('sign-in binds a devToken only when the client proves it holds it', () => {
  // The token is a function of the client because a live id exists only once the test has
  // connected.
  test.each([
    ['a made-up id', () => 'feedfacefeedfacefeedface'],
    ["another rider's live id, without its cookie", (a: PushClient) => a.cid],
  ])('%s: no device is stored and the owner of the id gets nothing', async (_name, token) => {
    const a = await connect();
    const s = await server.signIn('13400000005', token(a));
    // The sign-in itself succeeds, as the order below shows; only the device is left out, which
    // reads as an empty string.
    expect(server.services.accounts.devTokenOf(s.usrId)).toBe('');
    const orderNo = String((await server.publish(s)).orderNo);
    await server.advance(orderNo);
    await a.settled(server);
    expect(a.payloads).toEqual([]);
  });
});

test('the payload reaches the client id the passenger signed in with last', async () => {
  const phone = await connect();
  const tablet = await connect();
  await server.signIn('13400000002', phone);
  // The second sign-in of the same passenger moves the binding from the phone to the tablet; a
  // passenger has one device at a time.
  const s = await server.signIn('13400000002', tablet);
  const orderNo = String((await server.publish(s)).orderNo);
  await server.advance(orderNo);
  const m = await tablet.next((x) => x.type === 'payload');
  expect(JSON.parse(m.payload as string).order.orderNo).toBe(orderNo);
  await phone.settled(server);
  expect(phone.payloads).toEqual([]);
});

test.each([
  ['from the device it last signed in on: that device gets no payload', 'phone', false],
  ['from an older device: the newer one still gets it', 'old', true],
])('an order of a passenger who signed out %s', async (_name, signsOut, delivered) => {
  const old = await connect();
  const phone = await connect();
  await server.signIn('13400000003', old);
  const s = await server.signIn('13400000003', phone);
  const orderNo = String((await server.publish(s)).orderNo);
  const cid = signsOut === 'phone' ? phone.cid : old.cid;
  // Both rows use the newer session's token and differ only in the devToken they name. Naming the
  // phone, the bound device, ends delivery; naming the old one leaves the phone's binding as it
  // is.
  const out = await server.post(
    '/usr/passenger/logout',
    { usrId: s.usrId, devToken: cid, devType: 2 },
    s.token,
  );
  expect(out.rspCode).toBe('00');
  await server.advance(orderNo);
  await Promise.all([phone.settled(server), old.settled(server)]);
  // The exact count also catches a payload delivered twice.
  expect(phone.payloads.length).toBe(delivered ? 1 : 0);
  expect(old.payloads).toEqual([]);
});

test('a client that stops answering pings is dropped at the second heartbeat after', async () => {
  const silent = new WebSocket(`${server.url.replace('http', 'ws')}/push`, { autoPong: false });
  // The first message is the id, sent after the hub has marked the socket alive, so the heartbeats
  // below start from a known state.
  await new Promise((resolve) => silent.once('message', resolve));
  const closed = new Promise<number>((resolve) => silent.once('close', resolve));
  // Both listeners are set before the clock moves, so neither event can be missed.
  const pinged = new Promise((resolve) => silent.once('ping', resolve));
  // The first heartbeat clears the alive mark and pings. With no pong to set it again, the second
  // one finds the mark gone and terminates the socket.
  server.clock.advance(30_000);
  await pinged;
  expect(silent.readyState).toBe(WebSocket.OPEN);
  server.clock.advance(30_000);
  // 1006 is the code reported when a connection ends without a close frame, as it does after
  // terminate().
  expect(await closed).toBe(1006);
});

test('other upgrade paths are refused', async () => {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/elsewhere`);
  const failed = await new Promise<boolean>((resolve) => {
    // Opening resolves as well, so an upgrade accepted by mistake fails the test rather than
    // leaving it waiting.
    ws.on('open', () => resolve(false));
    ws.on('error', () => resolve(true));
  });
  expect(failed).toBe(true);
});
