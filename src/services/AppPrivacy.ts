import { Storage } from './Storage';
import { StorageKeys } from './StorageKeys';

/** The value the login screen stores once the user ticked the privacy agreement. */
export const PRIVACY_AGREED = 1;

function asNumber(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * The stored privacy consent. Nothing reads the phone's details or starts crash reporting until it
 * is given. The key is not long-lived: the storage reset at login removes it and the login screen
 * stores it again right after.
 */
export class AppPrivacy {
  /** Stores the consent value (the login screen passes 1). */
  static setUserAgreePrivacyStatus(value: number): Promise<void> {
    return Storage.set(StorageKeys.USER_AGREE_PRIVACY, value);
  }

  static deleteUserAgreePrivacyStatus(): Promise<void> {
    return Storage.deleteItem(StorageKeys.USER_AGREE_PRIVACY);
  }

  /** The stored value as a number; 0 when nothing is stored or it is not a number. */
  static async getUserAgreePrivacyStatus(): Promise<number> {
    const wrapper = await Storage.get(StorageKeys.USER_AGREE_PRIVACY);
    return asNumber(wrapper?.value);
  }

  /** True when the stored value is exactly 1 (the text "1" included). */
  static async getIsPrivacyAgree(): Promise<boolean> {
    return (await AppPrivacy.getUserAgreePrivacyStatus()) === PRIVACY_AGREED;
  }
}
