/*
 * Development overrides of the build settings, put into the bundle at bundle time so that pointing
 * a development run at the service stand-ins needs no edit of code. They come from environment
 * variables (OVLIRA_FETCH_URL=... npx react-native start --reset-cache) or from the git-ignored
 * build-settings.local.json at the project root ({"FETCH_URL": "..."}); the environment wins.
 *
 * The Babel plugin below replaces `process.env.OVLIRA_BUILD_OVERRIDES` (read by
 * src/services/config.ts) with their JSON text, or with undefined when there are none. Under Jest
 * it always puts in undefined: tests set their addresses themselves and must not pick up the
 * developer's shell.
 */
'use strict';

const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const LOCAL_FILE = 'build-settings.local.json';
const MARKER = 'OVLIRA_BUILD_OVERRIDES';

/**
 * The settings a development run may override. The cipher pass-phrase and the advertisement check
 * stay out: stored data and the bikes depend on their values.
 */
const OVERRIDABLE = [
  'FETCH_URL',
  'SOCKET_BASE_URL',
  'TTS_BASE_URL',
  'ENV',
  'DEFAULT_HEAD_IMAGE_URL',
  'BRAND_PAGE_URL',
  'CRASH_REPORT_DSN',
];

function readLocalFile(root) {
  const file = path.join(root, LOCAL_FILE);
  if (!fs.existsSync(file)) {
    return {};
  }
  let value;
  try {
    value = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(LOCAL_FILE + ' is not valid JSON: ' + error.message);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(LOCAL_FILE + ' must hold one JSON object');
  }
  for (const [name, setting] of Object.entries(value)) {
    if (!OVERRIDABLE.includes(name)) {
      throw new Error(
        LOCAL_FILE +
          ': "' +
          name +
          '" is no setting a development run can override (' +
          OVERRIDABLE.join(', ') +
          ')',
      );
    }
    if (typeof setting !== 'string') {
      throw new Error(LOCAL_FILE + ': "' + name + '" must be a text');
    }
  }
  return value;
}

/** The overrides in force: the local file, then OVLIRA_<NAME> environment variables over it. */
function readBuildOverrides(env = process.env, root = ROOT) {
  const overrides = { ...readLocalFile(root) };
  for (const name of OVERRIDABLE) {
    const value = env['OVLIRA_' + name];
    if (value !== undefined && value !== '') {
      overrides[name] = value;
    }
  }
  return overrides;
}

function buildSettingsPlugin(api, options = {}) {
  const { types: t } = api;
  const underTest = api.env('test');
  return {
    name: 'ovlira-build-settings',
    visitor: {
      MemberExpression(memberPath) {
        if (!memberPath.matchesPattern('process.env.' + MARKER)) {
          return;
        }
        const overrides = underTest ? {} : readBuildOverrides(process.env, options.root ?? ROOT);
        memberPath.replaceWith(
          Object.keys(overrides).length === 0
            ? t.identifier('undefined')
            : t.stringLiteral(JSON.stringify(overrides)),
        );
      },
    },
  };
}

module.exports = buildSettingsPlugin;
module.exports.readBuildOverrides = readBuildOverrides;
module.exports.OVERRIDABLE = OVERRIDABLE;
