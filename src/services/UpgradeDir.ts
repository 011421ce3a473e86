/**
 * The one folder that upgrade files (firmware packages, app packages, developer firmware) land in.
 * On Android it is the app's own external files folder: the shared storage root would need broad
 * storage rights, and any other app could swap a file there before it is flashed or installed.
 */
import { Platform } from 'react-native';
import { FileSystem } from './FileSystem';

/** The root the upgrade folder lies in: Android's external files folder, iOS's documents. */
export function upgradeRootDir(): string {
  return Platform.OS === 'android'
    ? (FileSystem.externalFilesDir() ?? FileSystem.documentDir())
    : FileSystem.documentDir();
}

/** The upgrade folder. */
export function upgradeDir(): string {
  return upgradeRootDir() + '/Upgrade';
}

/**
 * Creates the upgrade folder when it is missing. Two downloads may start at once; the one that
 * loses the race to create it finds it made, which is all it wanted.
 */
export async function ensureUpgradeDir(): Promise<string> {
  const dir = upgradeDir();
  if (!(await FileSystem.exists(dir))) {
    try {
      await FileSystem.mkdir(dir);
    } catch (e) {
      if (!(await FileSystem.isDir(dir))) {
        throw e;
      }
    }
  }
  return dir;
}
