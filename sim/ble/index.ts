/**
 * A simulated BLE central with the BLE library's module interface, for tests and the browser
 * build. The module's default export is built by whoever maps the library onto it (the Jest setup
 * file): `{ default: BleManager, ...this module }`.
 *
 * `simBle` is the control side: the adapter, the peripherals in range, faults and the call record.
 */
import type { default as LibraryManager } from 'react-native-ble-manager';
import type { SimPlatform } from './advertising';
import { SimBleCentral, type SimCall, type SimFault } from './SimBleCentral';
import { SimBleManager } from './SimBleManager';
import type { SimPeripheral, SimPeripheralOptions } from './SimPeripheral';

export * from './enums';
export { arrayBuffer, scanRecord, advertisingRecord } from './advertising';
export type { SimAdvertisement, SimPlatform } from './advertising';
export { ADVERTISE_INTERVAL_MS } from './SimBleCentral';
export type { SimCall, SimFault } from './SimBleCentral';
export { SimPeripheral, normaliseUuid } from './SimPeripheral';
export type {
  GattProperty,
  SimCharacteristic,
  SimPeripheralOptions,
  SimService,
  SimWrite,
} from './SimPeripheral';

const central = new SimBleCentral();

type Library = typeof LibraryManager;
type LibraryEvent = Extract<keyof Library, `on${string}`>;
/**
 * The library's method set, checked: every operation with the library's exact signature, every
 * event method returning a removable subscription (the platform's subscription type carries
 * members of its emitter that callers never use).
 */
type LibraryShape = Pick<Library, Exclude<keyof Library, LibraryEvent>> &
  Record<LibraryEvent, (callback: never) => { remove(): void }>;

/** The library's manager object. */
export const BleManager = new SimBleManager(central) satisfies LibraryShape;

/** Library methods a fault can be put on. */
export type SimMethod = {
  [K in keyof SimBleManager]: SimBleManager[K] extends (...args: never[]) => unknown ? K : never;
}[keyof SimBleManager];

/** The control side of the simulated central. */
export const simBle = {
  /** An empty world, adapter on, platform from the running system; event listeners stay. */
  reset(): void {
    central.reset();
  },

  /** Makes the simulation behave as one system's library ("android" or "ios"); none: follow the app. */
  setPlatform(platform: SimPlatform | undefined): void {
    central.setPlatform(platform);
  },

  get platform(): SimPlatform {
    return central.platform;
  },

  /**
   * Sets the adapter state ("on", "off", "unauthorized", ...) and reports it as the system does.
   * Any state but "on" ends every link, stops the scan and fails pending connects.
   */
  setAdapterState(state: string): void {
    central.setAdapterState(state);
  },

  /** While set, scans never report their timed end, as a stack that loses it. */
  holdScanEnd(flag: boolean): void {
    central.scanEndHeld = flag;
  },

  get adapterState(): string {
    return central.state;
  },

  /** Puts a peripheral into the world. */
  addPeripheral(options: SimPeripheralOptions): SimPeripheral {
    return central.addPeripheral(options);
  },

  peripheral(id: string): SimPeripheral | undefined {
    return central.peripherals.get(id);
  },

  /** Takes a peripheral out of the world; its link ends. */
  removePeripheral(id: string): void {
    central.removeFromWorld(id);
  },

  /** Makes the next matching call(s) of `method` fail, hang or answer late. */
  fault(method: SimMethod, fault: SimFault): void {
    central.addFault(method, fault);
  },

  clearFaults(): void {
    central.clearFaults();
  },

  /** Whether writes are split into pieces of the call's maximum size (on by default). */
  setSplitWrites(flag: boolean): void {
    central.splitWrites = flag;
  },

  /** Every library call so far. */
  get calls(): readonly SimCall[] {
    return central.calls;
  },

  /** The calls of one method. */
  callsOf(method: SimMethod): SimCall[] {
    return central.calls.filter(call => call.method === method);
  },

  get isScanning(): boolean {
    return central.isScanning;
  },

  get started(): boolean {
    return central.started;
  },

  /** Options of every start, in order. */
  get startOptions(): readonly Record<string, unknown>[] {
    return central.startOptions;
  },

  /** Times the system's alert that Bluetooth is off was shown (iOS start with `showAlert`). */
  get alertsShown(): number {
    return central.alertsShown;
  },

  /** True while a connect of the peripheral waits for an outcome. */
  isConnecting(id: string): boolean {
    return central.hasAttempts(id);
  },

  /** Number of listeners of one library event. */
  listenerCount(event: Parameters<SimBleCentral['events']['count']>[0]): number {
    return central.events.count(event);
  },

  /** What listeners and device models threw; a test can assert that it is empty. */
  get errors(): readonly unknown[] {
    return [...central.events.listenerErrors, ...central.deviceErrors];
  },
};
