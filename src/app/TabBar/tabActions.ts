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
import { openWithLocation } from '../../services/LocationRouteFlow';
import { $ } from '../Globals';

const TAG = 'BottomTabBar';

/** The brand page opened when the configuration names no web address (a build setting). */
export function defaultBrandPageUrl(): string {
  return getBuildConfig().BRAND_PAGE_URL;
}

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

/** Navigation tab: needs a bound bike and the location permission, then "NavGo". */
export async function openNavGo(navigation: Navigation): Promise<void> {
  if (getGlobalBikeList().length === 0) {
    $.Tips?.error('请绑定设备后使用');
    return;
  }
  await openWithLocation(navigation, 'NavGo');
}
