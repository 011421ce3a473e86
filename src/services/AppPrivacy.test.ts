/*
 * Pins how the stored consent is read and how it gates what the app learns about the phone.
 * Storage is emptied before the tests, so they start without consent, while the platform getters
 * already have answers ready. An empty result before consent therefore comes from the gate and not
 * from a silent platform.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import RNDeviceInfo from 'react-native-device-info';
import { AppPrivacy } from './AppPrivacy';
import { getAppVersion, getDeviceName } from './DeviceInfo';
import { Storage } from './Storage';

const getVersion = RNDeviceInfo.getVersion as jest.Mock;
const getPhoneName = RNDeviceInfo.getDeviceName as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getVersion.mockReturnValue('1.1.7');
  getPhoneName.mockResolvedValue('小明的手机');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('stored consent', () => {
  // Numbers and non-blank numeric text count; other kinds read as 0. That matters for true, since
  // Number(true) would give 1 and pass as consent.
  test.each([
    ['nothing stored', undefined, 0, false],
    ['1', 1, 1, true],
    ['the text "1"', '1', 1, true],
    ['2', 2, 2, false],
    ['the text "abc"', 'abc', 0, false],
    ['an empty text', '', 0, false],
    ['true', true, 0, false],
    ['a record', { value: 1 }, 0, false],
  ])('%s reads as status %p, agreed %p', async (_name, stored, status, agreed) => {
    // undefined stands for a key that was never written, so nothing is stored for that row.
    if (stored !== undefined) {
      await Storage.set('user_agree_privacy', stored);
    }
    expect(await AppPrivacy.getUserAgreePrivacyStatus()).toBe(status);
    expect(await AppPrivacy.getIsPrivacyAgree()).toBe(agreed);
  });

  test('an unreadable stored value counts as not agreed', async () => {
    // Written directly to AsyncStorage, because Storage.set would wrap the text into valid JSON.
    await AsyncStorage.setItem('user_agree_privacy', '{oops');
    expect(await AppPrivacy.getIsPrivacyAgree()).toBe(false);
  });

  test('is stored wrapped, deleted on request and removed by the reset at login', async () => {
    await AppPrivacy.setUserAgreePrivacyStatus(1);
    expect(await AsyncStorage.getItem('user_agree_privacy')).toBe('{"value":1}');
    await AppPrivacy.deleteUserAgreePrivacyStatus();
    expect(await AppPrivacy.getIsPrivacyAgree()).toBe(false);

    // Consent is given again so that the false below proves the reset, not the earlier delete.
    await AppPrivacy.setUserAgreePrivacyStatus(1);
    await Storage.clear();
    expect(await AppPrivacy.getIsPrivacyAgree()).toBe(false);
  });
});

describe('device information', () => {
  test.each([
    ['getAppVersion', getAppVersion, getVersion],
    ['getDeviceName', getDeviceName, getPhoneName],
  ])('%s before consent gives nothing and does not ask the platform', async (_n, read, lib) => {
    await expect(read()).resolves.toBeUndefined();
    expect(lib).not.toHaveBeenCalled();
  });

  test('answers from the next call once consent is stored, with no restart', async () => {
    expect(await getDeviceName()).toBeUndefined();
    await AppPrivacy.setUserAgreePrivacyStatus(1);
    expect(await getAppVersion()).toBe('1.1.7');
    expect(await getDeviceName()).toBe('小明的手机');
    expect(console.log).toHaveBeenCalledWith('[DeviceInfo]:', '调用系统信息');
  });

  test('reads the consent afresh on every call', async () => {
    await AppPrivacy.setUserAgreePrivacyStatus(1);
    expect(await getAppVersion()).toBe('1.1.7');
    await AppPrivacy.deleteUserAgreePrivacyStatus();
    expect(await getAppVersion()).toBeUndefined();
    // Still one call: after the delete, the second read stopped at the consent check. A remembered
    // consent would have made it two.
    expect(getVersion).toHaveBeenCalledTimes(1);
  });

  test('a platform failure gives an empty answer', async () => {
    await AppPrivacy.setUserAgreePrivacyStatus(1);
    // The caller sees the same undefined as before consent, so it cannot tell a failure from a
    // refusal.
    getPhoneName.mockRejectedValueOnce(new Error('no name'));
    await expect(getDeviceName()).resolves.toBeUndefined();
  });
});
