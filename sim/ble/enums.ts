/**
 * The enumerations the BLE library exports at run time, with the library's values, so code that
 * imports them gets the same values from the simulation.
 */

/** Adapter states as the library reports them. */
export enum BleState {
  Unknown = 'unknown',
  Resetting = 'resetting',
  Unsupported = 'unsupported',
  Unauthorized = 'unauthorized',
  On = 'on',
  Off = 'off',
  TurningOn = 'turning_on',
  TurningOff = 'turning_off',
}

/** Android scan modes. */
export enum BleScanMode {
  Opportunistic = -1,
  LowPower = 0,
  Balanced = 1,
  LowLatency = 2,
}

/** Android scan match modes. */
export enum BleScanMatchMode {
  Aggressive = 1,
  Sticky = 2,
}

/** Android scan callback types. */
export enum BleScanCallbackType {
  AllMatches = 1,
  FirstMatch = 2,
  MatchLost = 4,
}

/** Android scan match counts. */
export enum BleScanMatchCount {
  OneAdvertisement = 1,
  FewAdvertisements = 2,
  MaxAdvertisements = 3,
}

/** Android PHY modes. */
export enum BleScanPhyMode {
  LE_1M = 1,
  LE_2M = 2,
  LE_CODED = 3,
  ALL_SUPPORTED = 255,
}

/** Android connection priorities. */
export enum ConnectionPriority {
  balanced = 0,
  high = 1,
  low = 2,
}
