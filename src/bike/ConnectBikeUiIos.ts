/**
 * The iOS preparation of a connect: the adapter must be on, and the peripheral's system identifier
 * is found among the peripherals the system holds connected or, failing that, by a search.
 */
import { LogUtil } from '../services/LogUtil';
import { BikeConnect, type BikeBleRef } from './BikeConnect';
import type { BikeConnectResult } from './NuvConn';
import { BleErrorCode, BleErrorText, NuvBleError, withoutCode } from './NuvBleError';
import { BleServicesUUIDs, FIND_DEVICE_DEFAULT_SECONDS } from './SystemBle';
import { SystemBleManage } from './SystemBleManage';

const TAG = 'SystemBleUiIos';

/** Length of the scan that looks for the bike, in seconds. */
export const IOS_CONNECT_SCAN_SECONDS = 15;

/** Six pairs of hex digits joined by colons, anywhere in a text. */
const MAC_FORM = /[0-9a-fA-F]{2}(:[0-9a-fA-F]{2}){5}/;

export class SystemBleUiIos {
  /** True when the text holds a MAC (an iOS identifier never looks like one). */
  static checkMacFormCheck(text: string): boolean {
    return MAC_FORM.test(text);
  }

  static async connectWithNoUi(ble: BikeBleRef): Promise<BikeConnectResult> {
    const state = await SystemBleManage.checkState().catch(withoutCode);
    if (!state.state) {
      if (state.reason === 'off') {
        throw new NuvBleError(BleErrorCode.BleNotOpen, BleErrorText.BleNotOpen);
      }
      if (state.reason === 'unauthorized') {
        throw new NuvBleError(BleErrorCode.BleAuthFail, BleErrorText.BleAuthFail);
      }
      throw new NuvBleError(BleErrorCode.BleNotAvailable, BleErrorText.BleNotAvailable);
    }
    const connected =
      await SystemBleManage.getConnectedPeripherals(BleServicesUUIDs).catch(withoutCode);
    const held = connected.find(p => p.name === ble.name || p.id === ble.mac);
    const candidate = held ? held.id : connected.length > 0 ? ble.mac : undefined;
    const connect = BikeConnect.getInstance();
    if (candidate && !SystemBleUiIos.checkMacFormCheck(candidate)) {
      return connect.connect({
        mac: ble.mac,
        name: ble.name,
        ios_address: candidate,
        can_ota: ble.can_ota,
      });
    }
    // The search listens before the scan starts; the scan is left to run out by itself. A scan
    // that cannot start leaves the search to end as "not found", like a bike out of range.
    const search = SystemBleManage.findDevice(ble, FIND_DEVICE_DEFAULT_SECONDS);
    SystemBleManage.scan(BleServicesUUIDs, IOS_CONNECT_SCAN_SECONDS, false).catch((e: unknown) =>
      LogUtil.warn(TAG, 'scan failed', e),
    );
    const found = await search;
    return connect.connect({ ...ble, ios_address: found.id, can_ota: ble.can_ota });
  }
}
