/**
 * The comm library `NUVCommAppApi` as the app reaches it: the maker's native module when the
 * platform has it, otherwise our own stand-in. Either way the library answers through the
 * platform's device-event channel, and the app subscribes to it the same way.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { NUVCommAppApiStandIn } from './NUVCommAppApiStandIn';
import type { NUVCommAppApiModule } from './types';

export * from './types';
export * from './timings';
export { NUVCommAppApiStandIn, STAND_IN_DEFAULT_CONFIG } from './NUVCommAppApiStandIn';

const nativeModule = (NativeModules as { NUVCommAppApi?: NUVCommAppApiModule }).NUVCommAppApi;

/** True when the app runs on our stand-in rather than the maker's native module. */
export const isNUVCommAppApiStandIn = nativeModule === undefined;

/** The comm library. */
export const NUVCommAppApi: NUVCommAppApiModule =
  nativeModule ??
  new NUVCommAppApiStandIn((eventName, payload) => DeviceEventEmitter.emit(eventName, payload));

/** A subscription to one device event of the library. */
export interface NUVCommAppApiSubscription {
  remove(): void;
}

/** Subscribes to one device event of the library; its payload is the event's array. */
export function addNUVCommAppApiListener(
  eventName: string,
  handler: (payload: unknown) => void,
): NUVCommAppApiSubscription {
  return DeviceEventEmitter.addListener(eventName, handler);
}
