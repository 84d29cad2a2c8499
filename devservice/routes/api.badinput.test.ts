// Bad input: every malformed request gets a failure envelope or a clear 4xx, never a 500 or a stack.
import { startServer, type TestServer } from '../testing/helpers';

/**
 * One server and one session take all the malformed requests, so damage done by an earlier one
 * would show in a later one. Requests with bad fields come back as HTTP 200 with a refusal in the
 * envelope, while requests that fail at the HTTP level get a real 4xx status repeated in rspCode.
 * The tables hold functions that build their requests, because the session exists only once
 * beforeAll has run. The final group breaks the database on purpose and therefore starts a server
 * for each case.
 */
let server: TestServer;
let s: { token: string; usrId: number };
beforeAll(async () => {
  server = await startServer();
  s = await server.signIn('13500000001');
});
afterAll(() => server.close());

/**
 * Reads s.token at the moment of the call, so it may be called only from a test or from a table's
 * function, not while the file loads. URLSearchParams does the escaping of Chinese text and
 * control characters.
 */
const form = (fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Zr-Token': s.token },
  body: new URLSearchParams(fields).toString(),
});

/**
 * A complete, valid trip. A case spreads it and spoils one field, so the refusal can only concern
 * that field.
 */
const trip = {
  startAddr: '西湖',
  startLon: '120.1445',
  startLat: '30.246',
  endAddr: '杭州东站',
  endLon: '120.2126',
  endLat: '30.2905',
};

describe('fields', () => {
  // Fields come as functions because test.each reads the table before beforeAll has set s; a plain
  // s.usrId here would throw. The texts are exact, so they also fix which rule speaks: 33 ones are
  // all digits, yet the answer must be that the number is too long, not that its format is wrong.
  const cases: [string, string, () => Record<string, string>, string][] = [
    ['missing mobile', '/usr/passenger/getvcode', () => ({}), '手机号不能为空'],
    [
      'mobile with letters',
      '/usr/passenger/getvcode',
      () => ({ mobile: '1380000abcd' }),
      '手机号格式不正确',
    ],
    [
      'oversized mobile',
      '/usr/passenger/getvcode',
      () => ({ mobile: '1'.repeat(33) }),
      '手机号过长',
    ],
    ['missing vcode', '/usr/passenger/reg', () => ({ mobile: '13500000002' }), '验证码不能为空'],
    ['empty orderNo', '/usr/passenger/qryorder', () => ({ orderNo: '' }), '订单号不能为空'],
    [
      'oversized orderNo',
      '/usr/passenger/qryorder',
      () => ({ orderNo: 'Z'.repeat(41) }),
      '订单号过长',
    ],
    ['usrId not a number', '/usr/passenger/latest', () => ({ usrId: 'abc' }), '用户编号格式不正确'],
    ['usrId a fraction', '/usr/passenger/latest', () => ({ usrId: '1.5' }), '用户编号格式不正确'],
    ['missing usrId', '/usr/passenger/latest', () => ({}), '用户编号不能为空'],
    [
      'longitude not a number',
      '/geo/passenger/getdistance',
      () => ({ lon: 'east', lat: '30' }),
      '经度格式不正确',
    ],
    [
      'longitude Infinity',
      '/geo/passenger/getdistance',
      () => ({ lon: 'Infinity', lat: '30' }),
      '经度格式不正确',
    ],
    [
      'latitude out of range',
      '/geo/passenger/getdistance',
      () => ({ lon: '120', lat: '91' }),
      '纬度超出范围',
    ],
    [
      'page too long',
      '/usr/passenger/listorder',
      () => ({ usrId: String(s.usrId), pageIndex: '0', pageCount: '51' }),
      '每页条数超出范围',
    ],
    [
      'negative page index',
      '/usr/passenger/listorder',
      () => ({ usrId: String(s.usrId), pageIndex: '-8', pageCount: '8' }),
      '页码超出范围',
    ],
    [
      'score 6',
      '/usr/passenger/cmtorder',
      () => ({ usrId: String(s.usrId), orderNo: 'ZR1', score: '6' }),
      '评分超出范围',
    ],
    [
      'payType 4',
      '/usr/passenger/payorder',
      () => ({ usrId: String(s.usrId), orderNo: 'ZR1', payType: '4' }),
      '支付方式超出范围',
    ],
    [
      'query too long',
      '/geo/passenger/searchloc',
      () => ({ query: '西'.repeat(101) }),
      '搜索内容过长',
    ],
    [
      'start address too long',
      '/usr/passenger/puborder',
      () => ({ ...trip, usrId: String(s.usrId), startAddr: 'a'.repeat(101) }),
      '地址过长',
    ],
    [
      'missing end',
      '/usr/passenger/puborder',
      () => ({ ...trip, usrId: String(s.usrId), endLat: '' }),
      '纬度不能为空',
    ],
    [
      'address type 3',
      '/usr/passenger/setaddr',
      () => ({ usrId: String(s.usrId), addr: 'x', type: '3', lon: '120', lat: '30' }),
      '地址类型超出范围',
    ],
  ];
  test.each(cases)('%s: a readable refusal', async (_name, path, fields, desc) => {
    const r = await server.raw(path, form(fields()));
    // A refused field is an answer of the protocol, not an HTTP error, so the status stays 200 and
    // the client reads rspCode.
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ rspCode: '1002', rspDesc: desc });
  });

  test('a repeated field counts once; GET with query fields works like POST', async () => {
    // The first value is the one that counts. Were it 999, the usrId would no longer match the
    // token and the call would be refused with 1003.
    const r = await server.raw(`/usr/passenger/latest?usrId=${s.usrId}&usrId=999`, {
      headers: { 'Zr-Token': s.token },
    });
    expect(r.body.rspCode).toBe('00');
    // JSON carries usrId as a number where a form carries text; both must pass the same rule.
    const json = await server.raw('/usr/passenger/latest', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Zr-Token': s.token },
      body: JSON.stringify({ usrId: s.usrId }),
    });
    expect(json.body.rspCode).toBe('00');
  });

  test('field names like __proto__ are only names', async () => {
    // The body is written by hand because __proto__ in an object literal sets the prototype
    // instead of making a field, so form() would never send it.
    const r = await server.raw('/usr/passenger/latest', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Zr-Token': s.token },
      body: `__proto__=x&constructor=y&usrId=${s.usrId}`,
    });
    // Success shows that usrId was still read properly beside the two odd names.
    expect(r.body.rspCode).toBe('00');
  });

  test('text that looks like SQL is only data', async () => {
    const evil = "西湖'; DROP TABLE orders; --";
    const r = await server.raw(
      '/usr/passenger/setaddr',
      form({ usrId: String(s.usrId), addr: evil, type: '1', lon: '120', lat: '30' }),
    );
    expect(r.body.rspCode).toBe('00');
    const list = await server.raw('/usr/passenger/qryusraddr', form({ usrId: String(s.usrId) }));
    // The text comes back character for character, quote and semicolon included, and the
    // coordinates sent as text come back as numbers.
    expect(list.body.addr).toEqual([{ type: 1, addr: evil, lat: 30, lon: 120 }]);
    // A later call for the rider's latest order still succeeds, so the DROP TABLE in the text was
    // never run.
    expect(
      (await server.raw('/usr/passenger/latest', form({ usrId: String(s.usrId) }))).body.rspCode,
    ).toBe('00');
  });
});

describe('control characters', () => {
  // Valid setaddr fields around the text under test. It is a function because s.usrId is known
  // only once the tests run.
  const address = (addr: string) => ({
    usrId: String(s.usrId),
    addr,
    type: '1',
    lon: '120',
    lat: '30',
  });
  test.each([
    ['a NUL', '西湖\u0000', '/usr/passenger/setaddr', '地址'],
    ['a BEL', '西\u0007湖', '/usr/passenger/setaddr', '地址'],
    ['a right-to-left override', '西湖\u202e站东州杭', '/usr/passenger/setaddr', '地址'],
    ['a C1 control', '西湖\u009b', '/usr/passenger/puborder', '地址'],
  ])('%s in a stored text is refused, with the field named', async (_name, text, path, label) => {
    // The last row goes to puborder instead, so the check is shown to cover a trip's address as
    // well as a saved one. startAddr stands after the spread, or trip's own would replace it.
    const fields =
      path === '/usr/passenger/setaddr'
        ? address(text)
        : { usrId: String(s.usrId), ...trip, startAddr: text };
    expect((await server.raw(path, form(fields))).body).toEqual({
      rspCode: '1002',
      rspDesc: `${label}含有不允许的控制字符`,
    });
  });

  // Tab (U+0009) and line feed (U+000A) lie in the same range as the refused NUL and BEL, so a
  // rule that refused the whole range would fail here.
  test('tabs and line breaks are ordinary text', async () => {
    const r = await server.raw('/usr/passenger/setaddr', form(address('西湖\t北山街\n1号')));
    expect(r.body.rspCode).toBe('00');
  });

  test('what a file from before the check holds is answered without them', async () => {
    await server.raw('/usr/passenger/setaddr', form(address('西湖')));
    // Writes straight to the table, since setaddr would refuse this text. The setaddr call before
    // it makes sure there is a row to update.
    server.services.db
      .prepare('UPDATE addresses SET addr = ? WHERE passenger_id = ?')
      .run('西湖\u0000\u202e北山街', s.usrId);
    const list = await server.raw('/usr/passenger/qryusraddr', form({ usrId: String(s.usrId) }));
    // Cleaning happens on the way out: the NUL and the U+202E vanish and the rest closes up, so
    // the rider can still read an address that could no longer be saved.
    expect(list.body.addr).toEqual([{ type: 1, addr: '西湖北山街', lat: 30, lon: 120 }]);
  });
});

describe('HTTP', () => {
  // Sizes lie clearly past the limits: 70,000 characters against 64 kB, and 20,000 digits in the
  // URL, which Node counts as part of the headers. The traversal rows differ in status because the
  // URL rules that fetch follows fold %2e%2e like "..", leaving /config.ts, an unknown path (404),
  // while %2f survives and is refused as it stands (403).
  const cases: [string, string, () => RequestInit, number][] = [
    ['unknown path', '/usr/passenger/nothing', () => form({}), 404],
    [
      'query over the header limit',
      `/usr/passenger/latest?usrId=${'1'.repeat(20_000)}`,
      () => ({ method: 'GET' }),
      431,
    ],
    ['unknown top path', '/etc/passwd', () => ({ method: 'GET' }), 404],
    [
      'body over 64 kB',
      '/usr/passenger/getvcode',
      () => form({ mobile: '1', pad: 'x'.repeat(70_000) }),
      413,
    ],
    [
      'JSON over 64 kB',
      '/wallet/alipay/pay',
      () => ({
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ od: 'x'.repeat(70_000) }),
      }),
      413,
    ],
    [
      'broken JSON',
      '/usr/passenger/latest',
      () => ({
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"usrId":',
      }),
      400,
    ],
    [
      'unknown content type',
      '/usr/passenger/latest',
      () => ({ method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '<a/>' }),
      415,
    ],
    [
      'plain text to an addition',
      '/ext/share/create',
      () => ({
        method: 'POST',
        headers: { 'Content-Type': 'text/plain', 'Zr-Token': s.token },
        body: 'orderNo=ZR1',
      }),
      415,
    ],
    ['wrong method', '/usr/passenger/latest', () => ({ method: 'DELETE' }), 404],
    [
      'traversal out of the photos',
      '/photos/driver/%2e%2e/%2e%2e/config.ts',
      () => ({ method: 'GET' }),
      404,
    ],
    [
      'traversal with encoded slashes',
      '/photos/driver/..%2f..%2fconfig.ts',
      () => ({ method: 'GET' }),
      403,
    ],
    [
      'traversal out of the agreement folder',
      '/tvmo/..%2f..%2fdb.ts',
      () => ({ method: 'GET' }),
      403,
    ],
    ['a dot file', '/photos/driver/.gitignore', () => ({ method: 'GET' }), 403],
  ];
  test.each(cases)('%s (%s) → a 4xx with a clear message', async (_name, path, init, status) => {
    const r = await server.raw(path, init());
    expect(r.status).toBe(status);
    // rspCode repeats the HTTP status as text, so a client that reads only the envelope still
    // learns what happened.
    expect(r.body).toMatchObject({
      rspCode: String(status),
      rspDesc: expect.any(String),
      message: expect.any(String),
    });
    // Matches a stack frame such as "at run (account.ts:36:9)", which would tell the caller about
    // the server's files.
    expect(r.text).not.toMatch(/at .*\.(ts|js):\d+/);
  });

  test('HEAD on a protocol path runs nothing: no code is sent', async () => {
    // Fields in the query work as in a POST, so a HEAD route beside the GET one would send a real
    // code. The number is used nowhere else in the file, which lets the second 404 prove that no
    // code was made.
    const r = await server.raw('/usr/passenger/getvcode?mobile=13500000011', { method: 'HEAD' });
    expect(r.status).toBe(404);
    expect((await server.raw('/dev/sms?mobile=13500000011')).status).toBe(404);
  });

  // Depends on its place: Jest runs the tests in the order written, so the same server and session
  // have been through all the requests above.
  test('the server still answers after every bad request', async () => {
    const r = await server.raw('/usr/passenger/latest', form({ usrId: String(s.usrId) }));
    expect(r.body.rspCode).toBe('00');
  });
});

// The third column holds the fields a path answers even when it fails, which the client may read
// without looking at rspCode first.
test.each([
  ['/usr/passenger/latest', (usrId: number) => ({ usrId }), {}],
  ['/usr/passenger/pingservice', () => ({ cityCode: 179 }), { isOpen: false }],
  ['/usr/passenger/getvcode', () => ({ mobile: '13500000010' }), { usrId: 0 }],
])(
  'an unexpected failure in %s answers a generic envelope with the path fields, not a 500',
  async (path, fields, pathFields) => {
    // A separate server, because its database stays closed and the shared one must go on working.
    const broken = await startServer();
    const session = await broken.signIn('13500000009');
    // Keeps the expected error out of the test output and records it for the checks below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Comes after the sign-in, which needs the database. From here on a query throws, which is
      // the unexpected failure wanted.
      broken.services.db.close();
      const r = await broken.raw(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Zr-Token': session.token },
        body: new URLSearchParams(
          Object.entries(fields(session.usrId)).map(([k, v]) => [k, String(v)]),
        ).toString(),
      });
      expect(r.status).toBe(200);
      // toEqual allows no further field, so the database's own error text cannot travel in the
      // reply.
      expect(r.body).toEqual({ rspCode: '9999', rspDesc: '系统繁忙，请稍后再试', ...pathFields });
      // The caller learns nothing of the cause, so the log must hold it, but without the token
      // that came in the request's header.
      expect(errors).toHaveBeenCalled();
      expect(JSON.stringify(errors.mock.calls)).not.toContain(session.token);
    } finally {
      errors.mockRestore();
      await broken.close();
    }
  },
);
