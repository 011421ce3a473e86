/**
 * The login token of the signed-in user: the stored `LoginToken` record and the in-memory access
 * token that every REST request sends.
 *
 * The record is a credential, so it lives in the platform's secure store (keychain / keystore), not
 * in the plain key-value storage. Builds before this one kept it in plain storage under
 * "user_login_access_token"; the first read finds it there, moves it into the secure store and
 * removes the plain copy.
 */
import { $ } from './Globals';
import { LogUtil } from './LogUtil';
import { SecureStore } from './SecureStore';
import { Storage } from './Storage';
import { withKeyLock } from './storage/KeyLock';
import { StorageKeys } from './StorageKeys';
import { isRecord } from './utils/isRecord';

const TAG = 'AuthTokenManage';

/**
 * The `data` of the login-by-code answer, kept whole. The app reads `access_token`, which goes
 * unchanged into the Authorization header and, as its MD5, to the bike at the BLE login.
 */
export type LoginToken = {
  access_token?: string;
  [member: string]: unknown;
};

/**
 * Reads a secret kept under `key`: the secure store first; else a copy left in plain storage by an
 * older build, which is moved into the secure store and then removed. A copy is only removed after
 * the secure write succeeded, so a failing write loses nothing and is retried at the next read.
 */
function readSecret(key: string, accept: (value: unknown) => boolean): Promise<unknown> {
  return withKeyLock(key, async () => {
    try {
      const secure = await SecureStore.read(key);
      if (secure.found) {
        return secure.value;
      }
    } catch {
      // The secure store could not be read; answer from the old copy without moving it.
      LogUtil.warn(TAG, 'secure store read failed', key);
      const wrapper = await Storage.get(key);
      return wrapper && accept(wrapper.value) ? wrapper.value : undefined;
    }
    const wrapper = await Storage.get(key);
    if (!wrapper || !accept(wrapper.value)) {
      return undefined;
    }
    try {
      await SecureStore.write(key, wrapper.value);
      await Storage.deleteItem(key);
      LogUtil.log(TAG, 'moved into the secure store', key);
    } catch {
      LogUtil.warn(TAG, 'move into the secure store failed', key);
    }
    return wrapper.value;
  });
}

function writeSecret(key: string, value: unknown): Promise<void> {
  return withKeyLock(key, async () => {
    await SecureStore.write(key, value);
    // A plain copy of an older build must not outlive the new value.
    await Storage.deleteItem(key);
  });
}

function deleteSecret(key: string): Promise<void> {
  return withKeyLock(key, async () => {
    const results = await Promise.allSettled([SecureStore.remove(key), Storage.deleteItem(key)]);
    const failed = results.find(r => r.status === 'rejected');
    if (failed && failed.status === 'rejected') {
      throw failed.reason;
    }
  });
}

/** The stored login token and the in-memory access token. All members are static. */
export class AuthTokenManage {
  /** Key of the stored `LoginToken` (also the name of its secure-store entry). */
  static readonly LOGIN_ACCESS_TOKEN = StorageKeys.LOGIN_ACCESS_TOKEN;
  /** Key of the stored voice-service token (also the name of its secure-store entry). */
  static readonly USER_VOICE_TOKEN = StorageKeys.USER_VOICE_TOKEN;

  /** The class's own copy of the access token; always set together with `token` of `$`. */
  static token = '';

  /** The stored `LoginToken`, or an empty record when none is stored. */
  static async getLoginAccessToken(): Promise<LoginToken> {
    const value = await readSecret(AuthTokenManage.LOGIN_ACCESS_TOKEN, isRecord);
    return isRecord(value) ? (value as LoginToken) : {};
  }

  /** Makes the record's `access_token` the token in force, then stores the record. */
  static async setLoginAccessToken(record: LoginToken): Promise<void> {
    const token = typeof record?.access_token === 'string' ? record.access_token : '';
    AuthTokenManage.setAccessToken(token);
    await writeSecret(AuthTokenManage.LOGIN_ACCESS_TOKEN, record);
  }

  /** Clears the token in force, then deletes the stored record (plain copies of old builds too). */
  static async deleteLoginAccessToken(): Promise<void> {
    AuthTokenManage.setAccessToken('');
    await deleteSecret(AuthTokenManage.LOGIN_ACCESS_TOKEN);
  }

  /** The token in force: `token` of `$` when it is a non-empty text, else the class's copy, else "". */
  static getAccessToken(): string {
    try {
      const global = $.token;
      if (typeof global === 'string' && global !== '') {
        return global;
      }
    } catch {
      LogUtil.warn(TAG, 'global token unreadable');
    }
    return typeof AuthTokenManage.token === 'string' ? AuthTokenManage.token : '';
  }

  /** Sets the token in force, in `$` and in the class's copy. */
  static setAccessToken(token: string): void {
    $.token = token;
    AuthTokenManage.token = token;
  }

  /** The stored voice-service token, or undefined when none is stored. */
  static async getVoiceAccessToken(): Promise<string | undefined> {
    const value = await readSecret(AuthTokenManage.USER_VOICE_TOKEN, v => typeof v === 'string');
    return typeof value === 'string' ? value : undefined;
  }

  /** Stores the voice-service token. */
  static async setVoiceAccessToken(token: string): Promise<void> {
    await writeSecret(AuthTokenManage.USER_VOICE_TOKEN, token);
  }

  /**
   * Removes both tokens from the secure store, leaving the in-memory token alone (the storage reset
   * before each login does the same through the secure store itself).
   */
  static async clearSecureTokens(): Promise<void> {
    await SecureStore.clear();
  }
}
