import type { ImageSourcePropType } from 'react-native';

/** Pictures of the login screen, also borrowed by a few search boxes and the message cards. */
export class LoginImages {
  /** Login background. */
  static readonly Background: ImageSourcePropType = require('../../asset/imgs/login/login-background.png');
  /** Clear-input cross of text fields. */
  static readonly Clear: ImageSourcePropType = require('../../asset/imgs/login/clear.png');
  /** Agreement tick, agreed. */
  static readonly Check: ImageSourcePropType = require('../../asset/imgs/login/icon-notarize.png');
  /** Agreement tick, not yet agreed. */
  static readonly CheckSelect: ImageSourcePropType = require('../../asset/imgs/login/icon-not-notarize.png');
}
