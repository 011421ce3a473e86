/**
 * Interface of our small Android module that reports the system's Bluetooth connection changes as
 * the device event "BluetoothEvent". The BLE library has no such event, so the app carries it.
 */

/** The device event's name. */
export const BLUETOOTH_EVENT_NAME = 'BluetoothEvent';

/** Payload of one event: the system's connection state as text ("2": a device connected). */
export type BluetoothEventPayload = { state: string };

/** A listener of the event. */
export type BluetoothEventHandler = (payload: BluetoothEventPayload) => void;

/** A listener registration. */
export type BluetoothEventSubscription = { remove(): void };

/** The native module as the platform exposes it. */
export interface BluetoothEventNativeModule {
  /** Tells the module that script code listens to the named event. */
  addListener(eventName: string): void;
  /** Tells the module that `count` listeners went away. */
  removeListeners(count: number): void;
}

/** What the app uses: the native module or our stand-in behind one shape. */
export interface BluetoothEventSource {
  /** Registers the app as a listener of the event with the module. */
  listen(eventName: string): void;
  /** Adds a handler of the device event. */
  addListener(eventName: string, handler: BluetoothEventHandler): BluetoothEventSubscription;
}
