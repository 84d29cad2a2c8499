/**
 * Splits the Jest run into three projects: the app's tests under the React Native preset, and the
 * local service with its tools and the end-to-end tests in plain Node. The names below are joined
 * into the app project's transformIgnorePatterns. A package listed here is transformed before it
 * runs while the rest of node_modules loads untouched, so a dependency that ships untranspiled
 * code needs an entry.
 */
const transformPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-navigation',
  'react-native-[a-z-]+',
  '@react-native-vector-icons',
  '@react-native-async-storage',
  '@notifee',
];

module.exports = {
  testTimeout: 90000,
  projects: [
    {
      displayName: 'app',
      preset: '@react-native/jest-preset',
      resolver: '<rootDir>/jest/resolver.cjs',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/cleanup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')})/)`],
      moduleNameMapper: {
        '\\.(ttf|png|jpg)(\\?url)?$': '<rootDir>/jest/assetStub.cjs',
      },
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devservice/**/*.test.ts', '<rootDir>/tools/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
  ],
};
