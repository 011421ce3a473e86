/** The base of the cached managers: one API-cache entry per user, request and extra key. */
import { Storage } from '../Storage';
import { ApiStorage } from './ApiStorage';
import { StringRule } from '../utils/StringRule';

/** What a cached manager passes to its base. */
export interface ApiCacheOptions {
  /** Whose cache this is: the user's aid, or the bike id for a bike's entry. */
  user_id: number | string;
  request_method: 'get' | 'post';
  request_name: string;
  /** The extra key of the entry; empty for none. */
  key?: number | string;
}

export class ApiCacheBase {
  readonly user_id: number | string;
  readonly requestMethod: 'get' | 'post';
  readonly requestName: string;
  /** The entry of this manager. */
  readonly localManage: ApiStorage;

  constructor(options: ApiCacheOptions) {
    this.user_id = options.user_id;
    this.requestMethod = options.request_method;
    this.requestName = options.request_name;
    this.localManage = new ApiStorage({
      name: options.request_name,
      method: options.request_method,
      user_id: options.user_id,
      other_key: options.key,
    });
  }

  /** The cached value, or null (never fails). */
  getData<T = unknown>(): Promise<T | null> {
    return this.localManage.get<T>();
  }

  /** Caches the value (the name's spelling is the one its callers use). */
  savaData(value: unknown): Promise<void> {
    return this.localManage.save(value);
  }

  hasData(): Promise<boolean> {
    return this.localManage.has();
  }

  clearCache(): Promise<void> {
    return this.localManage.clear();
  }

  /** Writes a text under another key, raw and not enciphered. */
  setOtherData(key: string, text: string): Promise<void> {
    return Storage.setRawItem(key, text);
  }

  /** Reads the raw text under another key; null when nothing is stored. */
  getOtherData(key: string): Promise<string | null> {
    return Storage.getRawItem(key);
  }

  /** True when the text parses as JSON. */
  static isJsonString(text: unknown): boolean {
    return StringRule.isJsonObject(text as string);
  }

  /** True when the value can be written as JSON without failing. */
  static isJsonObject(value: unknown): boolean {
    try {
      return typeof JSON.stringify(value) === 'string';
    } catch {
      return false;
    }
  }
}
