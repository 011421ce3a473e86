/** Records and code tables of the map and navigation module, shared by its screens. */

/** The kind of ride a route is planned for. */
export enum RouteType {
  ROUTE_TYPE_DRIVE = 1,
  ROUTE_TYPE_WALK = 2,
  ROUTE_TYPE_BICYCLE = 3,
  ROUTE_TYPE_ELEBIKE = 4,
  ROUTE_TYPE_MOTOR = 5,
}

/** Display mode of the navigation view. */
export enum NaviShowMode {
  /** Following the rider. */
  default = 1,
  /** Overview of the whole route. */
  all = 2,
  normal = 3,
}

/** What `startNavi` starts. */
export enum NaviType {
  /** Along the phone's positions. */
  REAL = 1,
  /** The module travels the route by itself and ends with "onEndEmulatorNavi". */
  EMULATED = 2,
}

/** One end of a route request. */
export interface RoutePoint {
  name: string;
  /** Degrees in the map's coordinates. */
  NaviLatLng: { latitude: number; longitude: number };
  /** "" when the point is no POI. */
  PoiId: string;
}

/** A route request; `isSingle` is false from every caller, alternatives are wanted. */
export interface RouteRequest {
  start: RoutePoint;
  end: RoutePoint;
  isSingle: boolean;
  type: RouteType;
}

/** One planned route. */
export interface RoutePath {
  PathId: string;
  Labels: string;
  /** Seconds; callers take it through a number conversion. */
  AllTime: number | string;
  /** Metres. */
  AllLength: number;
  /** Crossings on the route. */
  GuideListLength: number;
}

/** What a plan that found no route answers. */
export interface NoRouteResult {
  ErrorDescription?: string;
}

/** A plan's answer: the routes, or the record that says none was found. */
export type RouteResult = RoutePath[] | NoRouteResult;

/** A POI search; see `AMapManage.searchPoi` for the defaults. */
export interface PoiSearchParams {
  key: string;
  type?: string;
  cityCode?: string;
  latitude: number;
  longitude: number;
  pageOffset?: number;
  page?: number;
  radius?: number;
  sortRule?: number;
}

/** One search hit, with the same keys on both platforms. */
export interface Poi {
  AdName: string;
  CityCode: string;
  CityName: string;
  Email: string;
  LatLonPoint: { Latitude: number; Longitude: number };
  PoiId: string;
  ProvinceName: string;
  ShopID: string;
  /** The address. */
  Snippet: string;
  /** The name. */
  Title: string;
}

/** A search's outcome: `Pois` is empty on failure. */
export interface PoiSearchResult {
  Pois: Poi[];
  err: 'success' | 'error';
  /** The native answer: Android the callback's arguments, iOS the answer's data; null after a failed iOS wait. */
  sourceData: unknown;
  errMsg?: string;
}

/** The phone's fix as the map sees it, with its address fields under one spelling. */
export interface MapLocation {
  ErrorCode?: number;
  LOCATION_SUCCESS?: number;
  CoordType?: string;
  COORD_TYPE_WGS84?: string;
  Address?: string;
  AoiName?: string;
  Description?: string;
  Latitude?: number;
  Longitude?: number;
  Speed?: number;
  Time?: number;
  CityCode?: string;
  PoiName?: string;
  AdCode?: string;
  City?: string;
  Country?: string;
  District?: string;
  StreetNum?: string;
  ProvinceName?: string;
  Street?: string;
  [key: string]: unknown;
}

/** Native navigation events only iOS sends. */
export const ANaviEvent = {
  IOS_MAP_CALCULATEROUTE: 'IOS_MAP_CALCULATEROUTE',
  IOS_MAP_STARTNAVI: 'IOS_MAP_STARTNAVI',
} as const;

/** Native map events on both platforms. */
export const AMapEvent = {
  IOS_AMAP_INIT: 'IOS_AMAP_INIT',
  MAP_GET_LOCATION: 'getLocation',
  IOS_MAP_SEARCH_POI: 'IOS_MAP_SEARCH_POI',
} as const;

/** Events of the managers' private buses. */
export const CommonEvent = {
  MAP_SEARCH_POI: 'MAP_SEARCH_POI',
  MAP_CALCULATEROUTE: 'MAP_CALCULATEROUTE',
  /** Declared; nothing publishes it. */
  MAP_STARTNAVI: 'MAP_STARTNAVI',
} as const;

/** One event of the navigation view: the native event name is also the view's handler property. */
export interface NaviEventEntry {
  amp_click_name:
    | 'onNaviInfoUpdate'
    | 'onNaviViewShowMode'
    | 'onNaviCancel'
    | 'onNaviBackClick'
    | 'onEndEmulatorNavi'
    | 'onArriveDestination';
}

/** The navigation view's events. */
export const NaviEvents: readonly NaviEventEntry[] = [
  /** Payload: [navigation info record]. */
  { amp_click_name: 'onNaviInfoUpdate' },
  /** Payload: [the new `NaviShowMode`]. */
  { amp_click_name: 'onNaviViewShowMode' },
  { amp_click_name: 'onNaviCancel' },
  { amp_click_name: 'onNaviBackClick' },
  { amp_click_name: 'onEndEmulatorNavi' },
  { amp_click_name: 'onArriveDestination' },
];

/** A handler of a navigation-view event; it gets the event's arguments. */
export type NaviEventHandler = (...args: unknown[]) => void;
