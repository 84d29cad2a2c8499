import type { GeolocationError, GeolocationResponse } from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform } from 'react-native';

import { geoWebPaths } from '../../service/wire';
import { createNativeLocation, type NativeLocationOptions } from './index';

type Geo = NonNullable<NativeLocationOptions['geolocation']>;
type Answer = { at: [number, number] } | { error: number } | 'silent' | 'throws';

const DENIED = 1;
const UNAVAILABLE = 2;
const errorOf = (code: number): GeolocationError => ({
  code,
  message: code === DENIED ? 'denied' : 'no fix',
  PERMISSION_DENIED: DENIED,
  POSITION_UNAVAILABLE: UNAVAILABLE,
  TIMEOUT: 3,
});

function deviceAnswering(answer: Answer) {
  const geolocation: jest.Mocked<Geo> = {
    setRNConfiguration: jest.fn(),
    requestAuthorization: jest.fn(),
    getCurrentPosition: jest.fn((success, failure) => {
      if (answer === 'silent') return;
      if (answer === 'throws') throw new Error('RNCGeolocation is not linked');
      if ('at' in answer) {
        const [latitude, longitude] = answer.at;
        success({ coords: { latitude, longitude }, timestamp: 1 } as GeolocationResponse);
      } else failure?.(errorOf(answer.error));
    }),
  };
  return geolocation;
}

const hangzhou = { rspCode: '00', address: '西湖区文三路', city: '杭州市', cityCode: 179 };

function setup(answer: Answer, reply: unknown = hangzhou) {
  const urls: URL[] = [];
  const fetchImpl = jest.fn(async (input: string) => {
    urls.push(new URL(input));
    return { json: async () => reply } as Response;
  });
  const geolocation = deviceAnswering(answer);
  const location = createNativeLocation({
    serviceBaseUrl: 'https://api.zorva.example/',
    fetchImpl,
    geolocation,
    timeoutMs: 8000,
  });
  return { location, geolocation, urls };
}

describe('device location', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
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
      timeout: 8000,
      maximumAge: 5000,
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
    expect(urls).toHaveLength(1);
    expect(urls[0]?.pathname).toBe(geoWebPaths.reverse);
    expect(Object.fromEntries(urls[0]?.searchParams ?? [])).toEqual({
      lat: '30.2741',
      lng: '120.1551',
    });
  });

  it('keeps the position when the service cannot name the city', async () => {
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

  it('is no position when the device never answers', async () => {
    jest.useFakeTimers();
    const { location } = setup('silent');
    const asked = location.currentPosition();
    await jest.advanceTimersByTimeAsync(8500);
    expect(await asked).toBeNull();
  });

  it('a build without the location module answers no position and no permission', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const location = createNativeLocation({ serviceBaseUrl: 'https://api.zorva.example' });
    expect(await location.currentPosition()).toBeNull();
    expect(await location.requestPermission('获取GPS权限', '')).toBe(false);
  });

  describe('permission', () => {
    it.each([
      [PermissionsAndroid.RESULTS.GRANTED, true],
      [PermissionsAndroid.RESULTS.DENIED, false],
      [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
    ])('Android answer %s is %p', async (answer, granted) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      const { location } = setup('silent');
      expect(await location.requestPermission('获取GPS权限', '')).toBe(granted);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
        title: '获取GPS权限',
        message: '',
        buttonPositive: '确定',
      });
    });

    it('a failing Android request is a refusal', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
      const { location } = setup('silent');
      expect(await location.requestPermission('获取GPS权限', '')).toBe(false);
    });

    it.each([
      ['granted', true],
      ['refused', false],
    ])('iOS authorization %s is %p', async (outcome, granted) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const { location, geolocation } = setup('silent');
      geolocation.requestAuthorization.mockImplementation((success, failure) => {
        if (outcome === 'granted') success?.();
        else failure?.(errorOf(DENIED));
      });
      expect(await location.requestPermission('获取GPS权限', '')).toBe(granted);
    });
  });
});
