/**
 * One simulated peripheral: what it advertises, its GATT table, and the device side of its link.
 * A device model (such as the simulated bike) sits behind it: it receives every GATT write that
 * reaches the peripheral, sends notifications, and may drop the link or leave radio range.
 */
import type { AdvertisingData } from 'react-native-ble-manager';
import { advertisingRecord, type SimAdvertisement, type SimPlatform } from './advertising';

/** A GATT characteristic property, named as the library names it. */
export type GattProperty =
  | 'Broadcast'
  | 'Read'
  | 'WriteWithoutResponse'
  | 'Write'
  | 'Notify'
  | 'Indicate'
  | 'AuthenticatedSignedWrites'
  | 'ExtendedProperties'
  | 'NotifyEncryptionRequired'
  | 'IndicateEncryptionRequired';

/** One characteristic of the GATT table. */
export type SimCharacteristic = {
  /** Short or full UUID text, reported as given. */
  uuid: string;
  properties: GattProperty[];
  /** The value a read returns. */
  value?: number[];
};

/** One service of the GATT table. */
export type SimService = { uuid: string; characteristics: SimCharacteristic[] };

/** One GATT write as it reached the device: a single piece of what the app handed over. */
export type SimWrite = {
  service: string;
  characteristic: string;
  value: number[];
  withResponse: boolean;
};

/** How to make a peripheral. */
export type SimPeripheralOptions = {
  /** Address: a MAC on Android, the system's identifier on iOS. */
  id: string;
  /** Device name; null or absent for a device without one. */
  name?: string | null;
  /** Signal strength in dBm; -60 when absent. */
  rssi?: number;
  /** What the device advertises; its local name defaults to `name`. */
  advertisement?: SimAdvertisement;
  /** An advertisement record used exactly as given, for malformed or foreign records. */
  advertisingRecord?: Record<string, unknown>;
  services?: SimService[];
  /** Time from the start of a scan to its first sighting; 0 when absent. */
  advertiseDelayMs?: number;
  /** Time a connect takes; 20 ms when absent. */
  connectDelayMs?: number;
  /** False keeps it out of scans and makes connects wait for it. */
  inRange?: boolean;
  /** Bonded to the phone from the start. */
  bonded?: boolean;
  /** Held connected by the system (another app or the system itself). */
  systemConnected?: boolean;
  /** Report characteristic properties as a list of names instead of a record (older stacks). */
  propertiesAsList?: boolean;
};

/** What the central does for the device side; implemented by the simulated central. */
export interface SimPeripheralHost {
  deviceNotify(p: SimPeripheral, service: string, characteristic: string, value: number[]): boolean;
  deviceDrop(p: SimPeripheral): void;
  deviceRangeChanged(p: SimPeripheral): void;
  deviceSystemConnected(p: SimPeripheral): void;
  recordDeviceError(error: unknown): void;
}

type WriteHandler = (write: SimWrite) => void;
type LinkHandler = (connected: boolean) => void;

export const DEFAULT_RSSI = -60;
const DEFAULT_CONNECT_DELAY_MS = 20;

function sameUuid(a: string, b: string): boolean {
  return normaliseUuid(a) === normaliseUuid(b);
}

const BASE_UUID = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/;

/** A UUID text in lower case, with the Bluetooth base UUID reduced to its 16-bit short form. */
export function normaliseUuid(uuid: string): string {
  const lower = uuid.toLowerCase();
  const match = BASE_UUID.exec(lower);
  return match ? match[1] : lower;
}

export class SimPeripheral {
  readonly id: string;
  name: string | null;
  rssi: number;
  readonly services: SimService[];
  readonly advertiseDelayMs: number;
  readonly connectDelayMs: number;
  readonly propertiesAsList: boolean;
  /** Every write piece that reached the device, in order. */
  readonly writes: SimWrite[] = [];

  /** Link state, kept by the central. */
  connected = false;
  bonded: boolean;
  /** Characteristics with notifications on, as "service/characteristic" in normal form. */
  readonly notifying = new Set<string>();
  /** Incremented at every link loss, so writes of an old link stop. */
  linkEpoch = 0;

  private advertisement: SimAdvertisement;
  private readonly recordOverride: Record<string, unknown> | undefined;
  private inRangeFlag: boolean;
  private systemConnectedFlag: boolean;
  private readonly writeHandlers = new Set<WriteHandler>();
  private readonly linkHandlers = new Set<LinkHandler>();

  constructor(
    private readonly host: SimPeripheralHost,
    options: SimPeripheralOptions,
  ) {
    this.id = options.id;
    this.name = options.name ?? null;
    this.rssi = options.rssi ?? DEFAULT_RSSI;
    this.services = options.services ?? [];
    this.advertiseDelayMs = options.advertiseDelayMs ?? 0;
    this.connectDelayMs = options.connectDelayMs ?? DEFAULT_CONNECT_DELAY_MS;
    this.propertiesAsList = options.propertiesAsList ?? false;
    this.advertisement = options.advertisement ?? {};
    this.recordOverride = options.advertisingRecord;
    this.inRangeFlag = options.inRange ?? true;
    this.bonded = options.bonded ?? false;
    this.systemConnectedFlag = options.systemConnected ?? false;
  }

  get inRange(): boolean {
    return this.inRangeFlag;
  }

  get systemConnected(): boolean {
    return this.systemConnectedFlag;
  }

  /** The advertisement record as the library reports it on `platform` (a fresh copy). */
  advertisingFor(platform: SimPlatform): AdvertisingData {
    if (this.recordOverride) {
      return JSON.parse(JSON.stringify(this.recordOverride)) as AdvertisingData;
    }
    const ad = { ...this.advertisement };
    if (ad.localName === undefined && this.name !== null) {
      ad.localName = this.name;
    }
    return advertisingRecord(ad, platform);
  }

  /** Services the device advertises, in normal form. */
  advertisedServices(platform: SimPlatform): string[] {
    const list = this.advertisingFor(platform).serviceUUIDs;
    return Array.isArray(list) ? list.map(u => normaliseUuid(String(u))) : [];
  }

  /** Changes what the device advertises from now on. */
  setAdvertisement(ad: SimAdvertisement): void {
    this.advertisement = ad;
  }

  findCharacteristic(
    service: string,
    characteristic: string,
  ): { service: SimService; characteristic: SimCharacteristic } | undefined {
    for (const s of this.services) {
      if (!sameUuid(s.uuid, service)) {
        continue;
      }
      const c = s.characteristics.find(x => sameUuid(x.uuid, characteristic));
      if (c) {
        return { service: s, characteristic: c };
      }
    }
    return undefined;
  }

  // ---- the device side ----

  /** Adds a handler of every write piece the device receives; returns its removal. */
  onWrite(handler: WriteHandler): () => void {
    this.writeHandlers.add(handler);
    return () => this.writeHandlers.delete(handler);
  }

  /** Adds a handler of link changes (true: connected, false: lost); returns its removal. */
  onLinkChange(handler: LinkHandler): () => void {
    this.linkHandlers.add(handler);
    return () => this.linkHandlers.delete(handler);
  }

  /** Sends a notification; false when the link is down or notifications are off. */
  notify(service: string, characteristic: string, value: number[]): boolean {
    return this.host.deviceNotify(this, service, characteristic, value);
  }

  /** The device ends the link (switched off, reset, out of power). */
  drop(): void {
    this.host.deviceDrop(this);
  }

  /** Moves the device into or out of radio range; leaving range ends the link. */
  setInRange(flag: boolean): void {
    this.inRangeFlag = flag;
    this.host.deviceRangeChanged(this);
  }

  /** The system connects or releases the device by itself. */
  setSystemConnected(flag: boolean): void {
    const was = this.systemConnectedFlag;
    this.systemConnectedFlag = flag;
    if (flag && !was) {
      this.host.deviceSystemConnected(this);
    }
  }

  /** The system lets go of the device (Bluetooth switched off); no event. */
  clearSystemConnection(): void {
    this.systemConnectedFlag = false;
  }

  isNotifying(service: string, characteristic: string): boolean {
    return this.notifying.has(notifyKey(service, characteristic));
  }

  // ---- called by the central ----

  /** Hands one write piece to the device. */
  receiveWrite(write: SimWrite): void {
    this.writes.push(write);
    for (const handler of [...this.writeHandlers]) {
      try {
        handler(write);
      } catch (e) {
        this.host.recordDeviceError(e);
      }
    }
  }

  /** Tells the device about a link change. */
  linkChanged(connected: boolean): void {
    for (const handler of [...this.linkHandlers]) {
      try {
        handler(connected);
      } catch (e) {
        this.host.recordDeviceError(e);
      }
    }
  }
}

/** The key of a characteristic in `notifying`. */
export function notifyKey(service: string, characteristic: string): string {
  return normaliseUuid(service) + '/' + normaliseUuid(characteristic);
}
