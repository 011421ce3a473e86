/**
 * The two build steps that make our React Native sources run on React Native for Web:
 *
 * - Our code and the simulation get `react-native` as a facade over React Native for Web whose
 *   `Platform` is the app's (Android or iOS, see appPlatform.ts) and whose members can be replaced:
 *   the kit's global default properties redefine members of the module record, which an ES module
 *   namespace does not allow. Libraries get React Native for Web itself.
 * - `require()` of pictures and sounds becomes an asset import (the page has no `require`); so does
 *   `require('react-native')`, which yields the facade's replaceable record.
 */
import { readFileSync } from 'fs';
import { join, relative, sep } from 'path';
import type { Plugin } from 'vite';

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

/** The facade module's source. */
export function facadeSource(names: readonly string[], platformModule: string): string {
  const members = names.filter(name => name !== 'Platform');
  return [
    "import * as web from 'react-native-web';",
    `import { AppPlatform } from ${JSON.stringify(platformModule)};`,
    ...members.map(name => `export let ${name} = web.${name};`),
    'export let Platform = AppPlatform;',
    // Our wrappers of the maker's native views look this up at load; on the web they use their
    // stand-ins, but the import must still resolve.
    ...(names.includes('requireNativeComponent')
      ? []
      : ['export const requireNativeComponent = name => name;']),
    'const assign = {',
    ...members.map(name => `  ${name}: value => { ${name} = value; },`),
    '  Platform: value => { Platform = value; },',
    '};',
    'const record = { ...web, Platform: AppPlatform };',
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

export function appReactNative(root: string): Plugin {
  const platformModule = join(root, 'web/appPlatform.ts');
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
      source ??= facadeSource(reactNativeWebExports(root), platformModule);
      return source;
    },
    transform(code, id) {
      if (!isOurs(id, root) || id === platformModule) {
        return null;
      }
      const out = rewriteOurModule(code);
      return out === null ? null : { code: out, map: null };
    },
  };
}
