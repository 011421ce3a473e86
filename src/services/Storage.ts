import AsyncStorage from '@react-native-async-storage/async-storage';
import { LogUtil } from './LogUtil';
import { SecureStore } from './SecureStore';
import { LongLocalStorageKeys } from './StorageKeys';

const TAG = 'Storage';

/** A key as callers pass it; numbers are turned into their decimal text. */
export type StorageKeyInput = string | number;

/**
 * The wrapped form of a stored value: the key holds the JSON text of {"value": v}. A value without
 * a JSON form (undefined) is stored as "{}" and reads back without `value`.
 */
export type StorageWrapper<T = unknown> = { value?: T };

const LONG_LIVED_KEYS: ReadonlySet<string> = new Set(Object.values(LongLocalStorageKeys));

/**
 * Per-bike keys that outlive a login as well: an upgrade left unfinished must still be offered for
 * revival after the next sign-in, or the bike stays stuck in its boot loader.
 */
const LONG_LIVED_PREFIXES: readonly string[] = [LongLocalStorageKeys.BIKE_UPDATE_OTA_KEY];

function isLongLived(name: string): boolean {
  return LONG_LIVED_KEYS.has(name) || LONG_LIVED_PREFIXES.some(prefix => name.startsWith(prefix));
}

function isEmptyKey(key: StorageKeyInput | null | undefined): boolean {
  return key === null || key === undefined || key === '';
}

/**
 * The app's only door to the platform's key-value storage. Values written through `get`/`set` are
 * wrapped; the raw operations keep bare texts for the few keys that are stored unwrapped (the
 * update-check map, the selected bike, the enciphered API cache, the navigation history).
 */
export class Storage {
  /**
   * The stored wrapper, or null. Never fails: an empty key, nothing stored, a read failure and a
   * text that is not JSON all give null, which callers treat as nothing stored.
   */
  static async get<T = unknown>(key: StorageKeyInput): Promise<StorageWrapper<T> | null> {
    if (isEmptyKey(key)) {
      return null;
    }
    const name = String(key);
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(name);
    } catch (e) {
      LogUtil.warn(TAG, 'get read failed', name, e);
      return null;
    }
    if (text === null || text === '') {
      return null;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      // A wrapper is always an object; anything else was not written by `set`.
      if (parsed === null || typeof parsed !== 'object') {
        return null;
      }
      return parsed as StorageWrapper<T>;
    } catch (e) {
      LogUtil.warn(TAG, 'get parse failed', name, e);
      return null;
    }
  }

  /** Stores {"value": value}. An empty key is ignored; platform write failures reach the caller. */
  static async set(key: StorageKeyInput, value?: unknown): Promise<void> {
    if (isEmptyKey(key)) {
      return;
    }
    await AsyncStorage.setItem(String(key), JSON.stringify({ value }));
  }

  /** Removes the key (wrapped or raw) when it is not empty. */
  static async deleteItem(key: StorageKeyInput): Promise<void> {
    LogUtil.log(TAG, 'deleteItem', key);
    if (isEmptyKey(key)) {
      return;
    }
    await AsyncStorage.removeItem(String(key));
  }

  /**
   * The bare text stored under the key, or null when nothing (or the empty text) is stored. Unlike
   * `get`, a platform read failure reaches the caller.
   */
  static async getRawItem(key: StorageKeyInput): Promise<string | null> {
    if (isEmptyKey(key)) {
      return null;
    }
    const text = await AsyncStorage.getItem(String(key));
    return text === null || text === '' ? null : text;
  }

  /** Stores the text as it stands, without the wrapper. An empty key is ignored. */
  static async setRawItem(key: StorageKeyInput, text: string): Promise<void> {
    if (isEmptyKey(key)) {
      return;
    }
    await AsyncStorage.setItem(String(key), text);
  }

  /**
   * The storage reset before each login: removes, in one multi-key removal, every key whose whole
   * name is not one of the long-lived keys. Only "last_login_user_phone" and "message" survive; the
   * per-bike keys only begin with the long-lived prefixes and go like every other key. The login
   * token lives in the secure store, not here, so it is removed from there as well.
   */
  static async clear(): Promise<void> {
    await SecureStore.clear();
    const keys = await AsyncStorage.getAllKeys();
    const doomed = keys.filter(name => !isLongLived(name));
    LogUtil.log(TAG, 'clear', doomed.length, 'keys');
    if (doomed.length > 0) {
      await AsyncStorage.multiRemove(doomed);
    }
  }
}
