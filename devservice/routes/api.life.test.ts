// A whole order's life against the real server: sign-in, publish, push, ride, pay, rate, history.
import { PushClient, startServer, type TestServer } from '../testing/helpers';

// Follows orders from call to end through the replies and push messages a client would see.
// Statuses run 1 (calling), 4 (driver coming), 5 (riding), 61 (to pay), 7 (paid) and 9 (rated),
// with 2 for a cancelled call. Some tests move the order by the dev advance endpoint, others let
// the simulated driver or the call's time limit act while server.clock is moved by hand, so those
// steps need no real waiting. Since the settings differ, each test starts its own server and
// leaves it in the variable that afterEach closes.
describe('an order from publishing to rating', () => {
  let server: TestServer;
  let push: PushClient | undefined;

  afterEach(async () => {
    await push?.close();
    push = undefined;
    await server.close();
  });

  test('moved on by the advance endpoint, paid by WeChat Pay', async () => {
    server = await startServer();
    push = await PushClient.connect(server.url);
    const mobile = '13800000001';

    // usrId 0 means the number has no account yet; the reg below creates it.
    const first = await server.post('/usr/passenger/getvcode', { mobile });
    expect(first).toMatchObject({ rspCode: '00', usrId: 0 });
    const sms = await server.raw(`/dev/sms?mobile=${mobile}`);
    expect(sms.status).toBe(200);
    expect(sms.body).toMatchObject({ mobile, code: expect.stringMatching(/^\d{6}$/) });
    // The push client's id goes along as devToken and its cookie as a header, which ties this
    // sign-in to the open push connection. No token is passed, as there is none yet.
    const reg = await server.post(
      '/usr/passenger/reg',
      { mobile, vcode: String(sms.body.code), devType: 2, devToken: push.cid },
      undefined,
      { Cookie: push.cookie },
    );
    expect(reg).toMatchObject({
      rspCode: '00',
      zrToken: expect.any(String),
      usrId: expect.any(Number),
    });
    // String and Number would turn a missing field into "undefined" or NaN without complaint, so
    // the types are checked just above first.
    const token = String(reg.zrToken);
    const usrId = Number(reg.usrId);
    // as the browser's push client does once signed in
    expect(await push.present(token)).toBe(true);

    expect(await server.post('/usr/passenger/pingservice', { cityCode: 179 }, token)).toMatchObject(
      {
        rspCode: '00',
        isOpen: true,
      },
    );
    const plan = await server.post(
      '/usr/passenger/planfee',
      { startLon: 120.1445, startLat: 30.246, endLon: 120.2126, endLat: 30.2905 },
      token,
    );
    expect(plan).toMatchObject({ rspCode: '00', planAmount: expect.any(Number) });

    const pub = await server.publish({ token, usrId });
    expect(pub).toMatchObject({ rspCode: '00', orderNo: expect.stringMatching(/^ZR\d{20}$/) });
    const orderNo = String(pub.orderNo);
    const calling = await server.post('/usr/passenger/qryorder', { orderNo }, token);
    expect(calling.order).toMatchObject({
      orderNo,
      orderStatus: 1,
      usrId,
      startAddr: '西湖',
      endAddr: '杭州东站',
    });
    // While the order is still calling, the driver is left out of the reply altogether.
    expect(calling.driver).toBeUndefined();

    // advance answers the status it moved the order to, so each call checks the step as well as
    // making it.
    expect(await server.advance(orderNo)).toBe(4);
    // Waits for a message of type payload and passes over others. The payload is itself JSON
    // inside the message, hence the second parse.
    const message = await push.next((m) => m.type === 'payload');
    const payload = JSON.parse(message.payload as string) as {
      order: { orderNo: string };
      driver: object;
    };
    expect(payload.order.orderNo).toBe(orderNo);
    expect(payload.driver).toMatchObject({
      name: expect.any(String),
      carNo: expect.stringMatching(/^浙A·/),
    });

    const coming = await server.post('/usr/passenger/qryorder', { orderNo }, token);
    expect(coming).toMatchObject({
      rspCode: '00',
      order: { orderStatus: 4 },
      driver: {
        no: expect.any(Number),
        name: expect.any(String),
        mobile: expect.any(String),
        imgUsr: expect.any(String),
      },
      car: { carType: expect.any(String), carNo: expect.any(String) },
    });
    // imgUsr is only a file name; the client puts /photos/driver/ before it. The picture is
    // fetched without a token.
    const photo = await fetch(
      `${server.url}/photos/driver/${(coming.driver as { imgUsr: string }).imgUsr}`,
    );
    expect(photo.status).toBe(200);
    // getdistance is asked by the driver's number, which the rider knows only from the order.
    const driverNo = (coming.driver as { no: number }).no;
    const dist = await server.post(
      '/geo/passenger/getdistance',
      { lon: 120.1445, lat: 30.246, no: driverNo },
      token,
    );
    expect(dist).toMatchObject({ rspCode: '00', distance: expect.any(Number) });
    expect(
      await server.post(
        '/geo/passenger/uploc',
        { usrId, orderNo, lon: 120.1445, lat: 30.246 },
        token,
      ),
    ).toMatchObject({
      rspCode: '00',
    });
    expect((await server.post('/usr/passenger/latest', { usrId }, token)).order).toMatchObject({
      orderNo,
      orderStatus: 4,
    });

    expect(await server.advance(orderNo)).toBe(5);
    const riding = await server.post('/usr/passenger/curfee', { orderNo }, token);
    expect(riding).toMatchObject({
      rspCode: '00',
      orderStatus: 5,
      orderDetail: { initAmount: 1200 },
    });

    expect(await server.advance(orderNo)).toBe(61);
    const ended = await server.post('/usr/passenger/qryorder', { orderNo }, token);
    const order = ended.order as Record<string, number>;
    expect(order).toMatchObject({ orderStatus: 61, parkingAmount: 0, roadAmount: 0 });
    // A mileage of 7000 gives 2100. The expected amounts are worked out from the reply's own
    // mileage and time, so the test does not depend on how long the ride was.
    expect(order.mileageAmount).toBe(Math.round((order.orderMileage as number) * 0.3));
    // Milliseconds become minutes at 60 each: an orderTime of 600000 is 10 minutes and gives 600.
    expect(order.timeAmount).toBe(Math.round(((order.orderTime as number) / 60000) * 60));
    // With the two examples above the total is 1200 + 2100 + 600 = 3900; parking and road amounts
    // are 0 and add nothing.
    expect(order.orderAmount).toBe(
      1200 + (order.mileageAmount as number) + (order.timeAmount as number),
    );
    const fee = await server.post('/usr/passenger/orderfee', { usrId, orderNo }, token);
    expect(fee).toMatchObject({
      rspCode: '00',
      orderAmount: order.orderAmount,
      payAmount: order.orderAmount,
    });
    const endFee = await server.post('/usr/passenger/curfee', { orderNo }, token);
    const detail = endFee.orderDetail as { orderAmount: number; initAmount: number };
    // orderAmount means two things: in the order it is the whole fare, in curfee's orderDetail the
    // part beyond initAmount. A total of 3900 shows there as 2700 and 1200, so a client has to add
    // them.
    expect(detail.orderAmount + detail.initAmount).toBe(order.orderAmount);

    // Success here only hands out the signed request for the wallet. The order becomes paid when
    // the wallet confirms it.
    const pay = await server.post('/usr/passenger/payorder', { usrId, orderNo, payType: 2 }, token);
    expect(pay).toMatchObject({
      rspCode: '00',
      package: 'Sign=WXPay',
      sign: expect.stringMatching(/^[0-9A-F]{64}$/),
    });
    // Plays the wallet app: the signed values go back unchanged, though some under other names,
    // such as partnerid as partnerId and package as packageValue. A changed value would no longer
    // fit the sign.
    const wallet = await server.raw('/wallet/wechat/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        appid: pay.appid,
        partnerId: pay.partnerid,
        prepayId: pay.prepayid,
        packageValue: pay.package,
        nonceStr: pay.noncestr,
        timeStamp: pay.timestamp,
        sign: pay.sign,
        action: 'confirm',
      }),
    });
    expect(wallet.body).toMatchObject({ errCode: 0 });
    // Asked of the service again, because the wallet's answer alone does not prove that the order
    // moved to 7.
    const paid = await server.post('/usr/passenger/qryorder', { orderNo }, token);
    expect(paid.order).toMatchObject({ orderStatus: 7, payType: 2 });

    expect(
      await server.post('/usr/passenger/cmtorder', { usrId, orderNo, score: 4 }, token),
    ).toMatchObject({ rspCode: '00' });
    const rated = await server.post('/usr/passenger/latest', { usrId }, token);
    expect(rated.order).toMatchObject({ orderNo, orderStatus: 9, score: 4 });
    const history = await server.post(
      '/usr/passenger/listorder',
      { usrId, pageIndex: 0, pageCount: 8 },
      token,
    );
    expect(history.order).toEqual([
      expect.objectContaining({ orderNo, orderStatus: 9, bookTime: expect.any(Number) }),
    ]);
    expect(
      await server.post('/usr/passenger/logout', { usrId, devToken: push.cid, devType: 2 }, token),
    ).toMatchObject({
      rspCode: '00',
    });
  });

  test('moved on by the simulated driver: distance shrinks, fare grows, the ride ends at 61', async () => {
    // On the test clock the driver accepts at 100, reaches the pick-up at 1000, starts the ride at
    // 1300 and ends it at 2200. The clock steps below stop at 99, 100, 500, 1000, 1300, 1700 and
    // 2200; from 100 on these are multiples of the 20 ms tick, so a change falls due exactly at a
    // stop.
    server = await startServer({
      simulatorAuto: true,
      driverAcceptMs: 100,
      driverArriveMs: 900,
      driverWaitMs: 300,
      rideMs: 900,
      tickMs: 20,
    });
    push = await PushClient.connect(server.url);
    // The push client is handed to the sign-in; without it the payload awaited below would have no
    // connection to arrive on.
    const session = await server.signIn('13800000002', push);
    const orderNo = String((await server.publish(session)).orderNo);
    const ask = (path: string, fields: Record<string, string | number>) =>
      server.post(path, fields, session.token);
    const statusNow = async (): Promise<number> =>
      ((await ask('/usr/passenger/qryorder', { orderNo })).order as { orderStatus: number })
        .orderStatus;
    // Adds the starting amount back, because curfee's orderAmount leaves it out.
    const fareNow = async (): Promise<number> => {
      const r = await ask('/usr/passenger/curfee', { orderNo });
      const d = r.orderDetail as { orderAmount: number; initAmount: number };
      return d.orderAmount + d.initAmount;
    };

    // One millisecond before the driver accepts the order is still calling, and the next one
    // changes it. Together the two checks fix the moment.
    server.clock.advance(99);
    expect(await statusNow()).toBe(1);
    server.clock.advance(1);
    const payload = await push.next((m) => m.type === 'payload');
    expect(JSON.parse(payload.payload as string).order.orderNo).toBe(orderNo);

    const q = await ask('/usr/passenger/qryorder', { orderNo });
    expect(q.order).toMatchObject({ orderStatus: 4 });
    const here = { lon: HZ.lon, lat: HZ.lat, no: (q.driver as { no: number }).no };
    const distanceNow = async (): Promise<number> =>
      Number((await ask('/geo/passenger/getdistance', here)).distance);
    // Measured at 100, when the driver sets out, and again at 500, with 400 of the 900 ms driven,
    // so the second distance must be smaller but is not yet 0.
    const d1 = await distanceNow();
    server.clock.advance(400);
    const d2 = await distanceNow();
    expect(d1).toBeGreaterThan(0);
    expect(d2).toBeLessThan(d1);

    // At the pick-up, the driver waits for the rider: still 4, the car where the rider is.
    server.clock.advance(500);
    expect(await statusNow()).toBe(4);
    expect(await distanceNow()).toBe(0);
    server.clock.advance(300);
    expect(await statusNow()).toBe(5);
    // Taken at 1300, as the ride begins, and compared at 1700, still before the end at 2200.
    const f1 = await fareNow();
    server.clock.advance(400);
    expect(await statusNow()).toBe(5);
    expect(await fareNow()).toBeGreaterThan(f1);

    server.clock.advance(500);
    expect(await statusNow()).toBe(61);
    const fee = await ask('/usr/passenger/orderfee', { usrId: session.usrId, orderNo });
    // 1200 is the starting amount alone, so a ride that covered any way must cost more.
    expect(Number(fee.payAmount)).toBeGreaterThan(1200);
  });
});

/**
 * The pick-up point of the published trip, which is why the waiting driver's distance is exactly
 * 0. It may stand below its first use because test bodies run only after the whole file has
 * loaded.
 */
const HZ = { lon: 120.1445, lat: 30.246 };

describe('a call no driver answers', () => {
  let server: TestServer;
  let push: PushClient | undefined;

  // Push is optional, as the first test below opens none. Clearing it keeps a later test from
  // closing the same client again.
  afterEach(async () => {
    await push?.close();
    push = undefined;
    await server.close();
  });

  const statusOf = async (session: { token: string }, orderNo: string) =>
    (
      (await server.post('/usr/passenger/qryorder', { orderNo }, session.token)).order as {
        orderStatus: number;
      }
    ).orderStatus;

  test('is cancelled by the service at its time, and the rider may call again', async () => {
    // No simulated driver is asked for, so nothing but the time limit can move the order. The
    // limit is a multiple of the tick: at 119,000 the call is open, at 120,000 it ends.
    server = await startServer({ callTimeoutMs: 120_000, tickMs: 1000 });
    const rider = await server.signIn('13800000021');
    const orderNo = String((await server.publish(rider)).orderNo);

    server.clock.advance(119_000);
    expect(await statusOf(rider, orderNo)).toBe(1);
    server.clock.advance(1000);
    expect(await statusOf(rider, orderNo)).toBe(2);
    // History and the resume rule see it cancelled, as if the rider had cancelled it.
    const latest = await server.post('/usr/passenger/latest', { usrId: rider.usrId }, rider.token);
    expect(latest.order).toMatchObject({ orderNo, orderStatus: 2 });
    // A second order is refused while one is active, so this success shows that the timed-out call
    // no longer counts as active.
    const again = await server.publish(rider);
    expect(again).toMatchObject({ rspCode: '00', orderNo: expect.any(String) });
  });

  test('leaves an order a driver took in time, and pushes nothing for one ended', async () => {
    // The drivers are slower than the call's time: the first order is never taken.
    server = await startServer({
      simulatorAuto: true,
      callTimeoutMs: 10_000,
      driverAcceptMs: 15_000,
      tickMs: 500,
    });
    push = await PushClient.connect(server.url);
    const rider = await server.signIn('13800000022', push);
    const unanswered = String((await server.publish(rider)).orderNo);
    // Passes both the limit at 10,000 and the driver's 15,000: the call must end first, and the
    // late driver must not bring it back to 4.
    server.clock.advance(20_000);
    expect(await statusOf(rider, unanswered)).toBe(2);

    const taken = String((await server.publish(rider)).orderNo);
    // Taken at once by the dev endpoint, well before the 10,000 limit.
    expect(await server.advance(taken)).toBe(4);
    server.clock.advance(60_000);
    // The simulator may have carried the order further in these 60 seconds, so the check only
    // rules out a cancellation.
    expect(await statusOf(rider, taken)).not.toBe(2);
    // The first payload is the taken order's: none went out for the one that ended.
    const message = await push.next((m) => m.type === 'payload');
    expect(JSON.parse(message.payload as string).order.orderNo).toBe(taken);
  });
});
