import type { ImageSourcePropType } from 'react-native';

/** Pictures of the Me page; the empty device list shows one of them too. */
export class UserMeImages {
  /** Page background behind the rider's header row. */
  static readonly headerImg: ImageSourcePropType = require('../../asset/imgs/user-me/user-me-header.png');
  /** Row icon of the message list. */
  static readonly MessageIcon: ImageSourcePropType = require('../../asset/imgs/user-me/message.png');
  /** Row icon of the user manual. */
  static readonly RideIcon: ImageSourcePropType = require('../../asset/imgs/user-me/ride.png');
  /** Row icon of the device list. */
  static readonly MyDeviceIcon: ImageSourcePropType = require('../../asset/imgs/user-me/icon-car.png');
  /** Row icon of the settings. */
  static readonly SettingIcon: ImageSourcePropType = require('../../asset/imgs/user-me/setting.png');
  /** A bike in grey; kept in the catalogue, shown nowhere yet. */
  static readonly DeviceIcon: ImageSourcePropType = require('../../asset/imgs/user-me/device.png');
  /** Picture of the empty device list. */
  static readonly EmptyDeviceImage: ImageSourcePropType = require('../../asset/imgs/user-me/empty-device.png');
}
