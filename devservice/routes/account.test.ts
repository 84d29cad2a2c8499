// The rider's rights over the account: a deletion is confirmed by a fresh code, refused while an
// order is open, ends every session and push id, keeps the trip records apart without the number,
// and leaves the number free for a new account; an export answers the rider's own data alone.
import { accountPaths, DELETION_REFUSED } from '../../src/service/accountWire';
import { invoicePaths } from '../../src/service/invoiceWire';
import { PushClient, startServer, type TestServer } from '../testing/helpers';

const DAY_MS = 24 * 60 * 60 * 1000;
const ALICE = '13700000021';
const BOB = '13700000022';

let server: TestServer;
type Rider = { token: string; usrId: number };

beforeEach(async () => {
  // Thirty days is what the terms must announce as `keepDays` and what the expiry test counts up
  // to.
  server = await startServer({ retainedTripDays: 30 });
});
afterEach(() => server.close());

/**
 * Requests a code and reads it back from the development route. The number needs no account yet:
 * Bob's code is fetched this way in a test where he never signs in.
 */
async function freshCode(mobile: string): Promise<string> {
  await server.post('/usr/passenger/getvcode', { mobile });
  return String((await server.raw(`/dev/sms?mobile=${mobile}`)).body.code);
}

/**
 * Takes an order through the four steps that close it and uploads one position halfway. The tests
 * rely on that single point: one entry in the kept record's track, one in the export.
 */
async function finishedTrip(rider: Rider): Promise<string> {
  const orderNo = String((await server.publish(rider)).orderNo);
  await server.advance(orderNo);
  await server.advance(orderNo);
  const at = { usrId: rider.usrId, orderNo, lon: '120.15', lat: '30.25' };
  // Checked here, so that a refused position fails at its cause and not later as a missing track.
  expect((await server.post('/geo/passenger/uploc', at, rider.token)).rspCode).toBe('00');
  await server.advance(orderNo);
  await server.advance(orderNo);
  return orderNo;
}

/**
 * Returns the reply unchecked, as callers expect refusals as well as success.
 */
const deleteAccount = async (rider: Rider, vcode: string) =>
  server.post(accountPaths.delete, { usrId: rider.usrId, vcode }, rider.token);

/**
 * Serves also as a probe of the session: 00 while it lives, 1001 once it has ended.
 */
const tripsOf = (rider: Rider) =>
  server.post(
    '/usr/passenger/listorder',
    { usrId: rider.usrId, pageIndex: 1, pageCount: 10 },
    rider.token,
  );

describe('deleting the account', () => {
  it('is refused with the reason while an order is open, and the code stays good for later', async () => {
    const alice = await server.signIn(ALICE);
    const orderNo = String((await server.publish(alice)).orderNo);
    expect(
      await server.post(accountPaths.terms, { usrId: alice.usrId }, alice.token),
    ).toMatchObject({ rspCode: '00', keepDays: 30, refusal: DELETION_REFUSED });
    // This one code is used for all three attempts. The last one succeeds, so a refusal for an
    // open order must not use the code up.
    const code = await freshCode(ALICE);
    expect(await deleteAccount(alice, code)).toMatchObject({
      rspCode: '2003',
      rspDesc: DELETION_REFUSED,
    });
    // Riding, then waiting for the payment: still refused.
    await server.advance(orderNo);
    await server.advance(orderNo);
    await server.advance(orderNo);
    expect((await deleteAccount(alice, code)).rspCode).toBe('2003');
    // The fourth step closes the order; from here the terms carry no refusal and the deletion goes
    // through.
    await server.advance(orderNo);
    const terms = await server.post(accountPaths.terms, { usrId: alice.usrId }, alice.token);
    expect(terms.refusal).toBeUndefined();
    expect((await deleteAccount(alice, code)).rspCode).toBe('00');
  });

  it('needs the code just sent to the account’s own number, and a wrong one changes nothing', async () => {
    const alice = await server.signIn(ALICE);
    await freshCode(ALICE);
    expect((await deleteAccount(alice, '000000')).rspCode).toBe('1004');
    // Another rider's code does not open Alice's account.
    const bobCode = await freshCode(BOB);
    expect((await deleteAccount(alice, bobCode)).rspCode).toBe('1004');
    // Alice's token still works, so neither failed attempt ended her session or removed her
    // account.
    expect((await tripsOf(alice)).rspCode).toBe('00');
  });

  it('only for the account of the session', async () => {
    const alice = await server.signIn(ALICE);
    const bob = await server.signIn(BOB);
    // The code is the right one for Bob's number, so the refusal comes from the token belonging to
    // another account: 1003, not the 1004 of a wrong code.
    const reply = await server.post(
      accountPaths.delete,
      { usrId: bob.usrId, vcode: await freshCode(BOB) },
      alice.token,
    );
    expect(reply.rspCode).toBe('1003');
    expect((await tripsOf(bob)).rspCode).toBe('00');
  });

  it('ends every session and push id; the number then registers as a new account with no trips', async () => {
    // Connected before the sign-in that names its id, since that sign-in takes the id from this
    // connection.
    const push = await PushClient.connect(server.url);
    // The account's push id is the one named by its last sign-in.
    const other = await server.signIn(ALICE);
    // A second session beside `other`, which has no push connection. Both must be dead after the
    // deletion.
    const alice = await server.signIn(ALICE, push);
    const orderNo = await finishedTrip(alice);
    await server.post(
      '/usr/passenger/setaddr',
      { usrId: alice.usrId, addr: '西湖区文三路', type: 1, lon: '120.1', lat: '30.2' },
      alice.token,
    );
    const toAlice = { passengerId: alice.usrId, cid: push.cid };
    // The hub answers true when an open socket with a live session of this rider took the payload,
    // so this proves the binding existed before the deletion.
    expect(server.services.push.send(toAlice, 'before')).toBe(true);

    expect((await deleteAccount(alice, await freshCode(ALICE))).rspCode).toBe('00');

    for (const token of [alice.token, other.token]) {
      const reply = await server.post(
        '/usr/passenger/listorder',
        { usrId: alice.usrId, pageIndex: 1, pageCount: 10 },
        token,
      );
      expect(reply.rspCode).toBe('1001');
    }
    // False means no socket was bound to the rider any more, although nothing here has closed the
    // connection.
    expect(server.services.push.send(toAlice, 'after')).toBe(false);

    const db = server.services.db;
    const left = (sql: string, ...values: (string | number)[]) =>
      (db.prepare(sql).get(...values) as { n: number }).n;
    expect(left('SELECT COUNT(*) AS n FROM passengers WHERE mobile = ?', ALICE)).toBe(0);
    // Table names cannot be bound as SQL parameters, so they are put into the text from this fixed
    // list; the rider's id is bound.
    for (const table of ['orders', 'positions', 'addresses', 'sessions', 'shares', 'complaints']) {
      expect(left(`SELECT COUNT(*) AS n FROM ${table} WHERE passenger_id = ?`, alice.usrId)).toBe(
        0,
      );
    }
    // The trip is kept apart, with its track, and without the number or the account.
    const kept = db.prepare('SELECT order_no, record FROM retained_trips').all() as {
      order_no: string;
      record: string;
    }[];
    expect(kept.map((k) => k.order_no)).toEqual([orderNo]);
    expect(kept[0]?.record).not.toContain(ALICE);
    expect(kept[0]?.record).not.toContain(String(alice.usrId));
    expect(JSON.parse(kept[0]?.record ?? '{}').positions).toHaveLength(1);

    // A `usrId` of 0 marks a number without an account. It has to be asked before the next
    // sign-in, which registers the number again.
    expect((await server.post('/usr/passenger/getvcode', { mobile: ALICE })).usrId).toBe(0);
    const again = await server.signIn(ALICE);
    expect(again.usrId).not.toBe(alice.usrId);
    expect((await tripsOf(again)).order).toEqual([]);
    const addresses = await server.post(
      '/usr/passenger/qryusraddr',
      { usrId: again.usrId },
      again.token,
    );
    // The reply may leave the list out when there are no addresses, so a missing one counts as
    // empty.
    expect(addresses.addr ?? []).toEqual([]);
  });

  it('drops the kept trip records once their time is up', async () => {
    const alice = await server.signIn(ALICE);
    await finishedTrip(alice);
    await deleteAccount(alice, await freshCode(ALICE));
    // A function, so that the table is counted afresh after each expiry.
    const count = () =>
      (
        server.services.db.prepare('SELECT COUNT(*) AS n FROM retained_trips').get() as {
          n: number;
        }
      ).n;
    expect(count()).toBe(1);
    // Probes both sides of the limit: after 29 days the record stays, and at exactly 30 it goes.
    // Expiry is called by hand with the clock's time.
    server.clock.advance(29 * DAY_MS);
    server.services.rights.expire(server.clock.now());
    expect(count()).toBe(1);
    server.clock.advance(DAY_MS);
    server.services.rights.expire(server.clock.now());
    expect(count()).toBe(0);
  });
});

describe('copying my data', () => {
  it('answers the rider’s account, places, trips with fares and positions, and nothing of another rider', async () => {
    const alice = await server.signIn(ALICE);
    const bob = await server.signIn(BOB);
    const aliceTrip = await finishedTrip(alice);
    const bobTrip = await finishedTrip(bob);
    // Bob alone saves an address, so Alice's empty list below shows that his is not mixed in.
    await server.post(
      '/usr/passenger/setaddr',
      { usrId: bob.usrId, addr: '鲍勃的家', type: 1, lon: '120.1', lat: '30.2' },
      bob.token,
    );
    // Both riders use the same invoice holder, so the order number is what tells their invoices
    // apart in the export.
    const holder = { titleType: 1, title: '爱丽丝', taxNo: '', email: 'alice@example.cn' };
    for (const [rider, orderNo] of [
      [alice, aliceTrip],
      [bob, bobTrip],
    ] as const) {
      const made = await server.post(
        invoicePaths.create,
        { orderNos: orderNo, ...holder },
        rider.token,
      );
      expect(made.rspCode).toBe('00');
    }
    const reply = await server.post(accountPaths.export, { usrId: alice.usrId }, alice.token);
    expect(reply.rspCode).toBe('00');
    const data = reply.data as Record<string, unknown>;
    expect(data.account).toMatchObject({ usrId: String(alice.usrId), mobile: ALICE });
    expect(data.addresses).toEqual([]);
    const trips = data.trips as Record<string, unknown>[];
    expect(trips.map((t) => t.orderNo)).toEqual([aliceTrip]);
    expect(trips[0]).toMatchObject({ startAddr: '西湖', orderAmount: expect.any(Number) });
    // Coordinates were uploaded as strings and come back as numbers. Bob uploaded the same point
    // for his trip, so a leak would appear as a second entry.
    expect(data.positions).toEqual([
      { orderNo: aliceTrip, lat: 30.25, lon: 120.15, at: expect.any(Number) },
    ]);
    expect(data.invoices).toEqual([
      expect.objectContaining({
        title: '爱丽丝',
        email: 'alice@example.cn',
        orderNos: [aliceTrip],
      }),
    ]);
    // Searches the whole reply as text, which also covers fields not checked one by one above.
    const whole = JSON.stringify(reply);
    for (const bobs of [BOB, bobTrip, '鲍勃的家']) expect(whole).not.toContain(bobs);
  });

  it('refuses another account’s number and an ended session', async () => {
    const alice = await server.signIn(ALICE);
    const bob = await server.signIn(BOB);
    // A live session asking for another account gets 1003, while a token that names no session
    // gets 1001.
    expect(
      (await server.post(accountPaths.export, { usrId: bob.usrId }, alice.token)).rspCode,
    ).toBe('1003');
    expect((await server.post(accountPaths.export, { usrId: alice.usrId }, 'nope')).rspCode).toBe(
      '1001',
    );
  });
});
