/**
 * The bind of a listed peripheral: on Android the system bond first, then the bike link's connect,
 * whose login asks the service for the bike's key; a bind that gave a key reloads the device list
 * and returns the rider to the home screen.
 */
import { BikeConnect } from '../../bike/BikeConnect';
import { NuvBleError } from '../../bike/NuvBleError';
import type { BlePeripheral } from '../../bike/SystemBleManage';
import { SystemBleManage } from '../../bike/SystemBleManage';
import { initUserDeviceList } from '../../bike/UserDeviceList';
import { $ } from '../../services/Globals';
import { ServerErrorCodes } from '../../services/http/ErrorCodes';
import { LogUtil } from '../../services/LogUtil';
import { System } from '../../services/PlatformSystem';
import { setTimeout } from '../../services/Timer';

const TAG = 'SearchDevice';
/** Time the success tip stands before the home screen. */
export const BIND_SUCCESS_TIP_MS = 600;

/** What a bind shows on the screen. */
export interface BindScreen {
  setNotice(shown: boolean): void;
  openFailure(): void;
  openBonded(): void;
  /** Back to the home screen alone, with the bound bike's name and app id when known. */
  goHome(params?: { device_name: string; app_id: string }): void;
}

async function hideTips(): Promise<void> {
  try {
    await $.Tips?.hide();
  } catch (e) {
    LogUtil.warn(TAG, 'tips hide failed', e);
  }
}

const pause = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/** Android: the bond; false when it failed. The notice and the tip are gone either way. */
async function bond(id: string, screen: BindScreen): Promise<boolean> {
  $.Tips?.loading('设备绑定中');
  screen.setNotice(true);
  let bonded = true;
  try {
    await SystemBleManage.createBond(id);
  } catch (e) {
    LogUtil.warn(TAG, 'bond failed', e);
    bonded = false;
  }
  screen.setNotice(false);
  await hideTips();
  return bonded;
}

export async function bindPeripheral(p: BlePeripheral, screen: BindScreen): Promise<void> {
  const android = System.isAndroid();
  if (android && !(await bond(p.id, screen))) {
    screen.openFailure();
    return;
  }
  $.Tips?.loading('设备绑定中');
  let result;
  try {
    result = await BikeConnect.getInstance().connect({ mac: p.id, name: p.name ?? '' });
  } catch (e) {
    LogUtil.warn(TAG, 'bind connect failed', e);
    await hideTips();
    const bonded = e instanceof NuvBleError && String(e.code) === ServerErrorCodes.ERROR_CAR_BONDED;
    if (bonded) {
      screen.openBonded();
    } else {
      screen.openFailure();
    }
    if (android) {
      await SystemBleManage.removeBond(p.id).catch(err => LogUtil.warn(TAG, 'unbond failed', err));
    }
    return;
  }
  const apiData = result.apiData;
  if (!apiData) {
    // The bike's connection was up already: nothing was bound.
    await hideTips();
    return;
  }
  // The bind itself succeeded: a list that cannot be reloaded, or lacks the bike, only loses the
  // home screen's parameters.
  let params: { device_name: string; app_id: string } | undefined;
  try {
    const item = (await initUserDeviceList(true)).find(
      bike => String(bike.uid) === String(apiData.bike_id),
    );
    params = item ? { device_name: item.device_name ?? '', app_id: item.app_id ?? '' } : undefined;
  } catch (e) {
    LogUtil.warn(TAG, 'device list reload failed', e);
  }
  $.Tips?.success('绑定成功');
  await pause(BIND_SUCCESS_TIP_MS);
  await hideTips();
  screen.goHome(params);
}
