/**
 * Interface of the maker's navigation module "ZevAzizoruANaviModule" and its native view
 * "ZevAzizoruANaviView", as the app calls them. Route answers come by callback on Android and as
 * the event "IOS_MAP_CALCULATEROUTE" on iOS; the navigation view's events come through the
 * module's emitter on both.
 */
import type { NativeCallback } from '../ZevAzizoruAMapModule/types';

/** A route end as the module takes it. */
export interface NativeRoutePoint {
  name: string;
  NaviLatLng: { latitude: number; longitude: number };
  PoiId: string;
}

/** The navigation module. */
export interface ANaviNativeModule {
  /** Android: (start, end, isSingle, type, callback); iOS: ({start, end, isSingle, type, timeId}). */
  calculateRoute(...args: unknown[]): unknown;
  showRoutePreview(pathIndex: number, callback: NativeCallback): unknown;
  /** (pathIndex, flag, navi type, callback). */
  startNavi(pathIndex: number, flag: boolean, naviType: number, callback: NativeCallback): unknown;
  stopNavi(): unknown;
  pauseNavi(): unknown;
  resume(): unknown;
  refreshNaviInfo(): unknown;
  initNaviViewListener(callback: NativeCallback): unknown;
  destroyNaviViewListener(): unknown;
  init(callback: NativeCallback): unknown;
  setShowMode(mode: number): unknown;
  setNaviArrowVisible(flag: boolean): unknown;
  startSpeak?(): unknown;
  stopSpeak?(): unknown;
  addNaviListener(arg: unknown): unknown;
  removeNaviListener(arg: unknown): unknown;
  addListener(arg: unknown): unknown;
  removeListener(arg: unknown): unknown;
}

/** Events of the navigation module's emitter that only iOS sends. */
export const ANAVI_NATIVE_EVENTS = {
  /** A route answer {timeId, err, errMsg, data}. */
  IOS_MAP_CALCULATEROUTE: 'IOS_MAP_CALCULATEROUTE',
  /** The start of navigation; relayed, awaited by nobody. */
  IOS_MAP_STARTNAVI: 'IOS_MAP_STARTNAVI',
} as const;

/** Events of the navigation view, sent through the module's emitter on both platforms. */
export const NAVI_VIEW_EVENTS = {
  onNaviInfoUpdate: 'onNaviInfoUpdate',
  onNaviViewShowMode: 'onNaviViewShowMode',
  onNaviCancel: 'onNaviCancel',
  onNaviBackClick: 'onNaviBackClick',
  onEndEmulatorNavi: 'onEndEmulatorNavi',
  onArriveDestination: 'onArriveDestination',
} as const;

/** Name of the native navigation view. */
export const ANAVI_VIEW_NAME = 'ZevAzizoruANaviView';
