/**
 * The stored copy of the logged-in user's record, under "userInfo" in the wrapped form. The store's
 * `userData` is the in-memory copy; only `setUser` rewrites the stored one.
 */
import { readUserRecord } from '../api/read/user';
import { CryptoUtil } from '../CryptoUtil';
import { LogUtil } from '../LogUtil';
import { Storage } from '../Storage';
import { StorageKeys } from '../StorageKeys';
import type { userData } from './types';

const TAG = 'UserInfoManage';

export class UserInfoManage {
  /** Storage key of the user record. */
  static readonly USER_CONFIG_KEY = StorageKeys.USER_CONFIG_KEY;

  /**
   * The stored user record, or null when none is stored or it cannot be read. The copy is read
   * like the service's answer: one written by an older build may hold members of any type.
   */
  static async getUser(): Promise<userData | null> {
    const wrapper = await Storage.get<unknown>(UserInfoManage.USER_CONFIG_KEY);
    return readUserRecord(TAG, wrapper?.value);
  }

  /** The stored user's aid; 0 when there is no record or it has no aid. */
  static async getAid(): Promise<number> {
    const user = await UserInfoManage.getUser();
    return user?.aid || 0;
  }

  /** MD5 hex digest of the aid as text (of "0" when there is no user). */
  static async getAidMd5(): Promise<string> {
    const aid = await UserInfoManage.getAid();
    return CryptoUtil.md5(String(aid));
  }

  /** Stores the record; false when the write fails. */
  static async setUser(user: userData): Promise<boolean> {
    try {
      await Storage.set(UserInfoManage.USER_CONFIG_KEY, user);
      return true;
    } catch (e) {
      LogUtil.error(TAG, 'setUser failed', e);
      return false;
    }
  }

  /** Deletes the stored record; false when the delete fails. */
  static async deleteUser(): Promise<boolean> {
    try {
      await Storage.deleteItem(UserInfoManage.USER_CONFIG_KEY);
      return true;
    } catch (e) {
      LogUtil.error(TAG, 'deleteUser failed', e);
      return false;
    }
  }
}
