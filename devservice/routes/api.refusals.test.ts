// Refusals: codes, sessions and order states the service turns down, each with a readable reason.
import { startServer, type TestServer } from '../testing/helpers';

/**
 * A fresh server for each test keeps codes, tries and sessions from leaking between them. The
 * usual one holds back a new code for a minute; tests that need other limits close it and put
 * their own in the same variable, so afterEach still closes the right one. Time passes only
 * through server.clock. The refusals come in three groups: the code sent to a number, the session
 * it opens, and the status of an order.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer({ vcodeIntervalMs: 60_000 });
});
afterEach(() => server.close());

/**
 * Reads the code from the dev SMS sink, so getvcode must have run for the number first; otherwise
 * this returns the text "undefined".
 */
const codeOf = async (mobile: string): Promise<string> =>
  String((await server.raw(`/dev/sms?mobile=${mobile}`)).body.code);
/**
 * A well-formed code that always differs from the given one: "000041" becomes "000042", and
 * "999999" wraps round to "000000". The padding keeps six digits, so it is refused as wrong and
 * not as malformed.
 */
const wrong = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
/**
 * reg and login take the same fields, so one helper serves both.
 */
const signInFields = (mobile: string, vcode: string) => ({
  mobile,
  vcode,
  devType: 2,
  devToken: '',
});

describe('verification codes', () => {
  test('a wrong code is refused and a right one then still works', async () => {
    const mobile = '13900000001';
    await server.post('/usr/passenger/getvcode', { mobile });
    const code = await codeOf(mobile);
    const bad = await server.post('/usr/passenger/reg', signInFields(mobile, wrong(code)));
    expect(bad).toMatchObject({ rspCode: '1004', rspDesc: expect.stringContaining('验证码错误') });
    // The wrong try before it must not have used the code up.
    expect(await server.post('/usr/passenger/reg', signInFields(mobile, code))).toMatchObject({
      rspCode: '00',
    });
    // used up: the same code cannot sign in twice
    expect(
      (await server.post('/usr/passenger/login', signInFields(mobile, code))).rspCode,
    ).not.toBe('00');
  });

  test('after 5 wrong tries even the right code is refused', async () => {
    const mobile = '13900000002';
    await server.post('/usr/passenger/getvcode', { mobile });
    const code = await codeOf(mobile);
    // The fifth wrong try still answers 1004; only the one after it meets the limit, and being
    // right does not help it.
    for (let i = 0; i < 5; i += 1) {
      expect(
        (await server.post('/usr/passenger/reg', signInFields(mobile, wrong(code)))).rspCode,
      ).toBe('1004');
    }
    const r = await server.post('/usr/passenger/reg', signInFields(mobile, code));
    expect(r).toMatchObject({ rspCode: '1005', rspDesc: expect.stringContaining('次数过多') });
  });

  test('a code used by a sign-in never holds up a new one; an unused one does for a minute, and the refusal tells no usrId', async () => {
    const mobile = '13900000003';
    await server.signIn(mobile);
    // signIn has just asked for a code and used it, so this request comes within the minute and
    // still passes. The code it sends stays unused and holds up the next request.
    expect((await server.post('/usr/passenger/getvcode', { mobile })).rspCode).toBe('00');
    const again = await server.post('/usr/passenger/getvcode', { mobile });
    // The number has an account by now, yet usrId is 0: a refused request must not reveal that.
    expect(again).toMatchObject({
      rspCode: '1006',
      usrId: 0,
      rspDesc: expect.stringContaining('频繁'),
    });
    // The waiting time belongs to a number, so another one is served at once.
    expect((await server.post('/usr/passenger/getvcode', { mobile: '13900000004' })).rspCode).toBe(
      '00',
    );
  });

  test('an expired, a used and a never asked code are refused as a wrong one: the reply tells nothing of the number', async () => {
    await server.close();
    server = await startServer({ vcodeTtlMs: 300_000 });
    const [expired, used, neverAsked, open] = [
      '13900000005',
      '13900000009',
      '13900000010',
      '13900000012',
    ];
    await server.post('/usr/passenger/getvcode', { mobile: expired });
    const code = await codeOf(expired);
    const usedSession = await server.signIn(used);
    await server.post('/usr/passenger/getvcode', { mobile: open });
    // One millisecond past the codes' lifetime. The number called open asks again afterwards, so
    // it alone holds a live code when the replies are gathered.
    server.clock.advance(300_001);
    await server.post('/usr/passenger/getvcode', { mobile: open });
    // Four different causes in order: the right code too late, a number whose code is used up, a
    // number that never asked, and a live code mistyped.
    const replies = [
      await server.post('/usr/passenger/reg', signInFields(expired, code)),
      await server.post('/usr/passenger/login', signInFields(used, '123456')),
      await server.post('/usr/passenger/reg', signInFields(neverAsked, '123456')),
      await server.post('/usr/passenger/login', signInFields(open, wrong(await codeOf(open)))),
    ];
    expect(usedSession.usrId).toBeGreaterThan(0);
    // Compared in full, count included: each number has spent one of its 5 tries, so all must say
    // 4 are left. A count given only for live codes would show which numbers have one.
    expect(replies).toEqual(
      Array(4).fill({ rspCode: '1004', rspDesc: '验证码错误或已失效，还可尝试4次' }),
    );
  });

  test('getvcode tells the usrId of a number with an account; login tells an unknown number only to its right code', async () => {
    await server.close();
    // No waiting time, because the first code below is left unused and would otherwise hold up the
    // sign-in that follows.
    server = await startServer({ vcodeIntervalMs: 0 });
    expect((await server.post('/usr/passenger/getvcode', { mobile: '13900000006' })).usrId).toBe(0);
    const session = await server.signIn('13900000006');
    expect((await server.post('/usr/passenger/getvcode', { mobile: '13900000006' })).usrId).toBe(
      session.usrId,
    );
    await server.post('/usr/passenger/getvcode', { mobile: '13900000007' });
    const code = await codeOf('13900000007');
    // To a wrong code the answer is the usual 1004, which does not say that the number is
    // unregistered.
    expect(
      (await server.post('/usr/passenger/login', signInFields('13900000007', wrong(code)))).rspCode,
    ).toBe('1004');
    // Only someone who holds the right code, and so the phone, learns that there is no account.
    expect(
      await server.post('/usr/passenger/login', signInFields('13900000007', code)),
    ).toMatchObject({
      rspCode: '1007',
      rspDesc: '该手机号尚未注册',
    });
    // the code is not used up by that answer: it registers the number
    expect(
      (await server.post('/usr/passenger/reg', signInFields('13900000007', code))).rspCode,
    ).toBe('00');
  });

  test('reg on a number that has an account signs that account in', async () => {
    await server.close();
    server = await startServer({ vcodeIntervalMs: 0 });
    const first = await server.signIn('13900000008');
    await server.post('/usr/passenger/getvcode', { mobile: '13900000008' });
    const code = await codeOf('13900000008');
    const again = await server.post('/usr/passenger/reg', signInFields('13900000008', code));
    // The same usrId with a new token: no second account is made, and the sign-in opens a session
    // of its own.
    expect(again).toMatchObject({ rspCode: '00', usrId: first.usrId });
    expect(again.zrToken).not.toBe(first.token);
  });
});

describe('sessions', () => {
  test('sign-out ends the session; a second sign-out answers 1000', async () => {
    const { token, usrId } = await server.signIn('13900000011');
    const fields = { usrId, devToken: '', devType: 2 };
    expect((await server.post('/usr/passenger/logout', fields, token)).rspCode).toBe('00');
    // The token is dead after the first call. Sign-out answers that with 1000, while other paths
    // answer 1001, as the check below shows.
    const again = await server.post('/usr/passenger/logout', fields, token);
    expect(again).toMatchObject({ rspCode: '1000', rspDesc: expect.any(String) });
    const after = await server.post('/usr/passenger/latest', { usrId }, token);
    expect(after).toMatchObject({ rspCode: '1001', rspDesc: '登录已失效，请重新登录' });
  });

  test.each([
    ['no token', undefined, '1000'],
    ['an unknown token', 'nope', '1000'],
  ])('sign-out with %s answers 1000', async (_name, token, code) => {
    expect(
      (await server.post('/usr/passenger/logout', { usrId: '', devToken: '', devType: 2 }, token))
        .rspCode,
    ).toBe(code);
  });

  test.each([
    ['just before its lifetime ends', 999, { rspCode: '00' }, '00'],
    [
      'once its lifetime has passed',
      1000,
      { rspCode: '1001', rspDesc: '登录已失效，请重新登录' },
      '1000',
    ],
  ])('a session %s', async (_name, later, latestReply, logoutCode) => {
    await server.close();
    // A lifetime of 1000 covers 0 to 999: the session works at 999 and is over at exactly 1000.
    // The clock stands still between the two calls, so both judge the same moment.
    server = await startServer({ sessionLifetimeMs: 1000 });
    const { token, usrId } = await server.signIn('13900000014');
    server.clock.advance(later);
    const latest = await server.post('/usr/passenger/latest', { usrId }, token);
    expect(latest).toMatchObject(latestReply);
    const fields = { usrId, devToken: '', devType: 2 };
    expect((await server.post('/usr/passenger/logout', fields, token)).rspCode).toBe(logoutCode);
  });

  test("ending a number's sessions (dev) refuses each of them, and no one else's", async () => {
    const first = await server.signIn('13900000015');
    // A second sign-in does not end the first session, which is why two are ended below.
    const second = await server.signIn('13900000015');
    const other = await server.signIn('13900000016');
    expect(await server.post('/dev/sessions/end', { mobile: '13900000015' })).toMatchObject({
      rspCode: '00',
      ended: 2,
    });
    for (const { token, usrId } of [first, second]) {
      expect(await server.post('/usr/passenger/latest', { usrId }, token)).toMatchObject({
        rspCode: '1001',
      });
    }
    // Another number's session is tried last, to show that only the named number was affected.
    const untouched = await server.post(
      '/usr/passenger/latest',
      { usrId: other.usrId },
      other.token,
    );
    expect(untouched.rspCode).toBe('00');
  });

  test("sign-out naming another passenger's usrId is refused and the session stays", async () => {
    const a = await server.signIn('13900000012');
    const b = await server.signIn('13900000013');
    const r = await server.post(
      '/usr/passenger/logout',
      { usrId: b.usrId, devToken: '', devType: 2 },
      a.token,
    );
    expect(r.rspCode).toBe('1003');
    // The refused sign-out must leave a's session alive; a check made after ending it would fail
    // here.
    expect((await server.post('/usr/passenger/latest', { usrId: a.usrId }, a.token)).rspCode).toBe(
      '00',
    );
  });
});

describe('order states', () => {
  const OK = { rspCode: '00' };
  const REFUSED = { rspCode: '2002', rspDesc: '订单当前状态不能取消' };

  test('a second order while one is active (1, 4, 5, 61) is refused; after cancelling one may publish', async () => {
    const s = await server.signIn('13900000021');
    const orderNo = String((await server.publish(s)).orderNo);
    // refused in each active status, then moved on to the next; 7 (paid) is no longer active
    for (const next of [4, 5, 61, 7]) {
      // Runs once in each of the statuses 1, 4, 5 and 61, then moves on.
      const second = await server.publish(s);
      expect(second).toMatchObject({ rspCode: '2003', rspDesc: expect.stringContaining('进行中') });
      expect(await server.advance(orderNo)).toBe(next);
    }
    // The order is at 7 now, paid but not rated, and no longer stands in the way.
    expect((await server.publish(s)).rspCode).toBe('00');
  });

  test.each([
    ['calling (1) → 2', [], OK, 2],
    ['coming (4) → 3', [4], OK, 3],
    ['riding (5)', [4, 5], REFUSED, 5],
    ['to pay (61)', [4, 5, 61], REFUSED, 61],
    ['paid (7)', [4, 5, 61, 7], REFUSED, 7],
  ])('cancel while %s', async (_name, steps, reply, statusAfter) => {
    const s = await server.signIn('13900000022');
    const orderNo = String((await server.publish(s)).orderNo);
    // The steps serve twice: their number says how often to advance, and each value is the status
    // that call must reach. [4, 5] thus cancels during the ride.
    for (const step of steps) expect(await server.advance(orderNo)).toBe(step);
    const r = await server.post('/usr/passenger/cancelorder', { usrId: s.usrId, orderNo }, s.token);
    expect(r).toMatchObject(reply);
    // Asks for the status again, since a refusal that had changed the order all the same would not
    // show in its reply.
    const q = await server.post('/usr/passenger/qryorder', { orderNo }, s.token);
    expect((q.order as { orderStatus: number }).orderStatus).toBe(statusAfter);
  });

  test('cancelled twice: the second is refused', async () => {
    const s = await server.signIn('13900000023');
    const orderNo = String((await server.publish(s)).orderNo);
    expect(
      (await server.post('/usr/passenger/cancelorder', { usrId: s.usrId, orderNo }, s.token))
        .rspCode,
    ).toBe('00');
    expect(
      (await server.post('/usr/passenger/cancelorder', { usrId: s.usrId, orderNo }, s.token))
        .rspCode,
    ).toBe('2002');
  });

  test('pay, fee and rating only in their statuses; a paid order is not paid again', async () => {
    const s = await server.signIn('13900000024');
    const orderNo = String((await server.publish(s)).orderNo);
    // Functions, so that the same request can be sent again as the order changes status.
    const pay = () =>
      server.post('/usr/passenger/payorder', { usrId: s.usrId, orderNo, payType: 3 }, s.token);
    const rate = () =>
      server.post('/usr/passenger/cmtorder', { usrId: s.usrId, orderNo, score: 5 }, s.token);
    // Still calling: there is nothing to pay and no ride to rate.
    expect((await pay()).rspCode).toBe('2002');
    expect((await rate()).rspCode).toBe('2002');
    expect(
      (await server.post('/usr/passenger/orderfee', { usrId: s.usrId, orderNo }, s.token)).rspCode,
    ).toBe('2002');
    await server.advance(orderNo);
    await server.advance(orderNo);
    await server.advance(orderNo);
    // payorder succeeds at 61 without making the order paid; the advance that follows does that.
    expect((await pay()).rspCode).toBe('00');
    await server.advance(orderNo); // paid
    expect(await pay()).toMatchObject({ rspCode: '2004', rspDesc: '订单已支付' });
    expect((await rate()).rspCode).toBe('00');
    // The first rating moved the order to 9, so a second one finds it in the wrong status.
    expect((await rate()).rspCode).toBe('2002');
    // Even after the rating the answer stays 2004, already paid, and not the general 2002 for a
    // wrong status.
    expect(await pay()).toMatchObject({ rspCode: '2004', rspDesc: '订单已支付' });
  });

  test('a second complaint on the same order answers 1010', async () => {
    const s = await server.signIn('13900000025');
    const orderNo = String((await server.publish(s)).orderNo);
    // A complaint needs a driver on the order, so one has to take it first.
    await server.advance(orderNo);
    const fields = {
      usrId: s.usrId,
      orderNo,
      driverNo: '10001',
      complainCode: '[3,0]',
      complainDetail: '绕路',
    };
    expect((await server.post('/usr/passenger/complain', fields, s.token)).rspCode).toBe('00');
    expect(await server.post('/usr/passenger/complain', fields, s.token)).toMatchObject({
      rspCode: '1010',
      rspDesc: expect.any(String),
    });
  });

  // Both refusals share the code 2002, so only the text tells the rider which reason applies.
  const noDriver = { rspCode: '2002', rspDesc: '该订单没有司机接单，无法投诉' };
  const cancelled = { rspCode: '2002', rspDesc: '订单已取消，无需上报位置' };
  // before: what happens to the order before the call (4: a driver takes it)
  test.each([
    ['complain', 'cancelled before a driver took it', ['cancel'], noDriver],
    ['complain', 'still calling', [], noDriver],
    ['complain', 'cancelled after a driver took it', [4, 'cancel'], OK],
    ['uploc', 'cancelled before a driver took it', ['cancel'], cancelled],
    ['uploc', 'cancelled after a driver took it', [4, 'cancel'], cancelled],
    ['uploc', 'with its driver coming', [4], OK],
  ])('%s on an order %s', async (path, _name, before, reply) => {
    const s = await server.signIn('13900000027');
    const orderNo = String((await server.publish(s)).orderNo);
    for (const step of before) {
      const moved =
        step === 'cancel'
          ? (await server.post('/usr/passenger/cancelorder', { usrId: s.usrId, orderNo }, s.token))
              .rspCode
          : await server.advance(orderNo);
      // Checks each preparing step, so a failed one is not mistaken for the refusal under test.
      expect(moved).toBe(step === 'cancel' ? '00' : step);
    }
    const fields: Record<string, string | number> =
      path === 'complain'
        ? { usrId: s.usrId, orderNo, driverNo: '999', complainCode: '[1]' }
        : { usrId: s.usrId, orderNo, lon: 120.1445, lat: 30.246 };
    // The two calls live under different roots: complain under /usr and uploc under /geo.
    const r = await server.post(
      `/${path === 'complain' ? 'usr' : 'geo'}/passenger/${path}`,
      fields,
      s.token,
    );
    expect(r).toMatchObject(reply);
  });

  test("a complaint names the order's own driver, not the one the client names", async () => {
    const s = await server.signIn('13900000028');
    const orderNo = String((await server.publish(s)).orderNo);
    await server.advance(orderNo);
    const fields = { usrId: s.usrId, orderNo, driverNo: '999', complainCode: '[1]' };
    expect((await server.post('/usr/passenger/complain', fields, s.token)).rspCode).toBe('00');
    const row = server.services.db
      .prepare<[string], { driver_no: string }>(
        'SELECT driver_no FROM complaints WHERE order_no = ?',
      )
      .get(orderNo);
    // The column holds text and the order a number, hence the String. Were either missing, the
    // comparison would still fail, since undefined is not the text "undefined".
    expect(row?.driver_no).toBe(String(server.services.orders.get(orderNo)?.driver_no));
    // Rules out that the order's driver happens to be number 999, in which case the line above
    // would prove nothing.
    expect(row?.driver_no).not.toBe('999');
  });

  // In turn: an empty list, a reason out of range, a fraction, a bare number, an object, text that
  // is not JSON, and a number in quotes. Elsewhere [1] and [3,0] are accepted.
  test.each(['[]', '[10]', '[1.5]', '3', '{"a":1}', 'not json', '["1"]'])(
    'complaint reasons %s are refused',
    async (complainCode) => {
      const s = await server.signIn('13900000026');
      const orderNo = String((await server.publish(s)).orderNo);
      const r = await server.post(
        '/usr/passenger/complain',
        { usrId: s.usrId, orderNo, driverNo: '', complainCode },
        s.token,
      );
      // No driver has taken this order, which alone would give 2002. The answer 1002 shows that
      // the fields are checked before the order's state.
      expect(r).toMatchObject({ rspCode: '1002', rspDesc: '投诉原因格式不正确' });
    },
  );
});
