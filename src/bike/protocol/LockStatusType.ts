/**
 * Lock state of a bike as its status reports give it (`lockStatus` of `BikeData`). The negative
 * members and `LOCK_STATUS_LOCKED` all mean the bike is locked in some way.
 */
export enum LockStatusType {
  /** Waiting for the Bluetooth key to unlock. */
  LOCK_STATUS_BT_KEY_WAIT_UNLOCK = -1,
  /** Waiting for the Bluetooth key to lock. */
  LOCK_STATUS_BT_KEY_WAIT_LOCK = -2,
  /** Bluetooth key disconnected. */
  LOCK_STATUS_BT_KEY_DISCONNECT = -3,
  /** Locked, with the key connected. */
  LOCK_STATUS_LOCKED_AND_CONNECT = -4,
  /** Locked. */
  LOCK_STATUS_LOCKED = 0,
  /** Unlocked with the bike's own key (ignition). */
  LOCK_STATUS_UNLOCK_BY_ACC = 1,
  /** Unlocked by the Bluetooth key. */
  LOCK_STATUS_UNLOCK_BY_BT_KEY = 2,
  /** Unlocked by the app. */
  LOCK_STATUS_UNLOCK_BY_APP = 3,
  /** The bike's truncated name for value 4; no reader gives it a meaning of its own. */
  LOCK_STATU = 4,
}

/**
 * Whether a lock status counts as locked: true when it is absent, 0 or below 0. The home screen
 * hides battery and mileage while this holds.
 */
export function isLock(status?: number | null): boolean {
  if (status === undefined || status === null) {
    return true;
  }
  return !(status > 0);
}
