// Trip shares: only the rider makes and stops shares of their own trip; the page by id shows the
// share-safe fields alone, ends with the share, and guessing ids gets nothing and is soon refused.
import http from 'node:http';

import { SHARE_ENDED, TRIP_ENDED } from '../../src/service/shareWire';
import { HANGZHOU_TRIP, type Reply, startServer, type TestServer } from '../testing/helpers';

/**
 * Drives trip sharing through a real server whose clock the tests move by hand. The rider's calls
 * go through server.post with a token, while view plays a friend without one, from a chosen local
 * address, because lookups are limited per client. The usual path is tripWithDriver, then share,
 * then view with the returned id, after moving the order or the clock. Replies are often compared
 * whole, so that an extra field shows up as a failure.
 */
const CREATE = '/ext/share/create';
const REVOKE = '/ext/share/revoke';
const STATE = '/ext/share/state';

let server: TestServer;
type Rider = { token: string; usrId: number };

/** A GET of the share page's lookup from one local address, as one client would send it. */
function view(id: string, from = '127.0.0.1'): Promise<{ status: number; body: Reply }> {
  // Node's http is used directly because its localAddress option sets the address the request
  // comes from.
  return new Promise((resolve, reject) => {
    http
      .get(
        `${server.url}/ext/share/view?id=${encodeURIComponent(id)}`,
        { localAddress: from },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Reply }),
          );
        },
      )
      .on('error', reject);
  });
}

/**
 * Counts up across the whole file and is never reset, so no two calls of nextAddress give the same
 * address.
 */
let addresses = 0;
/** Each test reads from its own address, so the lookup limit of one does not touch another. */
const nextAddress = () => `127.0.9.${++addresses}`;

async function tripWithDriver(rider: Rider): Promise<string> {
  const orderNo = String((await server.publish(rider)).orderNo);
  // One step takes a newly published order from calling to having a driver, the earliest state in
  // which it can be shared.
  await server.advance(orderNo);
  return orderNo;
}

async function share(rider: Rider, orderNo: string): Promise<string> {
  const reply = await server.post(CREATE, { orderNo }, rider.token);
  // Asserted here so that a failed create stops the test at its cause and not at a later lookup of
  // a bad id.
  expect(reply.rspCode).toBe('00');
  return String(reply.shareId);
}

const ENDED = { rspCode: '3001', rspDesc: SHARE_ENDED };
const TRIP_OVER = { rspCode: '3002', rspDesc: TRIP_ENDED };
/**
 * The trip's coordinates are sent as text with lon, while the page answers with numbers and lng.
 */
const pickUp = { lat: Number(HANGZHOU_TRIP.startLat), lng: Number(HANGZHOU_TRIP.startLon) };
const destination = { lat: Number(HANGZHOU_TRIP.endLat), lng: Number(HANGZHOU_TRIP.endLon) };

beforeEach(async () => {
  // Three hours, or 10,800,000 ms, during which a share still opens after the ride has ended.
  server = await startServer({ shareAfterTripMs: 3 * 60 * 60 * 1000 });
});
afterEach(() => server.close());

test('the page follows the trip with the share-safe fields and nothing of the rider', async () => {
  const alice = await server.signIn('13700000011');
  const orderNo = await tripWithDriver(alice);
  const id = await share(alice, orderNo);
  // 32 characters from a 64-letter alphabet carry up to 192 bits, which leaves guessing no real
  // chance.
  expect(id).toMatch(/^[A-Za-z0-9_-]{32}$/);
  const from = nextAddress();

  const coming = await view(id, from);
  // The keys are compared in order and in full, so nothing can appear beside the share.
  expect(Object.keys(coming.body)).toEqual(['rspCode', 'rspDesc', 'share']);
  expect(coming.body.share).toEqual({
    status: 'coming',
    statusText: '司机正在赶来',
    plate: expect.stringMatching(/^浙A/),
    carType: expect.any(String),
    driverSurname: expect.stringMatching(/^.$/u),
    pickUpMinutes: 1,
    car: { lat: expect.any(Number), lng: expect.any(Number) },
    // Where the friend waits to see the car arrive, as a point: no name goes out.
    target: pickUp,
  });
  server.clock.advance(10_000);
  const nearer = await view(id, from);
  expect(nearer.body.share).toMatchObject({ status: 'coming' });
  // Ten seconds on, the car must have moved with the clock alone, with no step of the order.
  expect((nearer.body.share as { car: unknown }).car).not.toEqual(
    (coming.body.share as { car: unknown }).car,
  );

  // The car at the pick-up, the order still 4: the driver waits there.
  server.clock.advance(20_000);
  const there = await view(id, from);
  expect(there.body.share).toMatchObject({
    status: 'coming',
    statusText: '司机已到达上车点',
    pickUpMinutes: 0,
    target: pickUp,
  });

  await server.advance(orderNo);
  const riding = await view(id, from);
  expect(riding.body.share).toMatchObject({
    status: 'riding',
    statusText: '行程中',
    target: destination,
    destinationMinutes: expect.any(Number),
  });
  // Fresh in the car, the rider still has some way to go, so the time left cannot be zero.
  expect((riding.body.share as { destinationMinutes: number }).destinationMinutes).toBeGreaterThan(
    0,
  );
  expect(riding.body.share).not.toHaveProperty('pickUpMinutes');
  expect(coming.body.share).not.toHaveProperty('destinationMinutes');

  // The car's own position is the point of sharing; the rider's places by name never go out.
  const order = await server.post('/usr/passenger/qryorder', { orderNo }, alice.token);
  const text = JSON.stringify([coming.body, nearer.body, riding.body]);
  // The values are searched for in the raw JSON, so one would be found under any field name, even
  // inside a longer text.
  for (const secret of [
    '13700000011',
    String((order.driver as { mobile: string }).mobile),
    String((order.driver as { name: string }).name),
    orderNo,
    HANGZHOU_TRIP.startAddr,
    HANGZHOU_TRIP.endAddr,
  ]) {
    expect(text).not.toContain(secret);
  }
});

test('another rider can neither make, stop nor read the state of a share of a trip not theirs', async () => {
  const alice = await server.signIn('13700000012');
  const bob = await server.signIn('13700000013');
  const orderNo = await tripWithDriver(alice);
  const id = await share(alice, orderNo);
  for (const path of [CREATE, REVOKE, STATE]) {
    const reply = await server.post(path, { orderNo }, bob.token);
    // The path is put beside the reply so that a failure shows which of the three calls broke.
    expect([path, reply]).toEqual([path, { rspCode: '2001', rspDesc: '订单不存在' }]);
    const anonymous = await server.post(path, { orderNo });
    expect(anonymous.rspCode).toBe('1001');
  }
  // Checked after the other rider's calls, so it proves that the refused stop left the share
  // running.
  expect((await view(id, nextAddress())).body.rspCode).toBe('00');
  expect(await server.post(STATE, { orderNo }, alice.token)).toMatchObject({ sharing: true });
});

test.each([
  ['still calling', 0],
  ['cancelled', -1],
  ['paid', 4],
])('a trip %s cannot be shared', async (_label, steps) => {
  const alice = await server.signIn('13700000014');
  const orderNo = String((await server.publish(alice)).orderNo);
  // A negative count stands for cancelling; the loop below then does nothing, as it also does for
  // 0.
  if (steps < 0) {
    await server.post('/usr/passenger/cancelorder', { usrId: alice.usrId, orderNo }, alice.token);
  }
  for (let i = 0; i < steps; i += 1) await server.advance(orderNo);
  const reply = await server.post(CREATE, { orderNo }, alice.token);
  expect(reply).toEqual({ rspCode: '2002', rspDesc: '当前行程不能分享' });
});

// Each row gives a way to end a share and the answer expected after it. A share the rider stopped
// is told apart from one whose trip is over.
test.each([
  [
    'stopped by the rider',
    async (alice: Rider, orderNo: string) => {
      expect((await server.post(REVOKE, { orderNo }, alice.token)).rspCode).toBe('00');
    },
    ENDED,
  ],
  [
    'cancelled with the driver on the way',
    async (alice: Rider, orderNo: string) => {
      await server.post('/usr/passenger/cancelorder', { usrId: alice.usrId, orderNo }, alice.token);
    },
    TRIP_OVER,
  ],
  [
    'past its time after the ride ended',
    async (_alice: Rider, orderNo: string) => {
      // Two steps from a taken order: the first starts the ride, the second ends it.
      await server.advance(orderNo);
      await server.advance(orderNo);
      expect((await view(shared, nextAddress())).body.share).toMatchObject({
        status: 'arrived',
        statusText: '已到达目的地',
      });
      // Once the ride has ended the page still opens but no longer says where the car is.
      expect((await view(shared, nextAddress())).body.share).not.toHaveProperty('car');
      // One millisecond past the time allowed, so the share is over by the narrowest margin.
      server.clock.advance(3 * 60 * 60 * 1000 + 1);
    },
    TRIP_OVER,
  ],
])('a share %s shows only that it, or its trip, has ended', async (_label, end, answer) => {
  const alice = await server.signIn('13700000015');
  const orderNo = await tripWithDriver(alice);
  // Set before end runs, because the last row's callback looks the share up by it.
  shared = await share(alice, orderNo);
  await end(alice, orderNo);
  expect((await view(shared, nextAddress())).body).toEqual(answer);
  expect(await server.post(STATE, { orderNo }, alice.token)).toMatchObject({ sharing: false });
});
/**
 * Declared below its uses, which works because the test callbacks run only after the whole file
 * has been evaluated.
 */
let shared = '';

test('a guessed id finds nothing, a client that keeps guessing is refused, and real links still open from it', async () => {
  const alice = await server.signIn('13700000016');
  const id = await share(alice, await tripWithDriver(alice));
  const guesser = nextAddress();
  const guesses = ['', 'x', `${id.slice(0, 31)}A`, id.toUpperCase(), `${id}A`, '../../etc'];
  for (const guess of guesses) expect((await view(guess, guesser)).body).toEqual(ENDED);
  // The six guesses above count as misses 1 to 6, and this loop adds guess6 to guess9 to make ten.
  for (let i = guesses.length; i < 10; i += 1) await view(`guess${i}`, guesser);
  // Ten misses: the next guess is refused, and tells nothing of the id it names.
  expect(await view('guess10', guesser)).toEqual({
    status: 429,
    body: { rspCode: '1006', rspDesc: '查询过于频繁，请稍后再试' },
  });
  // Everyone behind that address still follows a link they were given.
  expect((await view(id, guesser)).body.rspCode).toBe('00');
  // After ten minutes the misses no longer count, so a wrong id gets the ordinary answer again.
  server.clock.advance(10 * 60 * 1000);
  expect((await view('guess11', guesser)).body).toEqual(ENDED);
});

test('unknown ids are held to the lookups per minute; a known one is answered past them', async () => {
  const alice = await server.signIn('13700000017');
  const id = await share(alice, await tripWithDriver(alice));
  const reader = nextAddress();
  // These sixty lookups all succeed, so the refusal that follows comes from the count per minute
  // and not from misses.
  for (let i = 0; i < 60; i += 1) expect((await view(id, reader)).status).toBe(200);
  expect((await view('guess', reader)).status).toBe(429);
  expect((await view(id, reader)).status).toBe(200);
  server.clock.advance(60_000);
  expect((await view('guess', reader)).body).toEqual(ENDED);
});

test('the share id is not kept in the data file', async () => {
  const alice = await server.signIn('13700000018');
  const id = await share(alice, await tripWithDriver(alice));
  const rows = server.services.db.prepare('SELECT * FROM shares').all();
  // One row must exist, or the search for the id below would pass on an empty table.
  expect(rows).toHaveLength(1);
  expect(JSON.stringify(rows)).not.toContain(id);
});

test('the service lists sharing among its additions, and without them has no share paths', async () => {
  expect((await server.raw('/ext/features')).body.features).toContain('share');
  // A second server beside the one from beforeEach, which afterEach does not know of; hence the
  // close in finally.
  const plain = await startServer({ additions: false });
  try {
    for (const path of [CREATE, REVOKE, STATE, '/ext/share/view?id=x']) {
      // The lookup is a GET and the others are POSTs, so a 404 cannot be down to a wrong method.
      expect([
        path,
        (await plain.raw(path, { method: path.includes('view') ? 'GET' : 'POST' })).status,
      ]).toEqual([path, 404]);
    }
  } finally {
    await plain.close();
  }
});
