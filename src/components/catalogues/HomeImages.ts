import type { ImageSourcePropType } from 'react-native';

/** Pictures of the home screen, the route sheet and the key list. */
export class HomeImages {
  /** No bike bound yet. */
  static readonly CarBind: ImageSourcePropType = require('../../asset/imgs/home/not-bind.png');
  /** Bike card background. */
  static readonly CarContentBg: ImageSourcePropType = require('../../asset/imgs/home/car-content-bg.png');
  /** Walking mode. */
  static readonly WalkIcon: ImageSourcePropType = require('../../asset/imgs/home/icon-mode-walk.png');
  /** Driving mode. */
  static readonly CarIcon: ImageSourcePropType = require('../../asset/imgs/home/icon-mode-car.png');
  /** Fold-up arrow of the bike picker. */
  static readonly PickUpIcon: ImageSourcePropType = require('../../asset/imgs/home/icon-pack-up.png');
  /** Battery, green. */
  static readonly ElectricGreenIcon: ImageSourcePropType = require('../../asset/imgs/home/icon-electric-green.png');
  /** Battery, yellow. */
  static readonly ElectricYellowIcon: ImageSourcePropType = require('../../asset/imgs/home/icon-electric-yellow.png');
  /** Battery, red. */
  static readonly ElectricRedIcon: ImageSourcePropType = require('../../asset/imgs/home/icon-electric-red.png');
  /** Mark of the mileage strip. */
  static readonly SpeedIcon: ImageSourcePropType = require('../../asset/imgs/home/icon-speed.png');
  /** No shared keys. */
  static readonly CarShareEmpty: ImageSourcePropType = require('../../asset/imgs/home/default-page_nokeys.png');
  /** Key card background. */
  static readonly CarShareCardOnBgHigh: ImageSourcePropType = require('../../asset/imgs/home/crad_bg_on_hight144.png');
  /** Background of the key card's badge. */
  static readonly CarShareRemind: ImageSourcePropType = require('../../asset/imgs/home/ic_remind.png');
}
