/**
 * The one place where the app meets the phone's BLE central manager. It starts the manager once
 * per process, turns the manager's native events into app events on one private bus, and passes
 * the manager's operations through, each of their failures turned into a `NuvBleError`.
 * `SystemBleAndroid` and `SystemBleIos` add the device search and, on Android, the
 * system-connection event; `SystemBleManage` picks the one that matches the running system. This
 * module also holds the bike's GATT profile.
 */
import BleManager, {
  type BleConnectPeripheralEvent,
  type BleDisconnectPeripheralEvent,
  type BleManagerDidUpdateValueForCharacteristicEvent,
  type Peripheral,
  type PeripheralInfo,
  type ScanOptions,
  type StartOptions,
} from 'react-native-ble-manager';
import {
  BLUETOOTH_EVENT_NAME,
  BluetoothEvent,
  type BluetoothEventHandler,
} from '../native/BluetoothEvent';
import { LogUtil } from '../services/LogUtil';
import { PublishSubscribe, type EventHandler } from '../services/PublishSubscribe';
import { clearTimeout, setTimeout, type TimerId } from '../services/Timer';
import { BleErrorCode, BleErrorText, NuvBleError } from './NuvBleError';

const TAG = 'SystemBle';

/** Default length of a device search, in seconds. */
export const FIND_DEVICE_DEFAULT_SECONDS = 15;
const MS_PER_SECOND = 1000;

// ---- GATT profile of the bike (16-bit UUIDs, lower case) ----

/**
 * Service list of every scan and of every query for peripherals the system holds connected. 1812
 * is the Human Interface Device service of the Bluetooth assigned numbers, which the bikes
 * advertise.
 */
export const BleServicesUUIDs: readonly string[] = ['1812'];
/** The bike's service: notifications are enabled on it and every write goes to it. */
export const NuvBleServicesUUID = 'ae00';
/** The characteristic the transport writes. */
export const NuvBleWriteCharacteristicUUID = 'ae06';
/** The characteristic whose notifications carry the bike's packets. */
export const NuvBleReadCharacteristicUUID = 'ae08';
/** The MTU handed to the comm library's MTU layer; the app asks the BLE stack for no MTU. */
export const BleMaxMTU = 251;

// ---- records ----

/** The adapter state as every adapter-state event reports it. */
export type BleStateEvent = {
  /** True only when the adapter is on. */
  state: boolean;
  /** Chinese description of the state. */
  msg: string;
  /** The state text reported by the manager, unchanged ("on", "off", "unauthorized", ...). */
  reason: string;
};

/** Options of the manager's start. */
export type BleStartOptions = StartOptions;

/**
 * A peripheral as the manager reports it: `id` (the MAC on Android, the system's identifier on
 * iOS), `name`, `rssi` and `advertising`. iOS adds `kCBAdvDataAppearance` to the advertisement of
 * a peripheral that advertises an appearance.
 */
export type BlePeripheral = Peripheral & {
  advertising: Peripheral['advertising'] & { kCBAdvDataAppearance?: unknown };
};

/** The payload of the peripheral-connected event, as the manager gives it. */
export type BleConnectEvent = BleConnectPeripheralEvent;

/** The payload of the peripheral-disconnected event. */
export type BleDisconnectEvent = {
  status?: number;
  /** The peripheral's address. */
  peripheral: string;
  domain?: string;
  code?: number;
};

/** A characteristic value notified by a peripheral. */
export type BleValueEvent = BleManagerDidUpdateValueForCharacteristicEvent;

/** The answer of a service retrieval: the peripheral with its services and characteristics. */
export type BleServicesInfo = PeripheralInfo;

/** A listener registration on the manager's own events. */
export type BleSubscription = { remove(): void };

/** The device-search target: a bike reference's BLE name and MAC. */
export type BleSearchTarget = { name: string; mac: string };

/** Names of the five events on the private bus. */
const BusEvent = {
  State: 'BleState',
  Discover: 'BleDiscoverPeripheral',
  StopScan: 'BleStopScan',
  Connect: 'BleConnectPeripheral',
  Disconnect: 'BleDisconnectPeripheral',
} as const;

/** `BleStateEvent` of a manager state text. */
export function toBleStateEvent(reason: string): BleStateEvent {
  switch (reason) {
    case 'on':
      return { state: true, msg: '蓝牙可用', reason };
    case 'off':
      return { state: false, msg: '系统蓝牙未打开', reason };
    case 'unauthorized':
      return { state: false, msg: '用户禁止使用蓝牙', reason };
    default:
      return { state: false, msg: '蓝牙异常', reason };
  }
}

/** What a failed library operation becomes: its code and the message that goes with it. */
type BleFailure = readonly [code: number, message: string];

/** Calls on the bike's link: connect, disconnect, RSSI, writes. */
const LinkFailed: BleFailure = [BleErrorCode.ConnectError, BleErrorText.ConnectError];
/** The bike's GATT services and their cache. */
const ServicesFailed: BleFailure = [
  BleErrorCode.ConnectRetrieveServices,
  BleErrorText.ConnectRetrieveServices,
];
const NotificationFailed: BleFailure = [
  BleErrorCode.ConnectStartNotification,
  BleErrorText.ConnectStartNotification,
];
/** The adapter itself: start, state, scans and the system's peripheral lists. */
const AdapterFailed: BleFailure = [BleErrorCode.BleNotAvailable, BleErrorText.BleNotAvailable];
const SwitchOnFailed: BleFailure = [BleErrorCode.BleNotOpen, BleErrorText.BleNotOpenSwitchOnFailed];
/** A failed bond is raised as "not open": the dialogs treat both alike. */
const BondFailed: BleFailure = [BleErrorCode.BleNotOpen, BleErrorText.BleNotOpenBondFailed];

/**
 * Every operation of the library goes through here, so no caller ever sees the library's own
 * failure (a plain English text): it becomes a `NuvBleError` with the operation's code, and the
 * library's failure stays as its origin for logs and crash reports. A call that throws before it
 * returns a promise fails the same way.
 */
function guarded<T>([code, message]: BleFailure, operation: () => Promise<T>): Promise<T> {
  const translated = (e: unknown) => new NuvBleError(code, message, e);
  try {
    return operation().catch((e: unknown) => {
      throw translated(e);
    });
  } catch (e) {
    return Promise.reject(translated(e));
  }
}

export class SystemBle {
  private static inited = false;
  private static listening = false;
  private static readonly bus = new PublishSubscribe();

  /**
   * Once per process: installs the native listeners, then starts the manager with the system's
   * Bluetooth alert and returns the start. A second call returns false at once, unless the start
   * failed: a phone without a usable adapter then gets a new start at the next call.
   */
  static init(): Promise<void> | false {
    if (SystemBle.inited) {
      LogUtil.log(TAG, 'system ble init repeat');
      return false;
    }
    SystemBle.inited = true;
    SystemBle.installListeners();
    return guarded(AdapterFailed, () => BleManager.start({ showAlert: true })).catch(
      (e: unknown) => {
        SystemBle.inited = false;
        throw e;
      },
    );
  }

  /**
   * Installs the five native listeners, once. `init` does it before the start; a state query made
   * before `init` does it too, since its answer would otherwise never reach the bus and the query
   * would wait for ever.
   */
  private static installListeners(): void {
    if (SystemBle.listening) {
      return;
    }
    SystemBle.listening = true;
    const bus = SystemBle.bus;
    // The native listeners live as long as the process: nothing ever removes them.
    BleManager.onDidUpdateState(({ state }) => {
      bus.emit(BusEvent.State, toBleStateEvent(String(state)));
    });
    BleManager.onDiscoverPeripheral(peripheral => {
      if (!peripheral.name) {
        return;
      }
      // Only the first blank: the bind screens show and compare names in this form.
      peripheral.name = peripheral.name.replace(' ', '-');
      bus.emit(BusEvent.Discover, peripheral);
    });
    BleManager.onStopScan(() => {
      bus.emit(BusEvent.StopScan, true);
    });
    BleManager.onConnectPeripheral(payload => {
      bus.emit(BusEvent.Connect, payload);
    });
    BleManager.onDisconnectPeripheral((payload: BleDisconnectPeripheralEvent) => {
      const event: BleDisconnectEvent = {
        status: payload.status,
        peripheral: payload.peripheral,
        domain: payload.domain,
        code: payload.code,
      };
      bus.emit(BusEvent.Disconnect, event);
    });
  }

  /** Starts the manager with the given options (the system's Bluetooth alert, on iOS). */
  static start(options?: BleStartOptions): Promise<void> {
    return guarded(AdapterFailed, () => BleManager.start(options));
  }

  /** Nothing to release: the manager and its listeners live as long as the process. */
  static release(): void {}

  /**
   * Asks the adapter state; the answer arrives as the next adapter-state event. When the manager
   * cannot be asked, no event will come: the returned promise fails then, so a waiter for that
   * event can stop waiting.
   */
  static checkState(): Promise<void> {
    SystemBle.installListeners();
    return guarded(AdapterFailed, async () => {
      await BleManager.checkState();
    });
  }

  /** The next adapter-state event; waits for it without a time-out. */
  static asyncBleState(): Promise<BleStateEvent> {
    return SystemBle.bus.asyncOnce<BleStateEvent>(BusEvent.State);
  }

  static onBleState(handler: (event: BleStateEvent) => void): void {
    SystemBle.bus.on(BusEvent.State, handler as EventHandler);
  }

  static removeBleStateListener(handler: (event: BleStateEvent) => void): void {
    SystemBle.bus.off(BusEvent.State, handler as EventHandler);
  }

  static onBleDiscoverPeripheral(handler: (peripheral: BlePeripheral) => void): void {
    SystemBle.bus.on(BusEvent.Discover, handler as EventHandler);
  }

  static removeBleDiscoverPeripheral(handler: (peripheral: BlePeripheral) => void): void {
    SystemBle.bus.off(BusEvent.Discover, handler as EventHandler);
  }

  static onBleStop(handler: (stopped: true) => void): void {
    SystemBle.bus.on(BusEvent.StopScan, handler as EventHandler);
  }

  static onBleStopScan(handler: (stopped: true) => void): void {
    SystemBle.onBleStop(handler);
  }

  /** The next end-of-scan event (true); waits for it without a time-out. */
  static asyncBleStop(): Promise<true> {
    return SystemBle.bus.asyncOnce<true>(BusEvent.StopScan);
  }

  static BleStopScan(): Promise<true> {
    return SystemBle.asyncBleStop();
  }

  /** Emits the end-of-scan event now. */
  static emitBleStopScanEvent(): void {
    SystemBle.bus.emit(BusEvent.StopScan, true);
  }

  static onBleManagerConnectPeripheral(handler: (event: BleConnectEvent) => void): void {
    SystemBle.bus.on(BusEvent.Connect, handler as EventHandler);
  }

  static removeBleManagerConnectPeripheral(handler: (event: BleConnectEvent) => void): void {
    SystemBle.bus.off(BusEvent.Connect, handler as EventHandler);
  }

  static onDisBleConnect(handler: (event: BleDisconnectEvent) => void): void {
    SystemBle.bus.on(BusEvent.Disconnect, handler as EventHandler);
  }

  // ---- the manager's operations: arguments and results unchanged, failures as NuvBleError ----

  static connect(address: string): Promise<void> {
    return guarded(LinkFailed, () => BleManager.connect(address));
  }

  static disconnect(address: string, force?: boolean): Promise<void> {
    return guarded(LinkFailed, () => BleManager.disconnect(address, force));
  }

  static createBond(address: string, pin?: string | null): Promise<void> {
    return guarded(BondFailed, () => BleManager.createBond(address, pin));
  }

  static removeBond(address: string): Promise<void> {
    return guarded(BondFailed, () => BleManager.removeBond(address));
  }

  static removePeripheral(address: string): Promise<void> {
    return guarded(LinkFailed, () => BleManager.removePeripheral(address));
  }

  static getConnectedPeripherals(serviceUUIDs: readonly string[]): Promise<BlePeripheral[]> {
    return guarded(AdapterFailed, () => BleManager.getConnectedPeripherals([...serviceUUIDs]));
  }

  static getBondedPeripherals(): Promise<BlePeripheral[]> {
    return guarded(AdapterFailed, () => BleManager.getBondedPeripherals());
  }

  static getDiscoveredPeripherals(): Promise<BlePeripheral[]> {
    return guarded(AdapterFailed, () => BleManager.getDiscoveredPeripherals());
  }

  static enableBluetooth(): Promise<void> {
    return guarded(SwitchOnFailed, () => BleManager.enableBluetooth());
  }

  /** A scan of `serviceUUIDs` for `seconds` seconds; `options` go to the manager as they are. */
  static scan(
    serviceUUIDs: readonly string[],
    seconds: number,
    allowDuplicates: boolean,
    options: ScanOptions = {},
  ): Promise<void> {
    return guarded(AdapterFailed, () =>
      BleManager.scan({
        ...options,
        serviceUUIDs: [...serviceUUIDs],
        seconds,
        allowDuplicates,
      }),
    );
  }

  static stopScan(): Promise<void> {
    return guarded(AdapterFailed, () => BleManager.stopScan());
  }

  static readRSSI(address: string): Promise<number> {
    return guarded(LinkFailed, () => BleManager.readRSSI(address));
  }

  static refreshCache(address: string): Promise<boolean> {
    return guarded(ServicesFailed, () => BleManager.refreshCache(address));
  }

  static retrieveServices(address: string): Promise<BleServicesInfo> {
    return guarded(ServicesFailed, () => BleManager.retrieveServices(address));
  }

  static startNotification(
    address: string,
    service: string,
    characteristic: string,
  ): Promise<void> {
    return guarded(NotificationFailed, () =>
      BleManager.startNotification(address, service, characteristic),
    );
  }

  /** A write with response; the manager cuts it into pieces of its default size. */
  static write(
    address: string,
    service: string,
    characteristic: string,
    data: number[],
  ): Promise<void> {
    return guarded(LinkFailed, () => BleManager.write(address, service, characteristic, data));
  }

  /** A write without response; the manager cuts and paces it with its defaults. */
  static writeWithoutResponse(
    address: string,
    service: string,
    characteristic: string,
    data: number[],
  ): Promise<void> {
    return guarded(LinkFailed, () =>
      BleManager.writeWithoutResponse(address, service, characteristic, data),
    );
  }

  /** Listens to the manager's characteristic-value event directly (the transport's receive path). */
  static onCharacteristicValue(handler: (event: BleValueEvent) => void): BleSubscription {
    return BleManager.onDidUpdateValueForCharacteristic(handler);
  }

  /** Listens to the manager's peripheral-disconnect event directly (the transport's link watch). */
  static onPeripheralDisconnect(handler: (event: BleDisconnectEvent) => void): BleSubscription {
    return BleManager.onDisconnectPeripheral(handler);
  }

  // The instance side that both systems share; each system's class adds what differs.
  initBle(): Promise<void> | false {
    return SystemBle.init();
  }

  checkState(): Promise<void> {
    return SystemBle.checkState();
  }

  findDevice(
    ble: BleSearchTarget,
    seconds: number = FIND_DEVICE_DEFAULT_SECONDS,
  ): Promise<BlePeripheral> {
    return SystemBle.searchDevice(ble, seconds);
  }

  /**
   * Waits for the first discovered peripheral named like `ble` or with its MAC as id; fails with
   * `BleNotFindDevice` after `seconds`. Starts no scan: the caller does.
   */
  protected static searchDevice(ble: BleSearchTarget, seconds: number): Promise<BlePeripheral> {
    return new Promise<BlePeripheral>((resolve, reject) => {
      let timer: TimerId | undefined;
      const handler = (peripheral: BlePeripheral) => {
        if (peripheral.name === ble.name || peripheral.id === ble.mac) {
          clearTimeout(timer);
          SystemBle.removeBleDiscoverPeripheral(handler);
          resolve(peripheral);
        }
      };
      SystemBle.onBleDiscoverPeripheral(handler);
      timer = setTimeout(() => {
        SystemBle.removeBleDiscoverPeripheral(handler);
        reject(new NuvBleError(BleErrorCode.BleNotFindDevice, BleErrorText.BleNotFindDevice));
      }, seconds * MS_PER_SECOND);
    });
  }
}

/** The iOS side of the adapter. */
export class SystemBleIos extends SystemBle {
  private static instance: SystemBleIos | undefined;

  static getInstance(): SystemBleIos {
    if (!SystemBleIos.instance) {
      SystemBleIos.instance = new SystemBleIos();
    }
    return SystemBleIos.instance;
  }
}

/** The Android side of the adapter, with the system-connection event. */
export class SystemBleAndroid extends SystemBle {
  private static instance: SystemBleAndroid | undefined;

  static getInstance(): SystemBleAndroid {
    if (!SystemBleAndroid.instance) {
      SystemBleAndroid.instance = new SystemBleAndroid();
    }
    return SystemBleAndroid.instance;
  }

  /**
   * Adds a listener of the system's "BluetoothEvent" (payload {state}). Every call adds one more;
   * nothing removes them.
   */
  onSystemConnect(handler: BluetoothEventHandler): void {
    LogUtil.log(TAG, 'BluetoothEvent enter');
    BluetoothEvent.listen(BLUETOOTH_EVENT_NAME);
    BluetoothEvent.addListener(BLUETOOTH_EVENT_NAME, handler);
  }
}
