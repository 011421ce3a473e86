/**
 * The BLE library's interface over the simulated world: the same methods, arguments, defaults,
 * results, failure texts and events, so app code cannot tell it from the library.
 */
import type {
  BleState,
  ConnectionPriority,
  ConnectOptions,
  CompanionScanOptions,
  Peripheral,
  ScanOptions,
  StartOptions,
} from 'react-native-ble-manager';
import {
  characteristicOf,
  failWith,
  knownPeripheral,
  linkedPeripheral,
  NOT_SUPPORTED,
  requireAndroid,
  requireOn,
  servicesInfo,
  writePieces,
} from './gatt';
import type { SimBleCentral, SimFault } from './SimBleCentral';
import { SimBleManagerEvents } from './events';
import { notifyKey } from './SimPeripheral';

/**
 * Parameter defaults fill in before the call is recorded, so a write that omits its size is logged
 * with 20, not with a gap.
 */
const DEFAULT_MAX_BYTE_SIZE = 20;
const DEFAULT_QUEUE_SLEEP_MS = 10;
const MAX_WRITE_WITHOUT_RESPONSE = 20;
const MAX_WRITE_WITH_RESPONSE = 512;
const MAX_MTU = 517;

/**
 * Holds no simulation state of its own: flags, peripherals, discovered records and the call log
 * live in the central, so other code that uses the same central sees each change at once. Most
 * methods follow one order: `begin` logs the call and applies a fault, then the platform, adapter
 * or link checks run, then the effect or result follows. That order decides which failure a caller
 * sees when several apply.
 */
export class SimBleManager extends SimBleManagerEvents {
  constructor(private readonly c: SimBleCentral) {
    super(c);
    // This method calls `this.getConnectedPeripherals`, so passing it on as a bare function would
    // lose `this` without the binding.
    this.isPeripheralConnected = this.isPeripheralConnected.bind(this);
  }

  // ---- helpers ----

  private async begin(method: string, args: unknown[], peripheralId?: string): Promise<void> {
    // Logging and taking the fault both happen before the first await. Two calls started back to
    // back are therefore logged, and ask for their faults, in the order they were made, and a call
    // that fails later is still in the log.
    this.c.record(method, args);
    const fault: SimFault | undefined = this.c.takeFault(method, peripheralId);
    // Let the call return its promise before anything happens, as a bridge call does.
    await Promise.resolve();
    // A rejection here passes through the awaiting method, so none of its checks or effects run.
    await this.c.gate(fault);
  }

  // ---- reads ----

  async read(peripheralId: string, serviceUUID: string, characteristicUUID: string) {
    await this.begin('read', [peripheralId, serviceUUID, characteristicUUID], peripheralId);
    const p = linkedPeripheral(this.c, peripheralId);
    const found = characteristicOf(p, serviceUUID, characteristicUUID);
    // The property is checked after the link and the lookup, so a missing link is reported before
    // a characteristic that cannot be read.
    if (!found.characteristic.properties.includes('Read')) {
      failWith('Read not permitted');
    }
    // The copy keeps a caller that edits the result from changing the GATT table. A characteristic
    // without a value reads as an empty array.
    return [...(found.characteristic.value ?? [])];
  }

  async readDescriptor(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    descriptorUUID: string,
  ) {
    await this.begin(
      'readDescriptor',
      [peripheralId, serviceUUID, characteristicUUID, descriptorUUID],
      peripheralId,
    );
    // Called only for its checks; the result is dropped. The descriptor UUID is logged but not
    // looked up, so any descriptor of an existing characteristic reads as empty.
    characteristicOf(linkedPeripheral(this.c, peripheralId), serviceUUID, characteristicUUID);
    return [] as number[];
  }

  async writeDescriptor(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    descriptorUUID: string,
    data: number[],
  ) {
    await this.begin(
      'writeDescriptor',
      [peripheralId, serviceUUID, characteristicUUID, descriptorUUID, data],
      peripheralId,
    );
    // The data is kept only as a logged argument, so a later `readDescriptor` still returns an
    // empty array.
    characteristicOf(linkedPeripheral(this.c, peripheralId), serviceUUID, characteristicUUID);
  }

  async readRSSI(peripheralId: string) {
    await this.begin('readRSSI', [peripheralId], peripheralId);
    return linkedPeripheral(this.c, peripheralId).rssi;
  }

  async refreshCache(peripheralId: string) {
    await this.begin('refreshCache', [peripheralId], peripheralId);
    requireAndroid(this.c);
    linkedPeripheral(this.c, peripheralId);
    return true;
  }

  async retrieveServices(peripheralId: string, serviceUUIDs: string[] = []) {
    await this.begin('retrieveServices', [peripheralId, serviceUUIDs], peripheralId);
    const p = linkedPeripheral(this.c, peripheralId);
    // The requested service list is logged but not passed on, so it does not narrow the result.
    return servicesInfo(this.c, p);
  }

  // ---- writes ----

  write(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    data: number[],
    maxByteSize: number = DEFAULT_MAX_BYTE_SIZE,
  ) {
    // The final 0 stands where `writeWithoutResponse` passes its queue sleep time: this kind of
    // write has no such pause to configure.
    return writePieces(
      this.c,
      'write',
      [peripheralId, serviceUUID, characteristicUUID, data, maxByteSize],
      peripheralId,
      serviceUUID,
      characteristicUUID,
      data,
      maxByteSize,
      0,
    );
  }

  writeWithoutResponse(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    data: number[],
    maxByteSize: number = DEFAULT_MAX_BYTE_SIZE,
    queueSleepTime: number = DEFAULT_QUEUE_SLEEP_MS,
  ) {
    return writePieces(
      this.c,
      'writeWithoutResponse',
      [peripheralId, serviceUUID, characteristicUUID, data, maxByteSize, queueSleepTime],
      peripheralId,
      serviceUUID,
      characteristicUUID,
      data,
      maxByteSize,
      queueSleepTime,
    );
  }

  // ---- links ----

  async connect(peripheralId: string, options?: ConnectOptions) {
    // Does not use `begin`, because the fault must go to the connection attempt instead of being
    // applied before the checks.
    this.c.record('connect', [peripheralId, options ?? {}]);
    const fault = this.c.takeFault('connect', peripheralId);
    await Promise.resolve();
    requireOn(this.c);
    const p = knownPeripheral(this.c, peripheralId);
    // Connecting an already connected peripheral succeeds without a new attempt, and a fault taken
    // for this call is then not applied.
    if (p.connected) {
      return;
    }
    await this.c.connectAttempt(p, fault);
  }

  async disconnect(peripheralId: string, force: boolean = true) {
    await this.begin('disconnect', [peripheralId, force], peripheralId);
    const p = this.c.peripherals.get(peripheralId);
    // An unknown id is an error on iOS but a silent success on Android.
    if (!p) {
      if (this.c.platform === 'ios') {
        failWith('Could not find peripheral ' + peripheralId + '.');
      }
      return;
    }
    // Runs without looking at `p.connected`, so a disconnect also reaches a connect that is still
    // pending. `force` is only logged.
    this.c.failAttempts(peripheralId, 'Disconnected');
    this.c.endLink(p, false);
  }

  async createBond(peripheralId: string, peripheralPin: string | null = null) {
    await this.begin('createBond', [peripheralId, peripheralPin], peripheralId);
    requireAndroid(this.c);
    requireOn(this.c);
    const p = knownPeripheral(this.c, peripheralId);
    // Bonding again resolves without a second event. No link is needed, only a known peripheral
    // and an adapter that is on.
    if (!p.bonded) {
      p.bonded = true;
      this.c.events.emit('onPeripheralDidBond', this.c.peripheralRecord(p));
    }
  }

  async removeBond(peripheralId: string) {
    await this.begin('removeBond', [peripheralId], peripheralId);
    requireAndroid(this.c);
    const p = knownPeripheral(this.c, peripheralId);
    // Unlike a repeated `createBond`, a second removal fails, because the first one cleared the
    // flag.
    if (!p.bonded) {
      failWith('Device is not bonded');
    }
    p.bonded = false;
  }

  async startNotification(peripheralId: string, serviceUUID: string, characteristicUUID: string) {
    await this.begin(
      'startNotification',
      [peripheralId, serviceUUID, characteristicUUID],
      peripheralId,
    );
    this.enableNotify(peripheralId, serviceUUID, characteristicUUID);
  }

  async startNotificationWithBuffer(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    buffer: number,
  ) {
    await this.begin(
      'startNotificationWithBuffer',
      [peripheralId, serviceUUID, characteristicUUID, buffer],
      peripheralId,
    );
    // The buffer size is only logged; past the platform check this behaves like
    // `startNotification`.
    requireAndroid(this.c);
    this.enableNotify(peripheralId, serviceUUID, characteristicUUID);
  }

  private enableNotify(peripheralId: string, serviceUUID: string, characteristicUUID: string) {
    const p = linkedPeripheral(this.c, peripheralId);
    const found = characteristicOf(p, serviceUUID, characteristicUUID);
    const props = found.characteristic.properties;
    // Either property is enough; the call fails only when both are missing.
    if (!props.includes('Notify') && !props.includes('Indicate')) {
      failWith('Characteristic ' + characteristicUUID + ' does not support notify or indicate');
    }
    // The key is normalised, so service "1812" and "00001812-0000-1000-8000-00805f9b34fb" give the
    // same entry, and enabling twice leaves one.
    p.notifying.add(notifyKey(serviceUUID, characteristicUUID));
    if (this.c.platform === 'ios') {
      // Reports the UUID as the GATT table spells it, which may differ from the text the caller
      // passed.
      this.c.events.emit('onDidUpdateNotificationStateFor', {
        peripheral: p.id,
        characteristic: found.characteristic.uuid,
        isNotifying: true,
        domain: '',
        code: 0,
      });
    }
  }

  async stopNotification(peripheralId: string, serviceUUID: string, characteristicUUID: string) {
    await this.begin(
      'stopNotification',
      [peripheralId, serviceUUID, characteristicUUID],
      peripheralId,
    );
    const p = linkedPeripheral(this.c, peripheralId);
    characteristicOf(p, serviceUUID, characteristicUUID);
    // Must build the key as `enableNotify` does. Deleting an absent key does nothing, so stopping
    // a notification that was not started succeeds.
    p.notifying.delete(notifyKey(serviceUUID, characteristicUUID));
  }

  // ---- adapter and manager ----

  async checkState() {
    await this.begin('checkState', []);
    // Both systems report the state as an event first and then answer the call.
    this.c.emitState();
    return this.c.state as BleState;
  }

  async start(options?: StartOptions) {
    await this.begin('start', [options ?? {}]);
    this.c.started = true;
    // Each start adds a shallow copy, so repeated starts stay visible and later top-level edits by
    // the caller do not reach the log.
    this.c.startOptions.push({ ...(options ?? {}) });
    if (this.c.platform === 'ios' && options?.showAlert && this.c.state === 'off') {
      this.c.alertsShown += 1;
    }
  }

  async isStarted(): Promise<boolean> {
    await this.begin('isStarted', []);
    return this.c.started;
  }

  async scan(scanningOptions: ScanOptions = {}) {
    await this.begin('scan', [scanningOptions]);
    requireOn(this.c);
    this.c.startScanSession(
      scanningOptions.serviceUUIDs ?? [],
      scanningOptions.seconds ?? 0,
      scanningOptions.allowDuplicates ?? false,
    );
  }

  async stopScan() {
    await this.begin('stopScan', []);
    this.c.stopScanByApp();
  }

  async enableBluetooth() {
    await this.begin('enableBluetooth', []);
    requireAndroid(this.c);
    if (this.c.state !== 'on') {
      // The state is set first because `emitState` takes no argument and would otherwise announce
      // the old one. An adapter already on causes no event.
      this.c.state = 'on';
      this.c.emitState();
    }
  }

  async getConnectedPeripherals(serviceUUIDs: string[] = []) {
    await this.begin('getConnectedPeripherals', [serviceUUIDs]);
    // An adapter that is not on gives an empty list, not a failure.
    if (this.c.state !== 'on') {
      return [] as Peripheral[];
    }
    // Only iOS filters by service; Android lists every connected device.
    const filter = this.c.platform === 'ios' ? serviceUUIDs.map(u => u.toLowerCase()) : [];
    const out: Peripheral[] = [];
    for (const p of this.c.peripherals.values()) {
      if (!p.connected && !p.systemConnected) {
        continue;
      }
      // A service counts whether it is in the GATT table or only advertised.
      const offered = [
        ...p.services.map(s => s.uuid.toLowerCase()),
        ...p.advertisedServices(this.c.platform),
      ];
      // An empty filter lets every connected device through, which is always the case on Android.
      if (filter.length === 0 || filter.some(u => offered.includes(u))) {
        out.push(this.c.peripheralRecord(p));
      }
    }
    return out;
  }

  async getBondedPeripherals() {
    await this.begin('getBondedPeripherals', []);
    requireAndroid(this.c);
    return [...this.c.peripherals.values()]
      .filter(p => p.bonded)
      .map(p => this.c.peripheralRecord(p));
  }

  async getDiscoveredPeripherals() {
    await this.begin('getDiscoveredPeripherals', []);
    // Deep copies, so callers cannot alter the stored records.
    return [...this.c.discovered.values()].map(p => JSON.parse(JSON.stringify(p)) as Peripheral);
  }

  async removePeripheral(peripheralId: string) {
    await this.begin('removePeripheral', [peripheralId], peripheralId);
    requireAndroid(this.c);
    const p = this.c.peripherals.get(peripheralId);
    // An unknown id passes this check, and the delete below then does nothing. Only the discovered
    // record goes; the entry in `peripherals` stays.
    if (p?.connected) {
      failWith('Peripheral can not be removed while connected');
    }
    this.c.discovered.delete(peripheralId);
  }

  isPeripheralConnected(peripheralId: string, serviceUUIDs: string[] = []) {
    // Logged, and open to faults, as `getConnectedPeripherals`. It inherits that method's rules:
    // false while the adapter is not on, true for a device held only by the system.
    return this.getConnectedPeripherals(serviceUUIDs).then(list =>
      list.some(p => p.id === peripheralId),
    );
  }

  async isScanning() {
    await this.begin('isScanning', []);
    return this.c.isScanning;
  }

  async requestConnectionPriority(peripheralId: string, connectionPriority: ConnectionPriority) {
    await this.begin('requestConnectionPriority', [peripheralId, connectionPriority], peripheralId);
    requireAndroid(this.c);
    linkedPeripheral(this.c, peripheralId);
    return true;
  }

  async requestMTU(peripheralId: string, mtu: number) {
    await this.begin('requestMTU', [peripheralId, mtu], peripheralId);
    requireAndroid(this.c);
    linkedPeripheral(this.c, peripheralId);
    // Grants the request up to the cap: 185 gives 185, 600 gives 517. Nothing is stored, so the
    // write length getters keep their fixed answers.
    return Math.min(mtu, MAX_MTU);
  }

  async getAssociatedPeripherals() {
    await this.begin('getAssociatedPeripherals', []);
    requireAndroid(this.c);
    return [] as Peripheral[];
  }

  async removeAssociatedPeripheral(peripheralId: string) {
    await this.begin('removeAssociatedPeripheral', [peripheralId], peripheralId);
    // Fails on both platforms, in keeping with the always empty list from
    // `getAssociatedPeripherals`.
    failWith('No association found');
  }

  async supportsCompanion() {
    await this.begin('supportsCompanion', []);
    return false;
  }

  async companionScan(serviceUUIDs: string[], options: CompanionScanOptions = {}) {
    await this.begin('companionScan', [serviceUUIDs, options]);
    return failWith(NOT_SUPPORTED) as Peripheral | null;
  }

  setName(name: string) {
    // Synchronous and without `begin`, so no fault can be injected here and the new name is set
    // before the call returns.
    this.c.record('setName', [name]);
    this.c.adapterName = name;
  }

  async getMaximumWriteValueLengthForWithoutResponse(peripheralId: string) {
    await this.begin('getMaximumWriteValueLengthForWithoutResponse', [peripheralId], peripheralId);
    linkedPeripheral(this.c, peripheralId);
    return MAX_WRITE_WITHOUT_RESPONSE;
  }

  async getMaximumWriteValueLengthForWithResponse(peripheralId: string) {
    await this.begin('getMaximumWriteValueLengthForWithResponse', [peripheralId], peripheralId);
    linkedPeripheral(this.c, peripheralId);
    return MAX_WRITE_WITH_RESPONSE;
  }
}
