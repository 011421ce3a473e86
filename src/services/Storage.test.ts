/*
 * Pins the key-value storage down from both sides: what text lands in AsyncStorage under a key,
 * and what reading that key gives back. Wrapped operations keep JSON of {"value": v}, raw ones the
 * bare text. They also differ on failure: a wrapped read turns a rejected platform call into null,
 * while a raw read, a write and a removal hand it to the caller. The last group runs the reset,
 * which empties the secure store first and then removes whatever is not long-lived here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AuthTokenManage } from './AuthTokenManage';
import { Storage } from './Storage';
import { LongLocalStorageKeys, StorageKeys } from './StorageKeys';

// Keys left by an earlier test would break the exact key lists checked below, so each test starts
// from an emptied storage.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// A spy left on AsyncStorage would carry its calls or a pending rejection into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('wrapped values', () => {
  test.each([
    ['a number', 1],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['Chinese text', '开锁成功'],
    ['a record', { access_token: 'abc', expires_in: 7200, nested: { list: [1, '二'] } }],
    ['a list', [{ id: 'a' }, { id: 'a' }]],
  ])('%s is stored as {"value": v} and reads back equal', async (_name, value) => {
    await Storage.set('k', value);
    // The exact text is compared, so a falsy value cannot get lost unnoticed: 0 must give
    // {"value":0}, not {}.
    expect(await AsyncStorage.getItem('k')).toBe(JSON.stringify({ value }));
    expect(await Storage.get('k')).toEqual({ value });
  });

  test('a missing value is stored as "{}" and reads back without value', async () => {
    await Storage.set('k');
    expect(await AsyncStorage.getItem('k')).toBe('{}');
    const wrapper = await Storage.get('k');
    expect(wrapper).toEqual({});
    // toEqual treats a property holding undefined like an absent one, so only this check proves
    // that `value` is really missing.
    expect(wrapper).not.toHaveProperty('value');
  });

  test('a numeric key is turned into its text', async () => {
    await Storage.set(42, 'x');
    expect(await AsyncStorage.getItem('42')).toBe('{"value":"x"}');
    expect(await Storage.get('42')).toEqual({ value: 'x' });
  });

  test('an empty key stores nothing and reads null without touching storage', async () => {
    await Storage.set('', 5);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The spy is set after the write check, so it counts only what `get` does.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    expect(await Storage.get('')).toBeNull();
    expect(getItem).not.toHaveBeenCalled();
  });

  // The bare number is the subtle case: '5' parses without error, but 5 is not an object and so
  // cannot be a wrapper.
  test.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', 'not json{'],
    ['a bare JSON number', '5'],
  ])('get gives null for %s', async (_name, stored) => {
    // undefined marks the case that writes nothing; the empty text is still written, straight to
    // the platform.
    if (stored !== undefined) {
      await AsyncStorage.setItem('k', stored);
    }
    expect(await Storage.get('k')).toBeNull();
  });

  test('get gives null when the platform read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(Storage.get('k')).resolves.toBeNull();
  });

  test('set and deleteItem pass platform failures on', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(Storage.set('k', 1)).rejects.toThrow('full');
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(Storage.deleteItem('k')).rejects.toThrow('locked');
  });

  test('deleteItem removes the key', async () => {
    await Storage.set('k', 1);
    await Storage.deleteItem('k');
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });
});

describe('raw values', () => {
  test('a text round-trips unwrapped', async () => {
    await Storage.setRawItem('CHECK_BLE_DEVICE_KEY', '1024');
    expect(await AsyncStorage.getItem('CHECK_BLE_DEVICE_KEY')).toBe('1024');
    expect(await Storage.getRawItem('CHECK_BLE_DEVICE_KEY')).toBe('1024');
  });

  test('nothing stored, an empty text and an empty key read as null', async () => {
    await AsyncStorage.setItem('empty', '');
    expect(await Storage.getRawItem('absent')).toBeNull();
    expect(await Storage.getRawItem('empty')).toBeNull();
    expect(await Storage.getRawItem('')).toBeNull();
  });

  test('a raw read failure reaches the caller', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(Storage.getRawItem('k')).rejects.toThrow('disk');
  });
});

describe('clear', () => {
  test('keeps only the last login phone, the message list and the pending upgrades', async () => {
    await Storage.set(LongLocalStorageKeys.LAST_LOGIN_USER_PHONE, '13800000000');
    await Storage.set(LongLocalStorageKeys.MESSAGE, [{ aid: 7, content: '开锁成功' }]);
    // Walking the whole record means a key added to StorageKeys later is covered here without an
    // edit.
    for (const key of Object.values(StorageKeys)) {
      await Storage.set(key, 1);
    }
    // Survives because its name starts with the prefix 'BIKE_UPDATE_OTA_KEY_'. The
    // USER_BIKE_DATA_PRE key below goes: with '12' appended it equals no long-lived key, and its
    // prefix is not among those that `clear` honours.
    await Storage.set(LongLocalStorageKeys.BIKE_UPDATE_OTA_KEY + 'NUV-BIKE-01', true);
    await Storage.set(LongLocalStorageKeys.USER_BIKE_DATA_PRE + '12', {});
    await Storage.setRawItem('CHECK_BLE_DEVICE_KEY', '12');
    await Storage.setRawItem('nuv_app_update_check', '{"1.2.0":true}');
    await Storage.setRawItem('0123456789abcdef0123456789abcdef', 'a1b2');

    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');
    await Storage.clear();

    expect(multiRemove).toHaveBeenCalledTimes(1);
    // Sorted so the check does not depend on the platform's key order; upper case sorts before
    // lower case, which puts the bike key first.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'BIKE_UPDATE_OTA_KEY_NUV-BIKE-01',
      'last_login_user_phone',
      'message',
    ]);
    expect(await Storage.get('last_login_user_phone')).toEqual({ value: '13800000000' });
  });

  test('removes the login token from the secure store too', async () => {
    await AuthTokenManage.setLoginAccessToken({ access_token: 'tok-1' });
    await AuthTokenManage.setVoiceAccessToken('voice-1');
    await Storage.clear();
    expect(await AuthTokenManage.getLoginAccessToken()).toEqual({});
    expect(await AuthTokenManage.getVoiceAccessToken()).toBeUndefined();
  });

  test('passes a platform failure on', async () => {
    // At least one removable key is needed: with nothing to remove, `clear` skips multiRemove and
    // the rejection would never be raised.
    await Storage.set('user_agree_privacy', 1);
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('locked'));
    await expect(Storage.clear()).rejects.toThrow('locked');
  });
});
