import type { ImageSourcePropType } from 'react-native';

/** Pictures shared by many screens. */
export class CommonImages {
  /** Full-screen splash picture. */
  static readonly SplashImage: ImageSourcePropType = require('./imgs/common/splash-start.png');
  /** Home background, also behind the no-bike view. */
  static readonly HomeBackGroundNew: ImageSourcePropType = require('./imgs/common/home-bg-new.png');
  /** Right arrow. */
  static readonly ArrowRight: ImageSourcePropType = require('./imgs/common/icon-arrow-r.png');
  /** Left arrow. */
  static readonly ArrowLeft: ImageSourcePropType = require('./imgs/common/icon-arrow-left.png');
  /** Refresh mark. */
  static readonly RefreshIcon: ImageSourcePropType = require('./imgs/common/refresh.png');
  /** Success mark of the tips overlay (white, for its dark box). */
  static readonly TipSuccessIcon: ImageSourcePropType = require('./imgs/common/tips-success.png');
  /** Error mark of the tips overlay (white, for its dark box). */
  static readonly TipErrorIcon: ImageSourcePropType = require('./imgs/common/tips-error.png');
  /** Close cross. */
  static readonly ClearIcon: ImageSourcePropType = require('./imgs/common/clear.png');
  /** White close cross. */
  static readonly Clear: ImageSourcePropType = require('./imgs/common/close-bai.png');
  /** Share mark. */
  static readonly Share: ImageSourcePropType = require('./imgs/common/share.png');
  /** Button picture of the first messaging app in the share picker. */
  static readonly QQ: ImageSourcePropType = require('./imgs/common/ic_qq_64.png');
  /** Button picture of the second messaging app in the share picker. */
  static readonly WaChat: ImageSourcePropType = require('./imgs/common/ic_wachat_64.png');
  /** Help mark of the home screen. */
  static readonly HelpIcon: ImageSourcePropType = require('./imgs/common/help.png');
  /** Dark help mark of the page headers. */
  static readonly HelpBlackIcon: ImageSourcePropType = require('./imgs/common/icon_hlpe.png');
  /** Camera flash off. */
  static readonly FlashOff: ImageSourcePropType = require('./imgs/common/ic_24_flash_off.png');
  /** Camera flash on. */
  static readonly FlashOn: ImageSourcePropType = require('./imgs/common/ic_24_flash_on.png');
  /** Switch between the front and back camera. */
  static readonly CameraSwitch: ImageSourcePropType = require('./imgs/common/ic_24_flip_camera.png');
  /** Background of the app-upgrade dialog. */
  static readonly AppOtaBg: ImageSourcePropType = require('./imgs/common/upgrade_bg.png');
  /** Close button of modals and sheets. */
  static readonly AppOtaModalClose: ImageSourcePropType = require('./imgs/common/close-modal.png');
  /** Selection mark, off. */
  static readonly IconWhile: ImageSourcePropType = require('./imgs/common/ic_32_radio_nor.png');
  /** Selection mark, on. */
  static readonly IconBlue: ImageSourcePropType = require('./imgs/common/ic_32_radio_selected.png');
  /** No network. */
  static readonly NoNetwork: ImageSourcePropType = require('./imgs/common/nonetwork.png');
}
