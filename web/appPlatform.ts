/**
 * The platform our code sees in the browser: Android, or iOS with `?os=ios` in the page address.
 * Only the app and the simulation read it (the build hands them this object as `Platform`);
 * libraries keep the browser's own platform, "web", so they draw with their web versions.
 */
import { Platform as WebPlatform } from 'react-native-web';

export type AppOS = 'android' | 'ios';

/** The system named by the page address; Android unless it says `os=ios`. */
export function appOSOf(search: string): AppOS {
  return new URLSearchParams(search).get('os') === 'ios' ? 'ios' : 'android';
}

const OS: AppOS = typeof location === 'undefined' ? 'android' : appOSOf(location.search);

type Choices<T> = { android?: T; ios?: T; native?: T; default?: T };

export const AppPlatform = {
  ...WebPlatform,
  OS,
  // A recent system of each kind: Android 14 (API 34), iOS 17.
  Version: OS === 'ios' ? '17.0' : 34,
  isPad: false,
  isTV: false,
  isTesting: false,
  constants: { reactNativeVersion: { major: 0, minor: 86, patch: 3 }, isTesting: false },
  select<T>(choices: Choices<T>): T | undefined {
    if (OS in choices) {
      return choices[OS];
    }
    return 'native' in choices ? choices.native : choices.default;
  },
};
