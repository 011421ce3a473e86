/**
 * What the home screen starts for the whole app run, apart from its drawing: the long-lived
 * services after a login, the first load of the device list with the auto-connect listener, and the
 * handler of a bike opened from a shared link.
 */
import { SystemBleUi } from '../../bike/ConnectBikeUi';
import { Socket } from '../../bike/Socket';
import { SystemBleManage, type AutoConnectFunction } from '../../bike/SystemBleManage';
import { initBikeSupport, initUserDeviceList } from '../../bike/UserDeviceList';
import { appReport } from '../../services/AppHotUpdate/appReport';
import { AppStore, type BikeId, type BikeItem } from '../../services/AppStore';
import { $ } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { System } from '../../services/PlatformSystem';
import { AndroidPermission } from '../../services/permissions/AndroidPermissions';
import { AppEventBus } from '../../services/PublishSubscribe';
import { QQShare } from '../../services/ShareKits/QQShare';
import { WeChatSdk } from '../../services/ShareKits/WeChatSdk';
import { initUserData } from '../../services/UserData';
import { initBikeData } from './HomeConnection';

const TAG = 'Home';

function logged(what: string): (e: unknown) => void {
  return e => LogUtil.warn(TAG, what, e);
}

function messageOf(e: unknown): string | undefined {
  return e instanceof Error && e.message ? e.message : undefined;
}

/**
 * Step one of the mount: the rider's record when the store has none, the socket, the BLE manager.
 * Never fails: each part's failure is logged and the next part still runs. A phone without a usable
 * adapter refuses the BLE start; the home screen works on without it.
 */
export async function startSessionServices(): Promise<void> {
  if (!AppStore.getState().userDataState.userData) {
    try {
      await initUserData();
    } catch (e) {
      LogUtil.warn(TAG, 'user record not loaded', e);
    }
  }
  try {
    Socket.getInstance().connect(typeof $.token === 'string' ? $.token : '');
  } catch (e) {
    LogUtil.warn(TAG, 'socket not opened', e);
  }
  await SystemBleManage.init().catch(logged('BLE manager not started'));
}

/**
 * Android 12 and later ask for the three nearby-devices permissions, each by its own request, side
 * by side; true when all three requests completed, whatever they answered. A request that fails
 * gives false: the app then runs without automatic connects.
 */
async function askNearbyDevices(): Promise<boolean> {
  if (!System.isAndroid12More()) {
    return true;
  }
  try {
    await Promise.all(
      [
        AndroidPermission.BLUETOOTH_ADVERTISE,
        AndroidPermission.BLUETOOTH_CONNECT,
        AndroidPermission.BLUETOOTH_SCAN,
      ].map(name => System.requestAndroidAuth(name)),
    );
    return true;
  } catch (e) {
    LogUtil.warn(TAG, 'nearby-devices request failed; no automatic connects', e);
    return false;
  }
}

/**
 * The first load of the device list (only with an empty list in the store): the stored copy, then
 * the service. With bikes, the auto-connect listener goes in and the first bike's last known data
 * and support list are loaded. Gives the loaded list; a failure shows its message as an error tip.
 * `alive` tells whether the screen that started it is still there.
 */
export async function firstDeviceListLoad(
  connect: AutoConnectFunction,
  alive: () => boolean,
): Promise<BikeItem[]> {
  $.Tips?.loading();
  try {
    const list = await initUserDeviceList(false, true);
    await $.Tips?.hide();
    if (list.length === 0 || !alive()) {
      return list;
    }
    if (await askNearbyDevices()) {
      await SystemBleUi.addAutoConnectListener(connect);
    }
    const uid = list[0].uid;
    await Promise.all([initBikeData(uid), initBikeSupport(uid)]);
    return list;
  } catch (e) {
    await $.Tips?.hide();
    $.Tips?.error(messageOf(e));
    return [];
  }
}

/** Step six of the mount, apart from the focus handler and the shared-link handler. */
export function startAppServices(): void {
  if (System.isAndroid()) {
    System.requestAndroidAuth('android.permission.WAKE_LOCK').catch(logged('wake lock request'));
  }
  WeChatSdk.init().catch(logged('WeChat registration failed'));
  QQShare.init().catch(logged('QQ registration failed'));
  appReport();
}

let openAppByShareRegistered = false;

/**
 * The handler of a bike opened from a shared link, registered once for the app's life: a reset to
 * "Home" mounts the screen again, and a second handler would load the bike twice.
 */
export function registerOpenAppByShare(): void {
  if (openAppByShareRegistered) {
    return;
  }
  openAppByShareRegistered = true;
  AppEventBus.on('OpenAppByShare', (uid: BikeId) => {
    initBikeData(uid).catch(logged('shared bike data not loaded'));
    initBikeSupport(uid).catch(logged('shared bike support list not loaded'));
  });
}
