import type { ImageSourcePropType } from 'react-native';

/** Base icons of the page frame, the lists and the bike link state. */
export class BaseIcons {
  /** App logo. */
  static readonly AppIcon: ImageSourcePropType = require('../../asset/icons/base/logo_64.png');
  /** Dark back arrow, for light bars (the file name says the opposite; kept as shipped). */
  static readonly BackDarkIcon: ImageSourcePropType = require('../../asset/icons/base/icon_white.png');
  /** Light back arrow, for dark bars. */
  static readonly BackLightIcon: ImageSourcePropType = require('../../asset/icons/base/icon_dark.png');
  /** Bike connected. */
  static readonly BlueBoothIcon: ImageSourcePropType = require('../../asset/icons/base/bluetooth.png');
  /** Bike not connected. */
  static readonly BlueBoothDisconnectIcon: ImageSourcePropType = require('../../asset/icons/base/bluebooth-disconnect.png');
  /** Row arrow. */
  static readonly ArrowRightIcon: ImageSourcePropType = require('../../asset/icons/base/arrow-right.png');
  /** Row arrow for a dark theme. */
  static readonly ArrowRightLightIcon: ImageSourcePropType = require('../../asset/icons/base/list__back.png');
  /** Muted speaker: the still speaker shown while nothing is spoken. */
  static readonly VolumeColes: ImageSourcePropType = require('../../asset/icons/base/ic_volume_mute.png');
}
