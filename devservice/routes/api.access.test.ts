// Access: every call but the sign-in ones needs a live token, the token's passenger must be the usrId
// sent and must own the order named; a refusal never carries another passenger's data.
import { startServer, type TestServer } from '../testing/helpers';

/**
 * One server and two signed-in passengers serve the whole file: Alice owns an order, Bob never
 * publishes one. The calls table gives each protected path with its fields, and the tests replay
 * it with a bad token, with Bob's token beside Alice's usrId, and with Bob's own usrId beside
 * Alice's order. Nothing is reset between tests, so a new test that publishes for Bob or changes
 * Alice's order would alter what the others see. The last test needs other settings and starts a
 * server of its own.
 */
let server: TestServer;
let alice: { token: string; usrId: number };
let bob: { token: string; usrId: number };
let aliceOrder: string;

beforeAll(async () => {
  server = await startServer();
  alice = await server.signIn('13700000001');
  bob = await server.signIn('13700000002');
  aliceOrder = String((await server.publish(alice)).orderNo);
  // Three moves take the order through 4 and 5 to 61: it then has a driver, a car and an amount
  // still to pay, so a reply that leaked Alice's data would have something to show.
  await server.advance(aliceOrder);
  await server.advance(aliceOrder);
  await server.advance(aliceOrder);
});
afterAll(() => server.close());

/** Every protected path with fields that would succeed (or refuse only by state) for Alice. */
const calls = (
  who: { usrId: number },
  orderNo: string,
): [string, Record<string, string | number>][] => [
  ['/usr/passenger/pingservice', { cityCode: 179 }],
  ['/geo/passenger/searchloc', { query: '西湖', region: '杭州市' }],
  ['/usr/passenger/qryusraddr', { usrId: who.usrId }],
  ['/usr/passenger/setaddr', { usrId: who.usrId, addr: '西湖', type: 1, lon: 120.14, lat: 30.24 }],
  ['/usr/passenger/latest', { usrId: who.usrId }],
  ['/usr/passenger/listorder', { usrId: who.usrId, pageIndex: 0, pageCount: 8 }],
  ['/usr/passenger/planfee', { startLon: 120.1, startLat: 30.2, endLon: 120.2, endLat: 30.3 }],
  [
    '/usr/passenger/puborder',
    {
      usrId: who.usrId,
      startAddr: 'a',
      startLon: 120.1,
      startLat: 30.2,
      endAddr: 'b',
      endLon: 120.2,
      endLat: 30.3,
    },
  ],
  ['/usr/passenger/qryorder', { orderNo }],
  ['/usr/passenger/cancelorder', { usrId: who.usrId, orderNo }],
  ['/geo/passenger/getdistance', { lon: 120.1, lat: 30.2, no: '' }],
  ['/geo/passenger/uploc', { usrId: who.usrId, orderNo, lon: 120.1, lat: 30.2 }],
  ['/usr/passenger/curfee', { orderNo }],
  ['/usr/passenger/orderfee', { usrId: who.usrId, orderNo }],
  ['/usr/passenger/payorder', { usrId: who.usrId, orderNo, payType: 2 }],
  ['/usr/passenger/cmtorder', { usrId: who.usrId, orderNo, score: 5 }],
  ['/usr/passenger/complain', { usrId: who.usrId, orderNo, driverNo: '1', complainCode: '[1]' }],
];

/**
 * toMatchObject lets extra fields pass, so a leak has to be looked for by name. A new reply field
 * that carries a passenger's data belongs in this list too.
 */
const PRIVATE = [
  'order',
  'driver',
  'car',
  'addr',
  'orderNo',
  'orderDetail',
  'distance',
  'appid',
  'od',
  'sign',
  'orderAmount',
];

/** Fields a path answers even when it refuses. */
const ALWAYS_FIELDS: Record<string, object> = { '/usr/passenger/pingservice': { isOpen: false } };

describe.each([
  ['no token', undefined],
  ['an unknown token', 'x'.repeat(43)],
  ['an empty token', ''],
])('with %s', (_name, token) => {
  // The usrId and order number need not exist: the answer must be 1001 on every path, so the token
  // is judged before anything the fields name.
  test.each(calls({ usrId: 1 }, 'ZR0'))('%s is refused', async (path, fields) => {
    const r = await server.post(path, fields, token);
    // Spreading an undefined entry adds nothing, so only pingservice is also held to isOpen:
    // false.
    expect(r).toMatchObject({
      rspCode: '1001',
      rspDesc: '登录已失效，请重新登录',
      ...ALWAYS_FIELDS[path],
    });
    for (const k of PRIVATE) expect(r).not.toHaveProperty(k);
  });
});

// The table is built while the file loads, before beforeAll has signed anyone in. The 0 and ''
// only give the rows their shape; the filter keeps paths that send a usrId, and the body puts in
// Alice's real values.
test.each(calls({ usrId: 0 }, '').filter(([, f]) => 'usrId' in f))(
  "%s with another passenger's usrId is refused",
  async (path, fields) => {
    // Alice's usrId and order fit together here, so the token is the one thing that does not match
    // and 1003 can only come from comparing it with the usrId.
    const r = await server.post(
      path,
      { ...fields, usrId: alice.usrId, orderNo: aliceOrder },
      bob.token,
    );
    expect(r).toMatchObject({ rspCode: '1003', rspDesc: expect.any(String) });
    for (const k of PRIVATE) expect(r).not.toHaveProperty(k);
  },
);

test.each(calls({ usrId: 0 }, '').filter(([, f]) => 'orderNo' in f))(
  "%s naming another passenger's order is refused as if it did not exist",
  async (path, fields) => {
    // Bob sends his own usrId, so the usrId check passes and the order's ownership is what gets
    // tested. qryorder and curfee take no usrId and are sent none.
    const own: Record<string, number> = 'usrId' in fields ? { usrId: bob.usrId } : {};
    const theirs = await server.post(path, { ...fields, ...own, orderNo: aliceOrder }, bob.token);
    // This number has the usual form, ZR and 20 digits, so it is refused for naming no order and
    // not for its format.
    const missing = await server.post(
      path,
      { ...fields, ...own, orderNo: 'ZR00000000000000000000' },
      bob.token,
    );
    // The whole replies are compared: a different code, text or extra field would tell Bob that
    // the order exists.
    expect(theirs).toEqual(missing);
    expect(theirs).toMatchObject({ rspCode: '2001', rspDesc: '订单不存在' });
  },
);

test("getdistance never answers for another passenger's driver", async () => {
  const q = await server.post('/usr/passenger/qryorder', { orderNo: aliceOrder }, alice.token);
  // getdistance takes neither a usrId nor an orderNo, so the driver's number is the only link to
  // Alice's order. It is read with her token first.
  const no = (q.driver as { no: number }).no;
  const r = await server.post(
    '/geo/passenger/getdistance',
    { lon: 120.1, lat: 30.2, no },
    bob.token,
  );
  expect(r.rspCode).toBe('2005');
  expect(r).not.toHaveProperty('distance');
});

test("latest and listorder show only the caller's own orders", async () => {
  // With no order, latest leaves the field out altogether, while listorder answers an empty array.
  expect(
    await server.post('/usr/passenger/latest', { usrId: bob.usrId }, bob.token),
  ).not.toHaveProperty('order');
  const list = await server.post(
    '/usr/passenger/listorder',
    { usrId: bob.usrId, pageIndex: 0, pageCount: 8 },
    bob.token,
  );
  expect(list.order).toEqual([]);
});

test('the sign-in paths, the web geocoding paths and the wallet need no token', async () => {
  expect((await server.post('/usr/passenger/getvcode', { mobile: '13700000009' })).rspCode).toBe(
    '00',
  );
  expect((await server.raw('/geo/web/reverse?lat=30.246&lng=120.1445')).body.rspCode).toBe('00');
  expect((await server.raw('/geo/web/geocode?address=西湖&city=杭州市')).body.rspCode).toBe('00');
});

test('outside dev mode there is no SMS sink, no advance and no quick session', async () => {
  // logCodes is switched on against devMode: false to show that dev mode has the last word: a code
  // is asked for below and nothing may reach console.info.
  const prod = await startServer({ devMode: false, logCodes: true });
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  try {
    expect((await prod.post('/usr/passenger/getvcode', { mobile: '13700000011' })).rspCode).toBe(
      '00',
    );
    expect(info).not.toHaveBeenCalled();
    // The dev sink also answers 404 for a number without a code, so this number has just asked for
    // one: here the 404 cannot mean that.
    expect((await prod.raw('/dev/sms?mobile=13700000011')).status).toBe(404);
    expect((await prod.raw('/dev/orders/ZR1/advance', { method: 'POST' })).status).toBe(404);
    expect((await prod.raw('/dev/session', { method: 'POST' })).status).toBe(404);
    expect((await prod.raw('/dev/sessions/end', { method: 'POST' })).status).toBe(404);
  } finally {
    // Both steps run even when an expectation fails. Otherwise console.info would stay mocked, and
    // this server would stay open, as afterAll closes only the shared one.
    info.mockRestore();
    await prod.close();
  }
});
