module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Development overrides of the build settings (see tools/build-settings.js).
  plugins: ['./tools/build-settings'],
};
