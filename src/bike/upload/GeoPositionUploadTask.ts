/**
 * One upload of where a bike was last seen: the phone's position at that moment, sent to the
 * service as a `LastPositionReport`, and kept as the enciphered local position copy that the
 * find-the-bike screen reads first.
 */
import { ApiTwoWheelerBike } from '../../services/api/ApiTwoWheelerBike';
import type { ApiEnvelope } from '../../services/http/ApiEnvelope';
import { LogUtil } from '../../services/LogUtil';
import { LocalCopyPaths, readCopyText, withCopyLock, writeCopy } from './LocalCopy';
import type { PositionRecord } from './SystemLocation';

const TAG = 'GeoPositionUploadTask';

/** The body of the position upload. */
export interface LastPositionReport {
  /** The bike's server id. */
  uid: number;
  /** Latitude in degrees, WGS-84, as the platform delivers it. */
  last_lat: number;
  /** Longitude in degrees, WGS-84. */
  last_lng: number;
  /** Always 1. */
  coordinate_system: number;
}

/** The stored position copy: the platform's record with the bike's id added. */
export type StoredPosition = PositionRecord & { bike_id: number };

export class GeoPositionUploadTask extends LocalCopyPaths('location') {
  constructor(
    private readonly position: PositionRecord,
    private readonly bikeId: number,
  ) {
    super();
  }

  /**
   * Starts writing the local copy (not awaited; a failure is only logged) and sends the report.
   * Completes with the service's answer.
   */
  run(): Promise<ApiEnvelope> {
    GeoPositionUploadTask.saveToLocal(this.position, this.bikeId).catch((e: unknown) =>
      LogUtil.warn(TAG, 'uploadGeolocation task to local is error', e),
    );
    const report: LastPositionReport = {
      uid: this.bikeId,
      last_lat: this.position.coords.latitude,
      last_lng: this.position.coords.longitude,
      coordinate_system: 1,
    };
    return ApiTwoWheelerBike.postBikeByLastPosition(report);
  }

  /** The stored position of the bike; fails when it is missing, does not decipher or parse. */
  static async getLastLocal(bikeId: number): Promise<StoredPosition> {
    const path = await GeoPositionUploadTask.getUserLocalPath(bikeId);
    return JSON.parse(await readCopyText(path)) as StoredPosition;
  }

  /** Replaces the copy with the position plus `bike_id`. */
  static async saveToLocal(position: PositionRecord, bikeId: number): Promise<void> {
    const path = await GeoPositionUploadTask.getUserLocalPath(bikeId);
    const record: StoredPosition = { ...position, bike_id: bikeId };
    await withCopyLock(path, () => writeCopy(path, record));
  }
}
