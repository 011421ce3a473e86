/* Every picture of the app package is named through one of these catalogues, so that a picture
 * can be replaced in one place. */
export { AppOtaIcon } from './AppOtaIcon';
export { BaseIcons } from './BaseIcons';
export { BaseImages } from './BaseImages';
export { BatteryImg } from './BatteryImg';
export { CommonImages } from './CommonImages';
export { HomeImages } from './HomeImages';
export { LoginImages } from './LoginImages';
export { TabBarImages } from './TabBarImages';
export { AMapImages } from './AMapImages';
export { UserMeImages } from './UserMeImages';
