import { Storage as KeyValueStorage } from '../Storage';
import { withKeyLock } from './KeyLock';

/** Hooks a keyed store may be given; each is called with the value just written. */
export type KeyedStorageHooks<T> = {
  /** Called after `clearStorage` wrote the default. */
  onClear?: (value: T) => void;
  /** Called after `saveToStorage` wrote a value. */
  onSave?: (value: T) => void;
};

function uniqueById<E>(list: readonly E[]): E[] {
  const seen = new Set<unknown>();
  return list.filter(entry => {
    const id =
      entry !== null && typeof entry === 'object' ? (entry as { id?: unknown }).id : undefined;
    // Entries without an id cannot be duplicates of one another; dropping them would lose data.
    if (id === undefined || id === null) {
      return true;
    }
    if (seen.has(id)) {
      return false;
    }
    seen.add(id);
    return true;
  });
}

/**
 * A store bound to one key that keeps the JSON text of its value in the raw form (no {value}
 * wrapper), with a default written and returned whenever the key holds nothing.
 */
export class Storage<T> {
  /** The storage key, fixed at construction. */
  readonly key: string;
  /** The value written and returned when the key holds nothing. */
  readonly defaultStorage: T;
  onClear?: (value: T) => void;
  onSave?: (value: T) => void;

  constructor(key: string, defaultStorage: T, hooks: KeyedStorageHooks<T> = {}) {
    this.key = key;
    this.defaultStorage = defaultStorage;
    this.onClear = hooks.onClear;
    this.onSave = hooks.onSave;
  }

  /**
   * The stored value; the default (written first) when nothing is stored. A stored {rawData: X}
   * reads as X. Fails when the stored text is not JSON.
   */
  async getStorage(): Promise<T> {
    const text = await KeyValueStorage.getRawItem(this.key);
    if (text === null) {
      return this.clearStorage();
    }
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') {
      const rawData = (parsed as { rawData?: unknown }).rawData;
      if (rawData !== undefined && rawData !== null) {
        return rawData as T;
      }
    }
    return parsed as T;
  }

  /** Writes the default and returns it (a fresh copy, so callers cannot change the default). */
  async clearStorage(): Promise<T> {
    const text = JSON.stringify(this.defaultStorage);
    await KeyValueStorage.setRawItem(this.key, text);
    const value = JSON.parse(text) as T;
    this.onClear?.(value);
    return value;
  }

  /** Writes the value (a list made unique by its entries' `id`, first wins) and returns it. */
  async saveToStorage(value: T): Promise<T> {
    const written = (Array.isArray(value) ? uniqueById(value) : value) as T;
    await KeyValueStorage.setRawItem(this.key, JSON.stringify(written));
    this.onSave?.(written);
    return written;
  }

  /**
   * Reads the current value, hands it to `update`, saves and returns the result. Sequences on one
   * key run one after another.
   */
  pushToStorage(update: (current: T) => T | Promise<T>): Promise<T> {
    return withKeyLock(this.key, async () => {
      const current = await this.getStorage();
      const next = await update(current);
      return this.saveToStorage(next);
    });
  }
}
