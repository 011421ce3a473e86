import type { ImageSourcePropType } from 'react-native';

/** The moving pictures of the search screen. */
export class Gif {
  /** Shown while the search runs and nothing is listed yet. */
  static readonly DeviceSearching: ImageSourcePropType = require('../../../asset/imgs/gif/scan_success.gif');
}
