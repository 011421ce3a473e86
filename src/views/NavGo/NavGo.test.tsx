import { quietConsole } from '../../../test/helpers/quiet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { BikeConnect } from '../../bike/BikeConnect';
import { aNaviStandIn } from '../../native/ZevAzizoruANaviModule';
import { standInWorld } from '../../native/ZevAzizoruAMapModule/StandInWorld';
import { NavManage } from '../../services/AMap';
import { AppDevConfig } from '../../services/AppDevConfig';
import { renderStack, selectBike, settle, TEST_BIKE } from '../../../test/helpers/screenStack';
import NavGo from './NavGo';

const navi = aNaviStandIn!;
/** Opens the screen, searches and picks the place; the routes are planned. */
async function pick(name = '黄龙体育中心', keyword = '黄龙'): Promise<void> {
  fireEvent.changeText(screen.getByTestId('search-input'), keyword);
  await settle(300);
  // The pattern wants the separator before the name and nothing after it, so a longer name that
  // merely contains this one doesn't match.
  fireEvent.press(screen.getByText(new RegExp('、' + name + '$')));
  await settle();
}

async function openScreen(): Promise<void> {
  renderStack([{ name: 'NavGo', component: NavGo }]);
  await settle(300);
}

function startCalls(): unknown[][] {
  return navi.calls.filter(call => call.name === 'startNavi').map(call => call.args);
}

beforeEach(async () => {
  jest.useFakeTimers();
  quietConsole();
  standInWorld.reset();
  navi.stopNavi();
  // Emptied after the stop above, so nothing that the stop itself may log counts as a call of the
  // next test.
  navi.calls.length = 0;
  await AsyncStorage.clear();
  selectBike(undefined);
});
afterEach(() => {
  // The ride is stopped while the fake timers are still installed; only then do the real ones come
  // back.
  navi.stopNavi();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a ride from pick to summary: routes by ride type, the turn panel, arrival and the figures', async () => {
  await openScreen();
  await pick();
  expect(screen.getByText('推荐')).toBeTruthy();
  expect(screen.getByText('距离短')).toBeTruthy();
  fireEvent.press(screen.getByText('开始导航'));
  await settle();
  // The native arguments are the route index, the motorcycle flag and the navigation type: 1 for a
  // real ride, 2 for a simulated one.
  expect(startCalls()).toEqual([[0, false, 1]]);
  expect(screen.getByTestId('nav-view')).toBeTruthy();
  await settle(2000);
  expect(screen.getByText(/^\d+米进入$|^现在进入$/)).toBeTruthy();
  expect(screen.getByText(/^剩余\d+米 \d+分钟$/)).toBeTruthy();
  await settle(60_000);
  expect(screen.getByText('导航结束')).toBeTruthy();
  expect(screen.getByText('骑行里程')).toBeTruthy();
  expect(screen.getByText('黄龙体育中心')).toBeTruthy();
  expect(screen.getByText('浙江省杭州市西湖区文二路16号')).toBeTruthy();
  expect(screen.getByText(/^0\.\d\dkm$/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('ride-summary-close'));
  await settle();
  expect(screen.queryByText('导航结束')).toBeNull();
  // Closing the summary also drops the planned routes, so the route sheet doesn't come back.
  expect(screen.queryByText('开始导航')).toBeNull();
});

test.each([
  ['自行车', false, [0, false, 1]],
  ['电动车', true, [0, false, 2]],
  ['摩托车', false, [0, true, 1]],
  ['摩托车', true, [0, true, 2]],
])('%s with simulation %p starts navigation with %p', async (tab, simulated, args) => {
  await AppDevConfig.setAppModeIsDev(true);
  // Must be set before the start button is pressed, because the screen reads the simulation
  // setting at each start.
  await AppDevConfig.setAppNavMode(simulated);
  await openScreen();
  await pick();
  fireEvent.press(screen.getByText(tab));
  await settle();
  fireEvent.press(screen.getByText('开始导航'));
  await settle();
  expect(startCalls()).toEqual([args]);
});

test('a simulated ride ends with its own event; a stopped ride shows the stop place in red', async () => {
  await AppDevConfig.setAppModeIsDev(true);
  await AppDevConfig.setAppNavMode(true);
  await openScreen();
  await pick();
  fireEvent.press(screen.getByText('开始导航'));
  await settle();
  await settle(60_000);
  expect(screen.getByText('导航结束')).toBeTruthy();
  // After an arrival only the start address is shown; a ride that was stopped adds the stop
  // address, hence the two matches further down.
  expect(screen.getAllByText('浙江省杭州市西湖区文二路16号')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('ride-summary-close'));
  await settle();

  await pick();
  fireEvent.press(screen.getByText('开始导航'));
  await settle(2000);
  fireEvent.press(screen.getByText('退出'));
  fireEvent.press(screen.getByText('退出导航'));
  await settle(300);
  // Two waits in a row: the first lets the debounced stop run, which only then begins the second
  // 300 ms wait that leads to the summary.
  await settle(300);
  expect(navi.riding).toBe(false);
  expect(screen.getByText('导航结束')).toBeTruthy();
  expect(screen.getAllByText('浙江省杭州市西湖区文二路16号')).toHaveLength(2);
});

test('picking the same place twice plans twice; a plan without routes says why and keeps the sheet', async () => {
  const plan = jest.spyOn(NavManage, 'calculateRoute');
  await openScreen();
  await pick();
  await pick();
  expect(plan).toHaveBeenCalledTimes(2);
  // Changing the ride type plans again; the empty answer leaves the earlier routes in place, so
  // the start button is still there.
  standInWorld.noRoute = true;
  fireEvent.press(screen.getByText('电动车'));
  await settle();
  expect(screen.getByText('未找到可用路线')).toBeTruthy();
  expect(screen.getByText('开始导航')).toBeTruthy();
});

// 101 m is above the limit, so icon 2 becomes 9 (straight on); exactly 100 m is not, so 2 stays.
// Icon 12 is not one the bike can show and becomes 9 even at 100 m, while 10 passes unchanged.
test.each([
  [101, 2, 9],
  [100, 2, 2],
  [100, 12, 9],
  [40, 10, 10],
])(
  'a manoeuvre %p m ahead with icon %p goes to a connected bike as %p',
  async (distance, icon, sent) => {
    selectBike(TEST_BIKE, true);
    const connect = BikeConnect.getInstance();
    const navToBike = jest.spyOn(connect, 'navToBike').mockReturnValue(undefined);
    jest.spyOn(connect, 'setIsNavScreen').mockReturnValue(undefined);
    await openScreen();
    await pick();
    fireEvent.press(screen.getByText('开始导航'));
    await settle();
    navi.stopNavi();
    navToBike.mockClear();
    navi.fire('onNaviInfoUpdate', [
      {
        IconType: icon,
        CurStepRetainDistance: distance,
        PathRetainDistance: 900,
        NextRoadName: '学院路',
        CurrentRoadName: '文一路',
        PathRetainTime: 200,
        CurrentSpeed: 18,
      },
    ]);
    await settle();
    expect(navToBike).toHaveBeenCalledWith(
      expect.objectContaining({ iconType: sent, curStepRetainDistance: distance }),
      { mac: 'AA:BB', name: 'OVL-9' },
    );
  },
);

test('starting without a connected bike sends nothing to a bike', async () => {
  selectBike(TEST_BIKE);
  const connect = BikeConnect.getInstance();
  // These spies replace nothing: they only watch the real methods.
  const calls = [jest.spyOn(connect, 'navToBike'), jest.spyOn(connect, 'setIsNavScreen')];
  await openScreen();
  await pick();
  fireEvent.press(screen.getByText('开始导航'));
  await settle(3000);
  calls.forEach(call => expect(call).not.toHaveBeenCalled());
});

test('without a fix the box stays disabled and relocating says 定位失败', async () => {
  standInWorld.loseFix();
  await openScreen();
  // The first failed fix is only logged; this message comes from the second attempt, which the
  // screen makes by itself through relocate.
  expect(screen.getByText('定位失败')).toBeTruthy();
  expect(screen.getByPlaceholderText('未获取定位，请重新定位')).toBeTruthy();
  await settle(3000);
  standInWorld.moveFix(30.2741, 120.1551);
  fireEvent.press(screen.getByTestId('nav-relocate'));
  await settle();
  expect(screen.getByPlaceholderText('请输入')).toBeTruthy();
});
