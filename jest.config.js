// Two projects in one run: plain logic and real sockets in Node, views under jest-expo.
const transformMjs = { '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  // a first run on a fresh clone transforms the SDKs and the record checks before its first view test
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/tools/**/*.test.ts', '<rootDir>/examples/**/*.test.ts'],
      transform: { '\\.[cm]?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(d3-|internmap))'],
      moduleNameMapper: { '^react-native-tcp-socket$': '<rootDir>/src/platform/node/tcpSocketShim.ts' },
    },
    {
      displayName: 'rn',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.rn.js'],
      transform: transformMjs,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|reanimated-color-picker|d3-|internmap|firebase|@firebase)',
      ],
      moduleNameMapper: { '^react-native-tcp-socket$': '<rootDir>/src/platform/node/tcpSocketShim.ts' },
    },
  ],
};
