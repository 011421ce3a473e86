import '../helpers/quiet';
/**
 * The navigation road end to end: the navigation screen on a real stack over the map stand-ins,
 * a bike on the simulated BLE link and the REST stand-in. A ride's turns reach the bike's display,
 * the clearing record follows at the end, then the link goes quiet; and the roads that fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BikeConnect } from '../../src/bike/BikeConnect';
import { NavIconType } from '../../src/bike/protocol';
import { standInWorld } from '../../src/native/ZevAzizoruAMapModule/StandInWorld';
import { aNaviStandIn } from '../../src/native/ZevAzizoruANaviModule';
import { AppStore, setBikeConnectStatus } from '../../src/services/AppStore';
import { setBuildConfig } from '../../src/services/config';
import FindCar from '../../src/views/FindCar/FindCar';
import NavGo from '../../src/views/NavGo/NavGo';
import { renderStack } from '../helpers/screenStack';
import { serviceForEachTest } from '../helpers/service';
import { addRoadBike, done, loadStore, signedInRoad, type RoadBike } from './roadKit';

const service = serviceForEachTest();
signedInRoad(service);
const navi = aNaviStandIn!;

async function step(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Moves fake time on in small steps, each in its own act so the screen renders between them, with
 * a turn of the event loop for real I/O, until the condition holds; fails past `maxMs` of fake time.
 */
async function waitUntil(condition: () => boolean, what: string, maxMs = 120_000): Promise<void> {
  const stepMs = 50;
  for (let waited = 0; !condition(); waited += stepMs) {
    if (waited > maxMs) {
      throw new Error('gave up waiting for ' + what);
    }
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(stepMs);
    });
  }
}

async function see(text: string | RegExp): Promise<void> {
  await waitUntil(() => screen.queryAllByText(text).length > 0, String(text));
}

/** A bike of the user, connected and marked so in the store, as the home screen leaves it. */
async function connectedBike(): Promise<RoadBike> {
  const bike = addRoadBike(service.current);
  loadStore([bike]);
  await done(BikeConnect.getInstance().connect(bike.ref), 'the connect');
  AppStore.dispatch(setBikeConnectStatus({ bike_id: bike.uid, status: true }));
  return bike;
}

/** Opens the navigation screen, picks a place about 130 m away and waits for its routes. */
async function planRide(): Promise<void> {
  renderStack([{ name: 'NavGo', component: NavGo }]);
  await waitUntil(() => screen.queryByPlaceholderText('请输入') !== null, 'the first fix');
  fireEvent.changeText(screen.getByTestId('search-input'), '黄龙');
  await step(300);
  await see(/、黄龙体育中心$/);
  fireEvent.press(screen.getByText(/、黄龙体育中心$/));
  await step(0);
}

function turnsOf(bike: RoadBike): { iconType: number; curStepRetainDistance: number }[] {
  return bike.sim.navigation.map(
    record => record.nav as { iconType: number; curStepRetainDistance: number },
  );
}

beforeEach(() => {
  standInWorld.reset();
  navi.stopNavi();
});
afterEach(() => navi.stopNavi());

describe('a ride projected to the bike', () => {
  it('sends the turns, then the clearing record, then nothing', async () => {
    const bike = await connectedBike();
    await planRide();
    await see('开始导航');
    fireEvent.press(screen.getByText('开始导航'));
    await step(0);
    await waitUntil(() => turnsOf(bike).length >= 3, 'turns on the bike');
    await see('导航结束');
    await waitUntil(
      () => turnsOf(bike).at(-1)?.iconType === NavIconType.NAV_ICON_TYPE_NONE,
      'the clearing record',
    );
    const turns = turnsOf(bike);
    expect(turns.slice(0, -1).every(turn => turn.iconType !== NavIconType.NAV_ICON_TYPE_NONE)).toBe(
      true,
    );
    // Far from a manoeuvre the bike is told to go straight on.
    expect(
      turns.filter(turn => turn.curStepRetainDistance > 100).every(turn => turn.iconType === 9),
    ).toBe(true);
    expect(turns.at(-1)).toEqual({ iconType: 0, curStepRetainDistance: 0 });
    const sent = bike.sim.navigation.length;
    await step(15_000);
    expect(bike.sim.navigation.length).toBe(sent);
  });

  it('a dropped link shows the notice for its 1500 ms and the ride goes on to its end', async () => {
    const bike = await connectedBike();
    await planRide();
    await see('开始导航');
    fireEvent.press(screen.getByText('开始导航'));
    await step(0);
    await waitUntil(() => turnsOf(bike).length >= 2, 'turns on the bike');
    bike.sim.drop();
    await waitUntil(() => screen.queryByTestId('ble-lost') !== null, 'the notice', 1000);
    expect(navi.riding).toBe(true);
    await step(1500);
    expect(screen.queryByTestId('ble-lost')).toBeNull();
    await see('导航结束');
  });
  it('a drop outside a ride shows no notice of the screen', async () => {
    const bike = await connectedBike();
    await planRide();
    await see('开始导航');
    bike.sim.drop();
    await waitUntil(
      () => screen.queryAllByText('蓝牙已断开').length > 0,
      "the link's own tip",
      1000,
    );
    expect(screen.queryByTestId('ble-lost')).toBeNull();
  });
});

describe('roads that fail', () => {
  it('a plan without routes says why and nothing reaches the bike', async () => {
    const bike = await connectedBike();
    standInWorld.noRoute = true;
    await planRide();
    await see('未找到可用路线');
    expect(screen.queryByText('开始导航')).toBeNull();
    expect(bike.sim.navigation).toEqual([]);
  });

  it('a lost route answer ends at its time-out; the next pick plans', async () => {
    await connectedBike();
    standInWorld.fault('route', { drop: true });
    await planRide();
    await step(30_000);
    expect(screen.queryByText('开始导航')).toBeNull();
    fireEvent.press(screen.getByTestId('search-input'));
    fireEvent.changeText(screen.getByTestId('search-input'), '黄龙体');
    await step(300);
    await see(/、黄龙体育中心$/);
    fireEvent.press(screen.getByText(/、黄龙体育中心$/));
    await see('开始导航');
  });

  it('no fix: 定位失败 and the search box stays closed', async () => {
    standInWorld.loseFix();
    renderStack([{ name: 'NavGo', component: NavGo }]);
    await see('定位失败');
    expect(screen.getByPlaceholderText('未获取定位，请重新定位')).toBeTruthy();
  });

  it.each([
    [
      'refused',
      '获取目的地失败',
      () =>
        service.current.inject({
          path: '/api/twoWheeler/bike/lastPosition',
          body: { err_code: '500', err_msg: '', data: null },
        }),
    ],
    [
      'unreachable',
      '网络异常，请检查网络',
      () => setBuildConfig({ FETCH_URL: 'http://127.0.0.1:1' }),
    ],
  ])(
    'the bike position %s: the find-the-bike screen says %p and plans nothing',
    async (_road, text, arrange) => {
      const bike = addRoadBike(service.current);
      loadStore([bike]);
      arrange();
      const plan = jest.spyOn(navi, 'calculateRoute');
      renderStack([{ name: 'FindCar', component: FindCar }], {
        bike_id: bike.uid,
        title: '导航到车',
      });
      await see(text);
      expect(plan).not.toHaveBeenCalled();
    },
  );
});
