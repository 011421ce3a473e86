/**
 * The firmware-upgrade engine `BikeSdk` as the app reaches it: the maker's native module when the
 * platform has it, otherwise our stand-in. Either way the engine answers through the platform's
 * device-event channel.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { BikeSdkBle } from './BikeSdkBle';
import { BikeSdkStandIn } from './BikeSdkStandIn';
import type { BikeSdkModule, BikeSdkSubscription } from './types';

export * from './types';
export type { BikeSdkBle, BikeSdkPeripheral } from './BikeSdkBle';
export { BikeSdkStandIn, ACK_TIMEOUT_MS, FIND_DEVICE_SECONDS } from './BikeSdkStandIn';

const nativeModule = (NativeModules as { BikeSdk?: BikeSdkModule }).BikeSdk;

const standIn = nativeModule
  ? undefined
  : new BikeSdkStandIn((event, payload) => DeviceEventEmitter.emit(event, payload));

/** True when the app runs on our stand-in rather than the maker's engine. */
export const isBikeSdkStandIn = standIn !== undefined;

/** The engine. */
export const BikeSdk: BikeSdkModule = nativeModule ?? (standIn as BikeSdkStandIn);

/** Hands the stand-in its BLE central; the native engine brings its own. */
export function attachBikeSdkBle(ble: BikeSdkBle): void {
  standIn?.useBle(ble);
}

/** Subscribes to one engine event; its payload is a text. */
export function addBikeSdkListener(
  eventName: string,
  handler: (payload: string) => void,
): BikeSdkSubscription {
  return DeviceEventEmitter.addListener(eventName, handler);
}
