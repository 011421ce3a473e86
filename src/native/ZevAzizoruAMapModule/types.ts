/**
 * Interface of the maker's map module "ZevAzizoruAMapModule" and its native view
 * "ZevAzizoruAMapView", as the app calls them. Android answers through callbacks, iOS through
 * events on the module's emitter; the location answer is an event on both.
 */

/** A native callback; the module passes its answer as the arguments. */
export type NativeCallback = (...args: unknown[]) => void;

/** A listener registration on a module's emitter. */
export interface NativeSubscription {
  remove(): void;
}

/** The event side of a native module, as `NativeEventEmitter` offers it. */
export interface NativeEmitter {
  addListener(eventName: string, handler: (...args: unknown[]) => void): NativeSubscription;
}

/** The location record the module sends, with both spellings some fields arrive in. */
export interface NativeLocation {
  ErrorCode?: number;
  ErrorInfo?: string;
  LOCATION_SUCCESS?: number;
  CoordType?: string;
  COORD_TYPE_WGS84?: string;
  Latitude?: number;
  Longitude?: number;
  Address?: string;
  AoiName?: string;
  Description?: string;
  Speed?: number;
  Time?: number;
  [key: string]: unknown;
}

/** The map module. */
export interface AMapNativeModule {
  /** iOS: ("init"), answered by "IOS_AMAP_INIT"; Android: (callback). */
  init(arg: string | NativeCallback): void;
  /** Answered by the event of `eventName` on both platforms. */
  startLocation(once: boolean, eventName: string): void;
  setAMapZoomSize(level: number): unknown;
  setZoomControlsEnabled(flag: boolean | string): unknown;
  setMyLocationButtonEnabled(flag: boolean | string): unknown;
  moveCamera(point: Record<string, number>): unknown;
  removeMarker(markerId: unknown): unknown;
  clearAllView(): unknown;
  /** Android: (key, type, cityCode, lng, lat, radius, page, pageOffset, flag, callback); iOS: (record). */
  searchPOI(...args: unknown[]): unknown;
  addMarker(...args: unknown[]): unknown;
  drawCircle(...args: unknown[]): unknown;
  removeCircle(id: unknown): unknown;
  releaseCurrentView(): unknown;
  addListener(name: string, callback: NativeCallback): unknown;
  removeListener(name: string, callback: NativeCallback): unknown;
  weatherSearchQuery(a: unknown, b: unknown, callback: NativeCallback): unknown;
  convertCoordinate(a: unknown, b: unknown, callback: NativeCallback): unknown;
}

/** Events of the map module's emitter. */
export const AMAP_NATIVE_EVENTS = {
  /** The map is ready (iOS). */
  IOS_AMAP_INIT: 'IOS_AMAP_INIT',
  /** The default location answer. */
  MAP_GET_LOCATION: 'getLocation',
  /** A POI answer (iOS): a list whose first element is {timeId, data {pois}}. */
  IOS_MAP_SEARCH_POI: 'IOS_MAP_SEARCH_POI',
} as const;

/** Name of the native map view. */
export const AMAP_VIEW_NAME = 'ZevAzizoruAMapView';
