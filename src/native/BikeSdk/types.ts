/**
 * The firmware-upgrade engine `BikeSdk` as the app calls it. The engine owns the transport to the
 * bike and the firmware file; it answers only through seven device events whose payloads are texts.
 * Android and iOS differ in what names the bike (MAC or BLE name) and in the start call.
 */

/** The engine's events, in the order the manager registers them. */
export const BIKE_SDK_EVENT_NAMES = [
  'onBikeStartOTA',
  'onBikeNeedReconnect',
  'onBikeProgress',
  'onBikeStopOTA',
  'onBikeCancelOTA',
  'onBikeError',
  'onBikeSetUpgradeDevice',
] as const;

export type BikeSdkEventName = (typeof BIKE_SDK_EVENT_NAMES)[number];

/** The text the engine answers for an accepted device. */
export const BIKE_SDK_DEVICE_ACCEPTED = 'success';

/** The engine module (both systems' forms: the start call takes isAdd on Android only). */
export interface BikeSdkModule {
  /** No caller in the app; passed through. */
  getScanPeripheral(arg: unknown): unknown;
  /** Android: the bike's MAC; iOS: its BLE name. The callback gets "success" or another text. */
  setUpgradeDevice(device: string, callback: (answer: string) => void): void;
  /** Android: (path, isAdd); iOS: (path). The outcome comes only through the events. */
  startOta(path: string, isAdd?: boolean): unknown;
  cancelOTA(): void;
}

/** A subscription to one engine event. */
export interface BikeSdkSubscription {
  remove(): void;
}
