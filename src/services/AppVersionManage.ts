/**
 * The record of the last optional app-upgrade prompt per installed app version, so that an optional
 * upgrade is offered at most once per local calendar day; and the app version of the last run.
 */
import { CryptoUtil } from './CryptoUtil';
import { hasPromptDayEnded, readPromptTime, writePromptTime } from './DayRecord';
import { getAppVersion as getRunningAppVersion } from './DeviceInfo';
import { LogUtil } from './LogUtil';
import { Storage } from './Storage';
import { StorageKeys } from './StorageKeys';
import { compareVersion } from './utils/DateUtil';

const TAG = 'AppVersionManage';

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
    await writePromptTime(AppVersionManage.key(version));
  }

  /** Removes the prompt record of the version. */
  static async deleteAppVersion(version: string): Promise<void> {
    await Storage.deleteItem(AppVersionManage.key(version));
  }

  /** The stored prompt time of the version; 0 when none is stored or it is unreadable. */
  static async getAppVersion(version: string): Promise<number> {
    return readPromptTime(AppVersionManage.key(version));
  }

  /**
   * True when no prompt time is stored for the version, or when the local day of the stored time
   * has ended (its midnight + one day - 1 ms lies before now).
   */
  static async hasAppVersionExpired(version: string): Promise<boolean> {
    const expired = hasPromptDayEnded(await AppVersionManage.getAppVersion(version));
    LogUtil.debug(TAG, 'hasAppVersionExpired', version, expired);
    return expired;
  }

  /** Records the version as the one of this run. */
  static async setLocationAppVersion(version: string): Promise<void> {
    await Storage.set(AppVersionManage.APP_VERSION, version);
  }

  /** The app version of the last run; undefined when none is stored. */
  static async getLocationAppVersion(): Promise<string | undefined> {
    const value = (await Storage.get(AppVersionManage.APP_VERSION))?.value;
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  /**
   * False only when the running app is older than the one of the last run (a downgrade); then the
   * stored version is kept. Otherwise the running version is recorded (when it is known) and the
   * answer is true, also on any failure, so a broken record never holds the app on its local copy.
   */
  static async isNewVersion(): Promise<boolean> {
    try {
      const running = await getRunningAppVersion();
      if (!running) {
        return true;
      }
      const stored = await AppVersionManage.getLocationAppVersion();
      if (stored !== undefined && compareVersion(running, stored) === -1) {
        return false;
      }
      await AppVersionManage.setLocationAppVersion(running);
      return true;
    } catch (e) {
      LogUtil.warn(TAG, 'isNewVersion failed', e);
      return true;
    }
  }
}
