import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock');
  return { __esModule: true, ...mock.default, default: mock.default };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock('react-native-keychain', () => {
  const items = new Map<string, string>();
  return {
    setGenericPassword: jest.fn(async (user: string, pass: string, opts?: { service?: string }) => {
      items.set(opts?.service ?? user, pass);
      return true;
    }),
    getGenericPassword: jest.fn(async (opts?: { service?: string }) => {
      const pass = items.get(opts?.service ?? '');
      return pass === undefined ? false : { username: 'token', password: pass };
    }),
    resetGenericPassword: jest.fn(async (opts?: { service?: string }) =>
      items.delete(opts?.service ?? ''),
    ),
  };
});

// Library animations (stack cards, Animated views, list batching) finish on their own timers after
// a test's act() has returned; their act() notices, and one deprecation notice of the preset, are
// noise that would hide the app's own messages.
const libraryComponents =
  /^(StackView|Animated\(View\)|VirtualizedList|CardContainer|Card|CardA11yWrapper)$/;
const isNoise = (args: unknown[]): boolean => {
  const [first, second] = args;
  if (typeof first !== 'string') return false;
  if (first.includes('InteractionManager has been deprecated')) return true;
  const name = first.includes('%s') ? second : /An update to (.+?) inside/.exec(first)?.[1];
  return (
    first.includes('inside a test was not wrapped in act') &&
    typeof name === 'string' &&
    libraryComponents.test(name)
  );
};
// Plain functions, not spies: a test's jest.restoreAllMocks() must not take the filter away.
const originalError = console.error.bind(console);
const originalWarn = console.warn.bind(console);
console.error = (...args: unknown[]) => {
  if (!isNoise(args)) originalError(...args);
};
console.warn = (...args: unknown[]) => {
  if (!isNoise(args)) originalWarn(...args);
};

// The native settings module exists only in a native build; tests hand settings in themselves.
jest.mock('react-native-config', () => ({ __esModule: true, default: {}, Config: {} }));

// The device's network state and local notifications, through the libraries' own mocks.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('react-native-bootsplash', () => ({
  __esModule: true,
  default: { hide: jest.fn(async () => undefined), isVisible: jest.fn(async () => false) },
}));

// Files handed to the share sheet: the adapter's own test hands in its calls.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: '' })) },
}));
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: '/cache' },
      exists: jest.fn(async () => false),
      mkdir: jest.fn(async () => undefined),
      unlink: jest.fn(async () => undefined),
      writeFile: jest.fn(async () => undefined),
    },
  },
}));

// The system's speech engine exists only in a native build; the adapter's test hands in its own.
jest.mock('@mhpdev/react-native-speech', () => ({
  __esModule: true,
  default: {
    getAvailableVoices: jest.fn(async () => []),
    speak: jest.fn(async () => ''),
    stop: jest.fn(async () => undefined),
  },
}));
