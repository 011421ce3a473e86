/**
 * The app's only door to the platform's secure store (keychain / keystore), for the few secrets
 * that must not sit in the plain key-value storage: the login token record and the voice-service
 * token. Each secret is one entry named by its storage key, holding the value's JSON text.
 *
 * Reads, writes and removals here take no key lock: callers that combine them with the plain
 * storage run the whole sequence under the key's lock themselves. `clear` locks each key itself.
 */
import * as Keychain from 'react-native-keychain';
import { NuvError } from './http/NuvError';
import { LogUtil } from './LogUtil';
import { withKeyLock } from './storage/KeyLock';
import { StorageKeys } from './StorageKeys';

const TAG = 'SecureStore';

/** Account name of the secure-store entries; the service name tells the entries apart. */
const SECURE_ACCOUNT = 'ovlira';

/** Every entry the app keeps in the secure store; `clear` removes exactly these. */
export const SECURE_KEYS: readonly string[] = [
  StorageKeys.LOGIN_ACCESS_TOKEN,
  StorageKeys.USER_VOICE_TOKEN,
];

function secureOptions(service: string): Keychain.SetOptions {
  // Readable after the first unlock, so a BLE login or upload running behind a locked screen still
  // finds the token; never synced or restored to another device.
  return { service, accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
}

/** What the secure store holds under a key: whether an entry was found, and its parsed value. */
export type SecureEntry = { found: boolean; value?: unknown };

export const SecureStore = {
  /**
   * The entry under `key`. An entry whose text is not JSON reads as not found; a failing platform
   * read reaches the caller.
   */
  async read(key: string): Promise<SecureEntry> {
    const entry = await Keychain.getGenericPassword({ service: key });
    if (entry === false) {
      return { found: false };
    }
    try {
      return { found: true, value: JSON.parse(entry.password) };
    } catch {
      LogUtil.warn(TAG, 'secure entry unreadable', key);
      return { found: false };
    }
  },

  /** Stores the value's JSON text under `key`; fails with a `NuvError` of kind "system". */
  async write(key: string, value: unknown): Promise<void> {
    let written: false | Keychain.Result;
    try {
      written = await Keychain.setGenericPassword(
        SECURE_ACCOUNT,
        JSON.stringify(value),
        secureOptions(key),
      );
    } catch (e) {
      throw new NuvError('system', 'secure store write failed', e);
    }
    if (written === false) {
      throw new NuvError('system', 'secure store write failed');
    }
  },

  /** Removes the entry under `key`; fails with a `NuvError` of kind "system". */
  async remove(key: string): Promise<void> {
    try {
      await Keychain.resetGenericPassword({ service: key });
    } catch (e) {
      throw new NuvError('system', 'secure store delete failed', e);
    }
  },

  /** Removes every entry the app keeps, each under its key's lock. */
  async clear(): Promise<void> {
    await Promise.all(SECURE_KEYS.map(key => withKeyLock(key, () => SecureStore.remove(key))));
  },
};
