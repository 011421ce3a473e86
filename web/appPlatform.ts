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

/** The phone frame's screen in points (see `.phone` in page.css). */
const PHONE_SIZE = { width: 390, height: 844 };

type PhoneSize = { width: number; height: number; scale: number; fontScale: number };

/**
 * The screen and window sizes our code sees in the browser: those of the phone frame, not of the
 * browser's window, so that layouts and design-unit scaling come out as on the phone. The frame
 * never changes size, so no change is ever reported.
 */
export const AppDimensions = {
  get(_dimension: 'window' | 'screen'): PhoneSize {
    const scale = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    return { ...PHONE_SIZE, scale, fontScale: 1 };
  },
  set(): void {},
  addEventListener(): { remove(): void } {
    return { remove() {} };
  },
  removeEventListener(): void {},
};
