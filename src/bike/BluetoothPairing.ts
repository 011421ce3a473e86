import { UserInfoManage } from '../services/AppStore/UserInfoManage';
import { LogUtil } from '../services/LogUtil';
import { Storage } from '../services/Storage';
import { StorageKeys } from '../services/StorageKeys';

const TAG = 'ClassicBluetoothDialog';

/**
 * The stored flag, per user and bike, that this phone's pairing with the bike's classic-Bluetooth
 * side (its speaker) has been confirmed. The bike's BLE object sets it once the bike reports this
 * phone as its paired device; nothing sets it back to false.
 */
export class ClassicBluetoothDialog {
  /** Key prefix of the flag; the stored user's aid, "_" and the bike id follow. */
  static readonly USER_CLASSIC_BLE_DIALOG_CHECKED = StorageKeys.USER_CLASSIC_BLE_DIALOG_CHECKED;

  /** The storage key for the stored user (aid 0 when none is stored) and the bike. */
  static async getKey(bikeId: number | string): Promise<string> {
    const aid = await UserInfoManage.getAid();
    return ClassicBluetoothDialog.USER_CLASSIC_BLE_DIALOG_CHECKED + aid + '_' + bikeId;
  }

  /** True when a truthy flag is stored; false when nothing or a falsy value is. Never fails. */
  static async getHasChecked(bikeId: number | string): Promise<boolean> {
    const key = await ClassicBluetoothDialog.getKey(bikeId);
    const stored = await Storage.get(key);
    LogUtil.log(TAG, 'getHasChecked', key, stored?.value);
    return Boolean(stored?.value);
  }

  /** Stores the flag; a storage failure reaches the caller. */
  static async setHasChecked(bikeId: number | string, flag: boolean): Promise<void> {
    await Storage.set(await ClassicBluetoothDialog.getKey(bikeId), flag);
  }
}
