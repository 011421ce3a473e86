const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const {
  withSentryExcludeServerOnlyResolver,
  withSentryFeedbackResolver,
  withSentryResolver,
} = require('@sentry/react-native/metro');
const { readBuildOverrides } = require('./tools/build-settings');

const config = mergeConfig(getDefaultConfig(__dirname), {
  // The build-setting overrides are put in at transform time, so other overrides need other
  // cached transforms.
  cacheVersion: 'build-settings:' + JSON.stringify(readBuildOverrides()),
});

// The crash reporter's browser session replay and feedback widget, and its server-only parts,
// are never used by the app: the reporter's own resolvers leave them out of the phone bundles.
module.exports = withSentryExcludeServerOnlyResolver(
  withSentryFeedbackResolver(withSentryResolver(config, false), false),
);
