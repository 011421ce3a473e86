import type { ImageSourcePropType } from 'react-native';

/** Pictures of the bottom tab bar, each tab unselected and selected. */
export class TabBarImages {
  /** The default brand picture, shown while no brand icon is configured. */
  static readonly Go: ImageSourcePropType = require('../../asset/imgs/tabs/brand-go.png');
  /** The brand tab has one picture for both states. */
  static readonly GoSelect: ImageSourcePropType = TabBarImages.Go;
  /** Device tab. */
  static readonly Discover: ImageSourcePropType = require('../../asset/imgs/tabs/navigate.png');
  /** Device tab, selected. */
  static readonly DiscoverSelect: ImageSourcePropType = require('../../asset/imgs/tabs/navigate-select.png');
  /** Navigation tab. */
  static readonly NavToScreen: ImageSourcePropType = require('../../asset/imgs/tabs/icon-nav.png');
  /** Navigation tab, selected. */
  static readonly NavToScreenSelect: ImageSourcePropType = require('../../asset/imgs/tabs/icon-nav-select.png');
  /** Customer-service tab. */
  static readonly KeFu: ImageSourcePropType = require('../../asset/imgs/tabs/icon-kefu.png');
  /** Customer-service tab, selected. */
  static readonly KeFuSelect: ImageSourcePropType = require('../../asset/imgs/tabs/icon-kefu-select.png');
  /** Me tab. */
  static readonly UserMy: ImageSourcePropType = require('../../asset/imgs/tabs/tab-my.png');
  /** Me tab, selected. */
  static readonly UserMySelect: ImageSourcePropType = require('../../asset/imgs/tabs/tab-my-select.png');
}
