/** The manoeuvre pictures, and the rule that reduces a manoeuvre to one the bike's display shows. */
import type { ImageSourcePropType } from 'react-native';
import { NavIconType } from '../../../bike/protocol';
import { AMapImages } from '../../../components/catalogues';

/** The picture shown before the first manoeuvre comes (icon type -1). */
const START_PICTURE: ImageSourcePropType = AMapImages.IconStart;

/** The white manoeuvre pictures by icon type; types missing here have none. */
export const NavIcon: Readonly<Partial<Record<number, ImageSourcePropType>>> = {
  [NavIconType.NAV_ICON_TYPE_LEFT]: AMapImages.Icon2,
  [NavIconType.NAV_ICON_TYPE_RIGHT]: AMapImages.Icon3,
  [NavIconType.NAV_ICON_TYPE_LEFT_FRONT]: AMapImages.Icon4,
  [NavIconType.NAV_ICON_TYPE_RIGHT_FRONT]: AMapImages.Icon5,
  [NavIconType.NAV_ICON_TYPE_LEFT_BACK]: AMapImages.Icon6,
  [NavIconType.NAV_ICON_TYPE_RIGHT_BACK]: AMapImages.Icon7,
  [NavIconType.NAV_ICON_TYPE_LEFT_TURN_AROUND]: AMapImages.Icon8,
  [NavIconType.NAV_ICON_TYPE_STRAIGHT]: AMapImages.Icon9,
  [NavIconType.NAV_ICON_TYPE_ENTER_ROUNDABOUT]: AMapImages.Icon11,
  [NavIconType.NAV_ICON_TYPE_OUT_ROUNDABOUT]: AMapImages.Icon12,
  [NavIconType.NAV_ICON_TYPE_ARRIVED_DESTINATION]: AMapImages.Icon15,
  [NavIconType.NAV_ICON_TYPE_SPECIAL_CONTINUE]: AMapImages.Icon20,
  [NavIconType.NAV_ICON_TYPE_ENTRY_RING_LEFT]: AMapImages.Icon21,
  [NavIconType.NAV_ICON_TYPE_ENTRY_RING_RIGHT]: AMapImages.Icon22,
  // Going on in the ring looks like leaving it.
  [NavIconType.NAV_ICON_TYPE_ENTRY_RING_CONTINUE]: AMapImages.Icon12,
  [NavIconType.NAV_ICON_TYPE_ENTRY_RING_UTURN]: AMapImages.Icon24,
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
