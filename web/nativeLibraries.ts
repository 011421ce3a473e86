/**
 * What serves each native library: under Jest and in the browser build. `test/setup.ts` maps the
 * Jest side from here and the Vite config the browser side, and a test holds every native package
 * of package.json to a row, so neither side can gain a library the other forgets.
 *
 * Jest sides:
 * - `{ module }`: the mock a package ships, or a file of ours (a path from the project root);
 *   `member` picks one export of it as the whole library.
 * - `'setup'`: written out in `test/setup.ts` itself (small inline mocks of `jest.fn`s, or the
 *   library's own Jest setup file).
 * - `'package'`: the library's own code, which runs under the Jest preset as it stands (the gesture
 *   handler with its own Jest setup file, which `test/setup.ts` loads).
 * Browser sides:
 * - `'own'`: the library's own web version, found through the `.web.*` files or its browser entry.
 * - `{ standIn }`: our stand-in under `web/standins/` (a path from the project root).
 */
export type JestServer = { module: string; member?: string } | 'setup' | 'package';
export type WebServer = 'own' | { standIn: string };

export interface NativeLibraryServers {
  jest: JestServer;
  web: WebServer;
}

export const NATIVE_LIBRARIES = {
  '@react-native-async-storage/async-storage': {
    jest: { module: '@react-native-async-storage/async-storage/jest/async-storage-mock' },
    web: 'own',
  },
  '@react-native-community/netinfo': {
    jest: { module: '@react-native-community/netinfo/jest/netinfo-mock' },
    web: 'own',
  },
  'react-native-device-info': {
    jest: { module: 'react-native-device-info/jest/react-native-device-info-mock' },
    web: { standIn: 'web/standins/deviceInfo.ts' },
  },
  'react-native-safe-area-context': {
    jest: { module: 'react-native-safe-area-context/jest/mock', member: 'default' },
    web: 'own',
  },
  'react-native-permissions': {
    jest: { module: 'react-native-permissions/mock' },
    web: { standIn: 'web/standins/permissions.ts' },
  },
  'react-native-keychain': {
    jest: { module: 'test/mocks/keychain' },
    web: { standIn: 'web/standins/keychain.ts' },
  },
  'react-native-blob-util': {
    jest: { module: 'test/mocks/blobUtil' },
    web: { standIn: 'web/standins/blobUtil.ts' },
  },
  'react-native-background-timer': {
    jest: { module: 'test/mocks/backgroundTimer' },
    web: { standIn: 'web/standins/backgroundTimer.ts' },
  },
  '@sentry/react-native': {
    jest: { module: 'test/mocks/sentry' },
    web: { standIn: 'web/standins/sentry.ts' },
  },
  'react-native-sound': {
    jest: { module: 'test/mocks/sound' },
    web: { standIn: 'web/standins/sound.ts' },
  },
  'react-native-audio-recorder-player': {
    jest: { module: 'test/mocks/audioRecorderPlayer' },
    web: { standIn: 'web/standins/audioRecorderPlayer.ts' },
  },
  // The runtime of the recorder and the camera, both served otherwise in the page.
  'react-native-nitro-modules': { jest: 'package', web: { standIn: 'web/standins/notInPage.ts' } },
  'react-native-nitro-image': { jest: 'package', web: { standIn: 'web/standins/notInPage.ts' } },
  // The camera and the player wrappers have browser versions of their own.
  'react-native-vision-camera': {
    jest: { module: 'test/mocks/visionCamera' },
    web: { standIn: 'web/standins/notInPage.ts' },
  },
  'react-native-video': { jest: 'setup', web: { standIn: 'web/standins/notInPage.ts' } },
  'react-native-image-picker': {
    jest: { module: 'test/mocks/imagePicker' },
    web: { standIn: 'web/standins/imagePicker.ts' },
  },
  'react-native-wechat-lib': {
    jest: { module: 'test/mocks/wechat' },
    web: { standIn: 'web/standins/wechat.ts' },
  },
  'react-native-zip-archive': {
    jest: { module: 'test/mocks/zipArchive' },
    web: { standIn: 'web/standins/zipArchive.ts' },
  },
  // The simulated central, in both worlds the same module.
  'react-native-ble-manager': {
    jest: { module: 'web/standins/bleManager' },
    web: { standIn: 'web/standins/bleManager.ts' },
  },
  'react-native-bootsplash': { jest: 'setup', web: 'own' },
  'react-native-exit-app': { jest: 'setup', web: { standIn: 'web/standins/exitApp.ts' } },
  '@sayem314/react-native-keep-awake': {
    jest: 'setup',
    web: { standIn: 'web/standins/keepAwake.ts' },
  },
  '@react-native-community/geolocation': { jest: 'setup', web: 'own' },
  'react-native-volume-manager': {
    jest: 'setup',
    web: { standIn: 'web/standins/volumeManager.ts' },
  },
  'react-native-linear-gradient': {
    jest: 'setup',
    web: { standIn: 'web/standins/linearGradient.tsx' },
  },
  'react-native-shadow-2': { jest: 'setup', web: 'own' },
  '@react-native-community/slider': { jest: 'setup', web: 'own' },
  'react-native-webview': { jest: 'setup', web: { standIn: 'web/standins/webView.tsx' } },
  'react-native-svg': { jest: 'setup', web: 'own' },
  // More libraries whose one wrapper has a browser version of its own.
  'react-native-progress': { jest: 'setup', web: { standIn: 'web/standins/notInPage.ts' } },
  'react-native-vision-camera-barcode-scanner': {
    jest: { module: 'test/mocks/barcodeScanner' },
    web: { standIn: 'web/standins/notInPage.ts' },
  },
  'react-native-gesture-handler': { jest: 'package', web: 'own' },
  'react-native-screens': { jest: 'package', web: 'own' },
  'react-native-android-location-services-dialog-box': {
    jest: 'package',
    web: { standIn: 'web/standins/locationServicesDialog.ts' },
  },
} as const satisfies Record<string, NativeLibraryServers>;

export type NativeLibraryName = keyof typeof NATIVE_LIBRARIES;

/** The libraries whose Jest side is a module, with that module. */
export function jestModules(): { name: string; module: string; member?: string }[] {
  return Object.entries(NATIVE_LIBRARIES as Record<string, NativeLibraryServers>).flatMap(
    ([name, servers]) => (typeof servers.jest === 'string' ? [] : [{ name, ...servers.jest }]),
  );
}

/** The libraries that our stand-ins serve in the browser, with the stand-in's path. */
export function webStandIns(): { name: string; standIn: string }[] {
  return Object.entries(NATIVE_LIBRARIES as Record<string, NativeLibraryServers>).flatMap(
    ([name, servers]) => (servers.web === 'own' ? [] : [{ name, standIn: servers.web.standIn }]),
  );
}
