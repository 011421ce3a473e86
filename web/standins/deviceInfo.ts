/**
 * Browser stand-in of the device-info library: the library's own web answers, except for what a
 * phone answers from the installed app's manifest (its version and build), which on the web
 * would read "unknown". The page's app is the build of this package.json, so it answers that.
 */
import manifest from '../../package.json';
// The library's own module, past the alias that maps the package name to this file.
import own from 'react-native-device-info/lib/module/index.js';

type Library = typeof own;

/** The phone's name as the page's phone reports it. */
const PAGE_PHONE_NAME = 'Ovlira browser phone';

const DeviceInfo: Library = {
  ...own,
  getVersion: () => manifest.version,
  getReadableVersion: () => manifest.version + '.' + manifest.hot_version,
  getBuildNumber: () => manifest.hot_version,
  getDeviceName: async () => PAGE_PHONE_NAME,
  getDeviceNameSync: () => PAGE_PHONE_NAME,
};

export default DeviceInfo;
