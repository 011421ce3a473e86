/** Where the parked bike is, and whether a walk to it is still a walk. */
import { GeoPositionUploadTask } from '../../bike/upload';
import { getDistance } from '../../services/AMap';
import type { MapLocation } from '../../services/AMap/types';
import { ApiTwoWheelerBike } from '../../services/api/ApiTwoWheelerBike';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { NuvError } from '../../services/http/NuvError';
import { LogUtil } from '../../services/LogUtil';

const TAG = 'FindCar';

/** Walks to a bike farther than this (km) are refused. */
export const MAX_WALK_KM = 200;
const NO_TARGET = '获取目的地失败';

/** The bike's position, degrees taken as WGS-84 whatever `coordinate_system` says. */
export interface BikePosition {
  last_lat: number;
  last_lng: number;
  coordinate_system?: number;
  uid?: number;
  [field: string]: unknown;
}

function inRange(value: unknown, limit: number): boolean {
  return typeof value === 'number' ? Number.isFinite(value) && Math.abs(value) <= limit : false;
}

/** The service's answer as a position; anything but finite degrees in range is no position. */
function checkedPosition(data: unknown): BikePosition {
  const record = (data ?? {}) as Record<string, unknown>;
  const lat = record.last_lat === null || record.last_lat === '' ? NaN : Number(record.last_lat);
  const lng = record.last_lng === null || record.last_lng === '' ? NaN : Number(record.last_lng);
  if (!inRange(lat, 90) || !inRange(lng, 180)) {
    throw new NuvError('user', NO_TARGET);
  }
  return { ...record, last_lat: lat, last_lng: lng };
}

/**
 * The bike's last position: the copy the phone last uploaded for it, else the service's. Fails with
 * the service's failure, or "获取目的地失败" for a refusal or an answer without a usable position.
 */
export async function findBikePosition(bikeId: number): Promise<BikePosition> {
  try {
    const copy = await GeoPositionUploadTask.getLastLocal(bikeId);
    return checkedPosition({
      last_lat: copy.coords.latitude,
      last_lng: copy.coords.longitude,
      coordinate_system: 1,
      uid: copy.bike_id,
    });
  } catch (e) {
    LogUtil.log(TAG, 'no local position, asking the service', e);
  }
  const answer = await ApiTwoWheelerBike.getBikeByLastPosition(bikeId);
  if (!isServiceSuccess(answer.err_code)) {
    throw new NuvError('user', NO_TARGET);
  }
  return checkedPosition(answer.data);
}

/** The phone's position, when the fix has both figures. */
export function fixPoint(
  location?: MapLocation,
): { latitude: number; longitude: number } | undefined {
  const latitude = Number(location?.Latitude);
  const longitude = Number(location?.Longitude);
  if (
    location?.Latitude == null ||
    location?.Longitude == null ||
    !Number.isFinite(latitude + longitude)
  ) {
    return undefined;
  }
  return { latitude, longitude };
}

/** Whether walking that far is refused. */
export function tooFarToWalk(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): boolean {
  return getDistance(from, to) > MAX_WALK_KM;
}
