/**
 * The record of the last optional app-upgrade prompt per installed app version, so that an optional
 * upgrade is offered at most once per local calendar day.
 */
import { CryptoUtil } from './CryptoUtil';
import { LogUtil } from './LogUtil';
import { Storage } from './Storage';
import { StorageKeys } from './StorageKeys';

const TAG = 'AppVersionManage';
const DAY_MS = 86400000;

export class AppVersionManage {
  /** Key prefix of the prompt record; the MD5 of the version text follows it. */
  static readonly APP_VERSION_MODE = StorageKeys.APP_VERSION_MODE;
  /** Key of the app version of the last run. */
  static readonly APP_VERSION = StorageKeys.APP_VERSION;

  private static key(version: string): string {
    return AppVersionManage.APP_VERSION_MODE + CryptoUtil.md5(version);
  }

  /** Stores the current time (ms) as the prompt time of the version. */
  static async setAppVersion(version: string): Promise<void> {
    await Storage.set(AppVersionManage.key(version), Date.now());
  }

  /** The stored prompt time of the version; 0 when none is stored or it is unreadable. */
  static async getAppVersion(version: string): Promise<number> {
    const wrapper = await Storage.get(AppVersionManage.key(version));
    const time = Number(wrapper?.value);
    return Number.isFinite(time) && time > 0 ? time : 0;
  }

  /**
   * True when no prompt time is stored for the version, or when the local day of the stored time
   * has ended (its midnight + one day - 1 ms lies before now).
   */
  static async hasAppVersionExpired(version: string): Promise<boolean> {
    const time = await AppVersionManage.getAppVersion(version);
    if (time === 0) {
      return true;
    }
    const midnight = new Date(time);
    midnight.setHours(0, 0, 0, 0);
    const endOfDay = midnight.getTime() + DAY_MS - 1;
    const expired = endOfDay < Date.now();
    LogUtil.debug(TAG, 'hasAppVersionExpired', version, expired);
    return expired;
  }
}
