/*
 * Checks createNativeLocation against a mocked device and a mocked city lookup: which provider is
 * asked and with what options, which fix is answered, and what is logged. The first group builds
 * its subject with setup(), whose device answers inside the call itself, so fake time is needed
 * only where a request must run out. The second uses timedDevice(), whose device answers after a
 * set delay on a fake clock, so a test can name the second at which a position arrives. The flags
 * for a noted failure and for precise permission live in the closure of each created location, so
 * every test builds its own.
 */
import type { GeolocationError, GeolocationResponse } from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Datum } from '@/platform/datum';
import { geoWebPaths } from '@/service/geoWire';

import { createNativeLocation, type NativeLocationOptions } from './index';

/**
 * Derived from the option because the device type itself is not exported; NonNullable strips the
 * undefined that comes with an optional field.
 */
type Geo = NonNullable<NativeLocationOptions['geolocation']>;
/**
 * 'silent' calls neither callback, so only a timeout ends the request; 'throws' fails inside the
 * call, before any callback; `error` carries a code for errorOf.
 */
type Answer = { at: [number, number] } | { error: number } | 'silent' | 'throws';

const DENIED = 1;
const UNAVAILABLE = 2;
/**
 * The code under test compares error.code with the PERMISSION_DENIED on the same object, so the
 * constants must travel with each error. With code 1 it reads as a refusal; with code 2 it is a
 * failure whose message may be logged.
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
      // The typeof check comes first because `in` throws on a string such as 'silent'. A plain
      // answer serves both kinds of request; a pair is split by enableHighAccuracy, which is true
      // only for the satellite request.
      const given =
        typeof answer === 'object' && 'precise' in answer
          ? asked?.enableHighAccuracy
            ? answer.precise
            : answer.network
          : answer;
      if (given === 'silent') return;
      if (given === 'throws') throw new Error('RNCGeolocation is not linked');
      if ('at' in given) {
        const [latitude, longitude] = given.at;
        // Stamped with the current time so the freshness check passes; a fix without a recent
        // timestamp would be turned down as old.
        success({ coords: { latitude, longitude }, timestamp: Date.now() } as GeolocationResponse);
      } else failure?.(errorOf(given.error));
    }),
  };
  return geolocation;
}

/**
 * The cityCode is a number here, while the position is expected to carry it as the string '179'.
 */
const hangzhou = { rspCode: '00', address: '西湖区文三路', city: '杭州市', cityCode: 179 };

/**
 * Each request URL is recorded in `urls`, so a test can count the city lookups and read their
 * query. WGS-84 as the default datum leaves coordinates as the device gave them, which lets most
 * tests compare them exactly.
 */
function setup(
  answer: Parameters<typeof deviceAnswering>[0],
  reply: unknown = hangzhou,
  datum: Datum = 'WGS-84',
) {
  const urls: URL[] = [];
  const fetchImpl = jest.fn(async (input: string) => {
    urls.push(new URL(input));
    return { json: async () => reply } as Response;
  });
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
  // Silences the expected failure lines and lets tests count them.
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Also puts back Platform.OS where a test replaced it, so one test's platform does not leak
    // into the next.
    jest.restoreAllMocks();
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
      maximumAge: 2000,
    });
    // A precise fix ends the search: the network is not asked as well.
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it("converts the device's WGS-84 fix to the system's datum, the city asked at the converted point", async () => {
    const { location, urls } = setup({ at: [30.246, 120.1445] }, hangzhou, 'BD-09');
    const position = await location.currentPosition();
    // The BD-09 point lies about 0.0037 degrees north and 0.0112 degrees east of the device's fix,
    // far more than the tolerance of six decimals, so an unconverted position would fail.
    expect(position?.latitude).toBeCloseTo(30.2497023, 6);
    expect(position?.longitude).toBeCloseTo(120.1557217, 6);
    expect(Number(urls[0]?.searchParams.get('lat'))).toBeCloseTo(30.2497023, 6);
  });

  describe('indoors', () => {
    const indoors = (precise: Answer, network: Answer) => {
      // Must come before setup(): createNativeLocation takes its Date.now when it is created, and
      // the fix timestamps have to come from that same fake clock.
      jest.useFakeTimers();
      return setup({ precise, network });
    };
    // Ten seconds outlast the worst case: a silent satellite request is given up after 3.5 s and a
    // silent network request 5.5 s later, 9 s in all. The position is asked for before time moves,
    // so its timers exist when the clock advances.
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
      // The order matters: without onProvisional the network is asked only once the precise
      // request has ended, whether by timeout, error or refusal.
      expect(geolocation.getCurrentPosition.mock.calls.map((c) => c[2])).toEqual([
        { enableHighAccuracy: true, timeout: 3000, maximumAge: 2000 },
        { enableHighAccuracy: false, timeout: 5000, maximumAge: 2000 },
      ]);
      // A failed precise request alone is not logged; only the network's outcome decides that.
      expect(error).not.toHaveBeenCalled();
    });

    it('has the position within a few seconds when the satellites never answer', async () => {
      const { location } = indoors('silent', { at: [30.2741, 120.1551] });
      const pending = location.currentPosition();
      // The precise request has a 3 s timeout and is given up at 3.5 s; the network then answers
      // inside its call, leaving 0.1 s to spare.
      await jest.advanceTimersByTimeAsync(3600);
      expect(await pending).toMatchObject({ latitude: 30.2741 });
    });

    it.each<[string, Answer, number]>([
      ['a refusal of both', { error: DENIED }, 0],
      ['no network fix either', { error: UNAVAILABLE }, 1],
      ['no answer from the network either', 'silent', 1],
    ])('is no position after %s (a failure logged once)', async (_case, network, logged) => {
      // With a silent network the satellites are silent too, so both timeouts run in turn. In the
      // other cases the satellites are refused, which shows that the count logged follows the
      // network's answer: none for a refusal, one for a failure.
      const { location, urls } = indoors(
        network === 'silent' ? 'silent' : { error: DENIED },
        network,
      );
      expect(await settle(location)).toBeNull();
      // The second request fails the same way but must add no second line, as the failure is noted
      // once per created location.
      expect(await settle(location)).toBeNull();
      // Without coordinates there is nothing to look up, so the geocoding service is not called.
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
    // Two positions at the same point cost one lookup; the second city comes from the first
    // answer.
    expect(urls).toHaveLength(1);
    expect(urls[0]?.pathname).toBe(geoWebPaths.reverse);
    expect(Object.fromEntries(urls[0]?.searchParams ?? [])).toEqual({
      lat: '30.2741',
      lng: '120.1551',
    });
  });

  // A failed lookup must not cost the rider the fix: the coordinates are answered with no city or
  // cityCode.
  it('keeps the position when the service cannot name the city', async () => {
    const { location } = setup({ at: [30.2741, 120.1551] }, { rspCode: '99' });
    expect(await location.currentPosition()).toEqual({ latitude: 30.2741, longitude: 120.1551 });
  });

  // 'throws' covers a native call that fails at once: the error is caught, becomes a failed
  // outcome for both requests, and its message is logged like any other failure.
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
    // On iOS the permission request also goes through the library; on Android it would use
    // PermissionsAndroid and not touch it.
    jest.replaceProperty(Platform, 'OS', 'ios');
    // No geolocation is passed, so the library is imported for real. Its load is kept as one
    // promise, so both calls below share the same outcome.
    const location = createNativeLocation({
      serviceBaseUrl: 'https://api.zorva.example',
      datum: 'BD-09',
    });
    expect(await location.currentPosition()).toBeNull();
    expect(await location.requestPermission('获取GPS权限', '')).toBe(false);
  });

  describe('permission', () => {
    const { GRANTED, DENIED: NO, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
    const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
      PermissionsAndroid.PERMISSIONS;

    // Columns: name, answer for fine, answer for coarse, expected result. Either permission is
    // enough, so a refused fine with a granted coarse is still true.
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
      // The device's answer is irrelevant here, as Android's request does not go through the
      // geolocation mock.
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
      // The refused fine permission is remembered, so the precise request is skipped without
      // calling the device. The single `false` is the network request.
      expect(
        geolocation.getCurrentPosition.mock.calls.map((c) => c[2]?.enableHighAccuracy),
      ).toEqual([false]);
    });

    it('a position asked while the prompt is open waits for the answer, then asks the device', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      let answer: (
        value: Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>,
      ) => void = () => undefined;
      jest.spyOn(PermissionsAndroid, 'requestMultiple').mockReturnValue(
        new Promise((resolve) => {
          // The executor runs as the promise is built, so `answer` already holds the real resolve
          // before the permission is requested. The prompt then stays open until the test calls
          // it.
          answer = resolve;
        }),
      );
      const { location, geolocation } = setup({ at: [30.2741, 120.1551] });
      const granted = location.requestPermission('获取GPS权限', '');
      // Must follow requestPermission, which records the open prompt synchronously; asked first,
      // the position would find no prompt to wait for.
      const position = location.currentPosition();
      // Lets pending promise callbacks run, so a request that did not wait would already have
      // reached the device by the next check.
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
      expect(await location.requestPermission('获取GPS权限', '')).toBe(false);
    });

    it.each([
      ['granted', true],
      ['refused', false],
    ])('iOS authorization %s is %p', async (outcome, granted) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const { location, geolocation } = setup('silent');
      // The plain mock calls neither callback, which would leave the permission promise pending
      // for good.
      geolocation.requestAuthorization.mockImplementation((success, failure) => {
        if (outcome === 'granted') success?.();
        else failure?.(errorOf(DENIED));
      });
      expect(await location.requestPermission('获取GPS权限', '')).toBe(granted);
    });
  });
});

/** A fix each provider gives `afterMs` into the request, taken `ageMs` before it answers. */
type Timed = { at: [number, number]; afterMs: number; ageMs?: number } | 'silent';

/**
 * Unlike setup(), this passes no timeouts, so the defaults apply: 3 s for a precise fix, 15 s when
 * the start is shown, 5 s for the network. The fake clock is installed first because the location
 * captures Date.now on creation.
 */
function timedDevice(precise: Timed, network: Timed) {
  jest.useFakeTimers({ now: new Date('2027-01-05T08:00:00Z') });
  const geolocation: jest.Mocked<Geo> = {
    setRNConfiguration: jest.fn(),
    requestAuthorization: jest.fn(),
    getCurrentPosition: jest.fn((success, _failure, asked) => {
      const given = asked?.enableHighAccuracy ? precise : network;
      if (given === 'silent') return;
      setTimeout(() => {
        const [latitude, longitude] = given.at;
        // The age counts back from the moment of answering, not of asking: afterMs 100 with ageMs
        // 5000 gives a fix stamped 4.9 s before the request.
        const timestamp = Date.now() - (given.ageMs ?? 0);
        success({ coords: { latitude, longitude }, timestamp } as GeolocationResponse);
      }, given.afterMs);
    }),
  };
  const fetchImpl = jest.fn(async () => ({ json: async () => hangzhou }) as Response);
  const location = createNativeLocation({
    serviceBaseUrl: 'https://api.zorva.example/',
    datum: 'WGS-84',
    fetchImpl,
    geolocation,
  });
  const provisional: { at: [number, number]; second: number; provisional?: true }[] = [];
  const started = Date.now();
  /** Asks as a screen showing the start does; what it was shown meanwhile, and when. */
  const askForStart = () =>
    location.currentPosition({
      // The flag is copied only when set, so a fix handed over without its provisional mark would
      // fail the comparison.
      onProvisional: (p) =>
        provisional.push({
          at: [p.latitude, p.longitude],
          second: (Date.now() - started) / 1000,
          ...(p.provisional && { provisional: true }),
        }),
    });
  // The callback is attached before time moves, so `second` is the fake time at which the position
  // settled, not the end of the 20 s. The request must settle within those 20 s, or the await
  // below would hang.
  const answeredAt = async <T>(pending: Promise<T>) => {
    let second: number | undefined;
    void pending.then(() => {
      second = (Date.now() - started) / 1000;
    });
    await jest.advanceTimersByTimeAsync(20000);
    return { position: await pending, second };
  };
  return { location, geolocation, provisional, askForStart, answeredAt };
}

/**
 * Satellites answer `street` and the network `cell`, so the coordinates alone tell which provider
 * a position came from.
 */
const street: [number, number] = [30.2741, 120.1551];
const cell: [number, number] = [30.281, 120.162];

describe('the start: precise, shown coarse meanwhile', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows the network fix at once as provisional, and answers the satellites’ later one', async () => {
    const { geolocation, provisional, askForStart, answeredAt } = timedDevice(
      { at: street, afterMs: 9000 },
      { at: cell, afterMs: 800 },
    );
    const { position, second } = await answeredAt(askForStart());
    expect(provisional).toEqual([{ at: cell, second: 0.8, provisional: true }]);
    expect(position).toEqual({
      latitude: street[0],
      longitude: street[1],
      city: '杭州市',
      cityCode: '179',
    });
    // The mocked city lookup takes no fake time, so the answer lands exactly when the satellite
    // fix does.
    expect(second).toBe(9);
    // Both asked at once; the satellites given far longer than a poll's few seconds.
    expect(geolocation.getCurrentPosition.mock.calls.map((c) => c[2])).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 2000 },
      { enableHighAccuracy: false, timeout: 5000, maximumAge: 2000 },
    ]);
  });

  // Columns: name, satellite answer, network answer, what was shown meanwhile, final point, second
  // of the answer. In the first row the fix at 0.5 s settles the request, so the network's at 0.9
  // s is dropped. In the others the 15 s satellite timeout is given up at 15.5 s; the network,
  // asked at the start, has long finished, so its result adds no further wait.
  it.each<[string, Timed, Timed, unknown[], [number, number] | null, number]>([
    [
      'satellites first: nothing provisional',
      { at: street, afterMs: 500 },
      { at: cell, afterMs: 900 },
      [],
      street,
      0.5,
    ],
    [
      'no satellites indoors: the network fix, after the wait',
      'silent',
      { at: cell, afterMs: 700 },
      [{ at: cell, second: 0.7, provisional: true }],
      cell,
      15.5,
    ],
    ['neither: no position', 'silent', 'silent', [], null, 15.5],
  ])('%s', async (_case, precise, network, shown, answer, second) => {
    const { provisional, askForStart, answeredAt } = timedDevice(precise, network);
    const answered = await answeredAt(askForStart());
    expect(provisional).toEqual(shown);
    expect(answered.second).toBe(second);
    expect(answered.position && [answered.position.latitude, answered.position.longitude]).toEqual(
      answer,
    );
  });

  // An old fix counts as a failed request, so the other provider's answer is used. Ages from 4 s
  // upward are turned down here, whichever provider gives them.
  it.each<[string, Timed, Timed, [number, number] | null]>([
    [
      'an old satellite fix: the network’s fresh one',
      { at: street, afterMs: 100, ageMs: 5000 },
      { at: cell, afterMs: 300 },
      cell,
    ],
    [
      'an old network fix: the satellites’ fresh one',
      { at: street, afterMs: 2000 },
      { at: cell, afterMs: 100, ageMs: 30000 },
      street,
    ],
    [
      'both old: no position',
      { at: street, afterMs: 100, ageMs: 4000 },
      { at: cell, afterMs: 100, ageMs: 60000 },
      null,
    ],
  ])(
    'never takes a stored fix older than a few seconds: %s',
    async (_case, precise, network, answer) => {
      const { provisional, askForStart, answeredAt } = timedDevice(precise, network);
      const { position } = await answeredAt(askForStart());
      expect(position && [position.latitude, position.longitude]).toEqual(answer);
      // Only an old network fix must stay hidden; a fresh one may be shown, so those rows compare
      // with 'none', which equals no coordinate pair.
      expect(provisional.map((p) => p.at)).not.toContainEqual(
        network !== 'silent' && network.ageMs ? network.at : 'none',
      );
      // Both requests failed, and the line logged carries the network's reason.
      if (answer === null)
        expect(error).toHaveBeenCalledWith(
          'Device position failed: the device gave only an old fix',
        );
    },
  );

  it('a poll (no start shown) waits only a few seconds for satellites, then asks the network', async () => {
    const { location, geolocation, answeredAt } = timedDevice('silent', { at: cell, afterMs: 400 });
    const { position, second } = await answeredAt(location.currentPosition());
    expect(position).toMatchObject({ latitude: cell[0] });
    // The requests run in turn: satellites given up at 3.5 s, then 0.4 s for the network, makes
    // 3.9 s.
    expect(second).toBe(3.9);
    expect(geolocation.getCurrentPosition.mock.calls.map((c) => c[2]?.timeout)).toEqual([
      3000, 5000,
    ]);
  });
});
