/**
 * Small stored records of the account-deletion page: the resend countdown, kept across visits, and
 * the phone's one-off id. The countdown key is short-lived: the login reset removes it.
 */
import { Storage } from './Storage';
import { StorageKeys } from './StorageKeys';
import { isRecord } from './utils/isRecord';

/** The countdown as the page left it. */
export type DestroyAccountCodeTime = {
  /** Seconds left; 60 means no countdown. */
  time: number;
  /** Epoch milliseconds when it was stored. */
  leave_time: number;
};

/** What is read when nothing (or nothing readable) is stored. */
const NO_COUNTDOWN: DestroyAccountCodeTime = { time: 60, leave_time: 60 };

export class UserPhoneManage {
  static async getDestroyAccountCodeTime(): Promise<DestroyAccountCodeTime> {
    const value = (await Storage.get(StorageKeys.DESTROY_ACCOUNT_CODE_TIMER))?.value;
    if (isRecord(value) && typeof value.time === 'number' && typeof value.leave_time === 'number') {
      return { time: value.time, leave_time: value.leave_time };
    }
    return { ...NO_COUNTDOWN };
  }

  static setDestroyAccountCodeTime(record: DestroyAccountCodeTime): Promise<void> {
    return Storage.set(StorageKeys.DESTROY_ACCOUNT_CODE_TIMER, { ...record });
  }

  static async getUserPhoneOnlyID(): Promise<unknown> {
    return (await Storage.get(StorageKeys.LOGIN_USER_PHONE_ONLY_ID))?.value;
  }

  static setUserPhoneOnlyID(value: unknown): Promise<void> {
    return Storage.set(StorageKeys.LOGIN_USER_PHONE_ONLY_ID, value);
  }

  static deleteUserPhoneOnlyID(): Promise<void> {
    return Storage.deleteItem(StorageKeys.LOGIN_USER_PHONE_ONLY_ID);
  }
}

/** Whether a countdown value can be picked up again: a running count, 0 to 59. */
export function canRecoverTimer(t: number): boolean {
  return t > -1 && t < 60;
}
