/** What the bind panel does beyond drawing: the success action and the unbind request's position. */
import { BikeConnect } from '../../../bike/BikeConnect';
import { SystemBleUi } from '../../../bike/SystemBleUi';
import { SystemLocation } from '../../../bike/upload/SystemLocation';
import type { BlePeripheral } from '../../../bike/SystemBleManage';
import type { UnbindPosition } from '../../../services/api/types';
import { $, $BleAlert } from '../../../services/Globals';
import { LogUtil } from '../../../services/LogUtil';
import { System } from '../../../services/PlatformSystem';
import { AppEventBus } from '../../../services/PublishSubscribe';

const TAG = 'BandStatus';

/** The event that tells the home screen a bind finished; it carries the bike's display name. */
export const BAND_SUCCESS_EVENT = 'onBandSuccess';

/** Switches the bound bike's speaker on behind the loading tip; a failure is only logged. */
async function sendCmd(device: BlePeripheral | undefined, flag: boolean): Promise<void> {
  $.Tips?.loading();
  try {
    if (device) {
      await BikeConnect.getInstance().sendBtClassicCmd(
        { name: device.name ?? '', mac: device.id, can_ota: true },
        flag,
      );
    }
  } catch (e) {
    LogUtil.warn(TAG, 'speaker switch failed', e instanceof Error ? e.message : String(e));
  }
  await $.Tips?.hide();
}

/**
 * After a bind: the sheet closes, the speaker is switched on (not waited for), the Bluetooth
 * settings open for the pairing, automatic connecting is released and the home screen is told.
 */
export function runBandSuccess(device: BlePeripheral | undefined, appName: string): void {
  $BleAlert(false).catch(e => LogUtil.warn(TAG, 'closing the sheet failed', e));
  sendCmd(device, true).catch(e => LogUtil.warn(TAG, 'sendCmd failed', e));
  System.openSysBleSetting().catch(e => LogUtil.warn(TAG, 'Bluetooth settings not opened', e));
  SystemBleUi.setNoCanAutoConn(false);
  AppEventBus.emit(BAND_SUCCESS_EVENT, appName || '');
}

/** The phone's position for an unbind request; without one, both coordinates are null. */
export async function unbindPosition(): Promise<UnbindPosition> {
  try {
    const position = await SystemLocation.getCurrentPosition();
    return { last_lat: position.coords.latitude, last_lng: position.coords.longitude, ip: '' };
  } catch (e) {
    LogUtil.log(TAG, 'no position for the unbind', e instanceof Error ? e.message : e);
    return { last_lat: null, last_lng: null, ip: '' };
  }
}
