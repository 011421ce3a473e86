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
    // A refused switch-on and a failed bond already come as `BleNotOpen` from the BLE layer.
    await SystemBleManage.enableBluetooth();
    let needBond: boolean;
    try {
      needBond = await SystemBleUiAndroid.needSysBondDevice(ble);
    } catch (e) {
      // A bonded list that cannot be read counts as a failed bond: the dialogs treat both alike.
      throw new NuvBleError(BleErrorCode.BleNotOpen, BleErrorText.BleNotOpenBondFailed, e);
    }
    if (needBond) {
      await SystemBleManage.createBond(ble.mac);
    }
    return BikeConnect.getInstance().connect(ble);
  }
}
