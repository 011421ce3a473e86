/*
 * Checks the stored user record through both sides: UserInfoManage writes and reads it, and
 * AsyncStorage is used directly to see the raw text or to plant a broken one. Reads that find no
 * usable record answer with aid 0, and failed writes answer false, so callers need no error
 * handling.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'crypto';
import { UserInfoManage } from './UserInfoManage';
import type { userData } from './types';

const user: userData = {
  aid: 1001,
  phone: '13800138000',
  nick: '骑手',
  img: '',
  info: '',
  sex: 1,
  birthday: '1990-1-1',
};
/**
 * The expected digest, computed separately with Node: the hex MD5 of the id's decimal text.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('UserInfoManage', () => {
  it('stores the record wrapped under "userInfo" and reads it back', async () => {
    expect(await UserInfoManage.setUser(user)).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem('userInfo')) as string)).toEqual({ value: user });
    expect(await UserInfoManage.getUser()).toEqual(user);
    expect(await UserInfoManage.getAid()).toBe(1001);
    expect(await UserInfoManage.getAidMd5()).toBe(md5('1001'));
  });

  // A record counts as a user only if it has an aid; a phone number alone is not enough.
  test.each([
    ['nothing stored', null],
    ['a text that is not JSON', 'not json'],
    ['a wrapper without a record', JSON.stringify({ value: 'x' })],
    ['a record without aid', JSON.stringify({ value: { phone: '1' } })],
  ])('reads %s as no user (aid 0)', async (_name, stored) => {
    if (stored !== null) {
      await AsyncStorage.setItem('userInfo', stored);
    }
    expect(await UserInfoManage.getAid()).toBe(0);
    // Without a user the digest is that of the text 0, not an empty result.
    expect(await UserInfoManage.getAidMd5()).toBe(md5('0'));
  });

  it('reports failed writes and deletes as false', async () => {
    // Each rejection is used up by one call: the first by setUser, the second by deleteUser. Both
    // promises resolve to false instead of rejecting.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await UserInfoManage.setUser(user)).toBe(false);
    expect(await UserInfoManage.deleteUser()).toBe(false);
  });

  it('deletes the stored record', async () => {
    await UserInfoManage.setUser(user);
    expect(await UserInfoManage.deleteUser()).toBe(true);
    expect(await UserInfoManage.getUser()).toBeNull();
  });
});
