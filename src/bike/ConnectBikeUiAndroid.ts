/**
 * The Android preparation of a connect: Bluetooth switched on, and the bike bonded to the phone
 * unless the system already lists it as bonded.
 */
import { BikeConnect, type BikeBleRef } from './BikeConnect';
import type { BikeConnectResult } from './NuvConn';
import { BleErrorCode, BleErrorText, NuvBleError } from './NuvBleError';
import { SystemBleManage } from './SystemBleManage';

export class SystemBleUiAndroid {
  /** True unless a bonded device has the bike's MAC as id or its name. */
  static async needSysBondDevice(ble: BikeBleRef): Promise<boolean> {
    const bonded = await SystemBleManage.getBondedPeripherals();
    return !bonded.some(device => device.id === ble.mac || device.name === ble.name);
  }

  static async connectWithNoUi(ble: BikeBleRef): Promise<BikeConnectResult> {
    try {
      await SystemBleManage.enableBluetooth();
    } catch (e) {
      throw new NuvBleError(BleErrorCode.BleNotOpen, BleErrorText.BleNotOpenSwitchOnFailed, e);
    }
    try {
      if (await SystemBleUiAndroid.needSysBondDevice(ble)) {
        await SystemBleManage.createBond(ble.mac);
      }
    } catch (e) {
      // Raised as "not open", not as a bond failure: the dialogs treat both alike.
      throw new NuvBleError(BleErrorCode.BleNotOpen, BleErrorText.BleNotOpenBondFailed, e);
    }
    return BikeConnect.getInstance().connect(ble);
  }
}
