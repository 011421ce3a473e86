/**
 * Stand-in for the "BluetoothEvent" module where the native one is absent (tests, the browser).
 * Events are delivered the way native device events are: queued, never inside the emitting call.
 * The simulated BLE central emits through it when the system connects a device.
 */
import type {
  BluetoothEventHandler,
  BluetoothEventPayload,
  BluetoothEventSource,
  BluetoothEventSubscription,
} from './types';

const handlers = new Map<string, Set<BluetoothEventHandler>>();
const registrations: string[] = [];

export const BluetoothEventStandIn: BluetoothEventSource & {
  /** Delivers one event to every handler of `eventName`. */
  emit(eventName: string, payload: BluetoothEventPayload): void;
  /** Names registered with `listen`, one entry per call. */
  registrations(): readonly string[];
  /** Number of handlers of `eventName`. */
  handlerCount(eventName: string): number;
} = {
  listen(eventName: string): void {
    registrations.push(eventName);
  },

  addListener(eventName: string, handler: BluetoothEventHandler): BluetoothEventSubscription {
    let set = handlers.get(eventName);
    if (!set) {
      set = new Set();
      handlers.set(eventName, set);
    }
    set.add(handler);
    return {
      remove: () => {
        handlers.get(eventName)?.delete(handler);
      },
    };
  },

  emit(eventName: string, payload: BluetoothEventPayload): void {
    Promise.resolve().then(() => {
      for (const handler of [...(handlers.get(eventName) ?? [])]) {
        handler({ ...payload });
      }
    });
  },

  registrations(): readonly string[] {
    return registrations;
  },

  handlerCount(eventName: string): number {
    return handlers.get(eventName)?.size ?? 0;
  },
};
