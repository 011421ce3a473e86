/**
 * The BLE library's interface over the simulated world: the same methods, arguments, defaults,
 * results, failure texts and events, so app code cannot tell it from the library.
 */
import type {
  BleState,
  ConnectionPriority,
  ConnectOptions,
  CompanionScanOptions,
  EventCallback,
  Peripheral,
  PeripheralInfo,
  ScanOptions,
  StartOptions,
} from 'react-native-ble-manager';
import type { SimBleCentral, SimFault } from './SimBleCentral';
import type { SimManagerEvents } from './events';
import type { SimSubscription } from './EventHub';
import type { SimPeripheral } from './SimPeripheral';
import { notifyKey } from './SimPeripheral';

const DEFAULT_MAX_BYTE_SIZE = 20;
const DEFAULT_QUEUE_SLEEP_MS = 10;
const MAX_WRITE_WITHOUT_RESPONSE = 20;
const MAX_WRITE_WITH_RESPONSE = 512;
const MAX_MTU = 517;

const NOT_ENABLED = 'Bluetooth not enabled';
const NOT_SUPPORTED = 'Not supported';

/** The library's failures are plain texts; the simulation fails the same way. */
function failWith(text: string): never {
  throw text;
}

function chunks(data: number[], size: number): number[][] {
  if (data.length === 0 || size <= 0) {
    return [[...data]];
  }
  const out: number[][] = [];
  for (let i = 0; i < data.length; i += size) {
    out.push(data.slice(i, i + size));
  }
  return out;
}

function pause(ms: number): Promise<void> {
  return ms > 0 ? new Promise(resolve => setTimeout(resolve, ms)) : Promise.resolve();
}

export class SimBleManager {
  constructor(private readonly c: SimBleCentral) {
    this.isPeripheralConnected = this.isPeripheralConnected.bind(this);
  }

  // ---- helpers ----

  private async begin(method: string, args: unknown[], peripheralId?: string): Promise<void> {
    this.c.record(method, args);
    const fault: SimFault | undefined = this.c.takeFault(method, peripheralId);
    // Let the call return its promise before anything happens, as a bridge call does.
    await Promise.resolve();
    await this.c.gate(fault);
  }

  private requireOn(): void {
    if (this.c.state !== 'on') {
      failWith(NOT_ENABLED);
    }
  }

  private requireAndroid(): void {
    if (this.c.platform !== 'android') {
      failWith(NOT_SUPPORTED);
    }
  }

  private known(id: string): SimPeripheral {
    return this.c.peripherals.get(id) ?? failWith('Could not find peripheral ' + id + '.');
  }

  private linked(id: string): SimPeripheral {
    this.requireOn();
    const p = this.known(id);
    if (!p.connected) {
      failWith('Peripheral ' + id + ' is not connected');
    }
    return p;
  }

  private characteristicOf(p: SimPeripheral, service: string, characteristic: string) {
    return (
      p.findCharacteristic(service, characteristic) ??
      failWith('Characteristic ' + characteristic + ' not found')
    );
  }

  private async writePieces(
    method: 'write' | 'writeWithoutResponse',
    args: unknown[],
    id: string,
    service: string,
    characteristic: string,
    data: number[],
    maxByteSize: number,
    gapMs: number,
  ): Promise<void> {
    this.c.record(method, args);
    const fault = this.c.takeFault(method, id);
    await Promise.resolve();
    const p = this.linked(id);
    const found = this.characteristicOf(p, service, characteristic);
    const withResponse = method === 'write';
    const needed = withResponse ? 'Write' : 'WriteWithoutResponse';
    if (!found.characteristic.properties.includes(needed)) {
      failWith(
        'Characteristic ' +
          characteristic +
          ' does not support ' +
          (withResponse ? 'write' : 'write without response'),
      );
    }
    const epoch = p.linkEpoch;
    const pieces = this.c.splitWrites ? chunks(data, maxByteSize) : [[...data]];
    await this.c.queueWrite(p, async () => {
      await this.c.gate(fault);
      for (let i = 0; i < pieces.length; i += 1) {
        await pause(i > 0 && !withResponse ? gapMs : 0);
        if (p.linkEpoch !== epoch || !p.connected) {
          failWith('Device disconnected');
        }
        p.receiveWrite({
          service: found.service.uuid,
          characteristic: found.characteristic.uuid,
          value: pieces[i],
          withResponse,
        });
      }
    });
  }

  // ---- reads ----

  async read(peripheralId: string, serviceUUID: string, characteristicUUID: string) {
    await this.begin('read', [peripheralId, serviceUUID, characteristicUUID], peripheralId);
    const p = this.linked(peripheralId);
    const found = this.characteristicOf(p, serviceUUID, characteristicUUID);
    if (!found.characteristic.properties.includes('Read')) {
      failWith('Read not permitted');
    }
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
    this.characteristicOf(this.linked(peripheralId), serviceUUID, characteristicUUID);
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
    this.characteristicOf(this.linked(peripheralId), serviceUUID, characteristicUUID);
  }

  async readRSSI(peripheralId: string) {
    await this.begin('readRSSI', [peripheralId], peripheralId);
    return this.linked(peripheralId).rssi;
  }

  async refreshCache(peripheralId: string) {
    await this.begin('refreshCache', [peripheralId], peripheralId);
    this.requireAndroid();
    this.linked(peripheralId);
    return true;
  }

  async retrieveServices(peripheralId: string, serviceUUIDs: string[] = []) {
    await this.begin('retrieveServices', [peripheralId, serviceUUIDs], peripheralId);
    const p = this.linked(peripheralId);
    const info: PeripheralInfo = {
      ...this.c.peripheralRecord(p),
      serviceUUIDs: p.services.map(s => s.uuid),
      services: p.services.map(s => ({ uuid: s.uuid })),
      characteristics: p.services.flatMap(s =>
        s.characteristics.map(ch => {
          const props = p.propertiesAsList
            ? [...ch.properties]
            : Object.fromEntries(ch.properties.map(name => [name, name]));
          return {
            service: s.uuid,
            characteristic: ch.uuid,
            properties: props as NonNullable<
              PeripheralInfo['characteristics']
            >[number]['properties'],
            descriptors: [],
          };
        }),
      ),
    };
    return info;
  }

  // ---- writes ----

  write(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    data: number[],
    maxByteSize: number = DEFAULT_MAX_BYTE_SIZE,
  ) {
    return this.writePieces(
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
    return this.writePieces(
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
    this.c.record('connect', [peripheralId, options ?? {}]);
    const fault = this.c.takeFault('connect', peripheralId);
    await Promise.resolve();
    this.requireOn();
    const p = this.known(peripheralId);
    if (p.connected) {
      return;
    }
    await this.c.connectAttempt(p, fault);
  }

  async disconnect(peripheralId: string, force: boolean = true) {
    await this.begin('disconnect', [peripheralId, force], peripheralId);
    const p = this.c.peripherals.get(peripheralId);
    if (!p) {
      if (this.c.platform === 'ios') {
        failWith('Could not find peripheral ' + peripheralId + '.');
      }
      return;
    }
    this.c.failAttempts(peripheralId, 'Disconnected');
    this.c.endLink(p, false);
  }

  async createBond(peripheralId: string, peripheralPin: string | null = null) {
    await this.begin('createBond', [peripheralId, peripheralPin], peripheralId);
    this.requireAndroid();
    this.requireOn();
    const p = this.known(peripheralId);
    if (!p.bonded) {
      p.bonded = true;
      this.c.events.emit('onPeripheralDidBond', this.c.peripheralRecord(p));
    }
  }

  async removeBond(peripheralId: string) {
    await this.begin('removeBond', [peripheralId], peripheralId);
    this.requireAndroid();
    const p = this.known(peripheralId);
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
    this.requireAndroid();
    this.enableNotify(peripheralId, serviceUUID, characteristicUUID);
  }

  private enableNotify(peripheralId: string, serviceUUID: string, characteristicUUID: string) {
    const p = this.linked(peripheralId);
    const found = this.characteristicOf(p, serviceUUID, characteristicUUID);
    const props = found.characteristic.properties;
    if (!props.includes('Notify') && !props.includes('Indicate')) {
      failWith('Characteristic ' + characteristicUUID + ' does not support notify or indicate');
    }
    p.notifying.add(notifyKey(serviceUUID, characteristicUUID));
    if (this.c.platform === 'ios') {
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
    const p = this.linked(peripheralId);
    this.characteristicOf(p, serviceUUID, characteristicUUID);
    p.notifying.delete(notifyKey(serviceUUID, characteristicUUID));
  }

  // ---- adapter and manager ----

  async checkState() {
    this.c.record('checkState', []);
    await Promise.resolve();
    // Both systems report the state as an event first and then answer the call.
    this.c.emitState();
    return this.c.state as BleState;
  }

  async start(options?: StartOptions) {
    await this.begin('start', [options ?? {}]);
    this.c.started = true;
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
    this.requireOn();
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
    this.requireAndroid();
    if (this.c.state !== 'on') {
      this.c.state = 'on';
      this.c.emitState();
    }
  }

  async getConnectedPeripherals(serviceUUIDs: string[] = []) {
    await this.begin('getConnectedPeripherals', [serviceUUIDs]);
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
      const offered = [
        ...p.services.map(s => s.uuid.toLowerCase()),
        ...p.advertisedServices(this.c.platform),
      ];
      if (filter.length === 0 || filter.some(u => offered.includes(u))) {
        out.push(this.c.peripheralRecord(p));
      }
    }
    return out;
  }

  async getBondedPeripherals() {
    await this.begin('getBondedPeripherals', []);
    this.requireAndroid();
    return [...this.c.peripherals.values()]
      .filter(p => p.bonded)
      .map(p => this.c.peripheralRecord(p));
  }

  async getDiscoveredPeripherals() {
    await this.begin('getDiscoveredPeripherals', []);
    return [...this.c.discovered.values()].map(p => JSON.parse(JSON.stringify(p)) as Peripheral);
  }

  async removePeripheral(peripheralId: string) {
    await this.begin('removePeripheral', [peripheralId], peripheralId);
    this.requireAndroid();
    const p = this.c.peripherals.get(peripheralId);
    if (p?.connected) {
      failWith('Peripheral can not be removed while connected');
    }
    this.c.discovered.delete(peripheralId);
  }

  isPeripheralConnected(peripheralId: string, serviceUUIDs: string[] = []) {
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
    this.requireAndroid();
    this.linked(peripheralId);
    return true;
  }

  async requestMTU(peripheralId: string, mtu: number) {
    await this.begin('requestMTU', [peripheralId, mtu], peripheralId);
    this.requireAndroid();
    this.linked(peripheralId);
    return Math.min(mtu, MAX_MTU);
  }

  async getAssociatedPeripherals() {
    await this.begin('getAssociatedPeripherals', []);
    this.requireAndroid();
    return [] as Peripheral[];
  }

  async removeAssociatedPeripheral(peripheralId: string) {
    await this.begin('removeAssociatedPeripheral', [peripheralId], peripheralId);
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
    this.c.record('setName', [name]);
    this.c.adapterName = name;
  }

  async getMaximumWriteValueLengthForWithoutResponse(peripheralId: string) {
    await this.begin('getMaximumWriteValueLengthForWithoutResponse', [peripheralId], peripheralId);
    this.linked(peripheralId);
    return MAX_WRITE_WITHOUT_RESPONSE;
  }

  async getMaximumWriteValueLengthForWithResponse(peripheralId: string) {
    await this.begin('getMaximumWriteValueLengthForWithResponse', [peripheralId], peripheralId);
    this.linked(peripheralId);
    return MAX_WRITE_WITH_RESPONSE;
  }

  // ---- events ----

  private listen<K extends keyof SimManagerEvents>(
    name: K,
    callback: EventCallback<SimManagerEvents[K]>,
  ): SimSubscription {
    return this.c.events.on(name, callback);
  }

  onDiscoverPeripheral(callback: EventCallback<SimManagerEvents['onDiscoverPeripheral']>) {
    return this.listen('onDiscoverPeripheral', callback);
  }

  onStopScan(callback: EventCallback<SimManagerEvents['onStopScan']>) {
    return this.listen('onStopScan', callback);
  }

  onDidUpdateState(callback: EventCallback<SimManagerEvents['onDidUpdateState']>) {
    return this.listen('onDidUpdateState', callback);
  }

  onConnectPeripheral(callback: EventCallback<SimManagerEvents['onConnectPeripheral']>) {
    return this.listen('onConnectPeripheral', callback);
  }

  onDisconnectPeripheral(callback: EventCallback<SimManagerEvents['onDisconnectPeripheral']>) {
    return this.listen('onDisconnectPeripheral', callback);
  }

  onDidUpdateValueForCharacteristic(
    callback: EventCallback<SimManagerEvents['onDidUpdateValueForCharacteristic']>,
  ) {
    return this.listen('onDidUpdateValueForCharacteristic', callback);
  }

  onPeripheralDidBond(callback: EventCallback<SimManagerEvents['onPeripheralDidBond']>) {
    return this.listen('onPeripheralDidBond', callback);
  }

  onCentralManagerWillRestoreState(
    callback: EventCallback<SimManagerEvents['onCentralManagerWillRestoreState']>,
  ) {
    return this.listen('onCentralManagerWillRestoreState', callback);
  }

  onDidUpdateNotificationStateFor(
    callback: EventCallback<SimManagerEvents['onDidUpdateNotificationStateFor']>,
  ) {
    return this.listen('onDidUpdateNotificationStateFor', callback);
  }

  onCompanionPeripheral(callback: EventCallback<SimManagerEvents['onCompanionPeripheral']>) {
    return this.listen('onCompanionPeripheral', callback);
  }
}
