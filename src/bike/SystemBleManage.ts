/**
 * The app-wide entry to the phone's Bluetooth: the start of the BLE manager, adapter state, scans
 * and device searches, connect with its time-out, bonds, and the lists of connected and bonded
 * peripherals. Each call goes to the platform class of the running system; the rules that differ
 * between the systems live here, with the auto-connect check.
 */
import { Platform } from 'react-native';
import type { ScanOptions } from 'react-native-ble-manager';
import type { BluetoothEventHandler } from '../native/BluetoothEvent';
import { NuvError } from '../services/http/NuvError';
import { LogUtil } from '../services/LogUtil';
import { clearTimeout, setTimeout } from '../services/Timer';
import { getGlobalConnectBike } from './BikeStateHooks';
import { BleErrorCode, BleErrorText, NuvBleError } from './NuvBleError';
import {
  BleServicesUUIDs,
  FIND_DEVICE_DEFAULT_SECONDS,
  SystemBle,
  SystemBleAndroid,
  SystemBleIos,
  type BleConnectEvent,
  type BleDisconnectEvent,
  type BlePeripheral,
  type BleSearchTarget,
  type BleStateEvent,
} from './SystemBle';

export type { BlePeripheral, BleStateEvent, BleSearchTarget, BleStartOptions } from './SystemBle';

const TAG = 'SystemBleManage';

/** A BLE connect that has not succeeded by then fails with `ConnectTimeout`. */
export const CONNECT_TIMEOUT_MS = 15000;
/** Length of `startScan` when no length (or 0) is given. */
export const SCAN_DEFAULT_SECONDS = 20;
/** Length of the scan of `findNewBleByOld` before its device search. */
export const FIND_NEW_BLE_SCAN_SECONDS = 5;

/** What the auto-connect check hands to the connect function. */
export type AutoConnectTarget = { mac: string; name: string; can_ota?: boolean };

/** The connect function of the auto-connect; it may fail. */
export type AutoConnectFunction = (target: AutoConnectTarget) => Promise<unknown>;

function matches(peripheral: BlePeripheral, ble: BleSearchTarget): boolean {
  return peripheral.name === ble.name || peripheral.id === ble.mac;
}

class SystemBleManageImpl {
  private static instance: SystemBleManageImpl | undefined;

  private readonly android = SystemBleAndroid.getInstance();
  private readonly ios = SystemBleIos.getInstance();
  /** Per address, the number of the latest connect started for it. */
  private readonly connectRuns = new Map<string, number>();

  /** The single instance. */
  static getInstance(): SystemBleManageImpl {
    if (!SystemBleManageImpl.instance) {
      SystemBleManageImpl.instance = new SystemBleManageImpl();
    }
    return SystemBleManageImpl.instance;
  }

  private get isAndroid(): boolean {
    return Platform.OS === 'android';
  }

  private get platform(): SystemBleAndroid | SystemBleIos {
    return this.isAndroid ? this.android : this.ios;
  }

  /** Starts the BLE layer once per process; completes when the manager's start completes. */
  async init(): Promise<void> {
    await this.platform.initBle();
  }

  release(): void {
    SystemBle.release();
  }

  /** Asks the adapter state and completes with the next adapter-state event (no time-out). */
  checkState(): Promise<BleStateEvent> {
    const next = SystemBle.asyncBleState();
    // A query the manager refuses brings no state event; its failure ends the wait instead.
    const refused = this.platform.checkState().then(() => next);
    return Promise.race([next, refused]);
  }

  /**
   * Connects the peripheral: true on success, the manager's failure, or `ConnectTimeout` when
   * 15000 ms pass first. The first outcome decides and clears the timer. A platform connect that
   * still succeeds after the time-out was reported is disconnected at once, unless a newer connect
   * of that address has started meanwhile, so that no link stays up that the app believes failed.
   */
  connect(address: string): Promise<boolean> {
    const run = (this.connectRuns.get(address) ?? 0) + 1;
    this.connectRuns.set(address, run);
    return new Promise<boolean>((resolve, reject) => {
      let settled = false;
      let timedOut = false;
      const timer = setTimeout(() => {
        if (settled) {
          return;
        }
        settled = true;
        timedOut = true;
        reject(new NuvBleError(BleErrorCode.ConnectTimeout, BleErrorText.ConnectTimeout));
      }, CONNECT_TIMEOUT_MS);
      SystemBle.connect(address).then(
        () => {
          if (!settled) {
            settled = true;
            clearTimeout(timer);
            resolve(true);
            return;
          }
          if (timedOut && this.connectRuns.get(address) === run) {
            LogUtil.warn(TAG, 'connect succeeded after its time-out, disconnecting', address);
            SystemBle.disconnect(address, true).catch((e: unknown) =>
              LogUtil.warn(TAG, 'disconnect after late connect failed', e),
            );
          }
        },
        (e: unknown) => {
          if (settled) {
            return;
          }
          settled = true;
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  disconnect(address: string, force: boolean): Promise<void> {
    return SystemBle.disconnect(address, force);
  }

  /**
   * Scans `BleServicesUUIDs` with every advertisement reported, for `seconds` (20 when absent or
   * 0). Fails with a "user" `NuvError` carrying the adapter state's text when the adapter is not on.
   */
  async startScan(seconds?: number, options?: ScanOptions): Promise<void> {
    const state = await this.checkState();
    if (!state.state) {
      throw new NuvError('user', state.msg, state.reason);
    }
    await SystemBle.scan(BleServicesUUIDs, seconds || SCAN_DEFAULT_SECONDS, true, options);
  }

  scan(
    serviceUUIDs: readonly string[],
    seconds: number,
    allowDuplicates: boolean,
    options?: ScanOptions,
  ): Promise<void> {
    return SystemBle.scan(serviceUUIDs, seconds, allowDuplicates, options);
  }

  /**
   * Stops the scan, then emits the end of scan itself: Android's manager reports no end for a
   * stopped scan. The end is emitted even when the stop fails, so no waiter is left behind.
   */
  async stopScan(): Promise<void> {
    try {
      await SystemBle.stopScan();
    } finally {
      SystemBle.emitBleStopScanEvent();
    }
  }

  /** The next end of scan (true); no time-out. */
  asyncStopScan(): Promise<true> {
    return SystemBle.asyncBleStop();
  }

  emitBleStop(): void {
    SystemBle.emitBleStopScanEvent();
  }

  onStopScan(handler: (stopped: true) => void): void {
    SystemBle.onBleStop(handler);
  }

  /** The first discovered peripheral named like `ble` or with its MAC as id; starts no scan. */
  findDevice(
    ble: BleSearchTarget,
    seconds: number = FIND_DEVICE_DEFAULT_SECONDS,
  ): Promise<BlePeripheral> {
    return this.platform.findDevice(ble, seconds);
  }

  /**
   * The bike among the peripherals the system holds connected; otherwise a 5-second scan without
   * duplicates and a device search.
   */
  async findNewBleByOld(ble: BleSearchTarget): Promise<BlePeripheral> {
    const connected = await this.getConnectedPeripherals(BleServicesUUIDs);
    const found = connected.find(p => matches(p, ble));
    if (found) {
      return found;
    }
    await this.scan(BleServicesUUIDs, FIND_NEW_BLE_SCAN_SECONDS, false);
    return this.findDevice(ble, FIND_DEVICE_DEFAULT_SECONDS);
  }

  /**
   * iOS: `ble` with the name and id of the peripheral the system holds connected for it, when there
   * is one. Android: `ble` itself.
   */
  async changBleOnlyIos<T extends BleSearchTarget>(ble: T): Promise<T> {
    if (this.isAndroid) {
      return ble;
    }
    const connected = await this.getConnectedPeripherals(BleServicesUUIDs);
    const found = connected.find(p => matches(p, ble));
    return found ? { ...ble, name: found.name ?? '', mac: found.id } : ble;
  }

  /**
   * The auto-connect check: the first peripheral the system holds connected that is the selected
   * bike, while that bike is neither connected nor connecting, goes to `connectFn`. True when one
   * was handed over, whatever the connect's outcome.
   */
  async checkSystemBle(connectFn: AutoConnectFunction): Promise<boolean> {
    let connected: BlePeripheral[];
    try {
      connected = await this.getConnectedPeripherals(BleServicesUUIDs);
    } catch (e) {
      // The check runs from timers that do not wait for it: a failed query ends this round only.
      LogUtil.warn(TAG, 'connected peripherals query failed', e);
      return false;
    }
    for (const peripheral of connected) {
      const bike = getGlobalConnectBike();
      if (!bike || bike.connectStatus || bike.connectLoading) {
        continue;
      }
      if (peripheral.id !== bike.mac && peripheral.name !== bike.ble_name) {
        continue;
      }
      try {
        await connectFn({ mac: peripheral.id, name: peripheral.name ?? '' });
      } catch (e) {
        LogUtil.error(TAG, '自动重连错误', e);
      }
      return true;
    }
    return false;
  }

  onBleState(handler: (event: BleStateEvent) => void): void {
    SystemBle.onBleState(handler);
  }

  removeBleStateListener(handler: (event: BleStateEvent) => void): void {
    SystemBle.removeBleStateListener(handler);
  }

  onBleDiscoverPeripheral(handler: (peripheral: BlePeripheral) => void): void {
    SystemBle.onBleDiscoverPeripheral(handler);
  }

  removeBleDiscoverPeripheral(handler: (peripheral: BlePeripheral) => void): void {
    SystemBle.removeBleDiscoverPeripheral(handler);
  }

  onBleManagerConnectPeripheral(handler: (event: BleConnectEvent) => void): void {
    SystemBle.onBleManagerConnectPeripheral(handler);
  }

  removeBleManagerConnectPeripheral(handler: (event: BleConnectEvent) => void): void {
    SystemBle.removeBleManagerConnectPeripheral(handler);
  }

  onDisBleConnect(handler: (event: BleDisconnectEvent) => void): void {
    SystemBle.onDisBleConnect(handler);
  }

  /** Android: the system-connection event; iOS: nothing. */
  onSystemConnect(handler: BluetoothEventHandler): void {
    if (this.isAndroid) {
      this.android.onSystemConnect(handler);
    }
  }

  getConnectedPeripherals(serviceUUIDs: readonly string[]): Promise<BlePeripheral[]> {
    return SystemBle.getConnectedPeripherals(serviceUUIDs);
  }

  /** Android: the bonded devices; iOS: an empty list, without asking the manager. */
  async getBondedPeripherals(): Promise<BlePeripheral[]> {
    return this.isAndroid ? SystemBle.getBondedPeripherals() : [];
  }

  getDiscoveredPeripherals(): Promise<BlePeripheral[]> {
    return SystemBle.getDiscoveredPeripherals();
  }

  createBond(address: string): Promise<void> {
    return SystemBle.createBond(address);
  }

  removeBond(address: string): Promise<void> {
    return SystemBle.removeBond(address);
  }

  removePeripheral(address: string): Promise<void> {
    return SystemBle.removePeripheral(address);
  }

  /** Android: asks the system to switch Bluetooth on. iOS: does nothing. */
  async enableBluetooth(): Promise<void> {
    if (this.isAndroid) {
      await SystemBle.enableBluetooth();
    }
  }

  /** Android: the GATT cache refresh. iOS: nothing. */
  async refreshCache(address: string): Promise<boolean | undefined> {
    return this.isAndroid ? SystemBle.refreshCache(address) : undefined;
  }

  readRSSI(address: string): Promise<number> {
    return SystemBle.readRSSI(address);
  }
}

/** The single instance through which the app uses the phone's Bluetooth. */
export const SystemBleManage = SystemBleManageImpl.getInstance();
/** The class of `SystemBleManage`; its static `getInstance` returns that same instance. */
export { SystemBleManageImpl };
