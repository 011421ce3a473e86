/* The one place where every native library is mapped, for all tests, to the mock its package
 * ships or to our own stand-in. Node's WebSocket client stands in for the platform's, so socket
 * code talks to real servers on 127.0.0.1. */
import { join } from 'path';
import { WebSocket as NodeWebSocket } from 'ws';
import { jestModules } from '../web/nativeLibraries';

(global as unknown as { WebSocket: unknown }).WebSocket = NodeWebSocket;
// Multipart parts given as local files {uri, name, type} are read from disk, as the platform does.
(global as unknown as { FormData: unknown }).FormData =
  require('./mocks/formData').PlatformFormData;

require('react-native-gesture-handler/jestSetup');

// The libraries served by a mock module are listed, with what serves them in the browser, in one
// table; the inline mocks below are the table's 'setup' rows.
for (const mocked of jestModules()) {
  jest.doMock(mocked.name, () => {
    const target = /^(test|web|sim)\//.test(mocked.module)
      ? require(join(__dirname, '..', mocked.module))
      : require(mocked.module);
    return mocked.member ? target[mocked.member] : target;
  });
}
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
jest.mock('react-native-progress', () => ({
  __esModule: true,
  Bar: require('./mocks/nativeView').nativeView('ProgressBar'),
  Circle: require('./mocks/nativeView').nativeView('ProgressCircle'),
}));
jest.mock('react-native-video', () => {
  // The player's view under the test id it is given; tests read its `paused` property.
  const Video = require('./mocks/nativeView').nativeView('Video');
  return { __esModule: true, default: Video };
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
