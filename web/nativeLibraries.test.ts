/**
 * The table of native libraries against the package list and the two worlds it describes: a new
 * native package without a row fails here, as does a row whose stand-in is missing or whose library
 * Jest would load for real.
 */
import { existsSync, readdirSync } from 'fs';
import { join } from 'path';
import packageJson from '../package.json';
import { NATIVE_LIBRARIES, type NativeLibraryServers } from './nativeLibraries';

const ROOT = join(__dirname, '..');
const rows = Object.entries(NATIVE_LIBRARIES as Record<string, NativeLibraryServers>);

/** A package with native code ships platform folders or a `.podspec` file. */
function isNative(name: string): boolean {
  // Its folder, not its package.json by module resolution: a package whose exports do not list
  // "./package.json" (valibot) cannot be resolved that way.
  const folder = join(ROOT, 'node_modules', name);
  const files = readdirSync(folder);
  return (
    files.includes('android') || files.includes('ios') || files.some(f => f.endsWith('.podspec'))
  );
}

describe('the native-library table', () => {
  it('has a row for every native package the app depends on, and only for those it depends on', () => {
    const dependencies = Object.keys(packageJson.dependencies).filter(
      name => name !== 'react-native',
    );
    const native = dependencies.filter(isNative);
    expect(native.filter(name => !(name in NATIVE_LIBRARIES))).toEqual([]);
    expect(rows.map(([name]) => name).filter(name => !dependencies.includes(name))).toEqual([]);
  });

  it('names stand-ins and Jest modules that exist', () => {
    const missing = rows.flatMap(([name, servers]) => {
      const files: string[] = [];
      if (servers.web !== 'own') {
        files.push(servers.web.standIn);
      }
      if (typeof servers.jest !== 'string' && /^(test|web|sim)\//.test(servers.jest.module)) {
        files.push(servers.jest.module);
      }
      return files
        .filter(file => !['', '.ts', '.tsx'].some(ext => existsSync(join(ROOT, file + ext))))
        .map(file => name + ': ' + file);
    });
    expect(missing).toEqual([]);
  });

  it('keeps Jest off the real native module of every mocked row', () => {
    const real = rows
      .filter(([, servers]) => servers.jest !== 'package')
      .filter(([name]) => {
        let actual: unknown;
        try {
          actual = jest.requireActual(name);
        } catch {
          // A native package that cannot even load under Jest is surely not what tests get.
          return false;
        }
        return require(name) === actual;
      })
      .map(([name]) => name);
    expect(real).toEqual([]);
    // Loading every real library through Babel takes many seconds on a busy machine.
  }, 90_000);
});
