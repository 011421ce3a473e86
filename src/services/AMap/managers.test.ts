import { quietConsole } from '../../../test/helpers/quiet';
import { Platform } from 'react-native';
import { AMapModuleStandIn } from '../../native/ZevAzizoruAMapModule/AMapModuleStandIn';
import { StandInWorld } from '../../native/ZevAzizoruAMapModule/StandInWorld';
import { ANaviModuleStandIn } from '../../native/ZevAzizoruANaviModule/ANaviModuleStandIn';
import { AMapManage } from './AMapManage';
import { NavManage } from './NavManage';
import { MAP_ANSWER_TIMEOUT_MS, ROUTE_ANSWER_TIMEOUT_MS } from './requests';
import { RouteType, type RouteRequest } from './types';

const NEAR = { latitude: 30.2741, longitude: 120.1551 };
/**
 * The type's value is 3, which is the leading 3 of the `PathId`s expected from the plan.
 */
const REQUEST: RouteRequest = {
  start: { name: '', NaviLatLng: NEAR, PoiId: '' },
  end: { name: '', NaviLatLng: { latitude: 30.28, longitude: 120.16 }, PoiId: '' },
  isSingle: false,
  type: RouteType.ROUTE_TYPE_BICYCLE,
};

/**
 * Set by `build`, so a test must call it before it touches them.
 */
let world: StandInWorld;
let map: AMapModuleStandIn;
let navi: ANaviModuleStandIn;

/**
 * The platform is replaced before anything is constructed, so a constructor that reads it sees the
 * tested one. The managers are made with `new` instead of `getInstance`, which keeps their state
 * from reaching the next test.
 */
function build(os: 'android' | 'ios'): { maps: AMapManage; nav: NavManage } {
  jest.replaceProperty(Platform, 'OS', os);
  world = new StandInWorld();
  map = new AMapModuleStandIn(world);
  navi = new ANaviModuleStandIn(world, map);
  return { maps: new AMapManage(map, map.emitter), nav: new NavManage(navi, navi.emitter) };
}

beforeEach(() => {
  // The fake clock also holds `Date.now()` still between advances, so `nextTimeId` tells requests
  // of one moment apart by its step of one.
  jest.useFakeTimers();
  quietConsole();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts `Platform.OS` back as well as the spied methods.
  jest.restoreAllMocks();
});

describe.each(['android', 'ios'] as const)('on %s', os => {
  test('init, a fix with the address fields under one spelling, a search and a plan', async () => {
    const { maps, nav } = build(os);
    await expect(maps.init()).resolves.toBe('success');
    const fix = await maps.getLocation();
    expect(fix).toMatchObject({
      Latitude: NEAR.latitude,
      CityCode: '0571',
      PoiName: '黄龙时代广场',
      StreetNum: '16号',
      ProvinceName: '浙江省',
      Street: '文二路',
    });
    const found = await maps.searchPoi({ key: '咖啡馆', ...NEAR });
    expect(found.err).toBe('success');
    expect(found.Pois).toHaveLength(20);
    // The whole record is compared, so a native key left over on either platform would fail here.
    expect(found.Pois[0]).toEqual({
      AdName: '西湖区',
      CityCode: '0571',
      CityName: '杭州市',
      Email: '',
      LatLonPoint: { Latitude: expect.any(Number), Longitude: expect.any(Number) },
      PoiId: 'B0FFP1010',
      ProvinceName: '浙江省',
      ShopID: '',
      Snippet: '文三路100号',
      Title: '咖啡馆1号店',
    });
    // The word has 23 hits: page 1 holds 20, and page 2 the remaining three, 21 to 23.
    const page2 = await maps.searchPoi({ key: '咖啡馆', ...NEAR, page: 2 });
    expect(page2.Pois.map(p => p.Title)).toEqual(['咖啡馆21号店', '咖啡馆22号店', '咖啡馆23号店']);
    const routes = await nav.calculateRoute(REQUEST);
    expect(routes).toEqual([
      expect.objectContaining({ PathId: '3-0', Labels: '推荐', GuideListLength: 2 }),
      expect.objectContaining({ PathId: '3-1' }),
    ]);
  });

  test('lost answers end at their time-outs', async () => {
    const { maps, nav } = build(os);
    for (const kind of ['init', 'location', 'search', 'route'] as const) {
      world.fault(kind, { drop: true });
    }
    const init = maps.init();
    const fix = maps.getLocation();
    const search = maps.searchPoi({ key: '咖啡馆', ...NEAR });
    const route = nav.calculateRoute(REQUEST);
    // The catches are attached before the clock moves, as a rejection during the advance would
    // otherwise be unhandled. The search is left out because it completes with an error result
    // instead of failing.
    const settled = [init, fix, route].map(p => p.catch((e: Error) => e.message));
    await jest.advanceTimersByTimeAsync(MAP_ANSWER_TIMEOUT_MS);
    // The route's wait is still open at 15000 ms; awaiting it here would hang, since nothing would
    // move the clock.
    expect(await Promise.all(settled.slice(0, 2))).toEqual(['超时', '超时']);
    expect(await search).toEqual({ Pois: [], err: 'error', sourceData: null, errMsg: '超时' });
    // Another 30000 - 15000 = 15000 ms brings the clock to the route's own time-out.
    await jest.advanceTimersByTimeAsync(ROUTE_ANSWER_TIMEOUT_MS - MAP_ANSWER_TIMEOUT_MS);
    expect(await settled[2]).toBe('超时');
  });

  test('overlapping searches each complete with their own answer', async () => {
    const { maps } = build(os);
    world.fault('search', { delayMs: 500 });
    const slow = maps.searchPoi({ key: '咖啡馆', ...NEAR });
    const fast = maps.searchPoi({ key: '西湖', ...NEAR });
    await jest.advanceTimersByTimeAsync(500);
    // One hit against twenty: answers handed to the wrong search would show in both checks.
    expect((await fast).Pois.map(p => p.Title)).toEqual(['西湖文化广场']);
    expect((await slow).Pois).toHaveLength(20);
  });

  test('a plan without routes is the record with ErrorDescription', async () => {
    const { nav } = build(os);
    world.noRoute = true;
    await expect(nav.calculateRoute(REQUEST)).resolves.toEqual({
      ErrorDescription: '未找到可用路线',
    });
  });
});

describe('on ios', () => {
  test("an answer with another request's timeId is passed over: the wait goes on to its own or to 超时", async () => {
    const { maps, nav } = build('ios');
    // The foreign answer comes first and the search's own 1000 ms later; the route below gets no
    // answer of its own.
    world.fault('search', { foreignTimeId: true, ownAfterMs: 1000 });
    world.fault('route', { foreignTimeId: true });
    const search = maps.searchPoi({ key: '西湖', ...NEAR });
    const route = nav.calculateRoute(REQUEST).catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(999);
    let done = false;
    // A flag shows that the search is still pending without awaiting it; the empty await below
    // lets a due callback run first.
    search.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await search).Pois.map(p => p.Title)).toEqual(['西湖文化广场']);
    await jest.advanceTimersByTimeAsync(ROUTE_ANSWER_TIMEOUT_MS);
    expect(await route).toBe('超时');
  });

  test('passes flags as texts and the camera as {Latitude, Longitude}', () => {
    const { maps } = build('ios');
    const zoom = jest.spyOn(map, 'setZoomControlsEnabled');
    maps.setZoomControlsEnabled(true);
    maps.moveCamera({ latitude: 30, longitude: 120 });
    expect(zoom).toHaveBeenCalledWith('true');
    expect(map.camera).toEqual({ Latitude: 30, Longitude: 120 });
  });

  test('a route answer other than success fails with its errMsg', async () => {
    const { nav } = build('ios');
    // The answer is fired inside the native call itself, so the manager must already be listening
    // when it makes that call. Echoing the `timeId` is what gets the answer accepted.
    jest.spyOn(navi, 'calculateRoute').mockImplementation((...args: unknown[]) => {
      const { timeId } = args[0] as { timeId: number };
      navi.fire('IOS_MAP_CALCULATEROUTE', { timeId, err: 'fail', errMsg: '无网络' });
    });
    await expect(nav.calculateRoute(REQUEST)).rejects.toThrow('无网络');
  });
});

describe('on android', () => {
  test.each([
    [undefined, true],
    [0, true],
    [1, false],
  ])(
    'sortRule %p sends the flag %p, longitude before latitude, with the defaults',
    (sortRule, flag) => {
      const { maps } = build('android');
      const search = jest.spyOn(map, 'searchPOI');
      // The result is not awaited: the native call is made before `searchPoi` returns. Index 9,
      // the callback, is cut off by the slice; the parameters left out arrive as '', '', 50000, 1
      // and 20.
      maps.searchPoi({ key: 'a', latitude: 30, longitude: 120, sortRule });
      expect(search.mock.calls[0].slice(0, 9)).toEqual(['a', '', '', 120, 30, 50000, 1, 20, flag]);
    },
  );

  test('an answer without Pois gives the error result and the call completes', async () => {
    const { maps } = build('android');
    jest
      .spyOn(map, 'searchPOI')
      .mockImplementation((...args: unknown[]) => (args[9] as (x: unknown) => void)({}));
    // The callback got one argument, `{}`, so `sourceData`, the list of its arguments, is `[{}]`.
    const result = await maps.searchPoi({ key: 'a', latitude: 30, longitude: 120 });
    expect(result).toMatchObject({
      Pois: [],
      err: 'error',
      errMsg: 'answer without Pois',
      sourceData: [{}],
    });
  });

  test('startNavi moves its flag to second place; flags go as booleans', () => {
    const { maps, nav } = build('android');
    const start = jest.spyOn(navi, 'startNavi');
    const zoom = jest.spyOn(map, 'setZoomControlsEnabled');
    nav.startNavi(2, 1, () => undefined);
    maps.setZoomControlsEnabled(true);
    // The caller's second argument, 1, arrives third, behind a flag that is true when the call
    // leaves it out.
    expect(start).toHaveBeenCalledWith(2, true, 1, expect.any(Function));
    expect(zoom).toHaveBeenCalledWith(true);
  });
});
