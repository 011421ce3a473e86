/** The manoeuvre pictures, and the rule that reduces a manoeuvre to one the bike's display shows. */
import type { ImageSourcePropType } from 'react-native';
import { NavIconType } from '../../../bike/protocol';

/** The picture shown before the first manoeuvre comes (icon type -1). */
const START_PICTURE: ImageSourcePropType = require('../../../asset/imgs/amap/bai/icon-start.png');

/** The white manoeuvre pictures by icon type; types missing here have none. */
export const NavIcon: Readonly<Partial<Record<number, ImageSourcePropType>>> = {
  [NavIconType.NAV_ICON_TYPE_LEFT]: require('../../../asset/imgs/amap/bai/icon2.png'),
  [NavIconType.NAV_ICON_TYPE_RIGHT]: require('../../../asset/imgs/amap/bai/icon3.png'),
  [NavIconType.NAV_ICON_TYPE_LEFT_FRONT]: require('../../../asset/imgs/amap/bai/icon4.png'),
  [NavIconType.NAV_ICON_TYPE_RIGHT_FRONT]: require('../../../asset/imgs/amap/bai/icon5.png'),
  [NavIconType.NAV_ICON_TYPE_LEFT_BACK]: require('../../../asset/imgs/amap/bai/icon6.png'),
  [NavIconType.NAV_ICON_TYPE_RIGHT_BACK]: require('../../../asset/imgs/amap/bai/icon7.png'),
  [NavIconType.NAV_ICON_TYPE_LEFT_TURN_AROUND]: require('../../../asset/imgs/amap/bai/icon8.png'),
  [NavIconType.NAV_ICON_TYPE_STRAIGHT]: require('../../../asset/imgs/amap/bai/icon9.png'),
  [NavIconType.NAV_ICON_TYPE_ENTER_ROUNDABOUT]: require('../../../asset/imgs/amap/bai/icon11.png'),
  [NavIconType.NAV_ICON_TYPE_OUT_ROUNDABOUT]: require('../../../asset/imgs/amap/bai/icon12.png'),
  [NavIconType.NAV_ICON_TYPE_ARRIVED_DESTINATION]: require('../../../asset/imgs/amap/bai/icon15.png'),
  [NavIconType.NAV_ICON_TYPE_SPECIAL_CONTINUE]: require('../../../asset/imgs/amap/bai/icon20.png'),
  [NavIconType.NAV_ICON_TYPE_ENTRY_RING_LEFT]: require('../../../asset/imgs/amap/bai/icon21.png'),
  [NavIconType.NAV_ICON_TYPE_ENTRY_RING_RIGHT]: require('../../../asset/imgs/amap/bai/icon22.png'),
  // Going on in the ring looks like leaving it.
  [NavIconType.NAV_ICON_TYPE_ENTRY_RING_CONTINUE]: require('../../../asset/imgs/amap/bai/icon12.png'),
  [NavIconType.NAV_ICON_TYPE_ENTRY_RING_UTURN]: require('../../../asset/imgs/amap/bai/icon24.png'),
};

/** The manoeuvres the bike's display can show. */
const BIKE_ICONS: ReadonlySet<number> = new Set([
  NavIconType.NAV_ICON_TYPE_LEFT,
  NavIconType.NAV_ICON_TYPE_RIGHT,
  NavIconType.NAV_ICON_TYPE_LEFT_FRONT,
  NavIconType.NAV_ICON_TYPE_RIGHT_FRONT,
  NavIconType.NAV_ICON_TYPE_LEFT_BACK,
  NavIconType.NAV_ICON_TYPE_RIGHT_BACK,
  NavIconType.NAV_ICON_TYPE_LEFT_TURN_AROUND,
  NavIconType.NAV_ICON_TYPE_ARRIVED_WAYPOINT,
  NavIconType.NAV_ICON_TYPE_ENTER_ROUNDABOUT,
]);

export class AmapNavIcon {
  /** The start picture for -1, the type's picture when it has one, else the straight picture. */
  static getIconByImageType(type: number): ImageSourcePropType {
    if (type === -1) {
      return START_PICTURE;
    }
    return (
      (type !== 0 && NavIcon[type]) ||
      (NavIcon[NavIconType.NAV_ICON_TYPE_STRAIGHT] as ImageSourcePropType)
    );
  }

  /** The type itself when the bike can show it, else straight on. */
  static showChangeIcon(type: number): NavIconType {
    return AmapNavIcon.nuvCanShowIcon(type)
      ? (type as NavIconType)
      : NavIconType.NAV_ICON_TYPE_STRAIGHT;
  }

  static nuvCanShowIcon(type: number): boolean {
    return BIKE_ICONS.has(type);
  }
}
