/**
 * What one bike connection does with the bike's data: the support list from the handshake, and
 * every status report into the bike's live data in the store and into the uploads of bike state and
 * position.
 */
import { Base64Util } from '../services/Base64Util';
import { LogUtil } from '../services/LogUtil';
import type { BikeUserData, SupportFunction } from './BikeUserData';
import type { NuvBle } from './NuvBle';
import type { BikeStatusInfo, JsonObject } from './protocol';
import { ByteUtil } from './support/ByteUtil';
import { BikeStateDataUploadTask } from './upload/BikeStateDataUploadTask';
import { GeoPositionUploadTask } from './upload/GeoPositionUploadTask';
import { SystemLocation } from './upload/SystemLocation';
import { isRecord } from '../services/utils/isRecord';

const TAG = 'NuvConn';

/** Speed held before the first status report. */
const NO_SPEED_YET = -9999;

/** The support list from the handshake's `func.support` bitmap (Base64); [] when it has none. */
export function supportListOf(bikeInfo: JsonObject): SupportFunction[] {
  const func = bikeInfo.func;
  const support = isRecord(func) ? func.support : undefined;
  if (typeof support !== 'string') {
    return [];
  }
  try {
    return ByteUtil.getHex(Base64Util.decode(support));
  } catch (e) {
    LogUtil.warn(TAG, 'support bitmap unreadable', e);
    return [];
  }
}

/** Uploads the phone's current position for the bike; failures are only logged. */
export function uploadGeolocation(bikeId: number): void {
  SystemLocation.getCurrentPosition().then(
    position =>
      new GeoPositionUploadTask(position, Number(bikeId))
        .run()
        .catch((e: unknown) => LogUtil.log(TAG, 'uploadGeolocation upload failed', String(e))),
    (e: unknown) => LogUtil.log(TAG, 'uploadGeolocation address err', e),
  );
}

/**
 * Starts the state upload of the report, with the task made for it before (one per report) or a
 * new one; returns the task.
 */
function runStateUpload(
  task: BikeStateDataUploadTask | undefined,
  report: BikeStatusInfo,
  bikeId: number,
): BikeStateDataUploadTask {
  const upload = task ?? new BikeStateDataUploadTask(report, bikeId);
  upload.run().catch((e: unknown) => LogUtil.log(TAG, 'bike state upload failed', String(e)));
  return upload;
}

/** The status reports of one connection; it remembers the previous report's speed. */
export class NuvConnStatus {
  private lastSpeed = NO_SPEED_YET;

  /**
   * One report. The band phone name is taken from every report; the rest only from a report with a
   * non-empty `bike` part: the store (unless `background`), the first state upload, the bike's own
   * copy, and the uploads of a locked bike or one that just came to a stand.
   */
  onReport(ble: NuvBle, report: BikeStatusInfo, bikeId: number, background: boolean): void {
    const bike = report.bike;
    ble.setBandDeviceName(BikeStateDataUploadTask.bandPhoneNameOf(bike)).catch(() => undefined);
    if (!bike || bike.$isEmpty()) {
      return;
    }
    // A record of its own, which neither the store nor the bike's copy keeps: both copy its members.
    const fields: BikeUserData = BikeStateDataUploadTask.statusFieldsOf(bike);
    if (!background) {
      ble.updateUiByBikeData(fields);
    }
    // Most reports are not uploaded; the task is made for the first upload of this one.
    let task: BikeStateDataUploadTask | undefined;
    if (!ble.hasBikeData()) {
      task = runStateUpload(task, report, bikeId);
    }
    ble.setBikeData(fields);
    const speed = BikeStateDataUploadTask.speedOf(bike);
    const cameToStand =
      BikeStateDataUploadTask.isStandingSpeed(speed) &&
      !BikeStateDataUploadTask.isStandingSpeed(this.lastSpeed);
    if (BikeStateDataUploadTask.isLock(bike.lockStatus) || cameToStand) {
      runStateUpload(task, report, bikeId);
      if (bikeId > 0) {
        uploadGeolocation(bikeId);
      }
    }
    this.lastSpeed = speed;
  }
}
