// The live trip addition: the car on its way, for its own passenger only and only while it drives.
import { additionPaths } from '../../src/service/additions';
import { metresBetween } from '../geo';
import { HANGZHOU_TRIP, startServer, type TestServer } from '../testing/helpers';

/**
 * These tests publish real orders on a fresh test server and read the live path as the trip moves
 * on. Two things drive a trip: server.advance steps the order's status, and server.clock.advance
 * moves the time from which the car's place is worked out. The clock stands still otherwise, so
 * two calls in a row describe the same moment and exact times can be compared.
 */
const LIVE = additionPaths.LiveTrip;
const pickUp = { lat: Number(HANGZHOU_TRIP.startLat), lng: Number(HANGZHOU_TRIP.startLon) };
const destination = { lat: Number(HANGZHOU_TRIP.endLat), lng: Number(HANGZHOU_TRIP.endLon) };

interface Point {
  lat: number;
  lon: number;
}
const latLng = (p: Point) => ({ lat: p.lat, lng: p.lon });

let server: TestServer;
let alice: { token: string; usrId: number };
let bob: { token: string; usrId: number };

beforeEach(async () => {
  // The short durations set the sampling below: a 1000 ms approach is read every 250 ms, and a
  // 2000 ms ride is read again after 1000 ms. Change them together.
  server = await startServer({ driverArriveMs: 1000, rideMs: 2000 });
  alice = await server.signIn('13700000011');
  bob = await server.signIn('13700000012');
});
afterEach(() => server.close());

const publish = async () => String((await server.publish(alice)).orderNo);
const live = (orderNo: string, who = alice) => server.post(LIVE, { orderNo }, who.token);

test('the service lists the addition', async () => {
  expect((await server.raw('/ext/features')).body.features).toContain('live');
});

describe('refusals', () => {
  // Each row sends its own request for a newly published order that still waits for a driver. The
  // check on the keys makes sure that a refusal carries no trip fields.
  test.each([
    ['no token', async (no: string) => server.post(LIVE, { orderNo: no }), '1001'],
    ["another rider's order", async (no: string) => live(no, bob), '2001'],
    ['an unknown order', async () => live('ZR000'), '2001'],
    ['an order no driver has taken yet', async (no: string) => live(no), '2005'],
  ])('%s', async (_case, ask, code) => {
    const orderNo = await publish();
    const reply = await ask(orderNo);
    expect(reply.rspCode).toBe(code);
    expect(Object.keys(reply).sort()).toEqual(['rspCode', 'rspDesc']);
  });

  test('a cancelled order, and one whose ride has ended', async () => {
    const cancelled = await publish();
    // One step gives the order a driver, so the refusal comes from the cancelling and not from the
    // missing driver.
    await server.advance(cancelled);
    await server.post(
      '/usr/passenger/cancelorder',
      { usrId: alice.usrId, orderNo: cancelled },
      alice.token,
    );
    expect(await live(cancelled)).toEqual({ rspCode: '2002', rspDesc: '订单已取消' });

    const ended = await publish();
    // The three steps are driver taken, ride begun and ride ended.
    for (let step = 0; step < 3; step++) await server.advance(ended);
    expect(await live(ended)).toEqual({ rspCode: '2002', rspDesc: '行程已结束' });
  });
});

test('while coming, the car follows its route to the pick-up and the distance call shrinks with it', async () => {
  const orderNo = await publish();
  await server.advance(orderNo);
  const driverNo = (
    (await server.post('/usr/passenger/qryorder', { orderNo }, alice.token)).driver as {
      no: number;
    }
  ).no;
  const distance = async () =>
    Number(
      (
        await server.post(
          '/geo/passenger/getdistance',
          { lon: pickUp.lng, lat: pickUp.lat, no: driverNo },
          alice.token,
        )
      ).distance,
    );

  const seen: { reply: Record<string, unknown>; distance: number }[] = [];
  // Readings fall at 0, 250, 500, 750 and 1000 ms. The live reply and the distance are fetched
  // before the clock moves, so they belong to the same car position.
  for (let i = 0; i < 5; i++) {
    seen.push({ reply: await live(orderNo), distance: await distance() });
    server.clock.advance(250);
  }
  const first = seen[0]!.reply;
  expect(first).toMatchObject({
    rspCode: '00',
    phase: 'pickUp',
    target: { lat: pickUp.lat, lon: pickUp.lng },
  });
  const route = first.route as Point[];
  expect(route.length).toBeGreaterThanOrEqual(2);
  expect(route[route.length - 1]).toEqual({ lat: pickUp.lat, lon: pickUp.lng });
  // The loop has moved the clock five times since the first reading, so that time is subtracted
  // again.
  expect((first.car as { fixTime: number }).fixTime).toBe(server.clock.now() - 5 * 250);

  for (const { reply, distance: metres } of seen) {
    const car = reply.car as Point & { heading: number };
    // The specified distance is the straight way from this very car.
    expect(Math.abs(metresBetween(latLng(car), pickUp) - metres)).toBeLessThan(2);
    expect(car.heading).toBeGreaterThanOrEqual(0);
    expect(car.heading).toBeLessThan(360);
  }
  const distances = seen.map((s) => s.distance);
  const etas = seen.map((s) => Number(s.reply.etaSeconds));
  // Equality with a sorted copy allows equal neighbours, so a car that never moved would pass. The
  // next two checks demand a real drop.
  expect(distances).toEqual([...distances].sort((a, b) => b - a));
  expect(distances[0]).toBeGreaterThan(distances[4]!);
  expect(etas[0]).toBeGreaterThan(etas[4]!);
  // 1500 m away on the streets' grid, at 25 km/h: a few minutes.
  expect(etas[0]).toBeGreaterThan(180);
  // Four moves of 250 ms make up the whole 1000 ms approach, so the fifth reading finds the car at
  // the pick-up.
  expect(seen[4]!.reply.etaSeconds).toBe(0);
  expect(seen[4]!.distance).toBe(0);
});

test('while riding, the route runs from the pick-up to the destination', async () => {
  const orderNo = await publish();
  await server.advance(orderNo);
  await server.advance(orderNo);
  const start = await live(orderNo);
  expect(start).toMatchObject({
    phase: 'ride',
    target: { lat: destination.lat, lon: destination.lng },
  });
  expect((start.route as Point[])[0]).toEqual({ lat: pickUp.lat, lon: pickUp.lng });
  expect(start.car).toMatchObject({ lat: pickUp.lat, lon: pickUp.lng });
  server.clock.advance(1000);
  const halfway = await live(orderNo);
  // 1000 ms is half of the 2000 ms ride. Precision -1 allows a difference of less than 5 metres,
  // which leaves room for rounding.
  expect(Number(halfway.remainingMetres)).toBeCloseTo(Number(start.remainingMetres) / 2, -1);
  expect(Number(halfway.etaSeconds)).toBeLessThan(Number(start.etaSeconds));
});
