/**
 * The two build steps that make our React Native sources run on React Native for Web:
 *
 * - Our code and the simulation get `react-native` as a facade over React Native for Web whose
 *   `Platform` is the app's (Android or iOS, see appPlatform.ts), whose back key and app checks
 *   (`BackHandler`, `Linking`) are the page's, and whose members can be replaced:
 *   the kit's global default properties redefine members of the module record, which an ES module
 *   namespace does not allow. Libraries get React Native for Web itself.
 * - `require()` of pictures and sounds becomes an asset import (the page has no `require`); so does
 *   `require('react-native')`, which yields the facade's replaceable record.
 */
import { readFileSync } from 'fs';
import { dirname, join, relative, sep } from 'path';
import type { Logger, Plugin } from 'vite';

export const FACADE_ID = 'virtual:app-react-native';
const RESOLVED_FACADE_ID = '\0' + FACADE_ID;
const ASSET = /\.(png|jpe?g|gif|webp|mp3|wav)$/;
const REQUIRE = /\brequire\(\s*(['"])([^'"]+)\1\s*\)/g;
const FROM_REACT_NATIVE = /(\bfrom\s*|\bimport\s*)(['"])react-native\2/g;

/** The member names React Native for Web exports, read off its entry module. */
export function reactNativeWebExports(root: string): string[] {
  const entry = readFileSync(join(root, 'node_modules/react-native-web/dist/index.js'), 'utf8');
  const names = new Set<string>();
  for (const match of entry.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of match[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) {
        names.add(name);
      }
    }
  }
  return [...names];
}

/** A member of the facade that a module of the page serves instead of React Native for Web. */
export interface FacadeMember {
  module: string;
  member: string;
}

/**
 * The facade module's source: the members given in `own` (the app's `Platform`, the phone
 * frame's `Dimensions`, the page's back key and `Linking`) from modules of the page, every other
 * member React Native for Web's.
 */
export function facadeSource(
  names: readonly string[],
  own: Readonly<Record<string, FacadeMember>>,
): string {
  const ownNames = Object.keys(own);
  const members = names.filter(name => !(name in own));
  return [
    "import * as web from 'react-native-web';",
    ...ownNames.map(
      name =>
        `import { ${own[name].member} as own${name} } from ${JSON.stringify(own[name].module)};`,
    ),
    ...members.map(name => `export let ${name} = web.${name};`),
    ...ownNames.map(name => `export let ${name} = own${name};`),
    // Our wrappers of the maker's native views look one up only when its native module exists,
    // which it never does in the page; the import itself must still resolve.
    'export function requireNativeComponent(name) { return name; }',
    'const assign = {',
    ...[...members, ...ownNames].map(name => `  ${name}: value => { ${name} = value; },`),
    '};',
    `const record = { ...web, ${ownNames.map(name => `${name}: own${name}`).join(', ')} };`,
    // A member defined on the record becomes the live export every importer reads.
    'export default new Proxy(record, {',
    '  defineProperty(target, key, descriptor) {',
    '    const done = Reflect.defineProperty(target, key, descriptor);',
    '    if (done && key in assign) {',
    '      assign[key](descriptor.get ? descriptor.get() : descriptor.value);',
    '    }',
    '    return done;',
    '  },',
    '});',
  ].join('\n');
}

/** True for a module of ours (app, simulation, page), false for libraries. */
function isOurs(id: string, root: string): boolean {
  const path = relative(root, id.split('?')[0]);
  return (
    !path.startsWith('..') &&
    !path.split(sep).includes('node_modules') &&
    /^(src|sim|web)[\\/].*\.(t|j)sx?$/.test(path)
  );
}

/** Rewrites one of our modules' `react-native` imports and `require()`s; null when none. */
export function rewriteOurModule(code: string): string | null {
  const hoisted: string[] = [];
  let count = 0;
  let out = code.replace(REQUIRE, (whole, _quote: string, target: string) => {
    if (target === 'react-native') {
      hoisted.push(`import __required${count} from '${FACADE_ID}';`);
    } else if (ASSET.test(target)) {
      hoisted.push(`import __required${count} from ${JSON.stringify(target)};`);
    } else {
      return whole;
    }
    return `__required${count++}`;
  });
  out = out.replace(FROM_REACT_NATIVE, (_whole, lead: string, quote: string) => {
    return lead + quote + FACADE_ID + quote;
  });
  if (out === code) {
    return null;
  }
  return hoisted.join('\n') + (hoisted.length > 0 ? '\n' : '') + out;
}

/** The navigation library's back-key hook: its web build ignores the key, its phone build uses it. */
const NAVIGATION_MODULES = /[\\/]@react-navigation[\\/]native[\\/]lib[\\/]module[\\/][^\\/]+$/;
const BACK_BUTTON_HOOK = /^\.\/useBackButton(\.js)?$/;

/**
 * Gives the navigation container its phone build's back-key hook, so the page's back key (the
 * simulation panel's "Back") goes back in the stack as a phone's does. A resolver for both the
 * dependency pre-bundling and the build.
 */
export function navigationBackKey(): {
  name: string;
  resolveId(source: string, importer?: string): string | null;
} {
  return {
    name: 'ovlira:navigation-back-key',
    resolveId(source, importer) {
      if (!importer || !NAVIGATION_MODULES.test(importer) || !BACK_BUTTON_HOOK.test(source)) {
        return null;
      }
      return join(dirname(importer), 'useBackButton.native.js');
    },
  };
}

export function appReactNative(root: string): Plugin {
  const own: Record<string, FacadeMember> = {
    Platform: { module: join(root, 'web/appPlatform.ts'), member: 'AppPlatform' },
    Dimensions: { module: join(root, 'web/appDimensions.ts'), member: 'AppDimensions' },
    BackHandler: { module: join(root, 'web/appBackHandler.ts'), member: 'AppBackHandler' },
    Linking: { module: join(root, 'web/appLinking.ts'), member: 'AppLinking' },
  };
  const ownModules = new Set(Object.values(own).map(m => m.module));
  let source: string | undefined;
  return {
    name: 'ovlira:app-react-native',
    enforce: 'pre',
    resolveId(id) {
      return id === FACADE_ID ? RESOLVED_FACADE_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_FACADE_ID) {
        return null;
      }
      source ??= facadeSource(reactNativeWebExports(root), own);
      return source;
    },
    transform(code, id) {
      if (!isOurs(id, root) || ownModules.has(id)) {
        return null;
      }
      const out = rewriteOurModule(code);
      return out === null ? null : { code: out, map: null };
    },
  };
}

/** Socket failures that only say the other side went away. */
const DROPPED = new Set(['ECONNRESET', 'EPIPE']);

/**
 * The dev server's logger, without the WebSocket proxy's reports of a socket the other side
 * dropped: every page the checks close takes its open server WebSocket with it, which is no fault
 * of anybody's. Every other error is logged as it stands.
 */
export function quietSocketDrops(logger: Logger): Logger {
  const error = logger.error.bind(logger);
  logger.error = (message, options) => {
    const code = (options?.error as { code?: unknown } | null | undefined)?.code;
    if (message.includes('ws proxy') && typeof code === 'string' && DROPPED.has(code)) {
      return;
    }
    error(message, options);
  };
  return logger;
}
