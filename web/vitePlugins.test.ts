/*
 * Table-driven checks of the page's string-level helpers, run without starting Vite. Source text
 * goes through the module rewriter, query strings through the system and screen-size readers, and
 * error messages through a wrapped logger. Each case stands alone, sharing no state with the
 * others.
 */
import { frameSizeOf } from './appDimensions';
import { appOSOf } from './appPlatform';
import type { Logger } from 'vite';
import { FACADE_ID, quietSocketDrops, rewriteOurModule } from './vitePlugins';

// Expected text is compared exactly, quotes included: asset paths come out double-quoted through
// JSON.stringify, while rewritten toolkit imports keep the quote they had. Numbers follow the
// order of the replaced calls, so x.mp3 becomes __required0 and y.png __required1.
describe('rewriting our modules for the browser', () => {
  test.each([
    [
      'a picture',
      "const icon = require('../asset/a.png');",
      'import __required0 from "../asset/a.png";\nconst icon = __required0;',
    ],
    [
      'a sound beside a picture',
      "const s = [require('./x.mp3'), require('./y.png')];",
      'import __required0 from "./x.mp3";\nimport __required1 from "./y.png";\nconst s = [__required0, __required1];',
    ],
    [
      'the toolkit record',
      "const toolkit = require('react-native');",
      `import __required0 from '${FACADE_ID}';\nconst toolkit = __required0;`,
    ],
    [
      'toolkit imports',
      'import { View } from \'react-native\';\nimport type { ViewStyle } from "react-native";',
      `import { View } from '${FACADE_ID}';\nimport type { ViewStyle } from "${FACADE_ID}";`,
    ],
  ])('turns %s into imports', (_what, code, expected) => {
    expect(rewriteOurModule(code)).toBe(expected);
  });

  // Null, not the unchanged text, tells the plugin's transform to skip a module. The pattern wants
  // a closing quote right after react-native, so longer package names don't match.
  test.each([
    ["const x = require('./module');"],
    ["import { x } from 'react-native-web';"],
    ["import { x } from 'react-native-svg';"],
  ])('leaves %s alone', code => {
    expect(rewriteOurModule(code)).toBeNull();
  });
});

describe('the system the page plays', () => {
  test.each([
    ['?os=ios', 'ios'],
    ['?os=android', 'android'],
    ['', 'android'],
    ['?os=web', 'android'],
  ])('reads %j as %s', (search, os) => {
    expect(appOSOf(search)).toBe(os);
  });
});

// A bad half discards the whole size: 360x99999 gives 390x844, not a width of 360.
describe('the screen the page draws', () => {
  test.each([
    ['?frame=360x640', { width: 360, height: 640 }],
    ['?os=ios&frame=430x932', { width: 430, height: 932 }],
    ['', { width: 390, height: 844 }],
    ['?frame=360', { width: 390, height: 844 }],
    ['?frame=0x0', { width: 390, height: 844 }],
    ['?frame=360x99999', { width: 390, height: 844 }],
    ['?frame=36.5x640', { width: 390, height: 844 }],
  ])('reads %j as %j', (search, size) => {
    expect(frameSizeOf(search)).toEqual(size);
  });
});

describe("the dev server's log", () => {
  const failure = (code: string) => Object.assign(new Error('read ' + code), { code });

  // Silence needs both a ws proxy message and a listed code; ECONNRESET on the HTTP proxy is still
  // logged.
  test.each([
    ['a dropped proxied socket', 'ws proxy socket error:', failure('ECONNRESET'), false],
    ['a socket closed under a write', 'ws proxy error:', failure('EPIPE'), false],
    ['a refused proxy connection', 'ws proxy error:', failure('ECONNREFUSED'), true],
    ['an HTTP proxy reset', 'http proxy error: /api/x', failure('ECONNRESET'), true],
    ['an error without a code', 'ws proxy error:', new Error('boom'), true],
  ])('keeps %s: %s', (_what, message, error, kept) => {
    const written: string[] = [];
    // The wrapper binds and replaces only error, so a stub with that one method is enough.
    const logger = quietSocketDrops({
      error: (text: string) => written.push(text),
    } as unknown as Logger);
    logger.error(message, { error });
    expect(written).toEqual(kept ? [message] : []);
  });
});
