import { enumDebug } from './EnumLookup';

/**
 * Manoeuvre icon of a navigation report (the `iconType` of `AppNavInfo`, which travels and prints as a
 * plain number). The names are the display firmware's own, odd spellings included.
 */
export enum NavIconType {
  /** No manoeuvre; sent when navigation ends. */
  NAV_ICON_TYPE_NONE = 0,
  /** Default icon. */
  NAV_ICON_TYPE_DEFAULT = 1,
  /** Turn left. */
  NAV_ICON_TYPE_LEFT = 2,
  /** Turn right. */
  NAV_ICON_TYPE_RIGHT = 3,
  /** Bear left ahead. */
  NAV_ICON_TYPE_LEFT_FRONT = 4,
  /** Bear right ahead. */
  NAV_ICON_TYPE_RIGHT_FRONT = 5,
  /** Sharp left, back. */
  NAV_ICON_TYPE_LEFT_BACK = 6,
  /** Sharp right, back. */
  NAV_ICON_TYPE_RIGHT_BACK = 7,
  /** U-turn to the left. */
  NAV_ICON_TYPE_LEFT_TURN_AROUND = 8,
  /** Straight on; also stands in for manoeuvres the display does not show. */
  NAV_ICON_TYPE_STRAIGHT = 9,
  /** Waypoint reached. */
  NAV_ICON_TYPE_ARRIVED_WAYPOINT = 10,
  /** Enter the roundabout. */
  NAV_ICON_TYPE_ENTER_ROUNDABOUT = 11,
  /** Leave the roundabout. */
  NAV_ICON_TYPE_OUT_ROUNDABOUT = 12,
  /** Service area reached. */
  NAV_ICON_TYPE_ARRIVED_SERVICE_AREA = 13,
  /** Toll gate reached. */
  NAV_ICON_TYPE_ARRIVED_TOLLGATE = 14,
  /** Destination reached. */
  NAV_ICON_TYPE_ARRIVED_DESTINATION = 15,
  /** Tunnel reached. */
  NAV_ICON_TYPE_ARRIVED_TUNNEL = 16,
  /** Enter a left-hand ring. */
  NAV_ICON_TYPE_ENTRY_LEFT_RING = 17,
  /** Leave a left-hand ring. */
  NAV_ICON_TYPE_LEAVE_LEFT_RING = 18,
  /** U-turn to the right. */
  NAV_ICON_TYPE_U_TURN_RIGHT = 19,
  /** Keep on the road. */
  NAV_ICON_TYPE_SPECIAL_CONTINUE = 20,
  /** Ring, then left. */
  NAV_ICON_TYPE_ENTRY_RING_LEFT = 21,
  /** Ring, then right. */
  NAV_ICON_TYPE_ENTRY_RING_RIGHT = 22,
  /** Ring, then straight on. */
  NAV_ICON_TYPE_ENTRY_RING_CONTINUE = 23,
  /** Ring, then U-turn. */
  NAV_ICON_TYPE_ENTRY_RING_UTURN = 24,
  /** Left-hand ring, then left. */
  NAV_ICON_TYPE_ENTRY_LEFT_RING_LEFT = 25,
  /** Left-hand ring, then right. */
  NAV_ICON_TYPE_ENTRY_LEFT_RING_RIGHT = 26,
  /** Left-hand ring, then straight on. */
  NAV_ICON_TYPE_ENTRY_LEFT_RING_CONTINUE = 27,
  /** Left-hand ring, then U-turn (the U sits before the underscore, unlike member 24). */
  NAV_ICON_TYPE_ENTRY_LEFTRINGU_TURN = 28,
  /** Crosswalk. */
  NAV_ICON_TYPE_CROSSWALK = 29,
  /** Overpass. */
  NAV_ICON_TYPE_OVERPASS = 30,
  /** Underpass. */
  NAV_ICON_TYPE_UNDERPASS = 31,
  /** Square. */
  NAV_ICON_TYPE_SQUARE = 32,
  /** Park. */
  NAV_ICON_TYPE_PARK = 33,
  /** Staircase. */
  NAV_ICON_TYPE_STAIRCASE = 34,
  /** Lift. */
  NAV_ICON_TYPE_LIFT = 35,
  /** Cableway. */
  NAV_ICON_TYPE_CABLEWAY = 36,
  /** Sky channel. */
  NAV_ICON_TYPE_SKY_CHANNEL = 37,
  /** Channel. */
  NAV_ICON_TYPE_CHANNEL = 38,
  /** Footpath. */
  NAV_ICON_TYPE_WALK_ROAD = 39,
  /** Cruise route. */
  NAV_ICON_TYPE_CRUISE_ROUTE = 40,
  /** Sightseeing bus line. */
  NAV_ICON_TYPE_SIGHTSEEING_BUSLINE = 41,
  /** Slideway. */
  NAV_ICON_TYPE_SLIDEWAY = 42,
  /** Ladder. */
  NAV_ICON_TYPE_LADDER = 43,
  /** Slope. */
  NAV_ICON_TYPE_SLOPE = 44,
  /** Bridge. */
  NAV_ICON_TYPE_BRIDGE = 45,
  /** Ferry. */
  NAV_ICON_TYPE_FERRY = 46,
  /** Subway. */
  NAV_ICON_TYPE_SUBWAY = 47,
  /** Enter the building. */
  NAV_ICON_TYPE_ENTER_BUILDING = 48,
  /** Leave the building. */
  NAV_ICON_TYPE_LEAVE_BUILDING = 49,
  /** By elevator. */
  NAV_ICON_TYPE_BY_ELEVATOR = 50,
  /** By stairs. */
  NAV_ICON_TYPE_BY_STAIR = 51,
  /** By escalator. */
  NAV_ICON_TYPE_BY_ESCALATOR = 52,
  /** Low-traffic crossing. */
  NAV_ICON_TYPE_LOW_TRAFFIC_CROSS = 53,
  /** Low crossing. */
  NAV_ICON_TYPE_LOW_CROSS = 54,
}

/** Debug text of a navigation icon value, for log lines. */
export const NavIconType$Debug = enumDebug(NavIconType, 'NavIconType');
