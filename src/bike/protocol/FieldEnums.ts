import { enumDebug } from './EnumLookup';

/** The kind of a lock command (the `type` of `BikeUnlockControl`). */
export enum LockControlType {
  /** Lock the bike now; sent to lock. */
  LOCK_CONTROL_TYPE_LOCK_NOW = 0,
  /** Unlock the bike now; sent to unlock. */
  LOCK_CONTROL_TYPE_UNLOCK_NOW = 1,
  /** Confirm an unlock; never sent by the app. */
  LOCK_CONTROL_TYPE_UNLOCK_CONFIRM = 2,
  /** Confirm an unlock without permission; never sent by the app. */
  LOCK_CONTROL_TYPE_UNLOCK_CONFIRM_NO_PERMISSION = 3,
}

/**
 * Full-charge voltage of the battery pack (`batFullVol` of `BikeData`, `batFulVol` of `BatSetting`).
 * UNKNOW without a final N is the bike's own spelling.
 */
export enum BatteryFullVol {
  /** Voltage not given. */
  BATTERY_FULL_VOL_UNKNOW = 0,
  /** 36 V pack. */
  BATTERY_FULL_VOL_36V = 1,
  /** 48 V pack. */
  BATTERY_FULL_VOL_48V = 2,
  /** 60 V pack. */
  BATTERY_FULL_VOL_60V = 3,
  /** 72 V pack. */
  BATTERY_FULL_VOL_72V = 4,
}

/** SIF type of the bike (`sifType` of `BikeData` and of `BikeSettings`). */
export enum SIFType {
  /** Not given. */
  SIF_TYPE_UNKNOW = 0,
  /** Y441. */
  SIF_TYPE_Y441 = 1,
  /** Y171. */
  SIF_TYPE_Y171 = 2,
  /** J428. */
  SIF_TYPE_J428 = 3,
  /** AX08. */
  SIF_TYPE_AX08 = 4,
  /** Y221. */
  SIF_TYPE_Y221 = 5,
  /** YE2F. */
  SIF_TYPE_YE2F = 6,
}

/** Battery kind (`batteryType` of `BikeData`). */
export enum BatteryType {
  /** Lithium. */
  BATTERY_TYPE_LI = 0,
  /** Lead-acid. */
  BATTERY_TYPE_LA = 1,
}

/** A realtime status of the bike (`bikeStatusFlag` of `BikeRealtimeStatusInfo`). */
export enum BikeRealtimeStatusFlag {
  /** Unlocked. */
  BIKE_REALTIME_STATUS_UNLOCK = 0,
  /** Classic Bluetooth pairing. */
  BIKE_REALTIME_STATUS_BT_PAIR = 1,
}

/** Debug text of a lock-control kind. */
export const LockControlType$Debug = enumDebug(LockControlType, 'LockControlType');
/** Debug text of a full-charge voltage. */
export const BatteryFullVol$Debug = enumDebug(BatteryFullVol, 'BatteryFullVol');
/** Debug text of a SIF type. */
export const SIFType$Debug = enumDebug(SIFType, 'SIFType');
/** Debug text of a battery kind. */
export const BatteryType$Debug = enumDebug(BatteryType, 'BatteryType');
/** Debug text of a realtime status flag. */
export const BikeRealtimeStatusFlag$Debug = enumDebug(
  BikeRealtimeStatusFlag,
  'BikeRealtimeStatusFlag',
);
