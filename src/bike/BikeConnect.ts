/**
 * The single entry through which the app reaches a bike over BLE. Screens name a bike by a
 * `BikeBleRef` and ask to connect it, send a command, project navigation data, unbond it or close
 * every connection. It keeps one `NuvBle` per bike (keyed by the MD5 of the BLE name) and hands
 * each request to that bike's `NuvConn`. Bluetooth going off closes every connection by itself.
 */
import { Platform } from 'react-native';
import { CryptoUtil } from '../services/CryptoUtil';
import { LogUtil } from '../services/LogUtil';
import { BOND_PHONE_NAME_REPORTED, BondPhoneNameEvents, NuvBle } from './NuvBle';
import { BleErrorCode, BleErrorText, NuvBleError, withoutCode } from './NuvBleError';
import {
  NuvConn,
  type BikeConnectResult,
  type NaviInfo,
  type NuvConnTeardown,
  type ShakeHandResult,
} from './NuvConn';
import { Socket } from './Socket';
import { BleServicesUUIDs, FIND_DEVICE_DEFAULT_SECONDS } from './SystemBle';
import { SystemBleManage, type BlePeripheral } from './SystemBleManage';
import type { BikeUserData } from './BikeUserData';

const TAG = 'BikeConnect';

/** Length of the scan that looks for a bike's iOS address, in seconds. */
export const IOS_ADDRESS_SCAN_SECONDS = 15;

/**
 * How screens name a bike on the BLE link: `mac` and `name` (the BLE name) of its `BikeItem`.
 * `can_ota` and `ios_address` are accepted and not read here.
 */
export interface BikeBleRef {
  mac: string;
  name: string;
  can_ota?: boolean;
  ios_address?: string;
}

const isAndroid = (): boolean => Platform.OS === 'android';
const isIos = (): boolean => Platform.OS === 'ios';

function logFailure(what: string): (e: unknown) => void {
  return e => LogUtil.warn(TAG, what, e);
}

export class BikeConnect {
  private static readonly bleMap = new Map<string, NuvBle>();
  private static lastConnection: NuvConn | undefined;
  private static readonly instance = new BikeConnect();

  private constructor() {
    SystemBleManage.onBleState(event => {
      if (!event.state) {
        this.closeAll('bleOff');
      }
    });
  }

  /** The single instance. */
  static getInstance(): BikeConnect {
    return BikeConnect.instance;
  }

  /** The BLE object of the ref's name, if one was made. */
  getNuvBle(ref: Pick<BikeBleRef, 'name'>): NuvBle | undefined {
    return BikeConnect.bleMap.get(CryptoUtil.md5(ref.name));
  }

  setNuvBle(ref: Pick<BikeBleRef, 'name'>, ble: NuvBle): void {
    BikeConnect.bleMap.set(CryptoUtil.md5(ref.name), ble);
  }

  /** The connection of the bike's BLE object (made when none is registered). */
  getApp(ble: NuvBle): NuvConn {
    return NuvConn.getInstance(ble);
  }

  /**
   * Finds or makes the bike's BLE object. On iOS a new one first needs the system's identifier of
   * the peripheral; without it the object is not kept and the call fails with 1023 "未发现设备".
   */
  async buildBle(ref: BikeBleRef): Promise<NuvBle> {
    const known = this.getNuvBle(ref);
    if (known) {
      return known;
    }
    const ble = new NuvBle(ref.mac, ref.name);
    if (isIos()) {
      ble.setIosAddress(await this.findIosAddress(ref));
    }
    this.setNuvBle(ref, ble);
    return ble;
  }

  /** Connects the bike: BLE object, connection, foreground flags, then the connect sequence. */
  async connect(ref: BikeBleRef): Promise<BikeConnectResult> {
    const ble = await this.buildBle(ref);
    const conn = this.getApp(ble);
    // The service's packets go only to the connection connected last.
    BikeConnect.lastConnection?.getComm().onBackground();
    BikeConnect.lastConnection = conn;
    conn.getComm().onForeground();
    return conn.connect();
  }

  /** The probe handshake of a bike the system holds connected; nothing when a step failed. */
  async testShakeHand(ref: BikeBleRef): Promise<ShakeHandResult | undefined> {
    const ble = await this.buildBle(ref);
    return this.getApp(ble).testShakeHand();
  }

  /** The bike's connection; fails with 1021 "未找到蓝牙设备" when the bike has no BLE object. */
  getConnBike(ref: Pick<BikeBleRef, 'name'>): NuvConn {
    const ble = this.getNuvBle(ref);
    if (!ble) {
      throw new NuvBleError(BleErrorCode.ConnectNotFindBle, BleErrorText.ConnectNotFindBle);
    }
    return NuvConn.getInstance(ble);
  }

  /** The bike data the BLE object holds now; fails with 1021 without one. */
  getUserBikeData(ref: Pick<BikeBleRef, 'name'>): BikeUserData {
    const ble = this.getNuvBle(ref);
    if (!ble) {
      throw new NuvBleError(BleErrorCode.ConnectNotFindBle, BleErrorText.ConnectNotFindBle);
    }
    return ble.getBikeData();
  }

  async openLockNow(ref: BikeBleRef): Promise<boolean> {
    return this.getConnBike(ref).openLockNow();
  }

  async closeLockNow(ref: BikeBleRef): Promise<boolean> {
    return this.getConnBike(ref).closeLockNow();
  }

  async openSaddleLock(ref: BikeBleRef): Promise<boolean> {
    return this.getConnBike(ref).openSaddleLock();
  }

  async findCar(ref: BikeBleRef): Promise<boolean> {
    return this.getConnBike(ref).findCar();
  }

  async resetBikeMileage(ref: BikeBleRef): Promise<boolean> {
    return this.getConnBike(ref).resetBikeMileage();
  }

  async sendBtClassicCmd(ref: BikeBleRef, flag: boolean): Promise<boolean> {
    return this.getConnBike(ref).sendBtClassicCmd(flag);
  }

  /** Navigation data first, the bike second; false when the update was skipped as a duplicate. */
  navToBike(data: NaviInfo, ref: BikeBleRef): false | undefined {
    return this.getConnBike(ref).navToBike(data);
  }

  stopHeartNav(ref: BikeBleRef): void {
    this.getConnBike(ref).stopHeartNav();
  }

  setIsNavScreen(ref: BikeBleRef, flag: boolean): void {
    this.getConnBike(ref).setIsNavScreen(flag);
  }

  /** True: the next BLE drop of the bike shows no tip. Never fails. */
  setCanShowBleTips(ref: BikeBleRef, flag: boolean): void {
    try {
      this.getConnBike(ref).setIsUserDisBle(flag);
    } catch (e) {
      LogUtil.warn(TAG, 'setCanShowBleTips error', e);
    }
  }

  /**
   * The name of the bonded classic-Bluetooth device of the bike: its BLE name without the first
   * "(ble)", compared in lower case; the bonded device's name as it stands, or null.
   */
  async getBtName(ref: BikeBleRef): Promise<string | null> {
    const ble = this.getNuvBle(ref);
    if (!ble) {
      return null;
    }
    const target = ble.getName().toLowerCase().replace('(ble)', '');
    let bonded: BlePeripheral[];
    try {
      bonded = await SystemBleManage.getBondedPeripherals();
    } catch (e) {
      LogUtil.warn(TAG, 'getBtName: bonded list failed', e);
      return null;
    }
    return bonded.find(p => (p.name ?? '').toLowerCase() === target)?.name ?? null;
  }

  /** The phone name the bike reports as bonded to its classic Bluetooth; nothing without a BLE object. */
  getBondPhoneName(ref: BikeBleRef): string | undefined {
    return this.getNuvBle(ref)?.getBandDeviceName();
  }

  /**
   * Calls the handler with the BLE name of a bike at each status report of that bike (each one
   * names the bonded phone); gives the function that removes the handler.
   */
  onBondPhoneNameReport(handler: (bleName: string) => void): () => void {
    const listener = (name: unknown) => handler(String(name));
    BondPhoneNameEvents.on(BOND_PHONE_NAME_REPORTED, listener);
    return () => BondPhoneNameEvents.off(BOND_PHONE_NAME_REPORTED, listener);
  }

  /** Disconnects the bike's BLE link (and the system's links to it); failures pass on. */
  async disConnect(ref: BikeBleRef): Promise<void> {
    if (!ref.mac) {
      return;
    }
    const conn = this.registered(ref);
    if (conn) {
      conn.setHasConnected(false);
      conn.getBleConn().onDisconnect();
      await this.forceDisconnect(conn.getNuvBle().getConnectAddress());
    }
    const connected = await SystemBleManage.getConnectedPeripherals(BleServicesUUIDs);
    for (const peripheral of connected) {
      if (peripheral.name === ref.name || peripheral.id === ref.mac) {
        await this.forceDisconnect(peripheral.id);
      }
    }
  }

  /**
   * After an unbind: the bike's connection is logged out and torn down, and on Android its bonds
   * are removed. The BLE link stays up; failures are only logged.
   */
  async removeBond(ref: BikeBleRef): Promise<void> {
    const conn = this.registered(ref);
    if (conn) {
      this.forget(conn);
      conn.tearDown('unbond');
      if (isAndroid()) {
        await SystemBleManage.removeBond(conn.getNuvBle().getConnectAddress()).catch(
          logFailure('removeBond error'),
        );
      }
    }
    if (!isAndroid()) {
      return;
    }
    try {
      const bonded = await SystemBleManage.getBondedPeripherals();
      const device = bonded.find(p => p.id === ref.mac || p.name === ref.name);
      if (device) {
        await SystemBleManage.removeBond(device.id);
      }
    } catch (e) {
      LogUtil.warn(TAG, 'removeBond error', e);
    }
  }

  /**
   * Closes every connection at a login reset, logout or account deletion: each is logged out of
   * the bike, torn down and its BLE link disconnected, and the server WebSocket is closed, so a
   * signed-out phone keeps no session with a bike. Runs to the end at once; never fails.
   */
  closeAllBle(): void {
    this.closeAll('signOut');
    try {
      Socket.getInstance().close();
    } catch (e) {
      LogUtil.warn(TAG, 'closeAllBle error', e);
    }
  }

  /** Tears every registered connection down; the BLE objects stay with their last data. */
  private closeAll(kind: NuvConnTeardown): void {
    try {
      for (const conn of [...NuvConn.getInstances().values()]) {
        this.forget(conn);
        conn.tearDown(kind);
      }
      NuvConn.getInstances().clear();
    } catch (e) {
      LogUtil.warn(TAG, 'closeAllBle error', e);
    }
  }

  private registered(ref: Pick<BikeBleRef, 'name'>): NuvConn | undefined {
    const ble = this.getNuvBle(ref);
    return ble ? NuvConn.getInstances().get(NuvConn.getInstanceKey(ble)) : undefined;
  }

  private forget(conn: NuvConn): void {
    if (BikeConnect.lastConnection === conn) {
      BikeConnect.lastConnection = undefined;
    }
  }

  private async forceDisconnect(address: string): Promise<void> {
    await SystemBleManage.disconnect(address, true);
    if (isAndroid()) {
      await SystemBleManage.removePeripheral(address);
    }
  }

  /** The iOS identifier: a peripheral the system holds connected by that name, else a search. */
  private async findIosAddress(ref: BikeBleRef): Promise<string> {
    const connected =
      await SystemBleManage.getConnectedPeripherals(BleServicesUUIDs).catch(withoutCode);
    const held = connected.find(p => p.name === ref.name);
    if (held) {
      return held.id;
    }
    // The search listens before the scan starts, so no early sighting slips past it.
    const search = SystemBleManage.findDevice(ref, FIND_DEVICE_DEFAULT_SECONDS);
    SystemBleManage.scan(BleServicesUUIDs, IOS_ADDRESS_SCAN_SECONDS, false).catch(
      logFailure('iOS address scan failed'),
    );
    return (await search).id;
  }
}
