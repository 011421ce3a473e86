import type { ImageSourcePropType } from 'react-native';

/** Base pictures of the message page and the web-page screens. */
export class BaseImages {
  /** Empty message list. */
  static readonly MessageEmptyImage: ImageSourcePropType = require('../../asset/imgs/base/message-empty.png');
  /** Dark close cross, for the light theme. */
  static readonly CloseDarkIcon: ImageSourcePropType = require('../../asset/imgs/base/close_dark.png');
  /** Light close cross, for the dark theme. */
  static readonly CloseLightIcon: ImageSourcePropType = require('../../asset/imgs/base/close_light.png');
}
