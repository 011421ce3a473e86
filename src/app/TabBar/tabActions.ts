/**
 * The press actions of the tab bar that need checks first (the navigation tab's location flow, the
 * brand tab's configuration lookup) and the brand-icon lookup.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ImageSourcePropType } from 'react-native';
import { TabBarImages } from '../../components/catalogues/TabBarImages';
import { getGlobalBikeList, getGlobalConnectBike } from '../../bike/BikeStateHooks';
import { AppConfigManager, type AppConfigMine } from '../../services/AppConfigManager';
import { getBuildConfig } from '../../services/config';
import { LogUtil } from '../../services/LogUtil';
import { System } from '../../services/PlatformSystem';
import { openAppSettings } from '../../services/permissions/AndroidPermissions';
import { $ } from '../Globals';

const TAG = 'BottomTabBar';

/** The brand page opened when the configuration names no web address (a build setting). */
export function defaultBrandPageUrl(): string {
  return getBuildConfig().BRAND_PAGE_URL;
}

/** The alert content gets up to this many lines for the location notice. */
const LOCATION_NOTICE_LINES = 4;

type Navigation = NavigationProp<ParamListBase>;

/** Only web addresses may open in the in-app browser; anything else falls back to the default page. */
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** The page the brand tab opens for a configuration's brand part. */
export function brandPageUrl(mine: AppConfigMine | undefined): string {
  const link = typeof mine?.brand_link === 'string' ? mine.brand_link.trim() : '';
  return WEB_ADDRESS.test(link) ? link : defaultBrandPageUrl();
}

/** Loads the app id's configuration from the service; fails as `iniData` does. */
async function loadMine(appId: string): Promise<AppConfigMine | undefined> {
  const manager = await AppConfigManager.getNewInstance(appId);
  await manager.iniData();
  return manager.getMine();
}

/**
 * The brand icon for a bike model: its configured picture, or the default brand picture when it has
 * none. Undefined when the configuration cannot be loaded, so the caller keeps the icon it has.
 */
export async function brandIconFor(appId: string): Promise<ImageSourcePropType | undefined> {
  try {
    const icon = (await loadMine(appId))?.brand_icon;
    return typeof icon === 'string' && icon !== '' ? { uri: icon } : TabBarImages.Go;
  } catch (e) {
    LogUtil.log(TAG, 'brand icon not loaded', appId, e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** Brand tab: the brand page of the selected bike's model, or the default brand page. */
export async function openBrandPage(navigation: Navigation): Promise<void> {
  const appId = getGlobalConnectBike()?.app_id;
  if (!appId) {
    navigation.navigate('Browser', { url: defaultBrandPageUrl() });
    return;
  }
  let mine: AppConfigMine | undefined;
  try {
    mine = await loadMine(appId);
  } catch (e) {
    // A failed lookup ends the press quietly; the tab can be pressed again.
    LogUtil.log(TAG, 'brand page not loaded', appId, e instanceof Error ? e.message : e);
    return;
  }
  navigation.navigate('Browser', { url: brandPageUrl(mine) });
}

/** The notice before the location prompt; completes when its one button is pressed. */
function showLocationNotice(): Promise<boolean> {
  const alert = $.Alert;
  if (!alert) {
    // Without the notice the prompt would come unexplained; the press ends instead.
    LogUtil.warn(TAG, 'no alert to show the location notice');
    return Promise.resolve(false);
  }
  return new Promise(resolve => {
    alert.show(
      {
        title: '隐私提示',
        content: 'Ovlira想访问您的定位信息，通过获取本机位置为您提供导航服务。',
        confirmText: '下一步',
        showCancel: false,
        numberOfLines: LOCATION_NOTICE_LINES,
      },
      () => {
        // The alert closes itself once this returns; the flow goes on without being awaited here,
        // so that closing cannot hide an alert the flow shows next.
        resolve(true);
      },
    );
  });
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

async function openNavGoAndroid(navigation: Navigation): Promise<void> {
  const servicesOn = await System.openGpsSetting();
  if (!(await System.checkLocationAuths()) && !(await showLocationNotice())) {
    return;
  }
  if (!(await System.getLocationAuthsAndroid())) {
    showNoLocationAlert(openSettingsQuietly);
    return;
  }
  // With location services off the screen could not navigate; the services dialog already asked.
  if (servicesOn) {
    navigation.navigate('NavGo');
  }
}

async function openNavGoIOS(navigation: Navigation): Promise<void> {
  if ((await System.getLocationAuths()) === 'granted') {
    navigation.navigate('NavGo');
    return;
  }
  showNoLocationAlert(async () => {
    await openSettingsQuietly();
    if ((await System.getLocationAuths()) !== 'granted') {
      $.Tips?.error('打开失败');
    } else {
      navigation.navigate('NavGo');
    }
  });
}

/** Navigation tab: needs a bound bike and the location permission, then "NavGo". */
export async function openNavGo(navigation: Navigation): Promise<void> {
  if (getGlobalBikeList().length === 0) {
    $.Tips?.error('请绑定设备后使用');
    return;
  }
  if (System.isAndroid()) {
    await openNavGoAndroid(navigation);
  } else {
    await openNavGoIOS(navigation);
  }
}
