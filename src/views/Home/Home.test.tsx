/*
 * Mounts Home in a real navigator with the real store, against a test service and a simulated
 * Bluetooth world, and checks the requests, listeners, prompts and redraws that follow. Tests
 * drive it through store actions, bus events, presses and simulated bike reports, then count the
 * requests the service recorded. Holding a service answer freezes the mount at a chosen step,
 * which is how the order of its steps is tested. The store, the event bus and the draw counters
 * are shared by the whole file, so the store is emptied before each test and counts are compared
 * as differences.
 */
import React, { Profiler } from 'react';
import { Platform, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { simBle } from '../../../sim/ble';
import { SystemBleUi } from '../../bike/ConnectBikeUi';
import { Socket } from '../../bike/Socket';
import {
  AppStore,
  clearUserState,
  setBikeList,
  setBikeUserData,
  setConnectBikeId,
  type BikeItem,
} from '../../services/AppStore';
import { BatteryImg } from '../../components/catalogues/BatteryImg';
import { AppPrivacy } from '../../services/AppPrivacy';
import { AppVersionManage } from '../../services/AppVersionManage';
import { $BikeOtaAlert } from '../../services/Globals';
import { System } from '../../services/PlatformSystem';
import { AppEventBus } from '../../services/PublishSubscribe';
import { LongLocalStorage } from '../../services/storage/LongLocalStorage';
import { UserInfoManage } from '../../services/AppStore/UserInfoManage';
import { fakeOverlays } from '../../../test/helpers';
import { connectFromBadge } from '../../../test/helpers/homeBadge';
import { serviceForEachTest } from '../../../test/helpers/service';
import {
  addRoadBike,
  installRoadTimers,
  loadStore as loadRoadStore,
  quietConsole,
  signIn,
  storeItem,
  until,
  type RoadBike,
} from '../../../test/e2e/roadKit';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Home from './Home';

// Transparent wrappers that count how often the battery figure and the control buttons are drawn.
const mockDrawn = { Electric: 0, CarMenu: 0 };
// jest moves this call above the imports, so the factory may run before `mockDrawn` has its value.
// That works because the counter is touched only when the component draws, and the `mock` prefix
// is what lets the factory refer to an outside variable at all.
jest.mock('./com/Electric', () => {
  const actual = jest.requireActual('./com/Electric');
  return {
    ...actual,
    Electric: (props: object) => {
      mockDrawn.Electric += 1;
      return actual.Electric(props);
    },
  };
});
jest.mock('./com/CarMenu', () => {
  const actual = jest.requireActual('./com/CarMenu');
  return {
    ...actual,
    CarMenu: (props: object) => {
      // The real component is called as a plain function, so its hooks run inside this wrapper and
      // no extra element enters the tree. A component wrapped in React.memo is an object and could
      // not be called this way.
      mockDrawn.CarMenu += 1;
      return actual.CarMenu(props);
    },
  };
});

const Stack = createNativeStackNavigator();
const APP_ID = 'a1b2c3d4e5f60718';
const MY_DEVICE = '/api/twoWheeler/bike/myDevice';
const APP_CONFIG = '/api/twoWheeler/appConfig/' + APP_ID;
const OTA_CHECK = '/api/twoWheeler/version/isNeedOtaUpdate';
const RENAME = '/api/twoWheeler/bike/myDevice/modifyDeviceName';
const STATE_DATA = '/api/twoWheeler/bike/bikeStateData';
const SUPPORT_LIST = '/api/twoWheeler/bike/getBikeSupportFunction';
const REPORT = '/api/twoWheeler/version/app/saveUserAppVersion';
const USER_INFO = '/api/twoWheeler/user/info';

const service = serviceForEachTest();
const overlays = fakeOverlays();

/** The seed's bike of user 1001, as the store holds it after a list load. */
function seedBike(extra: Partial<BikeItem> = {}): BikeItem {
  // `extra` is spread last, so a test can override any field, for example `type: 0, status: 1` for
  // a shared key.
  return {
    uid: 501,
    mac: 'C8:47:8C:10:20:01',
    ble_name: 'OVL-E1-2001',
    app_id: APP_ID,
    device_name: '我的小电驴',
    img: '',
    big_img: 'https://static.ovlira.com/bikes/e1-big.png',
    type: 1,
    ota_upgradeable: true,
    ...extra,
  };
}

function loadStore(list: BikeItem[]): void {
  // The first bike of the list becomes the selected one; an empty list selects the empty id, the
  // same state beforeEach starts from.
  AppStore.dispatch(setBikeList(list));
  AppStore.dispatch(setConnectBikeId(list.length > 0 ? list[0].uid : ''));
}

function calls(path: string) {
  // Filters anew at each call, so a saved length is a snapshot to compare with later. The path is
  // matched whole and carries no query; the tests read that from `query`.
  return service.current.requests.filter(request => request.path === path);
}

/** Commits of the whole tree since the last look. */
let commits = 0;

function renderHome(): { unmount: () => void } {
  return render(
    <Profiler
      id="home"
      onRender={() => {
        // Counts a commit anywhere under the navigator, not only in Home. The number is not reset
        // between tests, so it has meaning only as a difference between two readings.
        commits += 1;
      }}>
      <Provider store={AppStore}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="Home">
            <Stack.Screen name="Home" component={Home} />
            {['HelpPage', 'CarSetting', 'CarShare'].map(name => (
              <Stack.Screen key={name} name={name} children={() => <Text>{'page ' + name}</Text>} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </Profiler>,
  );
}

/** Renders Home and lets its mount steps run to the app configuration's grid. */
async function mountHome(): Promise<{ unmount: () => void }> {
  const view = renderHome();
  // The version report serves as the sign that the mount has run through its steps. The extra act
  // after it lets state changes that follow the report reach the screen.
  await until(() => calls('/api/twoWheeler/version/app/saveUserAppVersion').length > 0, 'mount');
  await act(async () => undefined);
  return view;
}

let listener: jest.SpyInstance;
let otaAlert: jest.SpyInstance;

beforeEach(async () => {
  quietConsole();
  installRoadTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  // Storage and store are emptied before signIn, because doing it afterwards could wipe the
  // session that was just set up. The store is one object for the whole file, so without the three
  // dispatches a bike list of the previous test would change which mount steps run.
  await AsyncStorage.clear();
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(setConnectBikeId(''));
  AppStore.dispatch(clearUserState());
  await signIn(service.current);
  // The socket, the auto-connect listener and the upgrade alert are replaced by spies that do
  // nothing, so tests can count the calls without a connection or a dialog appearing.
  jest.spyOn(Socket.getInstance(), 'connect').mockImplementation(() => undefined);
  listener = jest.spyOn(SystemBleUi, 'addAutoConnectListener').mockResolvedValue(undefined);
  otaAlert = jest.spyOn($BikeOtaAlert, 'showAlert').mockImplementation(() => undefined);
});

afterEach(() => {
  // These two events are taken off the bus by hand. 'OpenAppByShare' is left registered; the
  // remount test further down checks that its handler does not multiply.
  AppEventBus.off('onBandSuccess');
  AppEventBus.off('onRenameDevice');
  jest.useRealTimers();
  // Also puts back Platform.OS, which beforeEach changed with replaceProperty.
  jest.restoreAllMocks();
});

// First in the file on purpose: the first mount of the module registry is the app's cold start,
// when the BLE manager has not been started and no shared-link handler is registered yet.
describe('a cold start', () => {
  it('from a shared link on a phone whose BLE manager cannot start: the mount goes on', async () => {
    simBle.fault('start', { error: 'Bluetooth is not supported' });
    const starts = simBle.callsOf('start').length;
    // With the list answer held, the mount cannot get past its first list load, so whatever
    // happens before releaseHeld proves that it does not depend on that load.
    service.current.inject({ path: MY_DEVICE, hold: true });
    const view = renderHome();
    await until(() => calls(MY_DEVICE).length === 1, 'the first list load');
    // The link was redeemed while the list load waits for the service.
    act(() => AppEventBus.emit('OpenAppByShare', '501'));
    await until(
      () => calls(STATE_DATA).length > 0 && calls(SUPPORT_LIST).length > 0,
      "the shared bike's data and support list",
    );
    // The id goes out as the string the event carried, although the store keeps the uid as a
    // number.
    expect(calls(STATE_DATA)[0].query).toEqual({ bikeId: '501' });
    service.current.releaseHeld();
    await until(() => calls(REPORT).length > 0, 'the version report');
    await act(async () => undefined);
    expect(screen.getByText('我的小电驴')).toBeTruthy();
    expect(calls(APP_CONFIG)).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
    // One start was tried and failed, yet the configuration load and the listener above still
    // happened once each.
    expect(simBle.callsOf('start')).toHaveLength(starts + 1);
    expect(simBle.started).toBe(false);
    view.unmount();
    // The next mount tries the start again.
    await mountHome();
    // A failed start is not remembered as done: the second mount brings the count to starts + 2,
    // and this time the manager runs.
    expect(simBle.callsOf('start')).toHaveLength(starts + 2);
    expect(simBle.started).toBe(true);
  });
});

describe('mount', () => {
  it('takes a rename and a finished bind while the first list load still waits', async () => {
    service.current.inject({ path: MY_DEVICE, hold: true });
    renderHome();
    await until(() => calls(MY_DEVICE).length === 1, 'the first list load');
    // The dialog opens although the list load is still held, so the bus handlers must be
    // registered before that load is awaited.
    act(() => AppEventBus.emit('onRenameDevice', seedBike()));
    expect(screen.getByText('设备命名')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    // The store is filled by hand because the held answer has not delivered a list yet, and the
    // firmware check after a bind needs a selected bike.
    loadStore([seedBike()]);
    const checks = calls(OTA_CHECK).length;
    act(() => AppEventBus.emit('onBandSuccess'));
    await until(() => calls(OTA_CHECK).length > checks, 'the firmware check of the bound bike');
    service.current.releaseHeld();
    await until(() => calls(REPORT).length > 0, 'the version report');
    await act(async () => undefined);
  });

  it('with an empty list loads it once, installs one listener and loads the first bike', async () => {
    await mountHome();
    expect(calls(MY_DEVICE)).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(overlays.Tips.loading).toHaveBeenCalled();
    expect(overlays.Tips.hide).toHaveBeenCalled();
    expect(calls('/api/twoWheeler/bike/bikeStateData').length).toBeGreaterThan(0);
    expect(screen.getByText('我的小电驴')).toBeTruthy();
    expect(Socket.getInstance().connect).toHaveBeenCalledWith(expect.any(String));
    expect(AppStore.getState().userDataState.userData?.aid).toBe(1001);
  });

  it('with a list in the store loads neither the list nor installs the listener', async () => {
    loadStore([seedBike()]);
    await mountHome();
    // A list already in the store skips both the list request and the listener, while the
    // configuration is still loaded. Tests that call loadStore first therefore start from zero
    // list calls and one configuration call.
    expect(calls(MY_DEVICE)).toHaveLength(0);
    expect(listener).not.toHaveBeenCalled();
    expect(calls(APP_CONFIG)).toHaveLength(1);
  });

  // A refusal counts as an answer, so the listener is still installed when SCAN is denied. A
  // request that rejects means no installation, but the mount must still reach its end, or
  // mountHome would not return.
  test.each([
    ['all granted', () => Promise.resolve(true), 1],
    ['one refused', (name: string) => Promise.resolve(!name.endsWith('SCAN')), 1],
    [
      'one request failing',
      (name: string) =>
        name.endsWith('SCAN') ? Promise.reject(new Error('x')) : Promise.resolve(true),
      0,
    ],
  ])('Android 12 with %s: the listener follows all three requests', async (_, answer, installs) => {
    // API level 31 is Android 12, where the Bluetooth permissions have to be requested at run
    // time.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(31);
    const asked: string[] = [];
    jest.spyOn(System, 'requestAndroidAuth').mockImplementation(async name => {
      asked.push(name);
      return answer(name);
    });
    await mountHome();
    // The three are sorted because their order among themselves does not matter; the slice still
    // demands that they come before any other permission, such as WAKE_LOCK.
    expect(asked.slice(0, 3).sort()).toEqual([
      'android.permission.BLUETOOTH_ADVERTISE',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.BLUETOOTH_SCAN',
    ]);
    expect(asked).toContain('android.permission.WAKE_LOCK');
    expect(listener).toHaveBeenCalledTimes(installs);
  });

  it("runs the OTA-task check after the first step, although the screen's focus comes sooner", async () => {
    await LongLocalStorage.setBikeOtaTask({ name: 'OVL-E1-2001' }, true);
    // Without a stored user record the mount has to request it, and holding that request stops the
    // mount in its first step. The screen already has focus by then, so an early check would show
    // up as a read of the flag.
    await UserInfoManage.deleteUser();
    service.current.inject({ path: USER_INFO, hold: true });
    const flagReads = jest.spyOn(LongLocalStorage, 'getBikeOtaTask');
    loadStore([seedBike()]);
    renderHome();
    await until(() => calls(USER_INFO).length === 1, 'the user record request');
    expect(flagReads).not.toHaveBeenCalled();
    service.current.releaseHeld();
    await until(() => calls(REPORT).length > 0, 'the mount');
    await act(async () => undefined);
    // Exactly one read: the focus and the end of the first step must not both trigger a check.
    expect(flagReads).toHaveBeenCalledTimes(1);
    expect(otaAlert).toHaveBeenCalledTimes(1);
  });

  it('takes the cached configuration only when the app is not new', async () => {
    loadStore([seedBike()]);
    const first = await mountHome();
    first.unmount();
    // A downgrade: the app is older than the one of the last run (read with the rider's consent).
    await AppPrivacy.setUserAgreePrivacyStatus(1);
    // A stored version of 99.0.0 is above the running one, so the app does not count as new and
    // the second mount uses the cached configuration. The single request counted below is the one
    // of the first mount.
    await AppVersionManage.setLocationAppVersion('99.0.0');
    await mountHome();
    expect(calls(APP_CONFIG)).toHaveLength(1);
  });
});

describe('the view', () => {
  // findAll walks from the root down and may return both a component and the host view it passes
  // the testID to; the first match is the outermost. Without a match the result is undefined.
  const grid = () => screen.UNSAFE_root.findAll(node => node.props.testID === 'control-grid')[0];

  it('shows the grid by support list, the help icon and the tiles of an owner', async () => {
    loadStore([seedBike()]);
    await mountHome();
    // The support list is not known yet: no control point is shown.
    expect(screen.queryByText('开锁')).toBeNull();
    // Once the list is known, 开锁 and 关锁 appear. 开座桶 stays hidden with its function at 0, and so
    // does 寻车, for which this list has no entry.
    act(() => {
      AppStore.dispatch(
        setBikeUserData({
          bike_id: 501,
          data: {
            setting: [
              { name: 'FUNC_CONTROL_SOFT_UNLOCK', isSupport: 1 },
              { name: 'FUNC_CONTROL_SEAT_UNLOCK', isSupport: 0 },
            ],
          },
        }),
      );
    });
    expect(grid()).toBeTruthy();
    expect(screen.getByText('开锁')).toBeTruthy();
    expect(screen.getByText('关锁')).toBeTruthy();
    expect(screen.queryByText('寻车')).toBeNull();
    expect(screen.queryByText('开座桶')).toBeNull();
    expect(screen.getByTestId('control-help')).toBeTruthy();
    expect(['车辆设置', '找车', '钥匙分享'].map(t => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    // The configuration's picture, at the address the service was reached at.
    expect(screen.getByTestId('bike-picture').props.source).toEqual({
      uri: service.current.url + '/static/bikes/e1-big.png',
    });
    fireEvent.press(screen.getByTestId('control-help'));
    await act(async () => undefined);
    expect(screen.getByText('page HelpPage')).toBeTruthy();
  });

  it('hides the owner tiles for a shared key and the help icon without descriptions', async () => {
    // Has to be replaced before the mount, which loads it. The only control point has an empty
    // description, so there is nothing to explain and the help icon must be absent.
    service.current.state.appConfigs[APP_ID] = {
      control_point_list: [
        {
          cmd: 'open_lock_in_control_bike_instruction',
          name: '开锁',
          img: '',
          control_point_describe: [],
        },
      ],
      scene_list: [
        {
          cmd: 'jump_to_bike_setting',
          name: '车辆设置',
          img: '',
          scene_describe: [],
          func_list: [],
        },
        { cmd: 'jump_to_find_bike', name: '找车', img: '', scene_describe: [], func_list: [] },
        { cmd: 'unknown_tile', name: '未知', img: '', scene_describe: [], func_list: [] },
      ],
    };
    loadStore([seedBike({ type: 0, status: 1 })]);
    // The support list is empty but known. The test expects 开锁 on the grid here, unlike the test
    // above, where nothing shows as long as the list is unknown.
    AppStore.dispatch(setBikeUserData({ bike_id: 501, data: { setting: [] } }));
    await mountHome();
    expect(screen.getByText('开锁')).toBeTruthy();
    expect(screen.queryByTestId('control-help')).toBeNull();
    expect(screen.getByText('找车')).toBeTruthy();
    expect(screen.queryByText('车辆设置')).toBeNull();
    // A tile whose command Home does not know is dropped instead of being drawn without an action.
    expect(screen.queryByText('未知')).toBeNull();
  });

  it('the badge reads the link state and a tap connects with the rider asking', async () => {
    loadStore([seedBike()]);
    await mountHome();
    expect(screen.getByText('点击重连')).toBeTruthy();
    const connect = jest
      .spyOn(SystemBleUi, 'connectWithNoUi')
      .mockResolvedValue({ connect: true } as never);
    // The mock runs the step it is handed before it answers true, so work that Home passes into
    // the permission check is still carried out.
    jest.spyOn(System, 'checkBleAuthWithUi').mockImplementation(async step => {
      await step?.();
      return true;
    });
    fireEvent.press(screen.getByTestId('connect-badge'));
    await until(() => overlays.Tips.success.mock.calls.length > 0, 'badge connect');
    expect(connect).toHaveBeenCalledWith({
      mac: 'C8:47:8C:10:20:01',
      name: 'OVL-E1-2001',
      can_ota: true,
    });
    // Asked for by the rider: the success is told.
    expect(overlays.Tips.success).toHaveBeenCalledWith('连接成功');
    expect(screen.getByText('已连接')).toBeTruthy();
    // The link is first marked as down, so that the loading flag set next is read on a bike
    // without a connection and the badge turns to 连接中.
    act(() => {
      AppStore.dispatch({
        type: 'bikeDataState/setBikeConnectStatus',
        payload: { bike_id: 501, status: false },
      });
    });
    act(() => {
      AppStore.dispatch({
        type: 'bikeDataState/setBikeConnectLoading',
        payload: { bike_id: 501, status: true },
      });
    });
    expect(screen.getByText('连接中')).toBeTruthy();
    // Both changes sit in one act, so the badge is read after loading has ended and the link is
    // up, not in the state between them.
    act(() => {
      AppStore.dispatch({
        type: 'bikeDataState/setBikeConnectLoading',
        payload: { bike_id: 501, status: false },
      });
      AppStore.dispatch({
        type: 'bikeDataState/setBikeConnectStatus',
        payload: { bike_id: 501, status: true },
      });
    });
    expect(screen.getByText('已连接')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  const pull = async () => {
    await act(async () => {
      // Calls the handler directly, since the test renderer has no pull gesture. The async act
      // lets the first state changes of the refresh settle.
      screen.UNSAFE_root.findAll(node => node.props.testID === 'home-refresh')[0].props.onRefresh();
    });
  };

  it('reloads the configuration and the list from the service', async () => {
    loadStore([seedBike()]);
    await mountHome();
    await pull();
    // The filled store made the mount ask for the configuration once and for the list not at all,
    // so a refresh that reaches the service for both gives 2 and 1. Staying at one configuration
    // call would mean that the cache had answered.
    await until(() => calls(MY_DEVICE).length === 1 && calls(APP_CONFIG).length === 2, 'refresh');
    await act(async () => undefined);
    expect(overlays.Tips.error).not.toHaveBeenCalled();
  });

  it('shows "刷新失败" when the configuration fails', async () => {
    loadStore([seedBike()]);
    await mountHome();
    // Injected after the mount, so the failure meets the refresh and not the first load of the
    // configuration.
    service.current.inject({ path: APP_CONFIG, status: 500 });
    await pull();
    await until(() => overlays.Tips.error.mock.calls.length > 0, 'refresh failure');
    expect(overlays.Tips.error).toHaveBeenCalledWith('刷新失败');
  });

  it('shows "刷新失败" when the service cannot give the list, and keeps the bike', async () => {
    loadStore([seedBike()]);
    await mountHome();
    service.current.inject({ path: MY_DEVICE, status: 503 });
    await pull();
    await until(() => overlays.Tips.error.mock.calls.length > 0, 'refresh failure');
    expect(overlays.Tips.error).toHaveBeenCalledWith('刷新失败');
    // A failed list load must not be taken for an empty list, which would remove the bike from the
    // page.
    expect(screen.getByText('我的小电驴')).toBeTruthy();
  });

  it('the empty page reloads the list from the service', async () => {
    // The service has no bikes, so the mount's own list load leaves the store empty and Home shows
    // the invitation to bind one. The single list call is that load.
    service.current.state.bikes = [];
    await mountHome();
    expect(screen.getByText('添加绑定设备')).toBeTruthy();
    expect(calls(MY_DEVICE)).toHaveLength(1);
  });
});

describe('rename', () => {
  // Opens the dialog the way the app does, through the bus, with the bike's current name as the
  // starting text.
  const open = (name: string) =>
    act(() => {
      AppEventBus.emit('onRenameDevice', seedBike({ device_name: name }));
    });
  const confirm = async () => {
    fireEvent.press(screen.getByText('确定'));
    await until(() => true, 'press');
  };
  const errorLine = () => screen.getByTestId('rename-error').props.children;

  it('refuses a trimmed text out of 4 to 10 characters without asking the service', async () => {
    loadStore([seedBike()]);
    await mountHome();
    open('abc');
    expect(screen.getByText('设备命名')).toBeTruthy();
    expect(errorLine()).toBe('请输入4到10位字符');
    // Seven characters as typed but three after trimming, so the length rule must look at the
    // trimmed text. Counting the spaces would let it through.
    fireEvent.changeText(screen.getByTestId('rename-field'), '  abc  ');
    expect(errorLine()).toBe('请输入4到10位字符');
    await confirm();
    expect(calls(RENAME)).toHaveLength(0);
  });

  // An empty body means that the service answers by itself and accepts. The other two are refusals
  // inside the answer's body: a given message is shown as it is, an empty one is replaced by 修改失败.
  test.each([
    ['success', undefined, '修改名称成功'],
    ['a refusal with its text', { err_code: '500', err_msg: '名称重复', data: null }, '名称重复'],
    ['a refusal without text', { err_code: '500', err_msg: '', data: null }, '修改失败'],
  ])('%s', async (_, body, shown) => {
    loadStore([seedBike()]);
    await mountHome();
    if (body) {
      service.current.inject({ path: RENAME, body });
    }
    open('我的小电驴');
    // Six characters as typed and four once trimmed, which is just enough for the lower limit. The
    // space in the middle is kept by trimming and counts.
    fireEvent.changeText(screen.getByTestId('rename-field'), ' 新 名字 ');
    await confirm();
    await until(() => calls(RENAME).length === 1, 'rename');
    await act(async () => undefined);
    // Sent as typed, spaces included.
    expect(calls(RENAME)[0].query).toEqual({ newName: ' 新 名字 ', uid: '501' });
    // A refusal keeps the dialog open with its message and leaves the store alone. On success the
    // dialog closes and the store takes the name exactly as it was sent, outer spaces included.
    if (body) {
      expect(errorLine()).toBe(shown);
      expect(AppStore.getState().bikeDataState.bikeList[0].device_name).toBe('我的小电驴');
    } else {
      expect(overlays.Tips.success).toHaveBeenCalledWith(shown);
      expect(screen.queryByText('设备命名')).toBeNull();
      expect(AppStore.getState().bikeDataState.bikeList[0].device_name).toBe(' 新 名字 ');
    }
  });

  it('an unchanged name closes; "取消" runs the firmware check, "确定" does not', async () => {
    loadStore([seedBike()]);
    await mountHome();
    const before = calls(OTA_CHECK).length;
    // The name has five characters, so it passes the length rule and the confirm gets as far as
    // comparing it with the current one.
    open('我的小电驴');
    await confirm();
    expect(screen.queryByText('设备命名')).toBeNull();
    expect(calls(RENAME)).toHaveLength(0);
    expect(calls(OTA_CHECK)).toHaveLength(before);
    open('我的小电驴');
    fireEvent.press(screen.getByText('取消'));
    await until(() => calls(OTA_CHECK).length === before + 1, 'firmware check');
  });
});

describe('bus events and the OTA-task check', () => {
  it('"onBandSuccess" runs the firmware check; "OpenAppByShare" stays single over remounts', async () => {
    loadStore([seedBike()]);
    const first = await mountHome();
    first.unmount();
    await mountHome();
    const before = calls(OTA_CHECK).length;
    act(() => AppEventBus.emit('onBandSuccess'));
    await until(() => calls(OTA_CHECK).length === before + 1, 'firmware check');
    const states = calls('/api/twoWheeler/bike/bikeStateData').length;
    // A handler added again by the second mount would load the bike's data twice. The extra act
    // after the wait gives such a second request time to appear before the count is compared with
    // states + 1.
    act(() => AppEventBus.emit('OpenAppByShare', '501'));
    await until(() => calls('/api/twoWheeler/bike/bikeStateData').length > states, 'share');
    await act(async () => undefined);
    expect(calls('/api/twoWheeler/bike/bikeStateData')).toHaveLength(states + 1);
  });

  it('marks the settings tile and, with a check held, runs one more after it', async () => {
    await LongLocalStorage.setBikeOtaTask({ name: 'OVL-E1-2001' }, true);
    loadStore([seedBike()]);
    await mountHome();
    expect(screen.getByTestId('serve-menu-red-dot')).toBeTruthy();
    expect(otaAlert).toHaveBeenCalled();
    const before = calls(OTA_CHECK).length;
    // Keeps the next firmware check unanswered, so the link changes below fall into the time when
    // a check is running.
    service.current.inject({ path: OTA_CHECK, hold: true });
    const link = (status: boolean) =>
      act(() => {
        AppStore.dispatch({
          type: 'bikeDataState/setBikeConnectStatus',
          payload: { bike_id: 501, status },
        });
      });
    link(true);
    await until(() => calls(OTA_CHECK).length === before + 1, 'held check');
    // A new connection during the held check must not start a second one beside it. It is
    // remembered, and after the release exactly one more follows: before + 1 while held, before +
    // 2 at the end.
    link(false);
    link(true);
    await until(() => true, 'turn');
    expect(calls(OTA_CHECK)).toHaveLength(before + 1);
    service.current.releaseHeld();
    await until(() => calls(OTA_CHECK).length === before + 2, 'the check after it');
  });

  it('checks the bike the first list load selects, with no report or focus after it', async () => {
    // A cold start after an upgrade left unfinished: the store's list is empty at the mount.
    await LongLocalStorage.setBikeOtaTask({ name: 'OVL-E1-2001' }, true);
    await mountHome();
    // No bike is selected until the list load has finished, so the check has to run again on that
    // selection. If it ran only at the mount, the red dot would not appear.
    await until(() => screen.queryByTestId('serve-menu-red-dot') !== null, 'red dot');
    expect(otaAlert).toHaveBeenCalled();
  });
});

describe('status reports of a connected bike', () => {
  let reports: jest.SpyInstance;
  // The alert spy also receives other calls, so only those whose `repeat` is truthy are counted as
  // prompts for an unfinished upgrade.
  const revivalPrompts = () =>
    otaAlert.mock.calls.filter(([params]) => (params as { repeat: boolean }).repeat).length;

  /** A bike of the simulated world, in the store, connected from the badge as a rider would. */
  async function connectedHome(upgradePending = false): Promise<RoadBike> {
    const bike = addRoadBike(service.current);
    if (upgradePending) {
      // Written before the mount, so the unfinished upgrade is already known when Home first
      // checks for it.
      await LongLocalStorage.setBikeOtaTask({ name: bike.name }, true);
    }
    service.current.state.versions.firmware[bike.uid] = {
      version: '1.2.4',
      is_force_update: 0,
      file_check_sum: 'da39a3ee5e6b4b0d3255bfef95601890afd80709',
      msg: '优化续航显示',
      download_link: 'https://static.ovlira.com/firmware/e1-1.2.4.zip',
    };
    loadRoadStore([bike]);
    AppStore.dispatch(
      setBikeUserData({
        bike_id: bike.uid,
        data: { setting: [{ name: 'FUNC_CONTROL_SOFT_UNLOCK', isSupport: 1 }] },
      }),
    );
    jest.spyOn(System, 'checkBleAuthWithUi').mockImplementation(async step => {
      await step?.();
      return true;
    });
    await mountHome();
    // Connects through the badge after the mount, so later reports travel over the simulated link
    // into the store instead of being dispatched by the test.
    await connectFromBadge(bike.uid);
    return bike;
  }

  /** Sends one report and waits until the bike link has handed it to the store. */
  async function report(bike: RoadBike, change: Parameters<RoadBike['sim']['setState']>[0] = {}) {
    // Waits for any dispatch after the change, since the spy still passes actions on to the store.
    // With no change given, the bike's state stays as it was and the report repeats it.
    const before = reports.mock.calls.length;
    bike.sim.setState(change);
    await until(() => reports.mock.calls.length > before, 'the report in the store');
    await act(async () => undefined);
  }

  beforeEach(() => {
    // Set up afresh for each test of this group; the outer afterEach restores the real dispatch.
    reports = jest.spyOn(AppStore, 'dispatch');
  });

  // The spread copies the numbers at this moment. Keeping `mockDrawn` itself would make every
  // later difference zero, because the wrappers change that same object.
  const counts = () => ({ commits, ...mockDrawn });
  const since = (start: ReturnType<typeof counts>) => {
    const now = counts();
    return {
      commits: now.commits - start.commits,
      Electric: now.Electric - start.Electric,
      CarMenu: now.CarMenu - start.CarMenu,
    };
  };

  // toMatchObject compares only the keys a row lists: the speed row checks commits alone, and the
  // battery row asks for one new figure and no new buttons, without limiting commits.
  test.each([
    ['changes nothing', {}, { commits: 0, Electric: 0, CarMenu: 0 }],
    ['changes only the speed, which Home does not show', { speed: 21 }, { commits: 0 }],
    ['changes the battery', { electricNum: 42 }, { Electric: 1, CarMenu: 0 }],
  ])('a report that %s draws only what shows it', async (_, change, drawn) => {
    const bike = await connectedHome();
    // Two reports go ahead of the measured one, the second repeating the first, so the first-time
    // changes of a new connection are not counted.
    await report(bike, { lockStatus: 3 });
    await report(bike);
    const state = AppStore.getState();
    const start = counts();
    await report(bike, change);
    expect(since(start)).toMatchObject(drawn);
    if (Object.keys(change).length === 0) {
      // Compared by identity: a report without news must leave the very same state object, or
      // subscribers would be given a reason to draw again.
      expect(AppStore.getState()).toBe(state);
    }
    if ('electricNum' in change) {
      // This bike model shows the battery as a five-step picture.
      expect(screen.getByTestId('battery-lattice').props.source).toBe(BatteryImg.battery2);
    }
  });

  it('prompts an unfinished upgrade once per connection, not at every report', async () => {
    const connected = await connectedHome(true);
    // One prompt comes from the mount and one from the connection, so the starting count is 2.
    await until(() => revivalPrompts() === 2, 'the prompts before and at the connect');
    const prompts = revivalPrompts();
    const checks = calls(OTA_CHECK).length;
    for (let n = 0; n < 20; n++) {
      // The battery runs from 60 to 79, so the reports keep changing the store. A check tied to
      // any change of the bike's data, rather than to its connection, would show up here.
      await report(connected, { electricNum: 60 + n });
    }
    expect(calls(OTA_CHECK)).toHaveLength(checks);
    expect(revivalPrompts()).toBe(prompts);
    connected.sim.drop();
    // The store has to show the lost link before the badge is pressed again; the new connection
    // then adds one prompt, the third in total.
    await until(() => storeItem(connected.uid)?.connectStatus === false, 'the drop');
    await connectFromBadge(connected.uid);
    await until(() => revivalPrompts() === prompts + 1, 'the prompt of the new connection');
  });
});
