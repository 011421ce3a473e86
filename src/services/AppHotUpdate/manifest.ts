/**
 * The app manifest as the script bundle carries it: the package file's name, main version and
 * hot version. The main version names the hot-update folder; both go to the service with every
 * hot-update check and in the version report.
 */
import manifest from '../../../package.json';

/** The manifest fields the app reads. */
export const AppManifest: {
  readonly name: string;
  readonly version: string;
  readonly hot_version: string;
} = {
  name: manifest.name,
  version: manifest.version,
  hot_version: manifest.hot_version,
};
