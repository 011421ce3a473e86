/** The bottom tab bar, for the page frame of the home and "me" screens. */
export { BottomTabBar } from './BottomTabBar';
export { BRAND_TAB_TITLE, TabBarItems, setBrandIcon } from './TabBarItems';
export type { TabBarItem, TabNavigation } from './TabBarItems';
export { defaultBrandPageUrl, brandPageUrl } from './tabActions';
