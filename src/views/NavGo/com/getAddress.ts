/** Where the phone is, as a place of the ride summary. */
import { SystemLocation } from '../../../bike/upload';
import { AMapManage } from '../../../services/AMap';
import { LogUtil } from '../../../services/LogUtil';

const TAG = 'getAddress';

/** A place of the ride. */
export interface NavAddress {
  address: string;
  desc: string;
  aoiName: string;
  lng: number;
  lat: number;
  speed: number;
  time: number;
}

/** The map's fix with its address; without one the platform's position; without that, no place. */
export async function getAddress(): Promise<NavAddress> {
  const place: NavAddress = {
    address: '无名道路',
    desc: '',
    aoiName: '',
    lng: 0,
    lat: 0,
    speed: 0,
    time: 0,
  };
  try {
    const fix = await AMapManage.getLocation();
    if (fix.ErrorCode === fix.LOCATION_SUCCESS) {
      return {
        address: fix.Address || '无名道路',
        aoiName: fix.AoiName ?? '',
        desc: fix.Description ?? '',
        lat: Number(fix.Latitude) || 0,
        lng: Number(fix.Longitude) || 0,
        speed: Number(fix.Speed) || 0,
        time: Number(fix.Time) || 0,
      };
    }
  } catch (e) {
    LogUtil.warn(TAG, 'map location failed', e);
  }
  try {
    const position = await SystemLocation.getCurrentPosition();
    return {
      ...place,
      lat: position.coords.latitude,
      lng: position.coords.longitude,
      speed: position.coords.speed ?? 0,
      time: position.timestamp,
    };
  } catch (e) {
    LogUtil.warn(TAG, 'no position', e);
    return place;
  }
}
