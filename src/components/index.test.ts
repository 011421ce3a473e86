/*
 * Guards the direction of imports: loading the component index must not pull in any module from
 * the views or app folders.
 */
import fs from 'fs';
import path from 'path';

const SRC = path.resolve(__dirname, '..');

/** Every module of the screens and the app above the kit. */
function modulesAbove(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.|\.d\.ts$/.test(entry.name)) {
        found.push(full);
      }
    }
  };
  walk(path.join(SRC, 'views'));
  walk(path.join(SRC, 'app'));
  return found;
}

it('loads no screen and nothing of the app when the kit is imported', () => {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    for (const file of modulesAbove()) {
      // doMock is not hoisted, so it can take a path from the loop. Its factory runs only when the
      // module is required, which makes each recorded path proof of an import.
      jest.doMock(file, () => {
        loaded.push(path.relative(SRC, file));
        return {};
      });
    }
    require('./index');
  });
  expect(loaded).toEqual([]);
});
