/*
 * Runs the phone's location service against a scripted geolocation module and a scripted fetch. A
 * test names the device's answer, setup builds a service around it, and the assertions read the
 * returned position, the options the module was asked with, the URLs fetched and the number of
 * console.error calls. Each setup makes a new service, so a city or failure remembered by one
 * service does not reach the next test. Platform and PermissionsAndroid are shared by the whole
 * file, so their replacements are undone after each test.
 */
import type { GeolocationError, GeolocationResponse } from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Datum } from '@/platform/datum';
import { geoWebPaths } from '@/service/geoWire';

import { createNativeLocation, type NativeLocationOptions } from './index';

type Geo = NonNullable<NativeLocationOptions['geolocation']>;
/**
 * What the scripted device does with a request: succeeds at [latitude, longitude], fails with an
 * error code, never calls back, or throws before any callback.
 */
type Answer = { at: [number, number] } | { error: number } | 'silent' | 'throws';

const DENIED = 1;
const UNAVAILABLE = 2;
/**
 * The error carries the code constants itself, as the module's own errors do, so a handler can
 * compare error.code with error.PERMISSION_DENIED.
 */
const errorOf = (code: number): GeolocationError => ({
  code,
  message: code === DENIED ? 'denied' : 'no fix',
  PERMISSION_DENIED: DENIED,
  POSITION_UNAVAILABLE: UNAVAILABLE,
  TIMEOUT: 3,
});

/** `answer` for every request, or `precise` for a satellite request and `network` for the network's. */
function deviceAnswering(answer: Answer | { precise: Answer; network: Answer }) {
  const geolocation: jest.Mocked<Geo> = {
    setRNConfiguration: jest.fn(),
    requestAuthorization: jest.fn(),
    getCurrentPosition: jest.fn((success, failure, asked) => {
      // The typeof check has to come first, because `in` throws a TypeError when its right side is
      // a string such as 'silent'. A pair is then chosen by the accuracy asked for:
      // enableHighAccuracy true takes precise, false or no options takes network.
      const given =
        typeof answer === 'object' && 'precise' in answer
          ? asked?.enableHighAccuracy
            ? answer.precise
            : answer.network
          : answer;
      // Both string answers leave here, which keeps the `in` test below to objects.
      if (given === 'silent') return;
      // Thrown synchronously from the call itself, so neither callback runs and the service has to
      // catch it.
      if (given === 'throws') throw new Error('RNCGeolocation is not linked');
      if ('at' in given) {
        const [latitude, longitude] = given.at;
        success({ coords: { latitude, longitude }, timestamp: 1 } as GeolocationResponse);
      } else failure?.(errorOf(given.error));
    }),
  };
  return geolocation;
}

/**
 * The city code is a number here, while a position carries it as text: 179 must come out as '179'.
 */
const hangzhou = { rspCode: '00', address: '西湖区文三路', city: '杭州市', cityCode: 179 };

function setup(
  answer: Parameters<typeof deviceAnswering>[0],
  reply: unknown = hangzhou,
  datum: Datum = 'WGS-84',
) {
  // Filled by fetchImpl in call order, so an empty array means that the service was not asked for
  // a city.
  const urls: URL[] = [];
  const fetchImpl = jest.fn(async (input: string) => {
    urls.push(new URL(input));
    return { json: async () => reply } as Response;
  });
  // The limits passed below are explicit so that the tests can work out when each request ends:
  // 3000 ms for the precise one, 5000 ms for the network's. The trailing slash of the base URL
  // must not end up doubled in the request path.
  const geolocation = deviceAnswering(answer);
  const location = createNativeLocation({
    serviceBaseUrl: 'https://api.zorva.example/',
    datum,
    fetchImpl,
    geolocation,
    preciseTimeoutMs: 3000,
    networkTimeoutMs: 5000,
  });
  return { location, geolocation, urls };
}

describe('device location', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    // Silences the log and counts it; several tests check that repeated failures give one line.
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Besides the console spy, this puts back Platform.OS and the PermissionsAndroid methods
    // replaced inside tests. Without it an 'android' platform would leak into the next test.
    jest.restoreAllMocks();
    // The indoor tests switch to fake timers; a later test that waits on a real setImmediate would
    // hang if they stayed on.
    jest.useRealTimers();
  });

  it('asks the device for a fresh fix without a prompt of its own', async () => {
    const { location, geolocation } = setup({ at: [30.2741, 120.1551] });
    await location.currentPosition();
    expect(geolocation.setRNConfiguration).toHaveBeenCalledWith(
      expect.objectContaining({ skipPermissionRequests: true, authorizationLevel: 'whenInUse' }),
    );
    expect(geolocation.getCurrentPosition.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      timeout: 3000,
      maximumAge: 5000,
    });
    // A precise fix ends the search, so no second request goes to the network.
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it("converts the device's WGS-84 fix to the system's datum, the city asked at the converted point", async () => {
    const { location, urls } = setup({ at: [30.246, 120.1445] }, hangzhou, 'BD-09');
    const position = await location.currentPosition();
    // The device's 30.246, 120.1445 moves by about 0.0037 degrees of latitude and 0.0112 of
    // longitude, far more than the six decimals compared here, so an unconverted point cannot
    // pass.
    expect(position?.latitude).toBeCloseTo(30.2497023, 6);
    expect(position?.longitude).toBeCloseTo(120.1557217, 6);
    expect(Number(urls[0]?.searchParams.get('lat'))).toBeCloseTo(30.2497023, 6);
  });

  describe('indoors', () => {
    // Fake timers must be on before the position is asked for, or its timeouts would be real ones.
    const indoors = (precise: Answer, network: Answer) => {
      jest.useFakeTimers();
      return setup({ precise, network });
    };
    // Time moves while the request is pending. With both requests silent the waits are 3000 + 500
    // and 5000 + 500 ms, 9000 in all, so 10000 ms is enough for either outcome.
    const settle = async (location: ReturnType<typeof setup>['location']) => {
      const pending = location.currentPosition();
      await jest.advanceTimersByTimeAsync(10000);
      return pending;
    };

    it.each<[string, Answer]>([
      ['no satellite fix comes in time', 'silent'],
      ['the satellites give no fix', { error: UNAVAILABLE }],
      ['satellites are refused (approximate location only)', { error: DENIED }],
    ])("takes the network's fix when %s", async (_case, precise) => {
      const { location, geolocation } = indoors(precise, { at: [30.2741, 120.1551] });
      expect(await settle(location)).toMatchObject({ latitude: 30.2741, longitude: 120.1551 });
      // The order matters: satellites first, then the network, which may answer with a fix up to
      // 30 seconds old instead of 5.
      expect(geolocation.getCurrentPosition.mock.calls.map((c) => c[2])).toEqual([
        { enableHighAccuracy: true, timeout: 3000, maximumAge: 5000 },
        { enableHighAccuracy: false, timeout: 5000, maximumAge: 30000 },
      ]);
      // A failed precise request is not worth a log line while the network still gives a position.
      expect(error).not.toHaveBeenCalled();
    });

    it('has the position within a few seconds when the satellites never answer', async () => {
      const { location } = indoors('silent', { at: [30.2741, 120.1551] });
      const pending = location.currentPosition();
      // settledPosition gives up 500 ms after its limit, so the precise request ends at 3500 ms
      // and the network's immediate answer is in by 3600.
      await jest.advanceTimersByTimeAsync(3600);
      expect(await pending).toMatchObject({ latitude: 30.2741 });
    });

    // The number is how many console.error calls two failed attempts may make: none for a refusal,
    // one for other failures.
    it.each<[string, Answer, number]>([
      ['a refusal of both', { error: DENIED }, 0],
      ['no network fix either', { error: UNAVAILABLE }, 1],
      ['no answer from the network either', 'silent', 1],
    ])('is no position after %s (a failure logged once)', async (_case, network, logged) => {
      const { location, urls } = indoors(
        network === 'silent' ? 'silent' : { error: DENIED },
        network,
      );
      expect(await settle(location)).toBeNull();
      // The second attempt fails like the first and must not add another line.
      expect(await settle(location)).toBeNull();
      expect(urls).toEqual([]);
      expect(error).toHaveBeenCalledTimes(logged);
    });
  });

  it('gives the device position with the city from the service, asked once per place', async () => {
    const { location, urls } = setup({ at: [30.2741, 120.1551] });
    const first = await location.currentPosition();
    const second = await location.currentPosition();
    expect(first).toEqual({
      latitude: 30.2741,
      longitude: 120.1551,
      city: '杭州市',
      cityCode: '179',
    });
    expect(second).toEqual(first);
    // Both calls round to the key 30.2741,120.1551, so the second takes its city from the kept
    // answer.
    expect(urls).toHaveLength(1);
    expect(urls[0]?.pathname).toBe(geoWebPaths.reverse);
    expect(Object.fromEntries(urls[0]?.searchParams ?? [])).toEqual({
      lat: '30.2741',
      lng: '120.1551',
    });
  });

  it('keeps the position when the service cannot name the city', async () => {
    // A reply with a code other than success gives no city, and the position must survive that
    // without city keys.
    const { location } = setup({ at: [30.2741, 120.1551] }, { rspCode: '99' });
    expect(await location.currentPosition()).toEqual({ latitude: 30.2741, longitude: 120.1551 });
  });

  it.each<[string, Answer, number]>([
    ['a refused permission', { error: DENIED }, 0],
    ['no fix', { error: UNAVAILABLE }, 1],
    ['no location module in the build', 'throws', 1],
  ])('%s is no position (failures logged once)', async (_case, answer, logged) => {
    const { location, urls } = setup(answer);
    expect(await location.currentPosition()).toBeNull();
    expect(await location.currentPosition()).toBeNull();
    expect(urls).toEqual([]);
    expect(error).toHaveBeenCalledTimes(logged);
  });

  it('a build without the location module answers no position and no permission', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // No geolocation is passed in, so the service has to cope with the module being absent and
    // still answer instead of rejecting.
    const location = createNativeLocation({
      serviceBaseUrl: 'https://api.zorva.example',
      datum: 'BD-09',
    });
    expect(await location.currentPosition()).toBeNull();
    expect(await location.requestPermission('获取GPS权限', '')).toBe(false);
  });

  describe('permission', () => {
    // Renamed because DENIED already stands for the position error code in this file.
    const { GRANTED, DENIED: NO, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
    const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
      PermissionsAndroid.PERMISSIONS;

    // Columns are the fine result, the coarse result and the expected answer. Either grant is
    // enough, so approximate location alone counts as granted.
    it.each([
      ['precise', GRANTED, GRANTED, true],
      ['approximate only', NO, GRANTED, true],
      ['neither', NO, NO, false],
      ['never again', NEVER_ASK_AGAIN, NEVER_ASK_AGAIN, false],
    ])('Android: fine and coarse asked together; %s is %p', async (_c, fine, coarse, granted) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const request = jest
        .spyOn(PermissionsAndroid, 'requestMultiple')
        .mockResolvedValue({ [FINE]: fine, [COARSE]: coarse } as Awaited<
          ReturnType<typeof PermissionsAndroid.requestMultiple>
        >);
      // A silent device shows that the answer comes from the permission results, not from a
      // position request.
      const { location } = setup('silent');
      expect(await location.requestPermission('获取GPS权限', '')).toBe(granted);
      expect(request).toHaveBeenCalledWith([FINE, COARSE]);
    });

    it('Android: with approximate location only, positions come from the network at once', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      jest
        .spyOn(PermissionsAndroid, 'requestMultiple')
        .mockResolvedValue({ [FINE]: NO, [COARSE]: GRANTED } as Awaited<
          ReturnType<typeof PermissionsAndroid.requestMultiple>
        >);
      const { location, geolocation } = setup({ at: [30.2741, 120.1551] });
      await location.requestPermission('获取GPS权限', '');
      expect(await location.currentPosition()).toMatchObject({ latitude: 30.2741 });
      // The scripted device would answer a precise request as well, so the single false shows that
      // none was made after the fine permission was refused.
      expect(
        geolocation.getCurrentPosition.mock.calls.map((c) => c[2]?.enableHighAccuracy),
      ).toEqual([false]);
    });

    it('a position asked while the prompt is open waits for the answer, then asks the device', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // A no-op until the promise below is built; its executor runs at once, so the real resolver
      // is in place before the service asks for permission.
      let answer: (
        value: Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>,
      ) => void = () => undefined;
      jest.spyOn(PermissionsAndroid, 'requestMultiple').mockReturnValue(
        new Promise((resolve) => {
          answer = resolve;
        }),
      );
      const { location, geolocation } = setup({ at: [30.2741, 120.1551] });
      // Not awaited: the prompt has to be still open when the position is asked for.
      const granted = location.requestPermission('获取GPS权限', '');
      const position = location.currentPosition();
      // Lets the pending promise callbacks run first, so a position request that did not wait
      // would have reached the device by the next check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
      answer({ [FINE]: GRANTED, [COARSE]: GRANTED } as Awaited<
        ReturnType<typeof PermissionsAndroid.requestMultiple>
      >);
      expect(await granted).toBe(true);
      expect(await position).toMatchObject({ latitude: 30.2741 });
    });

    it('a failing Android request is a refusal', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
      const { location } = setup('silent');
      // requestPermission promises never to reject, so the error has to turn into false.
      expect(await location.requestPermission('获取GPS权限', '')).toBe(false);
    });

    it.each([
      ['granted', true],
      ['refused', false],
    ])('iOS authorization %s is %p', async (outcome, granted) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const { location, geolocation } = setup('silent');
      // The default mock calls neither callback, and on iOS the answer comes through them, so each
      // case must script one.
      geolocation.requestAuthorization.mockImplementation((success, failure) => {
        if (outcome === 'granted') success?.();
        else failure?.(errorOf(DENIED));
      });
      expect(await location.requestPermission('获取GPS权限', '')).toBe(granted);
    });
  });
});
