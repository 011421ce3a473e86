/**
 * The record of the last firmware prompt per bike and offered firmware version, so that an optional
 * firmware upgrade is offered at most once per local calendar day.
 */
import { CryptoUtil } from './CryptoUtil';
import { hasPromptDayEnded, readPromptTime, writePromptTime } from './DayRecord';
import { Storage } from './Storage';
import { StorageKeys } from './StorageKeys';

export class BleOtaRecord {
  /**
   * The record key. Ids and versions reach here from server answers and route parameters, with or
   * without blanks around them; both address the same record.
   */
  static async getKey(bikeId: string | number, version: string): Promise<string> {
    return (
      StorageKeys.BIKE_OTA_UPDATE_RECORD + CryptoUtil.md5(String(bikeId).trim() + version.trim())
    );
  }

  /** Stores the current time (ms) as the prompt time of the bike and version. */
  static async setRecord(bikeId: string | number, version: string): Promise<void> {
    await writePromptTime(await BleOtaRecord.getKey(bikeId, version));
  }

  /** Removes the record of the bike and version. */
  static async deleteRecord(bikeId: string | number, version: string): Promise<void> {
    await Storage.deleteItem(await BleOtaRecord.getKey(bikeId, version));
  }

  /** The stored prompt time; 0 when none is stored or it is unreadable. */
  static async getLastAlertTime(bikeId: string | number, version: string): Promise<number> {
    return readPromptTime(await BleOtaRecord.getKey(bikeId, version));
  }

  /** True when no prompt time is stored, or when the local day of the stored time has ended. */
  static async hasRecordExpired(bikeId: string | number, version: string): Promise<boolean> {
    return hasPromptDayEnded(await BleOtaRecord.getLastAlertTime(bikeId, version));
  }
}
