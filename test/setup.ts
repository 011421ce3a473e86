/* The one place where every native library is mapped, for all tests, to the mock its package
 * ships or to our own stand-in. Node's WebSocket client stands in for the platform's, so socket
 * code talks to real servers on 127.0.0.1. */
import { WebSocket as NodeWebSocket } from 'ws';

(global as unknown as { WebSocket: unknown }).WebSocket = NodeWebSocket;
// Multipart parts given as local files {uri, name, type} are read from disk, as the platform does.
(global as unknown as { FormData: unknown }).FormData =
  require('./mocks/formData').PlatformFormData;

require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('react-native-keychain', () => require('./mocks/keychain'));
jest.mock('react-native-blob-util', () => require('./mocks/blobUtil'));
jest.mock('react-native-background-timer', () => require('./mocks/backgroundTimer'));
jest.mock('@sentry/react-native', () => require('./mocks/sentry'));
jest.mock('react-native-sound', () => require('./mocks/sound'));
jest.mock('react-native-audio-recorder-player', () => require('./mocks/audioRecorderPlayer'));
jest.mock('react-native-wechat-lib', () => require('./mocks/wechat'));
jest.mock('react-native-zip-archive', () => require('./mocks/zipArchive'));
jest.mock('react-native-ble-manager', () => {
  const sim = require('../sim/ble');
  return { __esModule: true, ...sim, default: sim.BleManager };
});
jest.mock('react-native-bootsplash', () => ({
  __esModule: true,
  default: { hide: jest.fn(async () => undefined), isVisible: jest.fn(async () => false) },
}));
jest.mock('react-native-exit-app', () => ({ __esModule: true, default: { exitApp: jest.fn() } }));
jest.mock('@sayem314/react-native-keep-awake', () => ({
  __esModule: true,
  activateKeepAwake: jest.fn(),
  deactivateKeepAwake: jest.fn(),
  default: () => null,
}));
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: {
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(() => 1),
    clearWatch: jest.fn(),
    requestAuthorization: jest.fn(),
    setRNConfiguration: jest.fn(),
  },
}));
jest.mock('react-native-volume-manager', () => ({
  VolumeManager: {
    getVolume: jest.fn(async () => ({ volume: 0.5 })),
    setVolume: jest.fn(async () => undefined),
    addVolumeListener: jest.fn(() => ({ remove: jest.fn() })),
    showNativeVolumeUI: jest.fn(async () => undefined),
  },
}));
jest.mock('react-native-linear-gradient', () => ({
  __esModule: true,
  default: require('./mocks/nativeView').nativeView('LinearGradient'),
}));
jest.mock('react-native-shadow-2', () => ({
  Shadow: require('./mocks/nativeView').nativeView('Shadow'),
}));
jest.mock('@react-native-community/slider', () => ({
  __esModule: true,
  default: require('./mocks/nativeView').nativeView('Slider'),
}));
jest.mock('react-native-webview', () => {
  const WebView = require('./mocks/nativeView').nativeView('WebView');
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('react-native-svg', () => {
  const { nativeView } = require('./mocks/nativeView');
  const names = [
    'Svg',
    'Circle',
    'Path',
    'Polyline',
    'Rect',
    'G',
    'Defs',
    'LinearGradient',
    'Stop',
    'Line',
    'Text',
  ];
  const parts: Record<string, unknown> = {};
  for (const name of names) {
    parts[name] = nativeView(name);
  }
  return { __esModule: true, ...parts, default: parts.Svg };
});

// The app's logger stays silent under Jest: its lines (each starts with "[tag]:") are dropped
// unless a test spies on the console to read them. Everything else written to the console, React's
// act() warnings among it, still shows, so output in a green run points at a real fault.
const LOGGER_PREFIX = /^\[[^\]]*\]:$/;
for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
  const write = console[level].bind(console);
  console[level] = (...values: unknown[]) => {
    if (typeof values[0] === 'string' && LOGGER_PREFIX.test(values[0])) {
      return;
    }
    write(...values);
  };
}
