/**
 * The byte pipe between the comm library and one bike's GATT link. The library asks it to send
 * (`doSend`), and every notification of the bike's peripheral goes back to the library unchanged.
 * It also watches the link: a disconnect of the bike's peripheral is emitted as its own event.
 * One per bike connection, kept across disconnects until `release`.
 */
import { base64ToBytes } from './protocol/Base64Bytes';
import type { NUVBikeBytes } from '../native/NUVCommAppApi';
import { LogUtil } from '../services/LogUtil';
import { PublishSubscribe, type EventHandler } from '../services/PublishSubscribe';
import { setTimeout } from '../services/Timer';
import { NUVCommConn } from './comm';
import type { NuvBle } from './NuvBle';
import {
  NuvBleServicesUUID,
  NuvBleWriteCharacteristicUUID,
  SystemBle,
  type BleDisconnectEvent,
  type BleServicesInfo,
  type BleSubscription,
  type BleValueEvent,
} from './SystemBle';

const TAG = 'NUVCommConnBle';

/** After a write is started the library may hand over the next bytes this much later. */
export const CAN_WRITE_AFTER_WRITE_MS = 5;
/** After a write that failed to start, the library may write again this much later. */
export const CAN_WRITE_AFTER_FAILED_WRITE_MS = 20;
const WRITE_WITHOUT_RESPONSE = 'WriteWithoutResponse';

/** A handler of the disconnect event; it receives the peripheral's address. */
export type BleDisConnectHandler = (address: string) => void;

/** Whether characteristic properties, as a record of flags or a list of names, allow it. */
function allowsWriteWithoutResponse(properties: unknown): boolean {
  if (Array.isArray(properties)) {
    return properties.some(
      name =>
        typeof name === 'string' && name.toLowerCase() === WRITE_WITHOUT_RESPONSE.toLowerCase(),
    );
  }
  if (typeof properties === 'object' && properties !== null) {
    return Boolean((properties as Record<string, unknown>)[WRITE_WITHOUT_RESPONSE]);
  }
  return false;
}

function toByteList(bytes: NUVBikeBytes): number[] {
  if (Array.isArray(bytes)) {
    return bytes;
  }
  return Array.from(base64ToBytes(bytes) ?? []);
}

export class NUVCommConnBle extends NUVCommConn {
  /** Name of the disconnect event on the private bus. */
  static readonly BleDisConnectEvent = 'NuvBleManagerDisconnectPeripheral';

  private readonly ble: NuvBle;
  private readonly bus = new PublishSubscribe();
  private retrieveServices: BleServicesInfo | undefined;
  /** Set once the write characteristic proved to allow write without response; never cleared. */
  private withoutResponse = false;
  private valueSubscription: BleSubscription | undefined;
  private disconnectSubscription: BleSubscription | undefined;

  constructor(ble: NuvBle) {
    // Bytes travel as lists of byte values, never as Base64 text.
    super(false);
    this.ble = ble;
    this.valueSubscription = SystemBle.onCharacteristicValue(event => this.onValue(event));
    this.disconnectSubscription = SystemBle.onPeripheralDisconnect(event =>
      this.onPeripheralDisconnect(event),
    );
  }

  setRetrieveServices(services: BleServicesInfo | undefined): void {
    this.retrieveServices = services;
  }

  getRetrieveServices(): BleServicesInfo | undefined {
    return this.retrieveServices;
  }

  /**
   * True when the bike's write characteristic ("ae06" of "ae00") allows write without response in
   * the last service retrieval. Cached after the first yes, so it is not worked out per packet.
   */
  canWriteWithoutResponse(): boolean {
    if (this.withoutResponse) {
      return true;
    }
    const list = this.retrieveServices?.characteristics;
    if (!Array.isArray(list)) {
      return false;
    }
    const found = list.some(
      entry =>
        String(entry.characteristic).toLowerCase() === NuvBleWriteCharacteristicUUID &&
        String(entry.service).toLowerCase() === NuvBleServicesUUID &&
        allowsWriteWithoutResponse(entry.properties),
    );
    if (found) {
      this.withoutResponse = true;
    }
    return found;
  }

  /**
   * Starts the write of the bytes and returns at once. The library may hand over the next bytes
   * 5 ms after the write started (20 ms after one that failed to start); the write's own outcome
   * is not observed, since pacing, retries and time-outs are the library's.
   */
  doSend(bytes: NUVBikeBytes): void {
    const address = this.ble.getConnectAddress();
    if (!address) {
      throw new Error('the mac is null');
    }
    try {
      this.notifyCanWrite(false);
      const data = toByteList(bytes);
      const write = this.canWriteWithoutResponse()
        ? SystemBle.writeWithoutResponse(
            address,
            NuvBleServicesUUID,
            NuvBleWriteCharacteristicUUID,
            data,
          )
        : SystemBle.write(address, NuvBleServicesUUID, NuvBleWriteCharacteristicUUID, data);
      write.catch((e: unknown) => LogUtil.debug(TAG, 'write failed', e));
      setTimeout(() => this.notifyCanWrite(true), CAN_WRITE_AFTER_WRITE_MS);
    } catch (e) {
      LogUtil.debug(TAG, 'write could not start', e);
      setTimeout(() => this.notifyCanWrite(true), CAN_WRITE_AFTER_FAILED_WRITE_MS);
    }
  }

  onBleDisConnect(handler: BleDisConnectHandler): void {
    this.bus.on(NUVCommConnBle.BleDisConnectEvent, handler as EventHandler);
  }

  removeBleDisConnect(handler: BleDisConnectHandler): void {
    this.bus.off(NUVCommConnBle.BleDisConnectEvent, handler as EventHandler);
  }

  /** Drops both BLE listeners, then the library's listeners; handlers on the bus stay. */
  override release(): void {
    this.valueSubscription?.remove();
    this.valueSubscription = undefined;
    this.disconnectSubscription?.remove();
    this.disconnectSubscription = undefined;
    super.release();
  }

  /** The bike's notifications go to the library byte for byte; other peripherals are ignored. */
  private onValue(event: BleValueEvent): void {
    try {
      const address = this.ble.getConnectAddress();
      if (address !== '' && event.peripheral === address) {
        this.onRecv(event.value);
      }
    } catch (e) {
      LogUtil.error(TAG, 'value handler failed', e);
    }
  }

  private onPeripheralDisconnect(event: BleDisconnectEvent): void {
    try {
      const address = this.ble.getConnectAddress();
      if (address !== '' && event.peripheral === address) {
        this.bus.emit(NUVCommConnBle.BleDisConnectEvent, event.peripheral);
      }
    } catch (e) {
      LogUtil.error(TAG, 'disconnect handler failed', e);
    }
  }
}
