module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/bench/'],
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
};
