/*
 * Runs feature discovery against a fake fetch, so no request leaves the test. Each table row gives
 * a reply and the names `load()` must yield; every failure must read as an empty set, never a
 * rejection. The last test covers sharing one request between callers.
 */
import { createFeatureDiscovery } from './features';

const base = 'https://svc.example';

/** A fetch that answers every request with `answer` and counts them. */
function answering(answer: () => Promise<Response>) {
  const fetch = jest.fn((_input: RequestInfo | URL, _init?: RequestInit) => answer());
  // `sent` is the mock's own growing list, so calls made after this return still show in it.
  return { fetch: fetch as unknown as typeof globalThis.fetch, sent: fetch.mock.calls };
}

/**
 * Builds a new Response per call, since a body can be read only once.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status });

describe('feature discovery', () => {
  test.each([
    [
      'a list',
      json({ rspCode: '00', rspDesc: '成功', features: ['live', 7, 'share'] }),
      ['live', 'share'],
    ],
    ['404 (a service of the protocol alone)', json({ rspCode: '404' }, 404), []],
    ['a failure code', json({ rspCode: '9999', features: ['live'] }), []],
    ['a list that is no list', json({ rspCode: '00', features: 'live' }), []],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 }), []],
    ['no reply', () => Promise.reject(new TypeError('Network request failed')), []],
  ])('%s', async (_case, answer, expected) => {
    const { fetch, sent } = answering(answer);
    const discovery = createFeatureDiscovery({ baseUrl: base, fetch });
    expect(discovery.known()).toBeUndefined();
    expect([...(await discovery.load())]).toEqual(expected);
    // The fallback makes a still undefined `known()` fail even where `[]` is expected.
    expect([...(discovery.known() ?? ['unknown'])]).toEqual(expected);
    expect(sent).toEqual([[`${base}/ext/features`, { method: 'GET' }]]);
  });

  test('is asked once per run, however many screens ask and whatever it answered', async () => {
    const { fetch, sent } = answering(json({ rspCode: '404' }, 404));
    const discovery = createFeatureDiscovery({ baseUrl: base, fetch });
    const [first, second] = await Promise.all([discovery.load(), discovery.load()]);
    await discovery.load();
    expect(first).toBe(second);
    // The count proves the sharing: failed loads all return the same `NONE` set anyway.
    expect(sent).toHaveLength(1);
  });
});
