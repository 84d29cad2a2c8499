/*
 * Runs the browser's location service against a scripted Geolocation and a scripted fetch. setup
 * takes the browser's outcome and a function from request URL to reply body, and hands back the
 * service with the list of requests it made. Position failures show up as console.warn and lookup
 * failures as console.error, so the two are spied on and counted apart. The permission tests build
 * the service directly, because they also script the Permissions API.
 */
import type { Datum } from '@/platform/datum';

import { createWebLocation } from './index.web';

const fallback = { latitude: 30.2741, longitude: 120.1551 };
/**
 * Refusal and failure differ by whether code equals PERMISSION_DENIED: 1 against 1 stays quiet, 2
 * against 1 in the next constant warns.
 */
const refused = { code: 1, PERMISSION_DENIED: 1, message: 'User denied Geolocation' };
const unavailable = { code: 2, PERMISSION_DENIED: 1, message: 'Position unavailable' };

function reply(body: unknown): Response {
  return { json: async () => body } as Response;
}

/**
 * 'silent' calls neither callback, like a permission prompt that nobody answers.
 */
type Outcome = { coords: { latitude: number; longitude: number } } | { code: number } | 'silent';

function geolocationAnswering(outcome: Outcome): Geolocation & { asked: PositionOptions[] } {
  const asked: PositionOptions[] = [];
  return {
    asked,
    getCurrentPosition(success, failure, options) {
      asked.push(options ?? {});
      // Must come before the `in` test, which throws on a string.
      if (outcome === 'silent') return;
      if ('coords' in outcome) success(outcome as GeolocationPosition);
      else failure?.(outcome as GeolocationPositionError);
    },
    watchPosition: () => 0,
    clearWatch: () => undefined,
  };
}

/**
 * By default the service answers undefined, which gives no city, and WGS-84 leaves the browser's
 * coordinates unconverted.
 */
function setup(
  outcome: Outcome,
  answer: (url: URL) => unknown = () => undefined,
  fallbackPosition?: typeof fallback,
  datum: Datum = 'WGS-84',
) {
  const requests: { url: URL; init?: RequestInit }[] = [];
  const fetchImpl = jest.fn(async (input: string, init?: RequestInit) => {
    const url = new URL(input);
    requests.push({ url, init });
    const body = answer(url);
    // An Error as body makes the fetch itself reject, as when the network is down.
    if (body instanceof Error) throw body;
    return reply(body);
  });
  const geolocation = geolocationAnswering(outcome);
  const location = createWebLocation({
    serviceBaseUrl: 'http://127.0.0.1:8080/',
    datum,
    fallbackPosition,
    fetchImpl,
    geolocation,
  });
  return { location, requests, geolocation };
}

const hangzhou = { rspCode: '00', address: '西湖区文三路', city: '杭州市', cityCode: '179' };

describe('web location', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    // Mocked to keep the output quiet; the call counts are what the tests read.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  it('gives the device position with the city and city code from the service', async () => {
    const { location, requests } = setup(
      { coords: { latitude: 31.23, longitude: 121.47 } },
      () => ({
        ...hangzhou,
        city: '上海市',
        cityCode: 289,
      }),
    );
    expect(await location.currentPosition()).toEqual({
      latitude: 31.23,
      longitude: 121.47,
      city: '上海市',
      cityCode: '289',
    });
    const [first] = requests;
    // The base URL in setup ends in a slash, so this also checks that the slash is not doubled.
    expect(first?.url.pathname).toBe('/geo/web/reverse');
    expect(Object.fromEntries(first?.url.searchParams ?? [])).toEqual({
      lat: '31.23',
      lng: '121.47',
    });
    // Makes the browser send its cookies even when the service is on another origin.
    expect(first?.init?.credentials).toBe('include');
  });

  it("converts the browser's WGS-84 position to the system's datum before anything sees it", async () => {
    const { location, requests } = setup(
      { coords: { latitude: 30.246, longitude: 120.1445 } },
      () => hangzhou,
      undefined,
      'BD-09',
    );
    const position = await location.currentPosition();
    // Unconverted, the latitude would be 30.246, off by about 0.0037 degrees.
    expect(position?.latitude).toBeCloseTo(30.2497023, 6);
    expect(position?.longitude).toBeCloseTo(120.1557217, 6);
    // The city is asked for the converted point: the service's places are in the same datum.
    expect(Number(requests[0]?.url.searchParams.get('lat'))).toBeCloseTo(30.2497023, 6);
    expect(Number(requests[0]?.url.searchParams.get('lng'))).toBeCloseTo(120.1557217, 6);
  });

  it('passes geocoded places through unchanged: they are already in the datum', async () => {
    const { location, requests } = setup(
      refused,
      () => ({ rspCode: '00', lat: 30.25, lng: 120.16 }),
      undefined,
      'BD-09',
    );
    expect(await location.geocode('西湖', '杭州市')).toEqual({
      latitude: 30.25,
      longitude: 120.16,
    });
    await location.reverseGeocode({ latitude: 30.2497, longitude: 120.1557 });
    // The second request is the reverse lookup; its latitude goes out as given although the datum
    // is BD-09, since converting it again would move the point.
    expect(requests[1]?.url.searchParams.get('lat')).toBe('30.2497');
  });

  // The number is how many warnings two attempts may give. The silent case gives none because the
  // guard timer in settledPosition ends it without going through the error callback that warns.
  describe.each([
    ['refused', refused, 0],
    ['unavailable', unavailable, 1],
    ['never given (a prompt left open)', 'silent', 0],
  ] as const)('when the device position is %s', (_case, outcome, warnings) => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // No timeout is set, so the default 8000 ms applies and the guard fires at 8500. Advancing
    // 9000 ms therefore settles even the silent case.
    const answer = async (location: ReturnType<typeof setup>['location']) => {
      const pending = location.currentPosition();
      await jest.advanceTimersByTimeAsync(9000);
      return pending;
    };

    it('answers no position, asks no city, and says so at most once', async () => {
      const { location, requests } = setup(outcome, () => hangzhou);
      expect(await answer(location)).toBeNull();
      // Asked twice to show that the unavailable case warns on the first attempt and not on the
      // second.
      expect(await answer(location)).toBeNull();
      expect(requests).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(warnings);
    });

    it('answers the development stand-in, marked as assumed, when one is set', async () => {
      const { location, requests } = setup(outcome, () => hangzhou, fallback);
      expect(await answer(location)).toEqual({
        ...fallback,
        city: '杭州市',
        cityCode: '179',
        assumed: true,
      });
      expect(requests[0]?.url.searchParams.get('lat')).toBe('30.2741');
    });
  });

  it('keeps the position without a city when reverse geocoding fails, and asks again next time', async () => {
    // Read by the reply function on each request, so flipping it later brings the service back for
    // the same instance.
    let failing = true;
    const { location, requests } = setup({ coords: { latitude: 1, longitude: 2 } }, () =>
      failing ? new Error('offline') : hangzhou,
    );
    expect(await location.currentPosition()).toEqual({ latitude: 1, longitude: 2 });
    expect(await location.currentPosition()).toEqual({ latitude: 1, longitude: 2 });
    // The two lookups fail in one outage, which is logged once.
    expect(error).toHaveBeenCalledTimes(1);
    failing = false;
    expect(await location.currentPosition()).toMatchObject({ cityCode: '179' });
    // The same place again needs no new lookup.
    await location.currentPosition();
    // Two failed lookups and one that succeeded; the fourth call finds the kept city for the same
    // key.
    expect(requests).toHaveLength(3);
  });

  // Both kinds of failure end in null. A good answer is cut down to address and city, so the
  // reply's cityCode does not appear.
  it.each([
    ['a failure code', { rspCode: '01', rspDesc: 'x' }, null],
    ['no reply', new Error('down'), null],
    ['an answer', hangzhou, { address: '西湖区文三路', city: '杭州市' }],
  ])('reverse geocodes with %s', async (_c, body, expected) => {
    const { location } = setup(refused, () => body);
    expect(await location.reverseGeocode({ latitude: 30.1, longitude: 120.2 })).toEqual(expected);
  });

  // The failure code comes with valid coordinates to show that the code decides. A success without
  // coordinates is null as well, not a point with missing values.
  it.each([
    [
      'an answer',
      { rspCode: '00', lat: 30.25, lng: 120.16 },
      { latitude: 30.25, longitude: 120.16 },
    ],
    ['a failure code', { rspCode: '40', lat: 1, lng: 2 }, null],
    ['no coordinates', { rspCode: '00' }, null],
    ['not JSON', new Error('Unexpected token'), null],
  ])('geocodes with %s', async (_c, body, expected) => {
    const { location, requests } = setup(refused, () => body);
    expect(await location.geocode('文三路 90号&x=1', '杭州市')).toEqual(expected);
    expect(requests[0]?.url.pathname).toBe('/geo/web/geocode');
    // The & and = in the address would start a parameter named x if they were not escaped; read
    // back, the text must be whole.
    expect(requests[0]?.url.searchParams.get('address')).toBe('文三路 90号&x=1');
    expect(requests[0]?.url.searchParams.get('city')).toBe('杭州市');
  });

  // The first two rows pair the state with a contrary device outcome, so they pass when the state
  // alone decides. On 'prompt' it settles nothing, and the result of a position request becomes
  // the answer.
  it.each([
    ['granted', 'granted', refused, true],
    ['denied', 'denied', { coords: { latitude: 1, longitude: 2 } }, false],
    ['prompt, then allowed', 'prompt', { coords: { latitude: 1, longitude: 2 } }, true],
    ['prompt, then refused', 'prompt', refused, false],
  ] as const)('answers the permission request (%s)', async (_c, state, outcome, expected) => {
    const location = createWebLocation({
      serviceBaseUrl: 'http://s',
      datum: 'BD-09',
      fetchImpl: jest.fn(),
      geolocation: geolocationAnswering(outcome),
      permissions: { query: async () => ({ state }) } as unknown as Permissions,
    });
    await expect(location.requestPermission('获取GPS权限', '')).resolves.toBe(expected);
  });

  // The rejected query falls through to the position request, and with no geolocation passed in or
  // present in the test environment that gives undefined, hence false.
  it('answers false instead of rejecting when nothing is available', async () => {
    const location = createWebLocation({
      serviceBaseUrl: 'http://s',
      datum: 'BD-09',
      fetchImpl: jest.fn(),
      permissions: { query: async () => Promise.reject(new Error('no')) } as unknown as Permissions,
    });
    await expect(location.requestPermission('获取GPS权限', '')).resolves.toBe(false);
  });
});
