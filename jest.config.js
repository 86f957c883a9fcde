// Expo puts its native `fetch` in place of the platform's at start-up; under Jest there is no
// native side, so the environment's own (Node's) stays, and the REST client's tests reach the
// local app server with it.
process.env.EXPO_PUBLIC_USE_RN_FETCH ??= '1';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/dev-server', '<rootDir>/test', '<rootDir>/scripts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|@react-native-google-signin|@amplitude|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|lottie-react-native))',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@app/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '\\.svg$': '<rootDir>/test/svgStub.tsx',
  },
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Many suites drive a real local app server and screens; a cold first render can be slow.
  testTimeout: 20000,
};
