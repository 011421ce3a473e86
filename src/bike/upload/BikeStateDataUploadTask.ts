/**
 * One status report of a bike as an upload: the status fields the store takes, the tests the
 * connection uses to decide on uploads, the `BikeStateReport` sent to the service, and the
 * enciphered local state copy that the home screen reads before asking the service.
 */
import { ApiTwoWheelerBike } from '../../services/api/ApiTwoWheelerBike';
import type { ApiEnvelope } from '../../services/http/ApiEnvelope';
import { LogUtil } from '../../services/LogUtil';
import { getUserBikeDataDto, type BikeStatusFields } from '../BikeUserData';
import { LockStatusType, type BikeData, type BikeStatusInfo } from '../protocol';
import { LocalCopyPaths, readCopyRecord, withCopyLock, writeCopy } from './LocalCopy';

const TAG = 'BikeStateDataUploadTask';

/** Speeds from 0 to this (inclusive) count as standing still. */
export const STANDING_SPEED_MAX = 0.1;

/** The body of the bike-state upload, built from the `bike` part of a report. */
export interface BikeStateReport {
  /** True for the lock states 0, -1 and -4 only. */
  acc: boolean;
  /** Battery level; reports at 0 or below are never uploaded. */
  electric_num: number;
  /** Trip mileage; -1 when absent or 0. */
  mileage: number;
  /** Speed; -1 when absent. */
  speed: number;
  /** Total mileage; -1 when absent or 0. */
  total_mileage: number;
  /** The bike's server id; -1 when the connection has none. */
  uid: number;
  /** Always null. */
  product_version: null;
}

/** The stored state copy: the report, the status fields and the bike id, merged over the last copy. */
export type StoredBikeState = Record<string, unknown>;

/** The lock states that count as locked for the uploads (narrower than `isLock` of the store). */
const ACC_LOCK_STATES: readonly number[] = [
  LockStatusType.LOCK_STATUS_LOCKED,
  LockStatusType.LOCK_STATUS_BT_KEY_WAIT_UNLOCK,
  LockStatusType.LOCK_STATUS_LOCKED_AND_CONNECT,
];

export class BikeStateDataUploadTask extends LocalCopyPaths('bikeData') {
  private readonly bike: BikeData | undefined;

  constructor(
    report: BikeStatusInfo,
    private readonly bikeId: number,
  ) {
    super();
    this.bike = report.bike;
  }

  /** The seven status fields of the store's live data. */
  getUserBikeDataDto(): BikeStatusFields {
    return BikeStateDataUploadTask.statusFieldsOf(this.bike);
  }

  /** The report's speed; -1 when it has none. */
  getSpeed(): number {
    return BikeStateDataUploadTask.speedOf(this.bike);
  }

  /** With a speed: true within 0 to 0.1 inclusive. Without: the same test on this report's speed. */
  isUploadLocationSpeed(speed?: number): boolean {
    return BikeStateDataUploadTask.isStandingSpeed(speed === undefined ? this.getSpeed() : speed);
  }

  /** The upload's lock test on this report. */
  getAcc(): boolean {
    return BikeStateDataUploadTask.isLock(this.bike?.lockStatus);
  }

  /** The phone name the bike reports as bonded to its classic Bluetooth; "" when none. */
  getBandPhoneName(): string {
    return BikeStateDataUploadTask.bandPhoneNameOf(this.bike);
  }

  /** The report in the service's form. */
  getBikeStateReport(): BikeStateReport {
    const bike = this.bike;
    return {
      acc: this.getAcc(),
      electric_num: this.getUserBikeDataDto().electricNum,
      mileage: bike?.mileage || -1,
      speed: bike?.speed ?? -1,
      total_mileage: bike?.totalMileage || -1,
      uid: this.bikeId,
      product_version: null,
    };
  }

  /**
   * Uploads the report and starts writing the local copy (not awaited; a failure is only logged).
   * A report whose battery level is 0 or less does neither and completes with nothing.
   */
  async run(): Promise<ApiEnvelope | undefined> {
    const report = this.getBikeStateReport();
    if (report.electric_num <= 0) {
      return undefined;
    }
    const copy: StoredBikeState = {
      ...report,
      ...this.getUserBikeDataDto(),
      total_mileage: this.bike?.totalMileage || 0,
      bike_id: this.bikeId,
    };
    BikeStateDataUploadTask.saveToLocal(copy, this.bikeId).catch((e: unknown) =>
      LogUtil.warn(TAG, 'upload bike app data to local is error', e),
    );
    return ApiTwoWheelerBike.postBikeByBikeStateData(report);
  }

  /*
   * The rules above over a report's `bike` part alone, for the connection: it reads every report
   * but uploads only a few, so it makes a task only for those.
   */

  /** `getUserBikeDataDto` of a report with this `bike` part. */
  static statusFieldsOf(bike: BikeData | undefined): BikeStatusFields {
    const fields = getUserBikeDataDto(bike);
    fields.electricNum = BikeStateDataUploadTask.getElectricNumByType({
      type: bike?.batteryType,
      electricNum: bike?.electricNum,
      voltage: bike?.voltage,
    });
    return fields;
  }

  /** `getSpeed` of a report with this `bike` part. */
  static speedOf(bike: BikeData | undefined): number {
    return bike?.speed ?? -1;
  }

  /** True for a speed within 0 to 0.1 inclusive (standing still). */
  static isStandingSpeed(speed: number): boolean {
    return speed >= 0 && speed <= STANDING_SPEED_MAX;
  }

  /** `getBandPhoneName` of a report with this `bike` part. */
  static bandPhoneNameOf(bike: BikeData | undefined): string {
    return bike?.remoteName ? bike.remoteName.getUnicode() : '';
  }

  /** True for the lock states 0, -1 and -4; false for every other value and for none. */
  static isLock(lockStatus: number | undefined | null): boolean {
    return typeof lockStatus === 'number' && ACC_LOCK_STATES.includes(lockStatus);
  }

  /** The battery level: the report's `electricNum`, 0 when absent (kind and voltage are ignored). */
  static getElectricNumByType(args: {
    type?: unknown;
    electricNum?: number;
    voltage?: number;
  }): number {
    return args.electricNum ?? 0;
  }

  /**
   * The stored state of the bike, or null when its text is not JSON. Fails when the file is
   * missing or does not decipher.
   */
  static async getLastLocal(bikeId: number): Promise<StoredBikeState | null> {
    const path = await BikeStateDataUploadTask.getUserLocalPath(bikeId);
    return (await readCopyRecord(path)) as StoredBikeState | null;
  }

  /**
   * Merges the record over the previous copy (later keys winning; a key without value clears the
   * old one and is left out of the file) and writes the result with `bike_id`.
   */
  static async saveToLocal(record: StoredBikeState, bikeId: number): Promise<void> {
    const path = await BikeStateDataUploadTask.getUserLocalPath(bikeId);
    await withCopyLock(path, async () => {
      // No copy yet, or one that does not decipher, merges like an empty one.
      const previous = (await readCopyRecord(path).catch(() => null)) as StoredBikeState | null;
      if (previous === null) {
        LogUtil.log(TAG, 'saveToLocal old data is null');
      }
      await writeCopy(path, { ...(previous ?? {}), ...record, bike_id: bikeId });
    });
  }
}
