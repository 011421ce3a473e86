/**
 * The phone's current position for the bike link (uploads after a connect and on status reports)
 * and for the navigation and bind screens. This module is the one holder of the position library.
 * A high-accuracy fix is asked first; a low-accuracy one is the fallback, so a full request takes
 * at most about two time-outs.
 */
import Geolocation, {
  type GeolocationError,
  type GeolocationOptions,
  type GeolocationResponse,
} from '@react-native-community/geolocation';
import { LogUtil } from '../../services/LogUtil';

const TAG = 'SystemLocation';

/** Each position request gives up after this long. */
export const POSITION_TIMEOUT_MS = 15000;
/** Oldest cached fix accepted: effectively always a fresh one. */
const POSITION_MAX_AGE_MS = 1;

/**
 * A position as the platform delivers it (WGS-84 degrees). Copies stored on the phone carry the
 * extra member `bike_id`.
 */
export type PositionRecord = GeolocationResponse & { [extra: string]: unknown };

/** The failure the platform reports for a position request. */
export type PositionError = GeolocationError;

const HIGH_ACCURACY: GeolocationOptions = {
  enableHighAccuracy: true,
  maximumAge: POSITION_MAX_AGE_MS,
  timeout: POSITION_TIMEOUT_MS,
  distanceFilter: 0,
};

const LOW_ACCURACY: GeolocationOptions = {
  enableHighAccuracy: false,
  maximumAge: POSITION_MAX_AGE_MS,
  timeout: POSITION_TIMEOUT_MS,
  distanceFilter: 0,
};

let configured = false;

/**
 * On Android the fix comes from the system's own location manager rather than a services layer
 * that may be missing on the phone; iOS has only its own manager anyway.
 */
function configureOnce(): void {
  if (configured) {
    return;
  }
  configured = true;
  try {
    Geolocation.setRNConfiguration({ skipPermissionRequests: false, locationProvider: 'android' });
  } catch (e) {
    LogUtil.warn(TAG, 'position configuration failed', e);
  }
}

function request(options: GeolocationOptions): Promise<PositionRecord> {
  configureOnce();
  return new Promise<PositionRecord>((resolve, reject) => {
    Geolocation.getCurrentPosition(
      position => resolve(position as PositionRecord),
      error => reject(error),
      options,
    );
  });
}

export class SystemLocation {
  /** The current position: high accuracy first, low accuracy when that fails. */
  static async getCurrentPosition(): Promise<PositionRecord> {
    try {
      return await SystemLocation.getCurrentHighPosition();
    } catch {
      return SystemLocation.getCurrentLowPosition();
    }
  }

  /** One high-accuracy request; fails with the platform's error. */
  static async getCurrentHighPosition(): Promise<PositionRecord> {
    try {
      return await request(HIGH_ACCURACY);
    } catch (e) {
      LogUtil.log(TAG, 'getCurrentHighPosition address err', e);
      throw e;
    }
  }

  /** One low-accuracy request; fails with the platform's error. */
  static async getCurrentLowPosition(): Promise<PositionRecord> {
    try {
      return await request(LOW_ACCURACY);
    } catch (e) {
      LogUtil.log(TAG, 'getCurrentLowPosition address err', e);
      throw e;
    }
  }
}
