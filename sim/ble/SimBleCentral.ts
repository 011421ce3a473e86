/**
 * The world behind the simulated BLE library: adapter state, the peripherals in range, scans,
 * links, bonds, the faults a test asked for and a record of every library call. `SimBleManager`
 * offers the library's interface over it; tests drive it through `simBle`.
 */
import type { BleState, Peripheral } from 'react-native-ble-manager';
import { Platform } from 'react-native';
import { BLUETOOTH_EVENT_NAME, BluetoothEventStandIn } from '../../src/native/BluetoothEvent';
import type { SimPlatform } from './advertising';
import { EventHub } from './EventHub';
import type { SimManagerEvents } from './events';
import {
  normaliseUuid,
  notifyKey,
  SimPeripheral,
  type SimPeripheralHost,
  type SimPeripheralOptions,
} from './SimPeripheral';

/** Interval between two advertisements of a peripheral during a scan. */
export const ADVERTISE_INTERVAL_MS = 100;
/** Scan end reasons the library reports. */
const STOP_STATUS_TIMEOUT = 10;
const STOP_STATUS_STOPPED = 0;
/** Android's disconnect reasons: 0 when the app asked, 19 when the device ended the link. */
const ANDROID_STATUS_LOCAL = 0;
const ANDROID_STATUS_PEER = 19;
/** iOS reports a lost link as this error of the Core Bluetooth domain. */
const IOS_ERROR_DOMAIN = 'CBErrorDomain';
const IOS_ERROR_PERIPHERAL_DISCONNECTED = 7;
/** The system's connection state that our Android module reports for a connected device. */
const SYSTEM_STATE_CONNECTED = '2';

/** A fault a test asks for: how the next matching library call(s) behave. */
export type SimFault = {
  /** The call fails with this text, as the library's calls fail. */
  error?: string;
  /** The call never answers (a connect still ends when it is disconnected). */
  hang?: boolean;
  /** The call answers (or fails) only after this long. */
  delayMs?: number;
  /** How many calls it applies to; 1 when absent, Infinity for all. */
  times?: number;
  /** Only calls for this peripheral. */
  peripheralId?: string;
};

/** One call of the library's interface, with its arguments. */
export type SimCall = { method: string; args: unknown[] };

type FaultEntry = { method: string; fault: SimFault; left: number };

type ConnectAttempt = {
  resolve: () => void;
  reject: (error: string) => void;
  timer?: ReturnType<typeof setTimeout>;
  /** The attempt succeeds as soon as the device is in range. */
  armed: boolean;
};

type ScanSession = {
  filter: string[];
  duplicates: boolean;
  reported: Set<string>;
  elapsedMs: number;
  interval: ReturnType<typeof setInterval>;
  first: ReturnType<typeof setTimeout>;
  end?: ReturnType<typeof setTimeout>;
};

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export class SimBleCentral implements SimPeripheralHost {
  readonly events = new EventHub<SimManagerEvents>();
  readonly peripherals = new Map<string, SimPeripheral>();
  readonly discovered = new Map<string, Peripheral>();
  readonly calls: SimCall[] = [];
  /** Failures thrown by device models behind peripherals. */
  readonly deviceErrors: unknown[] = [];
  state = 'on';
  started = false;
  startOptions: Record<string, unknown>[] = [];
  /** Number of times the system's "Bluetooth is off" alert was shown (iOS start with showAlert). */
  alertsShown = 0;
  /** Split writes into pieces of the call's maximum size, as the library does. */
  splitWrites = true;
  adapterName: string | undefined;

  private platformOverride: SimPlatform | undefined;
  private faults: FaultEntry[] = [];
  private scanSession: ScanSession | undefined;
  private readonly attempts = new Map<string, Set<ConnectAttempt>>();
  private readonly writeChains = new Map<string, Promise<void>>();

  get platform(): SimPlatform {
    if (this.platformOverride) {
      return this.platformOverride;
    }
    return Platform.OS === 'android' ? 'android' : 'ios';
  }

  setPlatform(platform: SimPlatform | undefined): void {
    this.platformOverride = platform;
  }

  /** Back to an empty world with the adapter on; listeners on the library's events stay. */
  reset(): void {
    this.stopScanSession();
    for (const set of this.attempts.values()) {
      for (const attempt of set) {
        clearTimeout(attempt.timer);
      }
    }
    this.attempts.clear();
    this.writeChains.clear();
    this.peripherals.clear();
    this.discovered.clear();
    this.calls.length = 0;
    this.deviceErrors.length = 0;
    this.events.listenerErrors.length = 0;
    this.faults = [];
    this.state = 'on';
    this.started = false;
    this.startOptions = [];
    this.alertsShown = 0;
    this.splitWrites = true;
    this.platformOverride = undefined;
    this.adapterName = undefined;
    this.scanEndHeld = false;
  }

  /** While set, scans run on without their timed end (a stack that never reports it). */
  scanEndHeld = false;

  // ---- calls and faults ----

  record(method: string, args: unknown[]): void {
    this.calls.push({ method, args: copy(args) });
  }

  addFault(method: string, fault: SimFault): void {
    this.faults.push({ method, fault, left: fault.times ?? 1 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  takeFault(method: string, peripheralId?: string): SimFault | undefined {
    const index = this.faults.findIndex(
      f =>
        f.method === method &&
        (f.fault.peripheralId === undefined || f.fault.peripheralId === peripheralId),
    );
    if (index < 0) {
      return undefined;
    }
    const entry = this.faults[index];
    entry.left -= 1;
    if (entry.left <= 0) {
      this.faults.splice(index, 1);
    }
    return entry.fault;
  }

  /** Applies a fault's delay, hang or error; completes when the call may go on. */
  async gate(fault: SimFault | undefined): Promise<void> {
    if (!fault) {
      return;
    }
    if (fault.delayMs !== undefined && fault.delayMs > 0) {
      await new Promise<void>(resolve => setTimeout(resolve, fault.delayMs));
    }
    if (fault.hang) {
      await new Promise<never>(() => undefined);
    }
    if (fault.error !== undefined) {
      throw fault.error;
    }
  }

  // ---- peripherals ----

  addPeripheral(options: SimPeripheralOptions): SimPeripheral {
    const p = new SimPeripheral(this, options);
    this.peripherals.set(p.id, p);
    return p;
  }

  /** Takes a peripheral out of the world; its link ends first. */
  removeFromWorld(id: string): void {
    const p = this.peripherals.get(id);
    if (!p) {
      return;
    }
    this.deviceDrop(p);
    this.failAttempts(id, 'Peripheral disappeared');
    this.peripherals.delete(id);
    this.discovered.delete(id);
  }

  /** The peripheral record the library hands out. */
  peripheralRecord(p: SimPeripheral): Peripheral {
    const record: Peripheral = {
      id: p.id,
      rssi: p.rssi,
      advertising: p.advertisingFor(this.platform),
    };
    if (p.name !== null) {
      record.name = p.name;
    }
    return record;
  }

  // ---- adapter ----

  /** Reports the adapter state as the library's state event. */
  emitState(): void {
    this.events.emit('onDidUpdateState', { state: this.state as BleState });
  }

  setAdapterState(state: string): void {
    this.state = state;
    this.emitState();
    if (state === 'on') {
      return;
    }
    this.stopScanSession();
    for (const p of this.peripherals.values()) {
      p.clearSystemConnection();
      if (p.connected) {
        this.endLink(p, true);
      }
      this.failAttempts(p.id, 'Bluetooth is off');
    }
  }

  // ---- scans ----

  get isScanning(): boolean {
    return this.scanSession !== undefined;
  }

  startScanSession(serviceUUIDs: string[], seconds: number, allowDuplicates: boolean): void {
    this.stopScanSession();
    const session: ScanSession = {
      filter: serviceUUIDs.map(normaliseUuid),
      // Android reports every advertisement; the duplicate filter is an iOS option.
      duplicates: this.platform === 'android' ? true : allowDuplicates,
      reported: new Set(),
      elapsedMs: 0,
      first: setTimeout(() => this.scanTick(session), 0),
      interval: setInterval(() => {
        session.elapsedMs += ADVERTISE_INTERVAL_MS;
        this.scanTick(session);
      }, ADVERTISE_INTERVAL_MS),
    };
    if (seconds > 0 && !this.scanEndHeld) {
      session.end = setTimeout(() => this.endScan(STOP_STATUS_TIMEOUT), seconds * 1000);
    }
    this.scanSession = session;
  }

  /** Stops the scan at the app's request; iOS reports the end, Android does not. */
  stopScanByApp(): void {
    const wasScanning = this.isScanning;
    this.stopScanSession();
    if (this.platform === 'ios' && wasScanning) {
      this.events.emit('onStopScan', { status: STOP_STATUS_STOPPED });
    }
  }

  private endScan(status: number): void {
    this.stopScanSession();
    this.events.emit('onStopScan', { status });
  }

  private stopScanSession(): void {
    const session = this.scanSession;
    if (!session) {
      return;
    }
    clearTimeout(session.first);
    clearInterval(session.interval);
    clearTimeout(session.end);
    this.scanSession = undefined;
  }

  private matchesFilter(p: SimPeripheral, filter: string[]): boolean {
    if (filter.length === 0) {
      return true;
    }
    const advertised = p.advertisedServices(this.platform);
    return filter.some(uuid => advertised.includes(uuid));
  }

  private scanTick(session: ScanSession): void {
    if (this.scanSession !== session || this.state !== 'on') {
      return;
    }
    for (const p of this.peripherals.values()) {
      if (!p.inRange || session.elapsedMs < p.advertiseDelayMs) {
        continue;
      }
      if (!this.matchesFilter(p, session.filter)) {
        continue;
      }
      if (!session.duplicates && session.reported.has(p.id)) {
        continue;
      }
      session.reported.add(p.id);
      const record = this.peripheralRecord(p);
      this.discovered.set(p.id, copy(record));
      this.events.emit('onDiscoverPeripheral', record);
    }
  }

  // ---- links ----

  /** Starts a connect attempt; it ends when the link is up, fails, or is cancelled. */
  connectAttempt(p: SimPeripheral, fault: SimFault | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const attempt: ConnectAttempt = { resolve, reject, armed: false };
      let set = this.attempts.get(p.id);
      if (!set) {
        set = new Set();
        this.attempts.set(p.id, set);
      }
      set.add(attempt);
      if (fault?.hang) {
        return;
      }
      attempt.timer = setTimeout(() => {
        attempt.timer = undefined;
        if (fault?.error !== undefined) {
          this.attempts.get(p.id)?.delete(attempt);
          reject(fault.error);
          return;
        }
        attempt.armed = true;
        if (p.inRange) {
          this.establish(p);
        }
      }, fault?.delayMs ?? p.connectDelayMs);
    });
  }

  private establish(p: SimPeripheral): void {
    const set = this.attempts.get(p.id);
    const ready = [...(set ?? [])].filter(a => a.armed);
    if (ready.length === 0) {
      return;
    }
    if (!p.connected) {
      p.connected = true;
      this.events.emit('onConnectPeripheral', this.connectPayload(p));
      p.linkChanged(true);
    }
    for (const attempt of ready) {
      set?.delete(attempt);
      attempt.resolve();
    }
  }

  private connectPayload(p: SimPeripheral): { peripheral: string; status?: number } {
    return this.platform === 'android'
      ? { peripheral: p.id, status: ANDROID_STATUS_LOCAL }
      : { peripheral: p.id };
  }

  failAttempts(id: string, error: string): void {
    const set = this.attempts.get(id);
    if (!set) {
      return;
    }
    this.attempts.delete(id);
    for (const attempt of set) {
      clearTimeout(attempt.timer);
      attempt.reject(error);
    }
  }

  hasAttempts(id: string): boolean {
    return (this.attempts.get(id)?.size ?? 0) > 0;
  }

  /** Ends a link: state, pending writes, the disconnect event and the device's notice. */
  endLink(p: SimPeripheral, byPeer: boolean): void {
    if (!p.connected) {
      return;
    }
    p.connected = false;
    p.notifying.clear();
    p.linkEpoch += 1;
    this.writeChains.delete(p.id);
    if (this.platform === 'android') {
      this.events.emit('onDisconnectPeripheral', {
        peripheral: p.id,
        status: byPeer ? ANDROID_STATUS_PEER : ANDROID_STATUS_LOCAL,
      });
    } else if (byPeer) {
      this.events.emit('onDisconnectPeripheral', {
        peripheral: p.id,
        domain: IOS_ERROR_DOMAIN,
        code: IOS_ERROR_PERIPHERAL_DISCONNECTED,
      });
    } else {
      this.events.emit('onDisconnectPeripheral', { peripheral: p.id });
    }
    p.linkChanged(false);
  }

  /** Runs `job` after the peripheral's earlier writes, as the library queues them per device. */
  queueWrite(p: SimPeripheral, job: () => Promise<void>): Promise<void> {
    const previous = this.writeChains.get(p.id) ?? Promise.resolve();
    const next = previous.then(job);
    this.writeChains.set(
      p.id,
      next.catch(() => undefined),
    );
    return next;
  }

  // ---- SimPeripheralHost ----

  deviceNotify(
    p: SimPeripheral,
    service: string,
    characteristic: string,
    value: number[],
  ): boolean {
    if (!p.connected || !p.notifying.has(notifyKey(service, characteristic))) {
      return false;
    }
    const found = p.findCharacteristic(service, characteristic);
    if (!found) {
      return false;
    }
    this.events.emit('onDidUpdateValueForCharacteristic', {
      value: [...value],
      peripheral: p.id,
      characteristic: found.characteristic.uuid,
      service: found.service.uuid,
    });
    return true;
  }

  deviceDrop(p: SimPeripheral): void {
    this.endLink(p, true);
  }

  deviceRangeChanged(p: SimPeripheral): void {
    if (p.inRange) {
      this.establish(p);
    } else {
      this.endLink(p, true);
    }
  }

  deviceSystemConnected(_p: SimPeripheral): void {
    if (this.platform === 'android') {
      BluetoothEventStandIn.emit(BLUETOOTH_EVENT_NAME, { state: SYSTEM_STATE_CONNECTED });
    }
  }

  recordDeviceError(error: unknown): void {
    this.deviceErrors.push(error);
  }
}
