/**
 * The app's object for one bike on the BLE side: its identity, the service's id of it once known,
 * the live data it last reported, the phone name it reports as bonded to its classic Bluetooth,
 * and the three BLE steps of a connect (connect, retrieve services, start notifications) with their
 * error codes and crash reports. One per bike for the life of the app.
 */
import { Platform } from 'react-native';
import { $ } from '../services/Globals';
import type { BikeId } from '../services/AppStore';
import { CrashReporter, type ReportTags } from '../services/CrashReporter';
import { CryptoUtil } from '../services/CryptoUtil';
import { getDeviceName } from '../services/DeviceInfo';
import { LogUtil } from '../services/LogUtil';
import { PublishSubscribe } from '../services/PublishSubscribe';
import { clearTimeout, setTimeout, type TimerId } from '../services/Timer';
import { updateBikeConnectStatus, updateBikeUserData } from './BikeStateHooks';
import type { BikeUserData } from './BikeUserData';
import { ClassicBluetoothDialog } from './BluetoothPairing';
import { BleErrorCode, BleErrorText, NuvBleError } from './NuvBleError';
import {
  NuvBleReadCharacteristicUUID,
  NuvBleServicesUUID,
  SystemBle,
  type BleServicesInfo,
} from './SystemBle';
import { SystemBleManage } from './SystemBleManage';

const LOG_PREFIX = 'NuvBleDto';
const DISCONNECT_TIP = '蓝牙已断开';

/**
 * Tells that a bike's status report arrived, with the bike's BLE name. What the speaker state rests
 * on besides the reported phone name (the phone's own bonds) is in no report and never reaches the
 * store, and a report that changes no figure leaves the store as it was; a screen showing that state
 * reads it again at each report through this.
 */
export const BondPhoneNameEvents = new PublishSubscribe();
export const BOND_PHONE_NAME_REPORTED = 'bondPhoneNameReported';

/** A value JSON would write out: not left without a value, not a function or a symbol. */
const isJsonValue = (value: unknown) =>
  value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';
/**
 * Longest wait for a GATT step (services, notifications). A stack that never answers one would
 * otherwise leave the connect unsettled for good; the step then fails with its own code.
 */
export const GATT_STEP_TIMEOUT_MS = 10000;

/** The step's result, or its `NuvBleError` once `GATT_STEP_TIMEOUT_MS` passed without an answer. */
async function bounded<T>(step: GattStep, work: Promise<T>): Promise<T> {
  let timer: TimerId | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const cause = new Error(step + ': no answer within ' + GATT_STEP_TIMEOUT_MS + ' ms');
      const { code, message } = GATT_STEP_FAILURES[step];
      reject(new NuvBleError(code, message, cause));
    }, GATT_STEP_TIMEOUT_MS);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The record form of a `NuvBle`, the shape of a bike reference. */
export type NuvBleObject = { mac: string; name: string; can_ota: boolean; ios_address: string };

type GattStep = 'retrieveServices' | 'startNotification';

/** What a GATT step that never answers fails with: the code its failures carry. */
const GATT_STEP_FAILURES: Record<GattStep, { code: number; message: string }> = {
  retrieveServices: {
    code: BleErrorCode.ConnectRetrieveServices,
    message: BleErrorText.ConnectRetrieveServices,
  },
  startNotification: {
    code: BleErrorCode.ConnectStartNotification,
    message: BleErrorText.ConnectStartNotification,
  },
};

/** Tags of every crash report of a BLE step; `NuvBle` names the step. */
function stepTags(step: string): ReportTags {
  return { NuvBle: step, PROCESS: 'error', BAND_DEVICE: 'PROCESS', CONN_DEVICE: 'PROCESS' };
}

/**
 * Reports a failed BLE step to the crash reporter, then passes the failure on. The BLE layer has
 * already made it a `NuvBleError` with the step's code; the report carries what caused it (the
 * BLE library's failure), or the error itself when it has no cause, such as a connect time-out.
 */
function reportStep(step: 'connect' | GattStep, error: unknown): never {
  const cause = error instanceof NuvBleError && error.origin !== undefined ? error.origin : error;
  if (step === 'startNotification') {
    CrashReporter.captureMessage('startNotification error: ' + String(cause), {
      level: 'error',
      tags: stepTags(step),
    });
  } else {
    CrashReporter.captureException(cause, { level: 'error', tags: stepTags(step) });
  }
  throw error;
}

export class NuvBle {
  private readonly mac: string;
  private readonly name: string;
  /** The firmware-upgrade capability. */
  readonly can_ota: boolean;
  private ios_address = '';
  private uid: BikeId = '';
  private is_connect = false;
  private bandDeviceName = '';
  private bikeData: BikeUserData = {};

  constructor(mac: string, name: string, can_ota = true) {
    this.mac = mac;
    this.name = name;
    this.can_ota = can_ota;
  }

  getMac(): string {
    return this.mac;
  }

  /** The BLE name; it identifies the bike. */
  getName(): string {
    return this.name;
  }

  /** The service's id of the bike; "" until a login set it. */
  getUid(): BikeId {
    return this.uid;
  }

  setUid(uid: BikeId): void {
    this.uid = uid;
  }

  hasUid(): boolean {
    return String(this.uid) !== '';
  }

  setIosAddress(address: string): void {
    this.ios_address = address;
  }

  /** The address every BLE call uses: the MAC on Android, the system's identifier on iOS. */
  getConnectAddress(): string {
    return Platform.OS === 'ios' ? this.ios_address : this.mac;
  }

  /** The MD5 digest of the BLE name (32 lower-case hex digits), the key of every registry. */
  nameToMd5(): string {
    return CryptoUtil.md5(this.name);
  }

  isConnect(): boolean {
    return this.is_connect;
  }

  toObject(): NuvBleObject {
    return { mac: this.mac, name: this.name, can_ota: this.can_ota, ios_address: this.ios_address };
  }

  toJson(): string {
    return JSON.stringify(this.toObject());
  }

  /** A copy of the bike data as last merged. */
  getBikeData(): BikeUserData {
    return { ...this.bikeData };
  }

  /** Some field holds a value (one left without a value does not count). */
  hasBikeData(): boolean {
    return this.bikeData !== undefined && Object.values(this.bikeData).some(isJsonValue);
  }

  /** Merges the record into the bike data; its fields replace equal keys. */
  setBikeData(record: BikeUserData): void {
    this.bikeData = { ...this.bikeData, ...record };
  }

  /** Writes the record into the store as the bike's live data; nothing before the uid is known. */
  updateUiByBikeData(record: BikeUserData): void {
    if (this.hasUid()) {
      updateBikeUserData(this.uid, record);
    }
  }

  getBandDeviceName(): string {
    return this.bandDeviceName;
  }

  /**
   * Takes the phone name the bike reports as bonded to its classic Bluetooth. When it is this
   * phone's own name and the uid is known, the classic pairing of the bike is recorded as confirmed
   * for the current user. Tells `BondPhoneNameEvents` of the report at once. Never fails; the
   * returned promise ends when that check is done.
   */
  setBandDeviceName(text: string): Promise<void> {
    this.bandDeviceName = text;
    BondPhoneNameEvents.emit(BOND_PHONE_NAME_REPORTED, this.name);
    // An empty report means no phone is bonded; it must not match an empty device name. Most
    // reports carry none, and they skip the asking.
    return text === '' ? Promise.resolve() : this.confirmBandPhone(text);
  }

  private async confirmBandPhone(text: string): Promise<void> {
    try {
      const phoneName = await getDeviceName();
      if (phoneName === text && this.hasUid()) {
        await ClassicBluetoothDialog.setHasChecked(Number(this.uid), true);
      }
    } catch (e) {
      this.Log('band device check failed', e);
    }
  }

  /**
   * The BLE connect of the connect address. Fails with `ConnectTimeout` (1002) when no link is made
   * within 15000 ms and with `ConnectError` (1004) for every other failure.
   */
  async connect(): Promise<void> {
    await SystemBleManage.connect(this.getConnectAddress()).catch((e: unknown) => {
      this.is_connect = false;
      return reportStep('connect', e);
    });
    this.is_connect = true;
  }

  /**
   * The peripheral's services and characteristics; fails with `ConnectRetrieveServices` (1018),
   * also when the stack gives no answer within `GATT_STEP_TIMEOUT_MS`.
   */
  retrieveServices(): Promise<BleServicesInfo> {
    const step = 'retrieveServices';
    return bounded(step, SystemBle.retrieveServices(this.getConnectAddress())).catch((e: unknown) =>
      reportStep(step, e),
    );
  }

  /**
   * Notifications of "ae00"/"ae08"; fails with `ConnectStartNotification` (1019), also when the
   * stack gives no answer within `GATT_STEP_TIMEOUT_MS`.
   */
  async startNotification(): Promise<void> {
    const step = 'startNotification';
    const started = SystemBle.startNotification(
      this.getConnectAddress(),
      NuvBleServicesUUID,
      NuvBleReadCharacteristicUUID,
    );
    await bounded(step, started).catch((e: unknown) => reportStep(step, e));
  }

  /** Marks the bike disconnected: in the store once the uid is known, and here. */
  disconnect(): void {
    if (this.hasUid()) {
      updateBikeConnectStatus(this.uid, false);
    }
    this.is_connect = false;
  }

  showDisconnectTips(): void {
    $.Tips?.error(DISCONNECT_TIP);
  }

  /** Console logger of this object. */
  Log(...values: unknown[]): void {
    LogUtil.log(LOG_PREFIX, ...values);
  }
}
