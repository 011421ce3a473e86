/**
 * The app's side of the navigation module: route plans, previews, starting and stopping a ride,
 * and the relay of the navigation view's events to handlers on a private bus.
 */
import { Platform } from 'react-native';
import type { NativeCallback, NativeEmitter } from '../../native/ZevAzizoruAMapModule';
import {
  ZevAzizoruANaviModule,
  aNaviEmitter,
  type ANaviNativeModule,
} from '../../native/ZevAzizoruANaviModule';
import { NuvError } from '../http/NuvError';
import { PublishSubscribe } from '../PublishSubscribe';
import {
  NativeRelay,
  ROUTE_ANSWER_TIMEOUT_MS,
  TIMEOUT_TEXT,
  nextTimeId,
  waitFor,
} from './requests';
import {
  ANaviEvent,
  CommonEvent,
  NaviEvents,
  type NaviEventHandler,
  type NaviShowMode,
  type RouteRequest,
  type RouteResult,
} from './types';

const isIos = (): boolean => Platform.OS === 'ios';

/** The iOS route answer. */
interface IosRouteAnswer {
  timeId?: number;
  err?: string;
  errMsg?: string;
  data?: RouteResult;
}

export class NavManage {
  private static instance: NavManage | undefined;
  private readonly bus = new PublishSubscribe();
  private readonly relay: NativeRelay;

  constructor(
    private readonly native: ANaviNativeModule = ZevAzizoruANaviModule,
    emitter: NativeEmitter = aNaviEmitter,
  ) {
    this.relay = new NativeRelay(emitter, this.bus);
    for (const { amp_click_name } of NaviEvents) {
      this.relay.relay(amp_click_name);
    }
    // Only iOS sends these; listening on Android as well costs nothing and keeps one instance
    // right whichever platform it was built on.
    this.relay.relay(ANaviEvent.IOS_MAP_CALCULATEROUTE);
    this.relay.relay(ANaviEvent.IOS_MAP_STARTNAVI);
  }

  static getInstance(): NavManage {
    NavManage.instance ??= new NavManage();
    return NavManage.instance;
  }

  /**
   * Plans the routes of a request and completes with the list (or the record that says none was
   * found). Android: from this call's own callback. iOS: from the answer carrying this request's
   * `timeId`; answers of other requests are passed over, and an answer other than "success" fails
   * with its errMsg, or "超时". No answer within the time-out fails with "超时".
   */
  async calculateRoute(request: RouteRequest): Promise<RouteResult> {
    const result = await (isIos() ? this.routeIos(request) : this.routeAndroid(request));
    this.bus.emit(CommonEvent.MAP_CALCULATEROUTE, result);
    return result;
  }

  private routeAndroid(request: RouteRequest): Promise<RouteResult> {
    const own = `${CommonEvent.MAP_CALCULATEROUTE}#${nextTimeId()}`;
    const answer = waitFor<RouteResult>(this.bus, own, ROUTE_ANSWER_TIMEOUT_MS);
    this.native.calculateRoute(request.start, request.end, request.isSingle, request.type, ((
      result: unknown,
    ) => this.bus.emit(own, result)) as NativeCallback);
    return answer;
  }

  private async routeIos(request: RouteRequest): Promise<RouteResult> {
    const timeId = nextTimeId();
    const answer = waitFor<IosRouteAnswer>(
      this.bus,
      ANaviEvent.IOS_MAP_CALCULATEROUTE,
      ROUTE_ANSWER_TIMEOUT_MS,
      payload => (payload as IosRouteAnswer | undefined)?.timeId === timeId,
    );
    this.native.calculateRoute({ ...request, timeId });
    const own = await answer;
    if (own.err !== 'success') {
      throw new NuvError('system', own.errMsg || TIMEOUT_TEXT, own);
    }
    return own.data as RouteResult;
  }

  /** Draws the route of that index; the callback gets the id of the marker the preview placed. */
  showRoutePreview(pathIndex: number, callback: (markerId: unknown) => void): unknown {
    return this.native.showRoutePreview(pathIndex, callback as NativeCallback);
  }

  /** Starts navigation; the native module takes the flag in second place. */
  startNavi(
    pathIndex: number,
    naviType: number,
    onStart: (value: unknown) => void,
    flag = true,
  ): unknown {
    return this.native.startNavi(pathIndex, flag, naviType, (value: unknown) => onStart(value));
  }

  stopNavi(): unknown {
    return this.native.stopNavi();
  }

  pauseNavi(): unknown {
    return this.native.pauseNavi();
  }

  resumeNavi(): unknown {
    return this.native.resume();
  }

  refreshNaviInfo(): unknown {
    return this.native.refreshNaviInfo();
  }

  initNaviViewListener(callback: (value: unknown) => void): unknown {
    return this.native.initNaviViewListener(callback as NativeCallback);
  }

  destroyNaviViewListener(): unknown {
    return this.native.destroyNaviViewListener();
  }

  init(callback?: (value: unknown) => void): unknown {
    return this.native.init(((value: unknown) => callback?.(value)) as NativeCallback);
  }

  setShowMode(mode: NaviShowMode): unknown {
    return this.native.setShowMode(mode);
  }

  setNaviArrowVisible(flag: boolean): unknown {
    return this.native.setNaviArrowVisible(flag);
  }

  /** Voice guidance on; nothing when the module has no voice. */
  startSpeak(): unknown {
    return this.native.startSpeak?.();
  }

  /** Voice guidance off; nothing when the module has no voice. */
  stopSpeak(): unknown {
    return this.native.stopSpeak?.();
  }

  addNaviListener(arg: unknown): unknown {
    return this.native.addNaviListener(arg);
  }

  removeNaviListener(arg: unknown): unknown {
    return this.native.removeNaviListener(arg);
  }

  addListener(arg: unknown): unknown {
    return this.native.addListener(arg);
  }

  removeListener(arg: unknown): unknown {
    return this.native.removeListener(arg);
  }

  /** Subscribes a handler to a relayed native event. */
  addNativeListener(name: string, handler: NaviEventHandler): void {
    this.bus.on(name, handler);
  }

  /** Unsubscribes a handler from a relayed native event. */
  removeNativeListener(name: string, handler: NaviEventHandler): void {
    this.bus.off(name, handler);
  }

  /** Removes the native event subscriptions. */
  release(): void {
    this.relay.release();
  }
}
