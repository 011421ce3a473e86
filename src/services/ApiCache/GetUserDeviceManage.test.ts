/*
 * Runs GetUserDeviceManage against the AsyncStorage mock and looks at two kinds of data: the
 * selected bike, bare text under one fixed key, and the device list, an entry made per user.
 * Storage is emptied before each test, so a value read back was written by the same test.
 * console.log is replaced by a spy that both silences the output and lets the first test check the
 * log lines.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GetUserDeviceManage } from './GetUserDeviceManage';

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the selected bike', () => {
  test('is stored bare under one key for every account', async () => {
    await new GetUserDeviceManage(1001).saveCheckDevice('502');
    expect(await AsyncStorage.getItem('CHECK_BLE_DEVICE_KEY')).toBe('502');
    // User 0 reads what user 1001 wrote, because getCheckDevice goes by the fixed key and not by
    // the user.
    expect(await new GetUserDeviceManage(0).getCheckDevice()).toBe('502');
    expect(logSpy).toHaveBeenCalledWith(
      '[GetUserDeviceManage]:',
      'GetUserDeviceManage saveCheckDevice enter',
      '502',
    );
    expect(logSpy).toHaveBeenCalledWith(
      '[GetUserDeviceManage]:',
      'GetUserDeviceManage getCheckDevice enter',
    );
  });

  // A text comes back only when it is not empty and parses as JSON: "1024" and "-1" do and stay
  // text, "OVL-E1" does not.
  test.each<[string, string | null, string | undefined]>([
    ['a uid in digits', '1024', '1024'],
    ['the logout marker', '-1', '-1'],
    ['a text that is not JSON', 'OVL-E1', undefined],
    ['an empty text', '', undefined],
    ['nothing', null, undefined],
  ])('holding %s reads as %p', async (_name, stored, expected) => {
    if (stored !== null) {
      await AsyncStorage.setItem('CHECK_BLE_DEVICE_KEY', stored);
    }
    expect(await new GetUserDeviceManage(7).getCheckDevice()).toBe(expected);
  });

  test('a storage read failure reads as nothing', async () => {
    // Rejects the next read only; getCheckDevice catches it and gives undefined.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(new GetUserDeviceManage(7).getCheckDevice()).resolves.toBeUndefined();
  });
});

describe('the cached device list', () => {
  test('belongs to the user: two users on one phone do not mix', async () => {
    await new GetUserDeviceManage(1001).savaData([{ uid: 501, device_name: '我的小电驴' }]);
    await new GetUserDeviceManage(1002).savaData([{ uid: 502, device_name: '通勤车' }]);

    expect(await new GetUserDeviceManage(1001).getData()).toEqual([
      { uid: 501, device_name: '我的小电驴' },
    ]);
    expect(await new GetUserDeviceManage(1002).getData()).toEqual([
      { uid: 502, device_name: '通勤车' },
    ]);
    // The selected bike is not part of either entry.
    expect(await AsyncStorage.getItem('CHECK_BLE_DEVICE_KEY')).toBeNull();
  });

  test('is a get of "getBikeByMyDevice" with no extra key', () => {
    const manager = new GetUserDeviceManage(1001);
    expect(manager.requestName).toBe('getBikeByMyDevice');
    expect(manager.requestMethod).toBe('get');
    // Without an extra key the key text ends at the request name:
    // "user_id_1001_key_getBikeByMyDevice". Pinning its MD5 makes a change of that text fail here,
    // since lists already stored would no longer be found.
    expect(manager.localManage.key).toBe('f9daa62a36bc35f2bc33f618cd0a447d');
  });
});
