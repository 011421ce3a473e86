/*
 * Checks how AppDevConfig stores and reads the developer flag and the navigation mode, and how the
 * two combine: simulation counts only while developer mode is on. Storage is emptied before each
 * test, so defaults are seen with nothing stored.
 */
import { quietConsole } from '../../test/helpers/quiet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppDevConfig, AppNavType } from './AppDevConfig';

beforeEach(() => AsyncStorage.clear());
beforeEach(quietConsole);
afterEach(() => jest.restoreAllMocks());

test('with nothing stored, developer mode is off and the navigation mode is 1', async () => {
  expect(await AppDevConfig.getAppModeIsDev()).toBe(false);
  expect(await AppDevConfig.getAppNavMode()).toBe(AppNavType.default);
  expect(await AppDevConfig.getAppIsSimulationNavMode()).toBe(false);
});

// The mode is compared as text, so 2 and "2" both simulate; the flag is read by truthiness, so 1
// counts as on.
test.each([
  [true, 2, true],
  [true, '2', true],
  [true, 1, false],
  [false, 2, false],
  [1, 2, true],
])('developer mode %p and stored mode %p simulate: %p', async (dev, mode, simulated) => {
  await AsyncStorage.setItem('app_dev_mode', JSON.stringify({ value: dev }));
  await AsyncStorage.setItem('app_nav_mode', JSON.stringify({ value: mode }));
  expect(await AppDevConfig.getAppIsSimulationNavMode()).toBe(simulated);
});

test('the setters store wrapped values and report storage failures as false', async () => {
  expect(await AppDevConfig.setAppNavMode(true)).toBe(true);
  expect(await AppDevConfig.setAppModeIsDev(true)).toBe(true);
  expect(await AsyncStorage.getItem('app_nav_mode')).toBe('{"value":2}');
  expect(await AsyncStorage.getItem('app_dev_mode')).toBe('{"value":true}');
  // Only this write fails. The mode 2 stored above stays in place, so the last read still gives
  // simulation.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  expect(await AppDevConfig.setAppNavMode(false)).toBe(false);
  expect(await AppDevConfig.getAppNavMode()).toBe(AppNavType.simulation);
});
