/*
 * Checks the stored pairing flag from both sides: some tests write through
 * `ClassicBluetoothDialog` and look at the raw `AsyncStorage` entry, others plant raw text there
 * and read it through the class. The key joins the stored user's aid and the bike id, so tests
 * switch users with `asUser` before touching a flag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { UserInfoManage } from '../services/AppStore/UserInfoManage';
import { LogUtil } from '../services/LogUtil';
import { ClassicBluetoothDialog } from './BluetoothPairing';

const asUser = (aid: number) =>
  UserInfoManage.setUser({
    aid,
    phone: '13800138000',
    nick: 'rider',
    img: '',
    info: '',
    sex: 0,
    birthday: '1990-01-01',
  });

beforeEach(async () => {
  jest.spyOn(LogUtil, 'log').mockImplementation(() => undefined);
  jest.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
  // The tests use fixed keys, so a flag left behind by one could be read by another.
  await AsyncStorage.clear();
});

test('with no user stored the key uses aid 0', async () => {
  expect(await ClassicBluetoothDialog.getKey(12)).toBe('user_classic_ble_dialog_checked_0_12');
  await ClassicBluetoothDialog.setHasChecked(12, true);
  expect(await AsyncStorage.getItem('user_classic_ble_dialog_checked_0_12')).toBe('{"value":true}');
});

test('the flag reads false before any write and true after one', async () => {
  await asUser(3051);
  expect(await ClassicBluetoothDialog.getHasChecked(12)).toBe(false);
  await ClassicBluetoothDialog.setHasChecked(12, true);
  expect(await ClassicBluetoothDialog.getHasChecked(12)).toBe(true);
  expect(await AsyncStorage.getItem('user_classic_ble_dialog_checked_3051_12')).toBe(
    '{"value":true}',
  );
});

test('flags are separate per user and per bike', async () => {
  await asUser(7);
  await ClassicBluetoothDialog.setHasChecked(12, true);
  expect(await ClassicBluetoothDialog.getHasChecked(13)).toBe(false);
  await asUser(9);
  expect(await ClassicBluetoothDialog.getHasChecked(12)).toBe(false);
  // Returning to user 7 shows that the flag was kept while user 9 read false.
  await asUser(7);
  expect(await ClassicBluetoothDialog.getHasChecked(12)).toBe(true);
});

// `{"value":0}` unwraps to 0 and `{}` to undefined; both turn into false.
test.each<[string, string]>([
  ['a falsy stored value', '{"value":0}'],
  ['a wrapper without a value', '{}'],
  ['text that is not JSON', 'not json'],
])('%s reads as false', async (_name, text) => {
  await AsyncStorage.setItem('user_classic_ble_dialog_checked_0_5', text);
  expect(await ClassicBluetoothDialog.getHasChecked(5)).toBe(false);
});

test('a failing write reaches the caller', async () => {
  // Only the next write fails. `setHasChecked` has no catch, so the rejection passes straight
  // through.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(ClassicBluetoothDialog.setHasChecked(5, true)).rejects.toThrow('disk full');
});
