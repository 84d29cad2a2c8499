/*
 * Checks that on Android and iOS no SDK, permission prompt or network call happens before the
 * rider agrees, and what runs once they have. The SDK packages are mocked at module level while
 * the runtime, the platform adapters and the gate are the real ones, so a call made anywhere along
 * that chain shows up in a mock's count. startPhone builds the chain over a memory store, and its
 * calls() reads the counts through sdkCalls at the moment it is asked. The mocks outlive a single
 * test, so their counts are cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, PermissionsAndroid, Platform, Settings } from 'react-native';

import { PhoneRoot } from '@/app/registerApp';
import { createRuntime } from '@/app/runtime';
import { createPlatform } from '@/platform';
import { LocalStore } from '@/store/LocalStore';
import { createMemoryBackend } from '@/store/memoryBackend';
import { settlePending } from '@/testing/fakeTime';
import { testConfig } from '@/testing/renderApp';

import { POLICY_VERSION } from './consentRecord';

// Every SDK the phone build carries, as mocks whose calls are counted.
jest.mock('react-native-getui', () => ({
  __esModule: true,
  default: { initPush: jest.fn(), clientId: jest.fn() },
}));
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: {
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(),
    requestAuthorization: jest.fn(),
    setRNConfiguration: jest.fn(),
  },
}));
// iOS' user defaults, through which the app tells AppDelegate that Getui may start.
jest.mock('react-native/Libraries/Settings/Settings', () => ({
  __esModule: true,
  default: { set: jest.fn(), get: jest.fn(), watchKeys: jest.fn() },
}));
jest.mock('react-native-wechat-lib', () => ({ registerApp: jest.fn(), pay: jest.fn() }));

/**
 * requireMock hands back the same object an adapter gets when it imports the package, so these
 * functions count the adapters' own calls.
 */
const getui = jest.requireMock<{ default: Record<string, jest.Mock> }>(
  'react-native-getui',
).default;
const geolocation = jest.requireMock<{ default: Record<string, jest.Mock> }>(
  '@react-native-community/geolocation',
).default;
const wechat = jest.requireMock<Record<string, jest.Mock>>('react-native-wechat-lib');
const alipay = { alipay: jest.fn(), setAlipayScheme: jest.fn() };
// The libraries' own mocks (jest/setup.ts).
const netInfo = jest.requireMock<Record<string, jest.Mock>>('@react-native-community/netinfo');
const notifee = jest.requireMock<{ default: Record<string, jest.Mock> }>(
  '@notifee/react-native',
).default;

/** Every call any SDK (or the device's permission prompt, or the network) has had so far. */
function sdkCalls(spies: Record<string, jest.Mock | jest.SpyInstance>): Record<string, number> {
  // The prefixes keep functions of the same name in different SDKs from overwriting each other in
  // this one map. Notifee's mock also holds members that need not be mock functions, and those
  // have no call count to read, hence its filter.
  const all: Record<string, jest.Mock | jest.SpyInstance> = {
    ...spies,
    ...Object.fromEntries(Object.entries(getui).map(([name, fn]) => [`getui.${name}`, fn])),
    ...Object.fromEntries(
      Object.entries(geolocation).map(([name, fn]) => [`geolocation.${name}`, fn]),
    ),
    ...Object.fromEntries(Object.entries(wechat).map(([name, fn]) => [`wechat.${name}`, fn])),
    ...Object.fromEntries(Object.entries(alipay).map(([name, fn]) => [`alipay.${name}`, fn])),
    ...Object.fromEntries(
      ['configure', 'fetch', 'refresh', 'addEventListener'].map((name) => [
        `netinfo.${name}`,
        netInfo[name] as jest.Mock,
      ]),
    ),
    ...Object.fromEntries(
      Object.entries(notifee)
        .filter(([, fn]) => jest.isMockFunction(fn))
        .map(([name, fn]) => [`notifee.${name}`, fn]),
    ),
  };
  // Names with no calls are dropped, so comparing with {} means nothing ran at all, and comparing
  // with a list of counts also fails on a call the list does not name.
  return Object.fromEntries(
    Object.entries(all)
      .map(([name, fn]) => [name, fn.mock.calls.length] as const)
      .filter(([, count]) => count > 0),
  );
}

/** The phone's own start: the real device adapters over the mocked SDKs, and a device store. */
function startPhone(os: 'ios' | 'android', plain = createMemoryBackend()) {
  // Set before the platform and the runtime are created, so whatever looks at the system while
  // they are built or drawn sees the one under test.
  jest.replaceProperty(Platform, 'OS', os);
  // Rejects as an offline phone would, yet still counts: an attempt that fails is an attempt to
  // send something.
  const fetch = jest.fn(() => Promise.reject(new Error('offline')));
  const spies = {
    fetch,
    'Settings.set': Settings.set as jest.Mock,
    'PermissionsAndroid.request': jest.spyOn(PermissionsAndroid, 'request'),
    'PermissionsAndroid.check': jest.spyOn(PermissionsAndroid, 'check'),
  };
  const config = testConfig();
  const runtime = createRuntime({
    config,
    platform: createPlatform({
      serviceBaseUrl: config.serviceBaseUrl,
      pushUrl: config.pushUrl,
      walletBaseUrl: config.walletBaseUrl,
      datum: config.datum,
    }),
    fetch,
    store: new LocalStore({ plain, secure: createMemoryBackend() }),
    logError: () => undefined,
  });
  const view = render(<PhoneRoot runtime={runtime} />);
  // The counts are handed out as a function, not a value, so one test can compare them before and
  // after the rider agrees.
  return { view, plain, calls: () => sdkCalls(spies) };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Alipay is reached through a native module rather than a mocked package, so its functions are
  // put in place by hand.
  (NativeModules as { RNAlipay?: unknown }).RNAlipay = alipay;
});
// Also puts back the replaced Platform.OS, so one test's system does not leak into the next.
afterEach(() => jest.restoreAllMocks());

// What the signed-out app starts once the rider agrees: the connection banner's watch and the
// notifier reading what the system allows.
const afterConsent = {
  'netinfo.configure': 1,
  'netinfo.addEventListener': 1,
  'notifee.getNotificationSettings': 1,
  'notifee.createChannel': 1,
};

describe('privacy consent on the phone', () => {
  it.each<['ios' | 'android', Record<string, number>]>([
    ['android', afterConsent],
    ['ios', afterConsent],
  ])(
    'on %s nothing of an SDK runs before "同意", nor the push SDK after it until chosen',
    async (os, after) => {
      const { calls, plain } = startPhone(os);
      expect(await screen.findByText('温馨提示')).toBeTruthy();
      // Sign-in is not even drawn behind the notice.
      expect(screen.queryByText('获取验证码')).toBeNull();

      fireEvent.press(screen.getByText('不同意'));
      expect(await screen.findByText(/在您同意之前，我们不会收集您的任何信息/)).toBeTruthy();
      fireEvent.press(screen.getByText('再次查看'));
      // A plain string matches a whole text, so this finds the link and not the sentence that
      // mentions the policy; likewise "同意" below does not match "不同意".
      fireEvent.press(await screen.findByText('《隐私政策》'));
      await settlePending();
      // Checked with the policy page open and after a refusal, so neither refusing nor reading may
      // call an SDK or, as the next line checks, store anything.
      expect(calls()).toEqual({});
      expect(plain.snapshot()).toEqual({});

      fireEvent.press(await screen.findByLabelText('返回'));
      fireEvent.press(await screen.findByText('同意'));
      expect(await screen.findByText('获取验证码')).toBeTruthy();
      await settlePending();
      // An exact comparison: a getui.initPush count would fail it, which is how the push SDK is
      // held back until pushes are chosen.
      expect(calls()).toEqual(after);
      expect(JSON.parse(plain.snapshot().privacyConsent ?? '')).toMatchObject({
        version: POLICY_VERSION,
      });
    },
  );

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('after "不同意" on %s, quitting is offered: %s', async (os, offered) => {
    startPhone(os);
    fireEvent.press(await screen.findByText('不同意'));
    expect(screen.queryByText('退出应用') !== null).toBe(offered);
  });

  // Only the version decides whether consent holds; the time just has to be a number for the
  // record to be accepted.
  const agreed = JSON.stringify({ version: POLICY_VERSION, acceptedAt: 1 });
  // Each row gives what the device had stored, whether the notice must show, and how often the
  // push SDK must start. The older version keeps pushChoice "on" and still expects 0, because
  // consent comes before that choice.
  it.each<[string, Record<string, string>, boolean, number]>([
    [
      'this version agreed to, pushes chosen',
      { privacyConsent: agreed, pushChoice: 'on' },
      false,
      1,
    ],
    [
      'this version agreed to, pushes declined',
      { privacyConsent: agreed, pushChoice: 'off' },
      false,
      0,
    ],
    ['this version agreed to, pushes not yet asked', { privacyConsent: agreed }, false, 0],
    [
      'an older version agreed to',
      {
        privacyConsent: JSON.stringify({ version: '2020-01-01', acceptedAt: 1 }),
        pushChoice: 'on',
      },
      true,
      0,
    ],
    ['a damaged record', { privacyConsent: '{"version":' }, true, 0],
    ['nothing stored', {}, true, 0],
  ])('after a restart with %s', async (_case, stored, asks, pushStarts) => {
    const { calls } = startPhone('android', createMemoryBackend(stored));
    // The gate draws nothing until the stored record has been read, so looking sooner would find
    // neither the notice nor sign-in.
    await settlePending();
    expect(screen.queryByText('温馨提示') !== null).toBe(asks);
    expect(screen.queryByText('获取验证码') !== null).toBe(!asks);
    expect(calls()['getui.initPush'] ?? 0).toBe(pushStarts);
  });
});
