import { quietConsole } from '../../../test/helpers/quiet';
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GeoPositionUploadTask } from '../../bike/upload';
import { aMapStandIn } from '../../native/ZevAzizoruAMapModule';
import { standInWorld, WORLD_HOME } from '../../native/ZevAzizoruAMapModule/StandInWorld';
import { aNaviStandIn } from '../../native/ZevAzizoruANaviModule';
import { AMapManage, NavManage } from '../../services/AMap';
import { UserInfoManage } from '../../services/AppStore';
import { MapUtils } from '../../services/utils/MapUtils';
import { signedInServiceForEachTest } from '../../../test/helpers/service';
import { renderStack, settle, settleIo, useIoFakeTimers } from '../../../test/helpers/screenStack';
import { setBuildConfig } from '../../services/config';
import FindCar from './FindCar';

/**
 * Has to be a bike in the service's state, since the helpers look it up there without handling a
 * miss.
 */
const BIKE_ID = 501;
/**
 * About 111.195 km for a degree of latitude, so 200 km is roughly 1.7986 degrees. It holds for
 * moves due north; a degree of longitude gets shorter away from the equator.
 */
const KM_PER_DEGREE = (6371.0088 * Math.PI) / 180;
const service = signedInServiceForEachTest();
const navi = aNaviStandIn!;

function Help(): React.JSX.Element {
  return <Text>help</Text>;
}

/** The WGS-84 position whose map position lies `km` north of the phone's map position. */
function bikeNorthOf(km: number): { lat: number; lng: number } {
  // The screen compares positions in map coordinates, so the target is set there and then traced
  // back to WGS-84.
  const phone = MapUtils.wgs84ToGcj02(WORLD_HOME.longitude, WORLD_HOME.latitude);
  const target = { lng: phone.lng, lat: phone.lat + km / KM_PER_DEGREE };
  let guess = { lng: target.lng, lat: target.lat };
  // Finds the inverse of the conversion by correcting the guess with its remaining error. If the
  // guess lands 0.004 degrees too far east, it moves 0.004 west for the next round. The offset
  // changes slowly with position, so a few rounds bring it close enough to tell 200 km from 200.1.
  for (let i = 0; i < 5; i++) {
    const moved = MapUtils.wgs84ToGcj02(guess.lng, guess.lat);
    guess = { lng: guess.lng + target.lng - moved.lng, lat: guess.lat + target.lat - moved.lat };
  }
  return guess;
}

/**
 * Call it before `openScreen`: the position is fetched once, when the screen mounts.
 */
function parkBike(lat: number, lng: number, coordinate_system = 1): void {
  const bike = service.current.state.bikes.find(b => b.uid === BIKE_ID)!;
  bike.last_position = { uid: BIKE_ID, last_lat: lat, last_lng: lng, coordinate_system };
}

/**
 * The default parameters carry a `scene_describe`, without which the help button would not be
 * rendered.
 */
async function openScreen(
  params: object = { bike_id: BIKE_ID, title: '导航到车', data: { scene_describe: '说明' } },
) {
  const view = renderStack(
    [
      { name: 'FindCar', component: FindCar },
      { name: 'HelpPage', component: Help },
    ],
    params,
  );
  // Lets the lookups and the planning that follows them finish, so tests can check the result at
  // once.
  await settleIo();
  return view;
}

function lastPositionRequests(): number {
  return service.current.requests.filter(r => r.path.endsWith('/bike/lastPosition')).length;
}

beforeEach(async () => {
  useIoFakeTimers();
  quietConsole();
  await AsyncStorage.clear();
  standInWorld.reset();
  navi.stopNavi();
});
afterEach(() => {
  navi.stopNavi();
  jest.useRealTimers();
});

// The bike is stored with system 2, yet the expected end point is converted just as for system 1.
test('without a local copy the service position is used, converted from WGS-84 whatever its system says', async () => {
  parkBike(30.28, 120.16, 2);
  // The spy still calls the real method, which is why the sheet can appear at the end.
  const plan = jest.spyOn(NavManage, 'calculateRoute');
  await openScreen();
  expect(lastPositionRequests()).toBe(1);
  const phone = MapUtils.wgs84ToGcj02(WORLD_HOME.longitude, WORLD_HOME.latitude);
  const bike = MapUtils.wgs84ToGcj02(120.16, 30.28);
  expect(plan).toHaveBeenCalledWith({
    start: {
      name: '浙江省杭州市西湖区文二路16号',
      NaviLatLng: { latitude: phone.lat, longitude: phone.lng },
      PoiId: '',
    },
    end: { name: '', NaviLatLng: { latitude: bike.lat, longitude: bike.lng }, PoiId: '' },
    isSingle: false,
    type: 2,
  });
  expect(screen.getByText('开始步行')).toBeTruthy();
});

test('a local copy is used and the service is never asked; a fix in map coordinates stays as it is', async () => {
  // A fix marked GCJ02 must reach the planner unchanged; a second conversion would shift the
  // start.
  standInWorld.moveFix(30.27, 120.15, 'GCJ02');
  await UserInfoManage.setUser({
    aid: 1001,
    phone: '13800138000',
    nick: '',
    img: '',
    info: '',
    sex: 0,
    birthday: '',
  });
  await GeoPositionUploadTask.saveToLocal(
    {
      coords: {
        latitude: 30.275,
        longitude: 120.152,
        altitude: 0,
        accuracy: 5,
        altitudeAccuracy: 0,
        heading: 0,
        speed: 0,
      },
      timestamp: 1,
    },
    BIKE_ID,
  );
  const plan = jest.spyOn(NavManage, 'calculateRoute');
  await openScreen();
  expect(lastPositionRequests()).toBe(0);
  expect(plan.mock.calls[0][0].start.NaviLatLng).toEqual({ latitude: 30.27, longitude: 120.15 });
});

// The limit itself still counts as a walk because the check is "greater than": 200 is planned,
// 200.1 is refused. Driving has no such limit.
test.each([
  [200, '步行', true],
  [200.1, '步行', false],
  [200.1, '驾车', true],
])('a bike %p km away, %s: planned %p', async (km, tab, planned) => {
  const bike = bikeNorthOf(km);
  parkBike(bike.lat, bike.lng);
  await openScreen();
  if (tab === '驾车') {
    expect(screen.getByText('导航距离过远')).toBeTruthy();
    fireEvent.press(screen.getByText('驾车'));
    await settleIo();
  }
  // A string matches the whole text, so this does not match the longer button labels.
  expect(screen.queryByText('开始') === null).toBe(true);
  expect(screen.queryByText(tab === '驾车' ? '开始导航' : '开始步行') !== null).toBe(planned);
  // Just the refused walk may still show the tip; in the driving row the new plan has replaced it.
  expect(screen.queryByText('导航距离过远') === null).toBe(planned || tab === '驾车');
});

// The arrangements are functions so that they run inside the test, on that test's service. The
// first three rows end in the common message, while a failing or unreachable service brings its
// own.
test.each([
  [
    'a bike of someone else',
    '获取目的地失败',
    () => (service.current.state.bikes.find(b => b.uid === BIKE_ID)!.owner = 4242),
  ],
  [
    'no stored position',
    '获取目的地失败',
    () => (service.current.state.bikes.find(b => b.uid === BIKE_ID)!.last_position = null),
  ],
  ['a position out of range', '获取目的地失败', () => parkBike(91, 120)],
  [
    'a failing service',
    '请求繁忙，请稍后再试',
    () => service.current.inject({ path: '/api/twoWheeler/bike/lastPosition', status: 500 }),
  ],
  [
    'an unreachable service',
    '网络异常，请检查网络',
    () => setBuildConfig({ FETCH_URL: 'http://127.0.0.1:1' }),
  ],
])('%s: the error tips say %p and nothing is planned', async (_name, text, arrange) => {
  arrange();
  const plan = jest.spyOn(NavManage, 'calculateRoute');
  await openScreen();
  expect(screen.getByText(text)).toBeTruthy();
  expect(plan).not.toHaveBeenCalled();
});

// The phone's fix alone is not enough to plan.
test('no bike in the parameters shows the toast and plans nothing', async () => {
  const plan = jest.spyOn(NavManage, 'calculateRoute');
  await openScreen({});
  expect(screen.getByText('你还没有绑定设备')).toBeTruthy();
  expect(plan).not.toHaveBeenCalled();
});

test('switching to driving resets the route; navigation starts, and after arrival the sheet is back without a summary', async () => {
  parkBike(30.28, 120.16);
  await openScreen();
  fireEvent.press(screen.getByText('驾车'));
  await settleIo();
  // Picks index 2, which must not survive the switch back to walking: navigation is expected to
  // start with index 0.
  fireEvent.press(screen.getByTestId('route-2'));
  await settleIo();
  fireEvent.press(screen.getByText('步行'));
  await settleIo();
  fireEvent.press(screen.getByText('开始步行'));
  await settle();
  expect(navi.calls.filter(c => c.name === 'startNavi').map(c => c.args)).toEqual([[0, true, 1]]);
  expect(screen.getByTestId('find-car-nav-view')).toBeTruthy();
  expect(screen.queryByText('开始步行')).toBeNull();
  navi.fire('onArriveDestination');
  // One millisecond short of the 300 ms delay the sheet is still hidden; the next one brings it
  // back.
  await settle(299);
  expect(screen.queryByText('开始步行')).toBeNull();
  await settle(1);
  expect(screen.getByText('开始步行')).toBeTruthy();
  expect(screen.queryByText('导航结束')).toBeNull();
});

// The planner answers here instead of failing, so the error tip of a failed plan must stay away as
// well.
test('a plan without routes hides the sheet without a message', async () => {
  parkBike(30.28, 120.16);
  standInWorld.noRoute = true;
  await openScreen();
  expect(screen.queryByText('开始步行')).toBeNull();
  expect(screen.queryByText('路线规划错误')).toBeNull();
});

test('leaving for the help page clears the map; back again, the sheet shows without a drawn route', async () => {
  parkBike(30.28, 120.16);
  const clear = jest.spyOn(AMapManage, 'clearAllView');
  const { navigation } = await openScreen();
  expect(aMapStandIn!.drawn.size).toBe(1);
  fireEvent.press(screen.getByTestId('find-car-help'));
  await settle();
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'HelpPage',
    params: {
      bike_id: BIKE_ID,
      title: '导航到车说明',
      scenes: 'FindCar',
      data: { scene_describe: '说明' },
    },
  });
  expect(clear).toHaveBeenCalledTimes(1);
  expect(aMapStandIn!.drawn.size).toBe(0);
  act(() => navigation.goBack());
  await settle();
  // The route list outlives the blur, but no input of the planning has changed, so nothing is
  // planned or drawn again.
  expect(screen.getByText('开始步行')).toBeTruthy();
  expect(aMapStandIn!.drawn.size).toBe(0);
});
