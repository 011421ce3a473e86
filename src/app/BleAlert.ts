/**
 * What `$BleAlert` does: the bind overlay opens only once the adapter is on. While Bluetooth is off
 * the call asks for it to be switched on and leaves the overlay closed; the user opens it again.
 */
import { Linking, Platform } from 'react-native';
import { SystemBle } from '../bike/SystemBle';
import { SystemBleManage } from '../bike/SystemBleManage';
import { LogUtil } from '../services/LogUtil';
import { $ } from './Globals';

const TAG = 'BleAlert';

function askToSwitchOn(): Promise<void> {
  // Android can switch the adapter on after the user agrees; iOS only lets the system show its own
  // alert, which starting the manager with that option does.
  return Platform.OS === 'android'
    ? SystemBleManage.enableBluetooth()
    : SystemBle.start({ showAlert: true });
}

function offerSettings(): void {
  $.Alert?.show(
    {
      content: '蓝牙权限未打开，是否去设置？',
      cancelText: '取消',
      confirmText: '去设置',
      autoClose: false,
    },
    () => {
      Linking.openSettings().catch(e => LogUtil.warn(TAG, 'openSettings failed', e));
      $.Alert?.hide();
    },
    () => {
      $.Alert?.hide();
    },
  );
}

/**
 * Opens (flag true, adapter on) or closes (flag false, at once) the bind overlay through `setOpen`.
 * Never fails: a failed adapter check or switch-on request is logged and leaves the overlay closed.
 */
export async function runBleAlert(flag: boolean, setOpen: (open: boolean) => void): Promise<void> {
  if (!flag) {
    setOpen(false);
    return;
  }
  try {
    const ble = await SystemBleManage.checkState();
    if (ble.reason === 'off') {
      await askToSwitchOn();
    } else if (ble.reason === 'unauthorized') {
      offerSettings();
    } else if (ble.state === true) {
      setOpen(true);
    }
  } catch (e) {
    LogUtil.warn(TAG, 'bluetooth check failed', e);
  }
}
