module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // The browser checks under web/tests run in Playwright, not here.
  testPathIgnorePatterns: ['/node_modules/', '/bench/', '<rootDir>/web/tests/', '<rootDir>/web/dist/'],
  // Redux Toolkit ships immer as an ES module build under this preset, and most native
  // libraries ship untranspiled sources, so they go through Babel as well.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native[^/]*|@react-native(-community|-async-storage)?|@react-navigation|@reduxjs|react-redux|immer|@sayem314|@sentry)/)',
  ],
  // Bundled sound clips are asset numbers in the app, as pictures are; Jest cannot read them as code.
  transform: {
    '^.+\\.(mp3)$': '<rootDir>/test/mocks/soundAssetTransformer.js',
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json'],
  clearMocks: true,
  // Many suites talk to real loopback servers and the simulated bike; on a busy machine a road that
  // takes a second alone can take several, so the per-test bound leaves room for that.
  testTimeout: 20000,
};
