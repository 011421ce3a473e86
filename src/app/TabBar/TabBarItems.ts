/**
 * The five buttons of the bottom tab bar, shared app-wide. The brand button's pictures are replaced
 * in place by the brand icon of the selected bike's model, so the icon last set stays for the rest
 * of the run and every tab bar drawn later starts with it.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { AppColors } from '../../components/AppColors';
import { TabBarImages } from '../../components/catalogues/TabBarImages';
import { getGlobalConnectBike } from '../../bike/BikeStateHooks';
import { scaleSizeH, scaleSizeW } from '../../services/utils/CommonUtil';
import { openBrandPage, openNavGo } from './tabActions';

/** The navigator of the screen the tab bar is drawn on. */
export type TabNavigation = NavigationProp<ParamListBase>;

/** One button of the tab bar. */
export type TabBarItem = {
  /** Text under the icon; also the item's key. */
  title: string;
  /** Route the tab stands for; the tab is selected while the focused route has this name. */
  name: string;
  /** Picture when not selected. */
  icon: ImageSourcePropType;
  /** Picture when selected. */
  selectIcon: ImageSourcePropType;
  /** False hides the title; absent means shown. */
  showTitle?: boolean;
  /** Extra size and look of the icon (brand tab only). */
  iconStyle?: StyleProp<ImageStyle>;
  /** What a press does; receives the navigator. */
  onPress: (navigation: TabNavigation) => void | Promise<void>;
};

/** Title of the brand button, which is never drawn. */
export const BRAND_TAB_TITLE = '品牌';

/** Ring and raise of the brand icon, in design units. */
const BRAND_ICON_SIZE = 148;
const BRAND_ICON_RAISE = 34;
const BRAND_ICON_RING = 4;
// In points, not design units: the icon is about 74 points wide on a common phone, so 50 rounds it
// into a circle.
const BRAND_ICON_RADIUS = 50;

const brandIconStyle: ImageStyle = {
  width: scaleSizeW(BRAND_ICON_SIZE),
  height: scaleSizeH(BRAND_ICON_SIZE),
  marginTop: -scaleSizeH(BRAND_ICON_RAISE),
  borderWidth: BRAND_ICON_RING,
  borderColor: AppColors.BACKGROUND_COLOR,
  borderRadius: BRAND_ICON_RADIUS,
};

/** The five tabs, in display order. */
export const TabBarItems: TabBarItem[] = [
  {
    title: '设备',
    name: 'Home',
    icon: TabBarImages.Discover,
    selectIcon: TabBarImages.DiscoverSelect,
    onPress: navigation => navigation.navigate('Home', {}),
  },
  {
    title: '导航投屏',
    name: 'NavGo',
    icon: TabBarImages.NavToScreen,
    selectIcon: TabBarImages.NavToScreenSelect,
    onPress: openNavGo,
  },
  {
    title: BRAND_TAB_TITLE,
    name: 'Browser',
    icon: TabBarImages.Go,
    selectIcon: TabBarImages.Go,
    showTitle: false,
    iconStyle: brandIconStyle,
    onPress: openBrandPage,
  },
  {
    title: 'AI客服',
    name: 'AiAnswers',
    icon: TabBarImages.KeFu,
    selectIcon: TabBarImages.KeFuSelect,
    onPress: navigation => {
      // The key goes along even without a bike: the page then reads appid "undefined".
      navigation.navigate('AiAnswers', { appid: getGlobalConnectBike()?.app_id || undefined });
    },
  },
  {
    title: '我的',
    name: 'UserMe',
    icon: TabBarImages.UserMy,
    selectIcon: TabBarImages.UserMySelect,
    onPress: navigation => navigation.navigate('UserMe'),
  },
];

/** Sets both pictures of the shared brand item. */
export function setBrandIcon(icon: ImageSourcePropType): void {
  const brand = TabBarItems.find(item => item.title === BRAND_TAB_TITLE);
  if (brand) {
    brand.icon = icon;
    brand.selectIcon = icon;
  }
}
