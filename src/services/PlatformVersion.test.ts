import { Platform } from 'react-native';
import { platformVersion, PlatformTests } from './PlatformVersion';

type TestName = keyof typeof PlatformTests;

function runOn(os: 'ios' | 'android', version: number | string): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
}

afterEach(() => jest.restoreAllMocks());

describe('platform tests', () => {
  test.each<[string, 'ios' | 'android', number | string, TestName[]]>([
    ['Android 5', 'android', 22, ['isAndroid', 'isAndroid5AndLow']],
    ['Android 6', 'android', 23, ['isAndroid', 'isAndroid6']],
    ['Android 7.1', 'android', 25, ['isAndroid', 'isAndroid7']],
    ['Android 8', 'android', 26, ['isAndroid', 'isAndroid8']],
    ['Android 9', 'android', 28, ['isAndroid', 'isAndroid9']],
    ['Android 10', 'android', 29, ['isAndroid', 'isAndroid10']],
    ['Android 11', 'android', 30, ['isAndroid', 'isAndroid11']],
    ['Android 12', 'android', 31, ['isAndroid', 'isAndroid12', 'isAndroid12More']],
    ['Android 12L', 'android', 32, ['isAndroid', 'isAndroid12', 'isAndroid12More']],
    ['Android 14', 'android', 34, ['isAndroid', 'isAndroid12More']],
    // The version tests do not look at the OS: iOS 16 counts as "below 23".
    ['iOS 16.4', 'ios', '16.4', ['isIOS', 'isAndroid5AndLow', 'isIOS16More', 'isIOS10More']],
    ['iOS 15', 'ios', '15.0', ['isIOS', 'isAndroid5AndLow', 'isIOS10More']],
    ['iOS 9', 'ios', '9.3', ['isIOS', 'isAndroid5AndLow']],
  ])('%s', (_name, os, version, expected) => {
    runOn(os, version);
    const holding = (Object.keys(PlatformTests) as TestName[]).filter(name =>
      PlatformTests[name](),
    );
    expect(holding.sort()).toEqual([...expected].sort());
  });

  test('isAndroid9 on Android 10 is false and leaves the version alone', () => {
    runOn('android', 29);
    expect(PlatformTests.isAndroid9()).toBe(false);
    expect(platformVersion()).toBe(29);
    expect(PlatformTests.isAndroid10()).toBe(true);
  });
});
