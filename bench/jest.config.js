/*
 * The benchmarks run with the app's own Jest set-up (native libraries mapped to mocks and the
 * simulation), but only the files under bench/, which the ordinary test run leaves out.
 */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300000,
};
