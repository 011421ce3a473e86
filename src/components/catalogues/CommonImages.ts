import type { ImageSourcePropType } from 'react-native';

/** Pictures shared by many screens. */
export class CommonImages {
  /** Full-screen splash picture. */
  static readonly SplashImage: ImageSourcePropType = require('../../asset/imgs/common/splash-start.png');
  /** Home background, also behind the no-bike view. */
  static readonly HomeBackGroundNew: ImageSourcePropType = require('../../asset/imgs/common/home-bg-new.png');
  /** Right arrow. */
  static readonly ArrowRight: ImageSourcePropType = require('../../asset/imgs/common/icon-arrow-r.png');
  /** Left arrow. */
  static readonly ArrowLeft: ImageSourcePropType = require('../../asset/imgs/common/icon-arrow-left.png');
  /** Refresh mark. */
  static readonly RefreshIcon: ImageSourcePropType = require('../../asset/imgs/common/refresh.png');
  /** Success mark of the tips overlay (white, for its dark box). */
  static readonly TipSuccessIcon: ImageSourcePropType = require('../../asset/imgs/common/tips-success.png');
  /** Error mark of the tips overlay (white, for its dark box). */
  static readonly TipErrorIcon: ImageSourcePropType = require('../../asset/imgs/common/tips-error.png');
  /** Close cross. */
  static readonly ClearIcon: ImageSourcePropType = require('../../asset/imgs/common/clear.png');
  /** White close cross. */
  static readonly Clear: ImageSourcePropType = require('../../asset/imgs/common/close-bai.png');
  /** Share mark. */
  static readonly Share: ImageSourcePropType = require('../../asset/imgs/common/share.png');
  /** Button picture of the first messaging app in the share picker. */
  static readonly QQ: ImageSourcePropType = require('../../asset/imgs/common/ic_qq_64.png');
  /** Button picture of the second messaging app in the share picker. */
  static readonly WaChat: ImageSourcePropType = require('../../asset/imgs/common/ic_wachat_64.png');
  /** Help mark of the home screen. */
  static readonly HelpIcon: ImageSourcePropType = require('../../asset/imgs/common/help.png');
  /** Dark help mark of the page headers. */
  static readonly HelpBlackIcon: ImageSourcePropType = require('../../asset/imgs/common/icon_hlpe.png');
  /** Camera flash off. */
  static readonly FlashOff: ImageSourcePropType = require('../../asset/imgs/common/ic_24_flash_off.png');
  /** Camera flash on. */
  static readonly FlashOn: ImageSourcePropType = require('../../asset/imgs/common/ic_24_flash_on.png');
  /** Switch between the front and back camera. */
  static readonly CameraSwitch: ImageSourcePropType = require('../../asset/imgs/common/ic_24_flip_camera.png');
  /** Background of the app-upgrade dialog. */
  static readonly AppOtaBg: ImageSourcePropType = require('../../asset/imgs/common/upgrade_bg.png');
  /** Close button of modals and sheets. */
  static readonly AppOtaModalClose: ImageSourcePropType = require('../../asset/imgs/common/close-modal.png');
  /** Selection mark, off. */
  static readonly IconWhile: ImageSourcePropType = require('../../asset/imgs/common/ic_32_radio_nor.png');
  /** Selection mark, on. */
  static readonly IconBlue: ImageSourcePropType = require('../../asset/imgs/common/ic_32_radio_selected.png');
  /** No network. */
  static readonly NoNetwork: ImageSourcePropType = require('../../asset/imgs/common/nonetwork.png');
}
