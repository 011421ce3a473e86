/*
 * Exercises the prompt record kept per app version and the comparison of the running app with the
 * one of the last run. The tests call the public methods and also look into AsyncStorage directly,
 * so the key and the JSON wrapper are pinned along with the answers. Storage is emptied and the
 * clock faked before each test, so no record or time carries over. The second group also stores
 * the privacy consent, because the running version is known only with it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'crypto';
import RNDeviceInfo from 'react-native-device-info';
import { AppPrivacy, PRIVACY_AGREED } from './AppPrivacy';
import { AppVersionManage } from './AppVersionManage';

/**
 * Built by hand rather than taken from AppVersionManage, so a changed prefix or hash, which would
 * orphan the records already on devices, fails here.
 */
const key = (version: string) =>
  'app_version_mode_' + createHash('md5').update(version, 'utf8').digest('hex');
/**
 * Months count from 0, so 4 is May. The time is local, as is the calendar day that the expiry rule
 * uses.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AppVersionManage', () => {
  it('stores the prompt time wrapped under the key of the version', async () => {
    jest.setSystemTime(at(10, 9));
    await AppVersionManage.setAppVersion('1.1.7');
    expect(JSON.parse((await AsyncStorage.getItem(key('1.1.7'))) as string)).toEqual({
      value: at(10, 9).getTime(),
    });
    expect(await AppVersionManage.getAppVersion('1.1.7')).toBe(at(10, 9).getTime());
    expect(await AppVersionManage.getAppVersion('1.1.8')).toBe(0);
  });

  // The day of a 09:00 prompt on 10 May ends at 23:59:59.999. At 23:59 that moment is still ahead,
  // so the answer is false; 00:00 on 11 May is 1 ms past it, so true.
  test.each([
    ['the same day, a minute before midnight', at(10, 23, 59), false],
    ['the next day at midnight', at(11, 0), true],
    ['a week later', at(17, 9), true],
  ])('a prompt shown at 09:00 has expired on %s: %s', async (_name, now, expired) => {
    jest.setSystemTime(at(10, 9));
    await AppVersionManage.setAppVersion('1.1.7');
    jest.setSystemTime(now);
    expect(await AppVersionManage.hasAppVersionExpired('1.1.7')).toBe(expired);
  });

  // A missing or broken record must lead to another prompt rather than silence the prompt for that
  // version.
  test.each([
    ['nothing stored', null],
    ['a time that is not a number', JSON.stringify({ value: 'soon' })],
    ['an unreadable text', '{'],
  ])('counts %s as expired', async (_name, stored) => {
    if (stored !== null) {
      await AsyncStorage.setItem(key('1.1.7'), stored);
    }
    expect(await AppVersionManage.hasAppVersionExpired('1.1.7')).toBe(true);
  });

  it('keeps one record per version', async () => {
    jest.setSystemTime(at(10, 9));
    await AppVersionManage.setAppVersion('1.1.7');
    expect(await AppVersionManage.hasAppVersionExpired('1.1.7')).toBe(false);
    expect(await AppVersionManage.hasAppVersionExpired('1.1.8')).toBe(true);
  });
});

describe('isNewVersion', () => {
  const running = (version: string) =>
    jest.spyOn(RNDeviceInfo, 'getVersion').mockReturnValue(version);
  // A missing key is parsed as the text null, so callers can check for an absent record with
  // toBeNull.
  const stored = async () => JSON.parse((await AsyncStorage.getItem('app_version')) ?? 'null');

  beforeEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AppPrivacy.setUserAgreePrivacyStatus(PRIVACY_AGREED);
  });

  it('records the running version on the first run and on a later run of the same version', async () => {
    running('1.2.0');
    expect(await AppVersionManage.isNewVersion()).toBe(true);
    expect(await stored()).toEqual({ value: '1.2.0' });
    // Equal versions do not compare as -1, so true means "not older than the last run", not
    // "changed".
    expect(await AppVersionManage.isNewVersion()).toBe(true);
    expect(await AppVersionManage.getLocationAppVersion()).toBe('1.2.0');
  });

  it('records an upgrade and answers false after a downgrade, keeping the newer version', async () => {
    await AppVersionManage.setLocationAppVersion('1.2.0');
    running('1.3.0');
    expect(await AppVersionManage.isNewVersion()).toBe(true);
    // 1.2.9 is older than the recorded 1.3.0, so the method returns before its write and the
    // record stays.
    running('1.2.9');
    expect(await AppVersionManage.isNewVersion()).toBe(false);
    expect(await stored()).toEqual({ value: '1.3.0' });
  });

  it('answers true and stores nothing while the running version is unknown', async () => {
    // Without the consent the running version comes back empty, and the method answers before it
    // touches the record.
    await AppPrivacy.deleteUserAgreePrivacyStatus();
    running('1.2.0');
    expect(await AppVersionManage.isNewVersion()).toBe(true);
    expect(await stored()).toBeNull();
  });

  it('answers true when the record cannot be written', async () => {
    running('1.2.0');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    expect(await AppVersionManage.isNewVersion()).toBe(true);
  });
});
