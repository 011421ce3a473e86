const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { readBuildOverrides } = require('./tools/build-settings');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  // The build-setting overrides are put in at transform time, so other overrides need other
  // cached transforms.
  cacheVersion: 'build-settings:' + JSON.stringify(readBuildOverrides()),
});
