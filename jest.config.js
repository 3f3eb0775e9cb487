// Dates in tests are read in the app's home time zone, whatever the machine's; it must be
// set before Jest starts its workers.
process.env.TZ = 'Asia/Bangkok';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  testEnvironment: '<rootDir>/test/jest-env.js',
  globalSetup: '<rootDir>/test/global-setup.mjs',
  globalTeardown: '<rootDir>/test/global-teardown.mjs',
  // Each worker gets a sandbox server of its own (test/global-setup.mjs).
  maxWorkers: 4,
  // Tests talk to a real server and the first to draw the deferred screens compiles them all on
  // a cold cache: five seconds is too little on a loaded machine.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/test/setup-env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.tsx'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  // Build output, which other steps of `npm test` may be writing meanwhile.
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-[^/]+/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|react-navigation|@react-navigation/.*|react-native-svg|@tabler/.*|mobx|mobx-react-lite|@shopify/flash-list|standard-navigation|@noble/hashes))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
