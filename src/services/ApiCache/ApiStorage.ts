/**
 * One enciphered entry of the API cache: a server answer kept on the phone so the app can start
 * from it. The entry is stored raw (no {"value"} wrapper) under the MD5 of a key text made from the
 * user, the request's name and an optional extra key; the value is its JSON text turned into UTF-8
 * bytes, Base64-encoded and enciphered.
 */
import { Base64Util } from '../Base64Util';
import { CryptoUtil } from '../CryptoUtil';
import { NuvError } from '../http/NuvError';
import { LogUtil } from '../LogUtil';
import { Storage } from '../Storage';

const TAG = 'ApiStorage';
const NOTHING_TO_WRITE = 'data is not a string type or can not json stringify!';

/** The request a cache entry belongs to. */
export interface ApiStorageRequest {
  /** The request's name, part of the key. */
  name: string;
  /** "get" or "post": the request the value came from; not part of the key. */
  method: 'get' | 'post';
  /** Whose entry it is: the user's aid, or the bike id for a bike's entry. */
  user_id: number | string;
  /** An extra key; left out of the key text when empty. */
  other_key?: number | string;
}

/** Numbers in their plain decimal form: large integers would otherwise turn into "1e+21". */
function keyPart(value: number | string): string {
  if (typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)) {
    return BigInt(value).toString();
  }
  return String(value);
}

/**
 * The key text: "user_id_" + user_id + "_key_" + name, then "_other_key_" + other_key when
 * other_key is not empty.
 */
export function apiCacheKeyText(request: ApiStorageRequest): string {
  let text = 'user_id_' + keyPart(request.user_id) + '_key_' + request.name;
  const other = request.other_key;
  if (other !== undefined && other !== null && other !== '') {
    text += '_other_key_' + keyPart(other);
  }
  return text;
}

/** The JSON text of a value (a text stands for itself), or undefined when it has none. */
function jsonTextOf(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  try {
    const text: unknown = JSON.stringify(value);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

export class ApiStorage {
  /** The record it was made with. */
  readonly request: Readonly<ApiStorageRequest>;
  /** The storage key: lower-case hex MD5 of the key text. */
  readonly key: string;

  constructor(request: ApiStorageRequest) {
    this.request = { ...request };
    this.key = CryptoUtil.md5(apiCacheKeyText(request));
  }

  /**
   * The cached value, or null. Never fails: nothing stored, a read failure, a cipher text that does
   * not decipher and a text that is not JSON all give null, which owners treat as an empty cache.
   */
  async get<T = unknown>(): Promise<T | null> {
    try {
      const stored = await Storage.getRawItem(this.key);
      if (stored === null) {
        return null;
      }
      const json = Base64Util.utf8ToUtf16(Base64Util.decode(CryptoUtil.decrypt(stored)));
      return JSON.parse(json) as T;
    } catch (e) {
      this.Log('get data is error: ', e instanceof Error ? e.message : e);
      return null;
    }
  }

  /**
   * Stores the value enciphered. A text is taken as the JSON text itself; anything else is written
   * as its JSON text. Fails with `NuvError` ("system") when there is nothing to write; a cipher or
   * storage failure reaches the caller.
   */
  async save(value: unknown): Promise<void> {
    const json = jsonTextOf(value);
    if (json === undefined || json === '') {
      this.Log('ApiStorage save data. ' + NOTHING_TO_WRITE);
      throw new NuvError('system', NOTHING_TO_WRITE);
    }
    const cipher = CryptoUtil.encrypt(Base64Util.encode(Base64Util.utf16ToUtf8(json)));
    await Storage.setRawItem(this.key, cipher);
  }

  /** True when a non-empty text is stored under the key; a read failure counts as nothing stored. */
  async has(): Promise<boolean> {
    try {
      return (await Storage.getRawItem(this.key)) !== null;
    } catch (e) {
      this.Log('has read failed', e instanceof Error ? e.message : e);
      return false;
    }
  }

  /** Removes the entry. */
  async clear(): Promise<void> {
    await Storage.deleteItem(this.key);
  }

  /** The stored cipher text as it stands, or null when nothing is stored. */
  async getEncryptData(): Promise<string | null> {
    return Storage.getRawItem(this.key);
  }

  /** A console line tagged "[ApiStorage]". Never pass the cached values or the cipher text. */
  Log(...values: unknown[]): void {
    LogUtil.log(TAG, ...values);
  }
}
