/*
 * Checks the service client from outside: the requests it sends, the values it returns for good
 * and bad replies, and how `settle` turns such a value into an outcome for a screen. `setup` joins
 * a real `LocalStore` on memory backends to a fake fetch that records each request before
 * answering, so a test acts through `client` and `store` and then looks at `sent` or `logError`.
 * Tests that need a client build their own, so no token or request carries over. The last group
 * passes plain values to `settle` and needs no client.
 */
import { LocalStore } from '@/store/LocalStore';
import { createMemoryBackend } from '@/store/memoryBackend';

import { settle } from './outcome';
import { createServiceClient } from './ServiceClient';
import { callPaths } from './wire';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  credentials: string | undefined;
}

/**
 * Takes a function, not a ready reply, because the body of a `Response` can be read only once and
 * one client may send several requests. The default answers with the success code.
 */
function setup(answer: () => Promise<Response> = async () => new Response('{"rspCode":"00"}')) {
  const store = new LocalStore({ plain: createMemoryBackend(), secure: createMemoryBackend() });
  const sent: Sent[] = [];
  const logError = jest.fn();
  const fetchImpl = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the answer is asked for, so a request whose answer rejects is still listed.
    // The headers are copied into a plain object that tests can compare.
    sent.push({
      url: String(url),
      method: init?.method ?? '',
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | undefined,
      credentials: init?.credentials,
    });
    return answer();
  });
  const client = createServiceClient({
    baseUrl: 'https://svc.example',
    // Reads the store at call time, which lets a test change the token between two requests of the
    // same client.
    readToken: () => store.read('zrToken'),
    fetch: fetchImpl as unknown as typeof fetch,
    logError,
  });
  return { client, store, sent, logError };
}

describe('requests on the wire', () => {
  // Each row gives a call, its path and the exact form body. Fields keep the caller's order, a
  // space becomes `%20` and not `+`, and an undefined field still travels with an empty value:
  // `devToken: undefined` ends the first body as `devToken=`.
  it.each([
    [
      'sign-in with the number as typed and no stored push id',
      (c: ReturnType<typeof setup>['client']) =>
        c.LogIn(callPaths.LogIn, {
          mobile: '138 0000 abc',
          vcode: '123456',
          devType: 2,
          devToken: undefined,
        }),
      '/usr/passenger/login',
      'mobile=138%200000%20abc&vcode=123456&devType=2&devToken=',
    ],
    [
      'a place search in Chinese',
      (c: ReturnType<typeof setup>['client']) =>
        c.SearchStop(callPaths.SearchStop, { query: '西湖', region: '杭州市' }),
      '/geo/passenger/searchloc',
      'query=%E8%A5%BF%E6%B9%96&region=%E6%9D%AD%E5%B7%9E%E5%B8%82',
    ],
    [
      'a publish in the caller’s field order',
      (c: ReturnType<typeof setup>['client']) =>
        c.CallCar(callPaths.CallCar, {
          usrId: '7',
          startAddr: '杭州东站',
          startLon: 120.2194,
          startLat: 30.2936,
          endAddr: '西湖',
          endLon: 120.1486,
          endLat: 30.2428,
          planAmount: undefined,
          planUseTime: '',
          planMileage: 5321,
        }),
      '/usr/passenger/puborder',
      'usrId=7&startAddr=%E6%9D%AD%E5%B7%9E%E4%B8%9C%E7%AB%99&startLon=120.2194&startLat=30.2936' +
        '&endAddr=%E8%A5%BF%E6%B9%96&endLon=120.1486&endLat=30.2428&planAmount=&planUseTime=&planMileage=5321',
    ],
    [
      'a complaint whose reasons travel as JSON text',
      (c: ReturnType<typeof setup>['client']) =>
        c.Complain(callPaths.Complain, {
          usrId: '7',
          orderNo: 'ZR1',
          driverNo: 12,
          complainCode: '[3,0]',
        }),
      '/usr/passenger/complain',
      'usrId=7&orderNo=ZR1&driverNo=12&complainCode=%5B3%2C0%5D',
    ],
  ])('%s', async (_case, call, path, body) => {
    const { client, sent } = setup();
    await call(client);
    // Comparing the whole list also proves that one call sends one request. The store holds no
    // token here, so the content type is the only header expected.
    expect(sent).toEqual([
      {
        url: `https://svc.example${path}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
        credentials: 'include',
      },
    ]);
  });

  it('reads the token afresh for every request', async () => {
    const { client, store, sent } = setup();
    await client.Latest(callPaths.Latest, { usrId: '7' });
    await store.write('zrToken', 'first');
    await client.Latest(callPaths.Latest, { usrId: '7' });
    await store.remove('zrToken');
    await client.Latest(callPaths.Latest, { usrId: '7' });
    await store.write('zrToken', 'second');
    await client.Latest(callPaths.Latest, { usrId: '7' });
    // A client that kept its first token would show `first` again in third place, after the
    // removal. Without a token the header has no value at all, not an empty text.
    expect(sent.map((s) => s.headers['Zr-Token'])).toEqual([
      undefined,
      'first',
      undefined,
      'second',
    ]);
  });

  it('sends httpGet fields as query parameters', async () => {
    const { client, sent } = setup();
    await client.httpGet('/usr/passenger/latest', { usrId: '7', note: '空 格' });
    expect(sent[0]?.url).toBe(
      'https://svc.example/usr/passenger/latest?usrId=7&note=%E7%A9%BA%20%E6%A0%BC',
    );
    // The fields are in the address alone; fetch refuses a GET request that has a body.
    expect(sent[0]?.body).toBeUndefined();
  });
});

describe('replies and failures', () => {
  const respond =
    (body: string, status = 200) =>
    async () =>
      new Response(body, { status });

  // Each row gives an answer, the value the caller gets and a part of the logged message. Failures
  // of the exchange give undefined and a log entry; a readable body that is no JSON object comes
  // back as its text, so `[1,2]` stays a string and nothing is logged.
  it.each([
    [
      'HTTP 500 with a JSON body',
      respond('{"rspCode":"99","rspDesc":"系统错误"}', 500),
      undefined,
      'HTTP 500',
    ],
    ['an empty body', respond(''), undefined, 'empty reply'],
    [
      'a refused connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      undefined,
      'Failed to fetch',
    ],
    ['a body that is not JSON', respond('<html>busy</html>'), '<html>busy</html>', undefined],
    ['a JSON list', respond('[1,2]'), '[1,2]', undefined],
  ])('%s reaches the caller as a value', async (_case, answer, expected, logged) => {
    const { client, store, logError } = setup(answer);
    // Stored so that the request carries a token, which the check on the logged message below then
    // looks for.
    await store.write('zrToken', 'tok-secret');
    // A plain await is part of the test: a refused connection must resolve to a value, and a
    // rejection would fail the case here.
    const result = await client.OrderState(callPaths.OrderState, { orderNo: 'ZR1' });
    expect(result).toEqual(expected);
    if (logged === undefined) {
      expect(logError).not.toHaveBeenCalled();
    } else {
      expect(logError).toHaveBeenCalledTimes(1);
      expect(logError.mock.calls[0]?.[0]).toContain(logged);
      expect(logError.mock.calls[0]?.[0]).not.toContain('tok-secret');
    }
  });

  it('hands on a JSON object reply whole', async () => {
    const { client } = setup(respond('{"rspCode":"00","order":{"orderNo":"ZR1","orderStatus":4}}'));
    expect(await client.Latest(callPaths.Latest, { usrId: '7' })).toEqual({
      rspCode: '00',
      order: { orderNo: 'ZR1', orderStatus: 4 },
    });
  });

  it('reads a reply object with its call’s decoder', async () => {
    const { client } = setup(
      respond(
        '{"rspCode":"00","order":{"orderNo":12,"orderStatus":"61","startAddr":{}},"extra":1}',
      ),
    );
    const reply = await client.Latest(callPaths.Latest, { usrId: '7' });
    // The decoder brings fields to their declared types: the number 12 becomes the text `12`, and
    // the text `61` becomes a number. The object in `startAddr` can't be read as text and drops
    // out, as does the unknown `extra`.
    expect(reply).toEqual({ rspCode: '00', order: { orderNo: '12', orderStatus: 61 } });
  });

  it.each([
    ['a code that is no text', '{"rspCode":0,"rspDesc":"系统繁忙"}', '系统繁忙'],
    ['a description that is no text', '{"rspCode":"31","rspDesc":{"text":"坏"}}', ''],
  ])('%s fails with the description it has', async (_case, body, message) => {
    const { client } = setup(respond(body));
    // Runs decoding and `settle` together. A numeric 0 doesn't count as a code, so the reply fails
    // but keeps its description; a description that is an object turns into an empty message.
    expect(settle(await client.PingService(callPaths.PingService, { cityCode: 1 }))).toEqual({
      kind: 'failed',
      message,
    });
  });

  it('offers all 23 named calls', () => {
    const { client } = setup();
    // Pins the number of calls, so adding or removing one in `callPaths` means changing this count
    // too. The loop then checks that each name has a function on the client.
    expect(Object.keys(callPaths)).toHaveLength(23);
    Object.keys(callPaths).forEach((name) =>
      expect(typeof client[name as keyof typeof callPaths]).toBe('function'),
    );
  });
});

describe('what a screen does after a call', () => {
  // Each row gives a result, the caller's rules and the outcome. Without rules only code `00`
  // succeeds. A code listed in `special` comes back with its whole reply, and `anyCode` lets `31`
  // through as ok but still fails an empty code.
  it.each([
    ['no reply', undefined, {}, { kind: 'failed', message: '网络异常！' }],
    ['a text reply', 'oops', {}, { kind: 'failed', message: '' }],
    ['a reply without code', { rspDesc: '无码' }, {}, { kind: 'failed', message: '无码' }],
    [
      'a refusal',
      { rspCode: '12', rspDesc: '验证码错误' },
      {},
      { kind: 'failed', message: '验证码错误' },
    ],
    ['success', { rspCode: '00' }, {}, { kind: 'ok', reply: { rspCode: '00' } }],
    [
      'a code the caller handles',
      { rspCode: '1000', rspDesc: '已退出' },
      { special: ['1000'] },
      { kind: 'special', code: '1000', reply: { rspCode: '1000', rspDesc: '已退出' } },
    ],
    [
      'any code when any is accepted',
      { rspCode: '31', isOpen: false },
      { anyCode: true },
      { kind: 'ok', reply: { rspCode: '31', isOpen: false } },
    ],
    [
      'an empty code when any is accepted',
      { rspCode: '', rspDesc: '无效' },
      { anyCode: true },
      { kind: 'failed', message: '无效' },
    ],
  ] as const)('%s', (_case, result, rules, expected) => {
    expect(settle(result, rules)).toEqual(expected);
  });
});
