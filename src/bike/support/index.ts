/** Advertisement recognition and the bike's support list. */
export { ByteUtil, JL_AI_SDK, VENDOR_MARKER_HEX } from './ByteUtil';
export type { AdvertisedPeripheral } from './ByteUtil';
export { BikeSupportFunManage } from './BikeSupportFunManage';
export { BikeSupportSetting } from './BikeSupportSetting';
export type { SupportFunction } from '../BikeUserData';
