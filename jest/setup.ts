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
