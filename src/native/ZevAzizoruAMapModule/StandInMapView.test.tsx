import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { AMapManage } from '../../services/AMap/AMapManage';
import { NavManage } from '../../services/AMap/NavManage';
import { NaviType, RouteType } from '../../services/AMap/types';
import { ANaviModuleStandIn } from '../ZevAzizoruANaviModule/ANaviModuleStandIn';
import { NAVI_VIEW_EVENTS } from '../ZevAzizoruANaviModule/types';
import { AMapModuleStandIn } from './AMapModuleStandIn';
import { StandInMapView, routeWay, wayPart } from './StandInMapView';
import { StandInWorld, type WorldRoute } from './StandInWorld';

const HOME = { latitude: 30.2741, longitude: 120.1551 };
/**
 * Roughly 800 m from `HOME`, well above the world's 60 m minimum route length.
 */
const PARK = { latitude: 30.28, longitude: 120.16 };

let world: StandInWorld;
let map: AMapModuleStandIn;
let navi: ANaviModuleStandIn;
let maps: AMapManage;
let nav: NavManage;

beforeEach(() => {
  // The world's default clock looks up `globalThis.setTimeout` at each call, so its timers fall
  // under the fake ones.
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  world = new StandInWorld();
  map = new AMapModuleStandIn(world);
  navi = new ANaviModuleStandIn(world, map);
  maps = new AMapManage(map, map.emitter);
  nav = new NavManage(navi, navi.emitter);
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the `Platform.OS` value replaced in the setup.
  jest.restoreAllMocks();
});

/**
 * Await this before reading `world.shown.plan`, because the world answers in a later promise step.
 */
function plan(): Promise<unknown> {
  return nav.calculateRoute({
    start: { name: '', NaviLatLng: HOME, PoiId: '' },
    end: { name: '', NaviLatLng: PARK, PoiId: '' },
    isSingle: false,
    type: RouteType.ROUTE_TYPE_DRIVE,
  });
}

describe('the ways drawn for a route', () => {
  // The cast is enough because `routeWay` reads only `steps`. Bends fall at 100/500 = 0.2 and
  // 400/500 = 0.8 of the direct line, which with both ends makes four points.
  const route = { steps: [{ length: 100 }, { length: 300 }, { length: 100 }] } as WorldRoute;

  test('run from start to end with a bend per step, alternatives on other sides', () => {
    const first = routeWay(HOME, PARK, route, 0);
    const second = routeWay(HOME, PARK, route, 1);
    expect(first).toHaveLength(4);
    expect([first[0], first[3]]).toEqual([HOME, PARK]);
    expect(second[1]).not.toEqual(first[1]);
  });

  test.each([
    [0, HOME],
    [1, PARK],
    [2, PARK],
    [-1, HOME],
  ])('end their ridden part at share %d where it belongs', (share, end) => {
    // Shares are clamped to 0..1, so 2 ends at `PARK` like 1, and -1 ends at `HOME` like 0.
    const part = wayPart([HOME, PARK], share);
    expect(part[part.length - 1]).toEqual(end);
  });

  test('end a ridden half halfway along a bent way', () => {
    // The legs measure 0.01 and about 0.0064 degrees, so half the way, about 0.0082, ends inside
    // the first leg.
    const way = [HOME, { ...HOME, latitude: HOME.latitude + 0.01 }, PARK];
    const half = wayPart(way, 0.5);
    const legs = (w: typeof way) =>
      w
        .slice(1)
        .reduce(
          (sum, p, i) => sum + Math.hypot(p.latitude - w[i].latitude, p.longitude - w[i].longitude),
          0,
        );
    expect(legs(half)).toBeCloseTo(legs(way) / 2, 9);
  });
});

describe('what the stand-ins show on the map', () => {
  test('the places found, the plan with the previewed route and the ride along it', async () => {
    await maps.searchPoi({ key: '黄龙', ...HOME, page: 1 });
    expect(world.shown.found.map(p => p.name)).toEqual(['黄龙体育中心']);

    await plan();
    expect(world.shown.plan).toMatchObject({ start: HOME, end: PARK });
    expect(world.shown.plan?.routes).toHaveLength(3);
    nav.showRoutePreview(1, () => undefined);
    expect(world.shown.preview).toBe(1);

    nav.startNavi(1, NaviType.REAL, () => undefined, false);
    // Lets pending promise steps run without moving the fake clock, so the ride has started but
    // travelled nothing.
    await act(async () => undefined);
    expect(world.shown.ride).toEqual({ route: 1, travelled: 0 });
    await act(async () => {
      jest.advanceTimersByTime(world.tickMs);
    });
    expect(world.shown.ride?.travelled).toBeGreaterThan(0);
    nav.stopNavi();
    expect(world.shown.ride).toBeUndefined();

    map.clearAllView();
    expect(world.shown).toMatchObject({ found: [], plan: undefined });
  });

  test('a navigation view that appears mid-ride gets the ride figures at once', async () => {
    await plan();
    nav.startNavi(0, NaviType.REAL, () => undefined, false);
    await act(async () => undefined);
    const updates: unknown[] = [];
    // Subscribes after the ride has begun. The outer array expected below is the list of updates,
    // so exactly one may arrive.
    navi.initNaviViewListener(() =>
      navi.emitter.addListener(NAVI_VIEW_EVENTS.onNaviInfoUpdate, update => updates.push(update)),
    );
    await act(async () => undefined);
    // No timer has advanced, so the remaining distance is still the whole route.
    const length = world.shown.plan!.routes[0].AllLength;
    expect(updates).toEqual([[expect.objectContaining({ PathRetainDistance: length })]]);
  });
});

describe('the stand-in map view', () => {
  test('draws the world once it knows its size, and follows the stand-ins', async () => {
    render(<StandInMapView testID="map" world={world} style={{ flex: 1 }} />);
    expect(screen.queryByTestId('stand-in-map')).toBeNull();
    // No real layout happens under the test renderer, so the size must be sent by hand.
    fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 480 } },
    });
    expect(screen.getByTestId('stand-in-map')).toBeTruthy();
    // The grid is made of `Line` elements, so polylines count routes and ridden parts only.
    expect(screen.queryAllByTestId('Polyline')).toHaveLength(0);

    await act(async () => {
      await plan();
    });
    // Three routes, the previewed one drawn over the other two.
    expect(screen.queryAllByTestId('Polyline')).toHaveLength(3);
  });

  test('a navigation view told it is not visible draws nothing', () => {
    render(<StandInMapView testID="map" world={world} visible={false} />);
    // With the size known, `visible` is the only thing left that holds the drawing back.
    fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 480 } },
    });
    expect(screen.queryByTestId('stand-in-map')).toBeNull();
  });
});
