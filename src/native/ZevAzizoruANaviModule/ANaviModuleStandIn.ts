/**
 * Our stand-in of the navigation module: plans from the shared world, previews on the map
 * stand-in, and rides a started route on the world's clock, sending "onNaviInfoUpdate" once a
 * tick with the module's capitalised keys until it arrives ("onArriveDestination"), or for an
 * emulated ride (navi type 2) ends with "onEndEmulatorNavi". A navigation view that appears
 * mid-ride gets the ride's latest update at once, as the native view draws what it knows. The
 * plan, the previewed route and the ride's progress are shown on the stand-in's map view.
 */
import { Platform } from 'react-native';
import type { AMapModuleStandIn } from '../ZevAzizoruAMapModule/AMapModuleStandIn';
import { StandInEmitter } from '../ZevAzizoruAMapModule/StandInEmitter';
import type { StandInWorld, WorldRoute } from '../ZevAzizoruAMapModule/StandInWorld';
import type { NativeCallback } from '../ZevAzizoruAMapModule/types';
import {
  ANAVI_NATIVE_EVENTS,
  NAVI_VIEW_EVENTS,
  type ANaviNativeModule,
  type NativeRoutePoint,
} from './types';

const EMULATED = 2;
const KMH_PER_MS = 3.6;
const isIos = (): boolean => Platform.OS === 'ios';

/** The ride in progress. */
interface Ride {
  route: WorldRoute;
  /** The route's place among the plan's. */
  index: number;
  /** The last update sent. */
  latest?: unknown[];
  emulated: boolean;
  travelled: number;
  ticks: number;
  timer: number;
}

function endPoint(p: NativeRoutePoint): { latitude: number; longitude: number } {
  return { latitude: Number(p?.NaviLatLng?.latitude), longitude: Number(p?.NaviLatLng?.longitude) };
}

export class ANaviModuleStandIn implements ANaviNativeModule {
  readonly emitter = new StandInEmitter();
  /** The routes of the last plan, as the module keeps them for preview and start. */
  routes: WorldRoute[] = [];
  /** Calls of `startNavi` and `setShowMode`, for tests that check what the screens asked. */
  readonly calls: { name: string; args: unknown[] }[] = [];
  private ride: Ride | undefined;

  constructor(
    readonly world: StandInWorld,
    private readonly map: AMapModuleStandIn,
  ) {}

  /** Whether a ride is running. */
  get riding(): boolean {
    return this.ride !== undefined;
  }

  calculateRoute(...args: unknown[]): void {
    if (isIos()) {
      const request = args[0] as {
        start: NativeRoutePoint;
        end: NativeRoutePoint;
        type: number;
        timeId: number;
      };
      const send = (timeId: number): void =>
        this.emitter.emit(ANAVI_NATIVE_EVENTS.IOS_MAP_CALCULATEROUTE, {
          timeId,
          err: 'success',
          errMsg: '',
          data: this.planned(request.start, request.end, request.type),
        });
      this.world.answerById('route', request.timeId, send);
      return;
    }
    const [start, end, , type, callback] = args as [
      NativeRoutePoint,
      NativeRoutePoint,
      boolean,
      number,
      NativeCallback,
    ];
    this.world.answer('route', () => callback(this.planned(start, end, type)));
  }

  /** The plan's answer: the route records, or the record that says none was found. */
  private planned(start: NativeRoutePoint, end: NativeRoutePoint, type: number): unknown {
    const from = endPoint(start);
    const to = endPoint(end);
    this.routes = this.world.plan(from, to, type);
    this.world.show({
      plan: this.routes.length > 0 ? { start: from, end: to, routes: this.routes } : undefined,
      preview: 0,
      ride: undefined,
    });
    if (this.routes.length === 0) {
      return { ErrorDescription: '未找到可用路线' };
    }
    return this.routes.map(({ steps: _steps, speedKmh: _speed, ...path }) => path);
  }

  showRoutePreview(pathIndex: number, callback: NativeCallback): void {
    this.world.show({ preview: this.clampedIndex(pathIndex) });
    const id = this.map.placeMarker();
    Promise.resolve().then(() => callback(id));
  }

  startNavi(pathIndex: number, flag: boolean, naviType: number, callback: NativeCallback): void {
    this.calls.push({ name: 'startNavi', args: [pathIndex, flag, naviType] });
    const index = this.clampedIndex(pathIndex);
    const route = this.routes[index];
    this.world.answer('start', () => {
      callback(true);
      if (isIos()) {
        this.emitter.emit(ANAVI_NATIVE_EVENTS.IOS_MAP_STARTNAVI, true);
      }
      if (route) {
        this.begin(route, index, naviType === EMULATED);
      }
    });
  }

  private clampedIndex(pathIndex: number): number {
    return Math.min(Math.max(0, Math.trunc(Number(pathIndex)) || 0), this.routes.length - 1);
  }

  private begin(route: WorldRoute, index: number, emulated: boolean): void {
    this.stopNavi();
    const ride: Ride = { route, index, emulated, travelled: 0, ticks: 0, timer: 0 };
    this.ride = ride;
    const tick = (): void => {
      if (this.ride !== ride) {
        return;
      }
      this.report(ride);
      if (ride.travelled >= route.AllLength) {
        this.ride = undefined;
        this.world.show({ ride: undefined });
        this.emitter.emit(
          ride.emulated ? NAVI_VIEW_EVENTS.onEndEmulatorNavi : NAVI_VIEW_EVENTS.onArriveDestination,
        );
        return;
      }
      ride.timer = this.world.clock.setTimeout(tick, this.world.tickMs);
    };
    tick();
  }

  /** One update; the first tick stands still, the later ones move at the route's speed. */
  private report(ride: Ride): void {
    const speedKmh = ride.ticks === 0 ? 0 : ride.route.speedKmh;
    ride.travelled = Math.min(
      ride.route.AllLength,
      ride.travelled + (speedKmh / KMH_PER_MS) * (this.world.tickMs / 1000),
    );
    ride.ticks++;
    let stepEnd = 0;
    let index = 0;
    for (; index < ride.route.steps.length; index++) {
      stepEnd += ride.route.steps[index].length;
      if (ride.travelled < stepEnd || index === ride.route.steps.length - 1) {
        break;
      }
    }
    const step = ride.route.steps[index];
    const next = ride.route.steps[index + 1];
    const left = ride.route.AllLength - ride.travelled;
    this.world.show({ ride: { route: ride.index, travelled: ride.travelled } });
    ride.latest = [
      {
        IconType: step.icon,
        CurStepRetainDistance: Math.round(stepEnd - ride.travelled),
        PathRetainDistance: Math.round(left),
        PathRetainTime: Math.round(left / (ride.route.speedKmh / KMH_PER_MS)),
        NextRoadName: next ? next.road : '',
        CurrentRoadName: step.road,
        CurrentSpeed: speedKmh,
      },
    ];
    this.emitter.emit(NAVI_VIEW_EVENTS.onNaviInfoUpdate, ride.latest);
  }

  stopNavi(): void {
    if (this.ride) {
      this.world.clock.clearTimeout(this.ride.timer);
      this.ride = undefined;
      this.world.show({ ride: undefined });
    }
  }

  pauseNavi(): void {}

  resume(): void {}

  refreshNaviInfo(): void {}

  initNaviViewListener(callback: NativeCallback): void {
    Promise.resolve().then(() => {
      callback(true);
      const latest = this.ride?.latest;
      if (latest) {
        this.emitter.emit(NAVI_VIEW_EVENTS.onNaviInfoUpdate, latest);
      }
    });
  }

  destroyNaviViewListener(): void {}

  init(callback: NativeCallback): void {
    Promise.resolve().then(() => callback?.(true));
  }

  /** The view reports the mode it switched to, as the native view does. */
  setShowMode(mode: number): void {
    this.calls.push({ name: 'setShowMode', args: [mode] });
    this.emitter.emit(NAVI_VIEW_EVENTS.onNaviViewShowMode, [mode]);
  }

  setNaviArrowVisible(_flag: boolean): void {}

  startSpeak(): void {}

  stopSpeak(): void {}

  addNaviListener(_arg: unknown): void {}

  removeNaviListener(_arg: unknown): void {}

  addListener(_arg: unknown): void {}

  removeListener(_arg: unknown): void {}

  /** Sends a navigation-view event, as when the rider taps the native view's own controls. */
  fire(eventName: string, ...args: unknown[]): void {
    this.emitter.emit(eventName, ...args);
  }
}
