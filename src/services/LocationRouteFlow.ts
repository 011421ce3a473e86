/**
 * Screens that need the phone's position (navigation, finding the bike) open through one flow: the
 * location permission, with a notice before the system prompt on Android and the offer to open
 * the system settings after a refusal, and only then the screen.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { $ } from './Globals';
import { LogUtil } from './LogUtil';
import { System } from './PlatformSystem';
import { openAppSettings } from './permissions/AndroidPermissions';
import { showPrivacyNotice } from './PrivacyNotice';

const TAG = 'LocationRouteFlow';

type Navigation = NavigationProp<ParamListBase>;

function go(navigation: Navigation, route: string, params?: object): void {
  if (params === undefined) {
    navigation.navigate(route);
  } else {
    navigation.navigate(route, params);
  }
}

/** The notice before the location prompt; completes when its one button is pressed. */
function showLocationNotice(): Promise<boolean> {
  return showPrivacyNotice('Ovlira想访问您的定位信息，通过获取本机位置为您提供导航服务。');
}

async function openSettingsQuietly(): Promise<void> {
  try {
    await openAppSettings();
  } catch (e) {
    LogUtil.warn(TAG, 'opening the app settings failed', e);
  }
}

/** The offer to open the system settings after location was refused. */
function showNoLocationAlert(onConfirm: () => Promise<void>): void {
  $.Alert?.show(
    { content: '没有位置权限,是否去设置?', confirmText: '去设置', cancelText: '取消' },
    async () => {
      try {
        await onConfirm();
      } catch (e) {
        LogUtil.warn(TAG, 'location settings flow failed', e);
      }
      $.Alert?.hide();
    },
    () => {
      $.Alert?.hide();
    },
  );
}

async function openAndroid(navigation: Navigation, route: string, params?: object): Promise<void> {
  const servicesOn = await System.openGpsSetting();
  if (!(await System.checkLocationAuths()) && !(await showLocationNotice())) {
    return;
  }
  if (!(await System.getLocationAuthsAndroid())) {
    showNoLocationAlert(openSettingsQuietly);
    return;
  }
  // With location services off the screen could not work; the services dialog already asked.
  if (servicesOn) {
    go(navigation, route, params);
  }
}

async function openIOS(navigation: Navigation, route: string, params?: object): Promise<void> {
  if ((await System.getLocationAuths()) === 'granted') {
    go(navigation, route, params);
    return;
  }
  showNoLocationAlert(async () => {
    await openSettingsQuietly();
    if ((await System.getLocationAuths()) !== 'granted') {
      $.Tips?.error('打开失败');
    } else {
      go(navigation, route, params);
    }
  });
}

/**
 * Opens the route once the location permission is there, asking for it as each system needs;
 * completes when the flow has come to a stop (an alert it leaves open finishes on its own).
 */
export async function openWithLocation(
  navigation: Navigation,
  route: string,
  params?: object,
): Promise<void> {
  if (System.isAndroid()) {
    await openAndroid(navigation, route, params);
  } else {
    await openIOS(navigation, route, params);
  }
}
