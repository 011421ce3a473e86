/** The development overrides of the build settings, as the bundler puts them in. */
import { transformSync, type PluginItem } from '@babel/core';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';
import { runInNewContext } from 'vm';

const plugin: PluginItem = require('../tools/build-settings');

const NAMES = ['OVLIRA_FETCH_URL', 'OVLIRA_SOCKET_BASE_URL'];
let root: string;
let saved: Record<string, string | undefined>;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-settings-'));
  saved = Object.fromEntries(NAMES.map(name => [name, process.env[name]]));
  NAMES.forEach(name => delete process.env[name]);
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  NAMES.forEach(name => {
    if (saved[name] === undefined) {
      delete process.env[name];
    } else {
      process.env[name] = saved[name];
    }
  });
});

/** What `process.env.OVLIRA_BUILD_OVERRIDES` becomes in a bundle built in `envName`. */
function bundled(envName: string): unknown {
  const { code } = transformSync('module.exports = process.env.OVLIRA_BUILD_OVERRIDES;', {
    babelrc: false,
    configFile: false,
    envName,
    plugins: [[plugin, { root }]],
  })!;
  const module = { exports: undefined as unknown };
  runInNewContext(code!, { module, process: { env: {} } });
  return module.exports;
}

function writeLocal(text: string): void {
  writeFileSync(join(root, 'build-settings.local.json'), text);
}

describe('build-setting overrides', () => {
  it('are absent from a build without any', () => {
    expect(bundled('production')).toBeUndefined();
  });

  it('take the local file, with the environment over it', () => {
    writeLocal('{"FETCH_URL": "http://192.168.1.20:8080", "ENV": "development"}');
    process.env.OVLIRA_FETCH_URL = 'http://10.0.2.2:8080';
    process.env.OVLIRA_SOCKET_BASE_URL = 'ws://10.0.2.2:8081/ws/';
    expect(JSON.parse(bundled('development') as string)).toEqual({
      FETCH_URL: 'http://10.0.2.2:8080',
      SOCKET_BASE_URL: 'ws://10.0.2.2:8081/ws/',
      ENV: 'development',
    });
  });

  it('never reach the tests', () => {
    writeLocal('{"FETCH_URL": "http://192.168.1.20:8080"}');
    process.env.OVLIRA_FETCH_URL = 'http://10.0.2.2:8080';
    expect(bundled('test')).toBeUndefined();
  });

  it.each([
    ['not JSON', '{FETCH_URL:', /build-settings\.local\.json is not valid JSON/],
    ['not an object', '["http://x"]', /must hold one JSON object/],
    ['a setting that cannot be overridden', '{"NUV_KEY": "x"}', /"NUV_KEY" is no setting/],
    ['a value that is not a text', '{"FETCH_URL": 8080}', /"FETCH_URL" must be a text/],
  ])('stop the bundle on a local file with %s', (_name, text, message) => {
    writeLocal(text);
    expect(() => bundled('development')).toThrow(message);
  });

  it('reach the settings of a development bundle, leaving the others as released', () => {
    process.env.OVLIRA_FETCH_URL = 'http://10.0.2.2:8080';
    const file = resolve(__dirname, '../src/services/config.ts');
    const { code } = transformSync(readFileSync(file, 'utf8'), {
      filename: file,
      cwd: resolve(__dirname, '..'),
      configFile: resolve(__dirname, '../babel.config.js'),
      envName: 'development',
    })!;
    const module = { exports: {} as { getBuildConfig(): Record<string, unknown> } };
    runInNewContext(code!, {
      module,
      exports: module.exports,
      require: (name: string) => (name.endsWith('app.json') ? {} : require(name)),
      process: { env: {} },
    });
    expect(module.exports.getBuildConfig()).toMatchObject({
      FETCH_URL: 'http://10.0.2.2:8080',
      TTS_DEFAULT_URL: 'https://tts.ovlira.com/tts',
    });
  });
});
