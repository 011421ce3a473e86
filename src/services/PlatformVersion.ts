/**
 * Which platform and version the app runs on. The version tests read the platform version number
 * and not the OS: on Android it is the API level, on iOS the iOS version (for example 16). So on iOS
 * the tests for API levels above 30 are false and `isAndroid5AndLow` is true; callers combine them
 * with `isAndroid` where it matters.
 */
import { Platform } from 'react-native';

/** The platform version as a number: the API level on Android, the iOS version on iOS. */
export function platformVersion(): number {
  const raw: unknown = Platform.Version;
  const value = typeof raw === 'number' ? raw : Number.parseFloat(String(raw));
  return Number.isFinite(value) ? value : 0;
}

/** The platform tests, each read afresh at every call. */
export const PlatformTests = {
  /** The OS is "ios". */
  isIOS: (): boolean => Platform.OS === 'ios',
  /** The OS is "android". */
  isAndroid: (): boolean => Platform.OS === 'android',
  /** Version below 23. */
  isAndroid5AndLow: (): boolean => platformVersion() < 23,
  /** Version 23. */
  isAndroid6: (): boolean => platformVersion() === 23,
  /** Version 24 or 25. */
  isAndroid7: (): boolean => platformVersion() > 23 && platformVersion() < 26,
  /** Version 26 or 27. */
  isAndroid8: (): boolean => platformVersion() > 25 && platformVersion() < 28,
  /** Version 28. */
  isAndroid9: (): boolean => platformVersion() === 28,
  /** Version 29. */
  isAndroid10: (): boolean => platformVersion() === 29,
  /** Version 30. */
  isAndroid11: (): boolean => platformVersion() === 30,
  /** Version 31 or 32. */
  isAndroid12: (): boolean => platformVersion() > 30 && platformVersion() < 33,
  /** Version above 30: from Android 12 on, Bluetooth needs the nearby-devices permissions. */
  isAndroid12More: (): boolean => platformVersion() > 30,
  /** iOS 16 or later. */
  isIOS16More: (): boolean => PlatformTests.isIOS() && platformVersion() >= 16,
  /** iOS 10 or later. */
  isIOS10More: (): boolean => PlatformTests.isIOS() && platformVersion() >= 10,
} as const;
