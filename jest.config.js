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
    '^.+\\.(mp3)$': require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json'],
  clearMocks: true,
};
