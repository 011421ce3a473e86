/// <reference types="vite/client" />
// The share kit's typings, which the app's own check finds through its source folder.
/// <reference path="../src/services/ShareKits/wechatLib.d.ts" />
// React Native for Web has the module interface of React Native; its package brings no types.
declare module 'react-native-web' {
  export * from 'react-native';
}

// Our code is typed against React Native's globals; with the browser's library beside them, two of
// the phone's members lose to the DOM's declarations, so they are added back here for the check.
interface Event {
  /** The phone's WebSocket error event carries the failure's text. */
  message?: string;
}
interface FormData {
  /** The phone's multipart parts may be local files. */
  append(name: string, value: { uri: string; name?: string; type?: string }): void;
}

// The device-info library's own module, which the page's stand-in of the library wraps.
declare module 'react-native-device-info/lib/module/index.js' {
  const DeviceInfo: typeof import('react-native-device-info').default;
  export default DeviceInfo;
}
