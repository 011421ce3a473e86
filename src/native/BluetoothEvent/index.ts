/**
 * The "BluetoothEvent" source: our native module when the app carries it, otherwise the stand-in.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { BluetoothEventStandIn } from './BluetoothEventStandIn';
import type { BluetoothEventNativeModule, BluetoothEventSource } from './types';

export * from './types';
export { BluetoothEventStandIn } from './BluetoothEventStandIn';

function nativeSource(module: BluetoothEventNativeModule): BluetoothEventSource {
  return {
    listen: eventName => module.addListener(eventName),
    addListener: (eventName, handler) => DeviceEventEmitter.addListener(eventName, handler),
  };
}

const nativeModule = (NativeModules as { BluetoothEvent?: BluetoothEventNativeModule })
  .BluetoothEvent;

/** The source in use. */
export const BluetoothEvent: BluetoothEventSource = nativeModule
  ? nativeSource(nativeModule)
  : BluetoothEventStandIn;
