import { readLocalMessages } from '../api/read/localRecords';
import { LogUtil } from '../LogUtil';
import { Storage } from '../Storage';
import { LongLocalStorageKeys } from '../StorageKeys';
import { withKeyLock } from './KeyLock';
import { isRecord } from '../utils/isRecord';

const TAG = 'LongLocalStorage';

/** One entry of the local message list (the result texts of bike commands). */
export type LocalMessage = {
  /** The user's account id; -1 when no user is stored. */
  aid: number;
  /** The text shown. */
  content: string;
  /** A random identifier given when the entry is added. */
  id: string;
  /** Epoch milliseconds when the entry was added. */
  date: number;
  /** Label key for the messages screen; absent means "action". */
  type?: string;
};

/** What a caller hands to `addMessage`; the list adds `id` and `date`. */
export type NewLocalMessage = Omit<LocalMessage, 'id' | 'date'>;

/** Any record naming a bike by its BLE name. */
export type BikeNameRef = { name: string };

/** Messages kept per user: a local log of command results; older ones go at the next write. */
export const MESSAGES_KEPT_PER_USER = 1000;

let idCounter = 0;

function newMessageId(): string {
  idCounter = (idCounter + 1) % 0x100000;
  return (
    Date.now().toString(36) +
    '-' +
    idCounter.toString(36) +
    '-' +
    Math.floor(Math.random() * 0x100000000).toString(36)
  );
}

/**
 * Every user's stored messages. The list outlives app versions and is shown as it stands, so an
 * entry of another shape (an older build's, a damaged one) is skipped here.
 */
async function readAllMessages(): Promise<LocalMessage[]> {
  const wrapper = await Storage.get<unknown>(LongLocalStorageKeys.MESSAGE);
  return readLocalMessages(wrapper?.value);
}

function messagesOf(all: readonly unknown[], aid: number): LocalMessage[] {
  const own = all.filter((m): m is LocalMessage => isRecord(m) && m.aid === aid);
  // Array sort is stable, so entries of equal date keep their stored order.
  return own.sort((a, b) => (Number(a.date) || 0) - (Number(b.date) || 0));
}

function otaKey(bike: BikeNameRef): string {
  return LongLocalStorageKeys.BIKE_UPDATE_OTA_KEY + bike.name;
}

/** The keys that survive the storage reset at login, and the per-bike upgrade marker. */
export class LongLocalStorage {
  /** The user's messages, oldest first. */
  static async getMessage(aid: number): Promise<LocalMessage[]> {
    return messagesOf(await readAllMessages(), aid);
  }

  /**
   * Appends a message with a new id and the current time and returns the user's list with it.
   * Entries are kept unique by id, so two messages of one millisecond are both kept; only the user's
   * newest `MESSAGES_KEPT_PER_USER` stay.
   */
  static addMessage(message: NewLocalMessage): Promise<LocalMessage[]> {
    return withKeyLock(LongLocalStorageKeys.MESSAGE, async () => {
      const all = await readAllMessages();
      const others = all.filter(m => !(isRecord(m) && m.aid === message.aid));
      const own = messagesOf(all, message.aid);
      own.push({ ...message, id: newMessageId(), date: Date.now() });
      const seen = new Set<string>();
      const unique = own.filter(m => {
        if (seen.has(m.id)) {
          return false;
        }
        seen.add(m.id);
        return true;
      });
      const kept = unique.slice(-MESSAGES_KEPT_PER_USER);
      await Storage.set(LongLocalStorageKeys.MESSAGE, [...others, ...kept]);
      // The list handed back is the one stored, so a screen never shows an entry storage dropped.
      return kept;
    });
  }

  /** Deletes the messages of every user. */
  static clearMessage(): Promise<void> {
    return Storage.deleteItem(LongLocalStorageKeys.MESSAGE);
  }

  /** The phone number of the last login, or "". */
  static async getLastLoginPhone(): Promise<string> {
    const value = (await Storage.get(LongLocalStorageKeys.LAST_LOGIN_USER_PHONE))?.value;
    if (value === undefined || value === null) {
      return '';
    }
    return typeof value === 'string' ? value : String(value);
  }

  /** Stores the phone number and reads it back. */
  static async setLastLoginPhone(phone: string): Promise<boolean> {
    await Storage.set(LongLocalStorageKeys.LAST_LOGIN_USER_PHONE, phone);
    await LongLocalStorage.getLastLoginPhone();
    return true;
  }

  static deleteLastLoginPhone(): Promise<void> {
    return Storage.deleteItem(LongLocalStorageKeys.LAST_LOGIN_USER_PHONE);
  }

  /** The pending-upgrade marker of the bike (true while an upgrade is unfinished), or nothing. */
  static async getBikeOtaTask(bike: BikeNameRef): Promise<unknown> {
    LogUtil.log(TAG, 'getBikeOtaTask', bike);
    const value = (await Storage.get(otaKey(bike)))?.value;
    LogUtil.log(TAG, 'getBikeOtaTask', value);
    return value;
  }

  static setBikeOtaTask(bike: BikeNameRef, value: unknown): Promise<void> {
    return Storage.set(otaKey(bike), value);
  }

  static deleteBikeOtaTask(bike: BikeNameRef): Promise<void> {
    LogUtil.log(TAG, 'deleteBikeOtaTask', bike);
    return Storage.deleteItem(otaKey(bike));
  }
}
