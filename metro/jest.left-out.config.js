// The decoding and encoding tests, those that draw QR codes and a share of the screens run again with the modules the
// bundles leave out (metro/stubs.js) answered by their stand-ins, as the built app has them:
// a left-out function that anything calls fails the test. The rest of the suite runs on the
// real modules.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  resolver: '<rootDir>/metro/jest-resolver.js',
  setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/metro/jest-left-out-setup.js'],
  testMatch: [
    '<rootDir>/src/models/**/*.test.ts?(x)',
    '<rootDir>/src/services/**/*.test.ts?(x)',
    '<rootDir>/src/modules/privilege/widgets/*.test.tsx',
    '<rootDir>/src/modules/member/**/*.test.ts?(x)',
    '<rootDir>/src/modules/home/**/*.test.ts?(x)',
    '<rootDir>/src/modules/branch/**/*.test.ts?(x)',
  ],
};
