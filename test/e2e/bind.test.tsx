/**
 * Binding a bike from `$BleAlert(true)` over the simulated BLE world, bike and service: the sheet
 * finds the bike, asks the service, binds it through the bike login, selects it and tells the home
 * screen, whose firmware check follows.
 */
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Sound from 'react-native-sound';
import * as Sentry from '@sentry/react-native';
import { simBle } from '../../sim/ble';
import { AppStore } from '../../src/services/AppStore';
import { CrashReporter } from '../../src/services/CrashReporter';
import { $BleAlert } from '../../src/services/Globals';
import { AppEventBus } from '../../src/services/PublishSubscribe';
import { updateBikeVersion } from '../../src/views/Home/HomeConnection';
import { serviceForEachTest } from '../helpers/service';
import {
  serviceFrame,
  startSocketServer,
  type RunningSocketServer,
} from '../../sim/service/socketServer';
import { Socket } from '../../src/bike/Socket';
import { BusinessCommand } from '../../src/bike/protocol/BusinessCommand';
import { SystemBleManage } from '../../src/bike/SystemBleManage';
import { ApiTwoWheelerBike } from '../../src/services/api/ApiTwoWheelerBike';
import { AuthTokenManage } from '../../src/services/AuthTokenManage';
import { getBuildConfig, setBuildConfig } from '../../src/services/config';
import { NuvNetWorkError } from '../../src/services/http/NuvNetWorkError';
import { System } from '../../src/services/PlatformSystem';
import { AID, signedInRoad, storeItem, uuidTextOf } from './roadKit';
import { addBindBike, passUi, renderBindRoot, untilUi } from './bindKit';

const service = serviceForEachTest();
const { tips } = signedInRoad(service);

let events: unknown[];
/**
 * Kept as one named function because `off` needs the same reference that `on` was given.
 */
const onBand = (name: unknown) => events.push(name);

beforeAll(() => {
  // The bind's crash reports go to the reporter's library, which the tests read.
  CrashReporter.init();
});

beforeEach(() => {
  events = [];
  AppEventBus.on('onBandSuccess', onBand);
  (Sound as unknown as { resetBehaviour(): void }).resetBehaviour();
});

afterEach(() => {
  AppEventBus.off('onBandSuccess', onBand);
});

/**
 * Matches on the end of the path and reads the live list at each call, so it works both for
 * polling and for proving that a request was not made.
 */
function requests(path: string) {
  return service.current.requests.filter(r => r.path.endsWith(path));
}

/**
 * The sheet begins its search as it opens, without a further press. Bikes, faults and injected
 * answers therefore have to be in place before this call.
 */
async function openSheet() {
  renderBindRoot();
  await act(() => $BleAlert(true));
  await untilUi(() => screen.queryByTestId('BleFindPage') !== null, 'the sheet');
}

/**
 * Returns a function instead of a result, so that `untilUi` can query the screen again on each
 * turn. A string query matches the full text of an element, so '绑定' does not match '绑定失败'.
 */
const text = (t: string) => () => screen.queryByText(t) !== null;

describe('a bike brought near', () => {
  it('is taken only above -60 dBm, asked of the service, bound, selected and announced', async () => {
    const bike = addBindBike(service.current);
    await openSheet();
    expect(screen.getByText('添加设备')).toBeTruthy();
    await passUi(1000);
    // The three values probe the edge of the limit: -70 and -60 are passed over, and -59 is taken.
    // The signal has to be stronger than -60, so the limit itself does not count.
    bike.sim.peripheral.rssi = -70;
    await passUi(1000);
    bike.sim.peripheral.rssi = -60;
    await passUi(1000);
    // Checked after a full second at each of the weaker signals, so a request made for either of
    // them would be on the list by now.
    expect(requests('/nearbyBind')).toEqual([]);
    bike.sim.peripheral.rssi = -59;
    await untilUi(text('设备名称：' + bike.record.device_name), 'the found bike');
    expect(screen.getByText('Ovlira')).toBeTruthy();
    expect(requests('/nearbyBind')).toHaveLength(1);
    expect(requests('/nearbyBind')[0].query).toEqual({
      appid: 'a1b2c3d4e5f60718',
      bleName: bike.name,
    });
    // asking binds nothing
    expect(bike.record.owner).toBeNull();
    // Taking a bike ends the scan, so no second bike can replace it while the user decides.
    expect(simBle.isScanning).toBe(false);

    fireEvent.press(screen.getByText('绑定'));
    await untilUi(text('蓝牙音箱连接'), 'the bind');
    // One bonding request for the whole bind; a second would confront the user with another system
    // prompt.
    expect(simBle.callsOf('createBond')).toHaveLength(1);
    expect(bike.record.owner).toBe(AID);
    expect(bike.sim.logins).toEqual([{ aid: String(AID), accepted: true }]);
    // The selected id is held as text in the store, while the service record has it as the uid,
    // hence the conversion.
    expect(AppStore.getState().bikeDataState.bikeId).toBe(String(bike.uid));
    const item = storeItem(bike.uid);
    expect(item).toMatchObject({ connectStatus: true, device_name: bike.record.device_name });
    // A filled settings list shows that a status report of the bike has reached the store by the
    // time the success panel is up.
    expect((item?.dataFormBle as { setting?: unknown[] })?.setting?.length).toBeGreaterThan(0);
    expect(screen.getByText('请到手机蓝牙设置连接"OVL-N"的蓝牙，需要同意配对请求')).toBeTruthy();

    // What the home screen does with the event: the firmware check of the selected bike.
    const checks: Promise<unknown>[] = [];
    const home = () => checks.push(updateBikeVersion({ mac: bike.mac, name: bike.name }));
    AppEventBus.on('onBandSuccess', home);
    // The event bus outlives the test, so the handler is taken off in `finally`; left on after a
    // failed check, it would start firmware checks in later tests.
    try {
      await passUi(1000);
      // The countdown starts at 3 seconds, so after one second the button reads 2.
      expect(screen.getByText('去连接(2s)')).toBeTruthy();
      await untilUi(() => events.length > 0, 'the countdown');
      expect(events).toEqual([bike.record.device_name]);
      expect(screen.queryByTestId('BleFindPage')).toBeNull();
      await untilUi(() => requests('/isNeedOtaUpdate').length > 0, 'the firmware check');
      expect(requests('/isNeedOtaUpdate')[0].query).toMatchObject({ uid: String(bike.uid) });
      // Letting the countdown run out also sends the speaker command, in contrast to closing the
      // sheet early, which a later test covers.
      await untilUi(() => bike.sim.state.speakerOn, 'the speaker');
    } finally {
      AppEventBus.off('onBandSuccess', home);
    }
  });

  it('binds a bike the system holds connected without a scan', async () => {
    const bike = addBindBike(service.current, {
      name: 'OVL-S(ble)-31',
      systemConnected: true,
      inRange: true,
    });
    await openSheet();
    await untilUi(text('设备名称：' + bike.record.device_name), 'the found bike');
    // The bike came from the system's list of connected devices, so the radio search was never
    // started.
    expect(simBle.callsOf('scan')).toEqual([]);
    fireEvent.press(screen.getByText('绑定'));
    await untilUi(text('蓝牙音箱连接'), 'the bind');
    expect(bike.record.owner).toBe(AID);
    // Pressing the button while it still shows 3 seconds ends the countdown at once, and the
    // success event follows without waiting for the rest.
    fireEvent.press(screen.getByText('去连接(3s)'));
    await untilUi(() => events.length > 0, 'the success');
    expect(events).toEqual([bike.record.device_name]);
  });

  it('a system-connected bike whose probe fails starts neither a request nor a scan', async () => {
    const bike = addBindBike(service.current, {
      name: 'OVL-S(ble)-32',
      systemConnected: true,
    });
    // The bike is listed by the system but leaves the hello unanswered, so the probe of it cannot
    // succeed.
    bike.sim.answerHello = false;
    await openSheet();
    // Longer than the 15-second scan, so a scan or a request started after the failed probe would
    // have shown itself.
    await passUi(20000);
    // Proves that the probe was really tried. Without it, the empty lists below could also mean
    // that the bike was never noticed.
    expect(bike.sim.received.some(m => m.kind === 'hello')).toBe(true);
    expect(requests('/nearbyBind')).toEqual([]);
    expect(simBle.callsOf('scan')).toEqual([]);
    expect(screen.queryByTestId('BandStatus')).toBeNull();
    expect(screen.getByText('请在钥匙解锁车辆30秒内进行靠近绑定')).toBeTruthy();
  });

  it('never takes one of the user own bikes', async () => {
    // At -40 the signal is well above the limit, so ownership is the one reason left for passing
    // this bike over.
    const own = addBindBike(service.current, { rssi: -40 }, AID);
    // The app knows the user's bikes from this list in the store, so the owner set at the service
    // has to be matched by an entry here.
    AppStore.dispatch({
      type: 'bikeDataState/setBikeList',
      payload: [{ uid: own.uid, mac: own.mac, ble_name: own.name, device_name: 'x', type: 1 }],
    });
    await openSheet();
    await passUi(15000);
    // The scan runs to its normal end and reports nothing found, as if the user's own bike were
    // not there.
    await untilUi(text('没有找到设备?'), 'the end of the scan');
    expect(requests('/nearbyBind')).toEqual([]);
  });
});

describe('failure roads', () => {
  it('a bike out of bind mode shows 2036 with its BLE name', async () => {
    const bike = addBindBike(service.current, { bindMode: false, rssi: -50 });
    await openSheet();
    await untilUi(text('设备不在绑定状态'), 'the tip');
    expect(screen.getByText('设备名称:' + bike.name + ' 错误码：2036')).toBeTruthy();
    // The bike's own bind state settles this case on the phone; the service is not asked.
    expect(requests('/nearbyBind')).toEqual([]);
  });

  it('"nuv2036" from the service is the same tip', async () => {
    addBindBike(service.current, { rssi: -50 });
    // Here the bike is in bind mode and the refusal comes from the service, with the code prefixed
    // by 'nuv'. Both roads must end in the same tip.
    service.current.inject({
      path: '/api/twoWheeler/bike/nearbyBind',
      body: { err_code: 'nuv2036', err_msg: '不在绑定状态', data: null },
    });
    await openSheet();
    await untilUi(text('设备不在绑定状态'), 'the tip');
  });

  it('a time-out of the request shows 9002 under "搜索失败"', async () => {
    const bike = addBindBike(service.current, { rssi: -50 });
    service.current.inject({ path: '/api/twoWheeler/bike/nearbyBind', hold: true });
    await openSheet();
    await untilUi(() => requests('/nearbyBind').length > 0, 'the request');
    // The held request is given up after 10 seconds. The wait starts once the request is known to
    // have gone out.
    await passUi(10000);
    await untilUi(text('搜索失败'), 'the tip');
    expect(screen.getByText('蓝牙名称：' + bike.name + '(错误码：9002)')).toBeTruthy();
    // Lets the held answer go, so no request is left open when the service is torn down.
    service.current.releaseHeld();
  });

  it('a bike bound elsewhere: no uuid or app id held, so "申请解绑" says "设备信息错误"', async () => {
    // The owner 2002 is an account other than the signed-in one, so the service reports the bike
    // as already bound.
    addBindBike(service.current, { rssi: -50 }, 2002);
    await openSheet();
    await untilUi(text('设备已经被绑定'), 'the tip');
    fireEvent.press(screen.getByText('申请解绑'));
    expect(tips.error).toHaveBeenCalledWith('设备信息错误');
    // An unbind needs both identifiers, and these come from the bike during a bind. The refusal
    // here came before that, so no request may go out.
    expect(requests('/unbind')).toEqual([]);
  });

  it('bonding refused on Android: reported, no tip, the button back to "绑定"', async () => {
    const capture = jest.spyOn(Sentry, 'captureMessage');
    addBindBike(service.current, { rssi: -50 });
    simBle.fault('createBond', { error: 'Bond request has been denied' });
    await openSheet();
    await untilUi(text('绑定'), 'the found bike');
    fireEvent.press(screen.getByText('绑定'));
    await untilUi(() => capture.mock.calls.length > 0, 'the report');
    // Leaves the screen a moment to show a tip if one were coming, before the button is checked.
    await passUi(100);
    // The BLE layer hands over its own error; the report carries that error's text.
    expect(capture.mock.calls[0][0]).toBe('配对失败');
    expect(capture.mock.calls[0][1]).toMatchObject({
      level: 'error',
      tags: {
        BAND_DEVICE_PROCESS: 'android createBond error',
        BAND_DEVICE: 'PROCESS',
        BAND_BIKE: 'PROCESS',
      },
    });
    expect(screen.getByText('绑定')).toBeTruthy();
    // Bonding comes before the connection on Android, so a refused bond must leave the bike
    // without a connect attempt.
    expect(simBle.callsOf('connect')).toEqual([]);
  });

  // The title is the same on both systems; the rows differ in what follows, which the branch at
  // the end checks.
  test.each([
    ['android', '绑定失败'],
    ['ios', '绑定失败'],
  ])('the link dropped while binding (%s)', async (os, title) => {
    // Replaced before the sheet opens, because bonding and the failure panel depend on the system.
    jest.replaceProperty(Platform, 'OS', os as 'android' | 'ios');
    const capture = jest.spyOn(Sentry, 'captureException');
    const bike = addBindBike(service.current, { rssi: -50 });
    await openSheet();
    await untilUi(text('绑定'), 'the found bike');
    // Set after the bike was found, so the search is not disturbed. The link then breaks after the
    // first piece, in the middle of the bind.
    bike.sim.answerHello = false;
    bike.sim.dropAfterPieces = 1;
    fireEvent.press(screen.getByText('绑定'));
    await untilUi(text(title), 'the failure');
    expect(capture.mock.calls[0][1]).toMatchObject({
      tags: { BAND_DEVICE_PROCESS: 'catch error:', BAND_DEVICE: 'PROCESS', BAND_BIKE: 'PROCESS' },
      user: { aid: AID, phone: expect.any(String) },
    });
    // The launch report's user fields, not the whole stored record.
    expect(Object.keys((capture.mock.calls[0][1] as { user: object }).user).sort()).toEqual([
      'aid',
      'phone',
      'userimg',
      'username',
    ]);
    if (os === 'ios') {
      expect(screen.getByText('去设置')).toBeTruthy();
    } else {
      expect(screen.getByText('请确保在绑定过程中，不要远离车辆断开蓝牙连接;')).toBeTruthy();
      // The bond made at the start of the bind is taken back after the failure, so the phone does
      // not stay paired with a bike that was not bound.
      await untilUi(() => simBle.callsOf('removeBond').length > 0, 'the bond removed');
    }
  });

  it('nothing found: "没有找到设备?" after the 15 s scan', async () => {
    await openSheet();
    await passUi(15000);
    await untilUi(text('没有找到设备?'), 'the tip');
    expect(screen.getByText('重试')).toBeTruthy();
  });
});

describe('a login refused with 2025', () => {
  let socketServer: RunningSocketServer;
  let previousSocket = '';

  beforeEach(async () => {
    socketServer = await startSocketServer({ server: service.current.server });
    // The configuration is shared by the whole test file, so the former address is kept for
    // `afterEach` to put back.
    previousSocket = getBuildConfig().SOCKET_BASE_URL;
    setBuildConfig({ SOCKET_BASE_URL: socketServer.url });
    const token = (await AuthTokenManage.getLoginAccessToken()).access_token as string;
    Socket.getInstance().connect(token);
    // The refusal will be pushed over this socket, so it has to be open before the bind starts; a
    // frame sent earlier would reach nobody.
    await untilUi(() => Socket.getInstance().canSend(), 'the socket');
  });

  afterEach(async () => {
    // The client goes first and its leaving is waited for, so the server closes with no connection
    // open.
    Socket.getInstance().close();
    await untilUi(() => socketServer.clients().length === 0, 'the socket to close');
    await socketServer.close();
    setBuildConfig({ SOCKET_BASE_URL: previousSocket });
  });

  it('holds uuid and app id, so the unbind goes out; "重新搜索" searches again', async () => {
    const bike = addBindBike(service.current, { rssi: -50 });
    // The bike never answers the login: the service's refusal arrives over the socket instead.
    bike.sim.answerLogin = false;
    await openSheet();
    await untilUi(text('绑定'), 'the found bike');
    // Marks the length of the request list before the press, so the wait below counts requests
    // made by this bind alone.
    const watcher = service.current.requests.length;
    fireEvent.press(screen.getByText('绑定'));
    await untilUi(
      () => service.current.requests.slice(watcher).some(r => r.path.endsWith('/appKey')),
      'the app key',
    );
    // The login has to be under way at the bike before the refusal is pushed, as this test is
    // about a refusal that meets a pending login.
    await untilUi(() => bike.sim.logins.length > 0, 'the login');
    // Someone else took the bike meanwhile; the service says so during the login.
    bike.record.owner = 2002;
    // Carries the service's refusal to the app while the bike stays silent, so the socket frame is
    // what ends the login.
    socketServer.push(serviceFrame({ err_code: '2025', err_msg: '车辆已被其他账号绑定' }));
    await untilUi(text('设备已经被绑定'), 'the refusal');
    fireEvent.press(screen.getByText('申请解绑'));
    await untilUi(text('重新搜索'), 'the unbind');
    // Unlike the bike found to be bound at the search, this one had already handed over its
    // identifiers. The app id goes out decoded and the uuid as Base64 text.
    expect(requests('/unbind')[0].query).toMatchObject({
      appId: 'a1b2c3d4e5f60718',
      uuid: Buffer.from(uuidTextOf(bike.uid), 'utf8').toString('base64'),
    });
    expect(bike.record.owner).toBeNull();
    expect(screen.getByText('您已解绑成功，请在1分钟后重新绑定')).toBeTruthy();
    const scans = simBle.callsOf('scan').length;
    fireEvent.press(screen.getByText('重新搜索'));
    await untilUi(() => screen.queryByTestId('BandStatus') === null, 'the panel to hide');
    // A new search can show in two ways: as a further scan or as a second question to the service.
    // Either is accepted, since the bike is free again and may be found quickly.
    await untilUi(
      () => simBle.callsOf('scan').length > scans || requests('/nearbyBind').length > 1,
      'a new search',
    );
  });
});

describe('more failures', () => {
  it('5002: the app-key request failed on the network', async () => {
    addBindBike(service.current, { rssi: -50 });
    // The failure is injected at the API method, so the bike side of the bind runs normally up to
    // the point where the key is needed.
    jest
      .spyOn(ApiTwoWheelerBike, 'postBikeByAppKey')
      .mockRejectedValue(new NuvNetWorkError(NuvNetWorkError.ERROR_NETWORK_ERROR, 'Network Error'));
    await openSheet();
    await untilUi(text('绑定'), 'the found bike');
    fireEvent.press(screen.getByText('绑定'));
    await untilUi(text('请确保在绑定过程中，保持手机网络通畅;'), 'the tip');
    expect(screen.getByText('绑定失败')).toBeTruthy();
    expect(screen.getByText(/\(错误码：5002\)/)).toBeTruthy();
  });

  it('asks the service about one bike at a time', async () => {
    addBindBike(service.current, { rssi: -50 });
    addBindBike(service.current, { rssi: -45 });
    // Holding the answer keeps the first question open; otherwise it could be settled before the
    // second bike is heard, and an overlap would go unnoticed.
    service.current.inject({ path: '/api/twoWheeler/bike/nearbyBind', hold: true });
    await openSheet();
    await untilUi(() => requests('/nearbyBind').length > 0, 'the request');
    // Both bikes are above the signal limit, so half a second gives the second one time to cause a
    // request of its own.
    await passUi(500);
    expect(requests('/nearbyBind')).toHaveLength(1);
    service.current.releaseHeld();
    await untilUi(text('绑定'), 'the found bike');
  });
});

describe('sheet decisions', () => {
  it('closing during the countdown announces once, without speaker command or settings', async () => {
    const bike = addBindBike(service.current, { rssi: -50 });
    // Replaced so that the test can tell whether the settings would have been opened, without
    // opening them.
    const settings = jest.spyOn(System, 'openSysBleSetting').mockResolvedValue(undefined);
    await openSheet();
    await untilUi(text('绑定'), 'the found bike');
    fireEvent.press(screen.getByText('绑定'));
    await untilUi(text('蓝牙音箱连接'), 'the bind');
    fireEvent.press(screen.getByTestId('ble-find-close'));
    // Longer than the 3-second countdown. A timer that survived the closing would announce the
    // bike again, and the exact array below would then hold two entries.
    await passUi(5000);
    expect(screen.queryByTestId('BleFindPage')).toBeNull();
    expect(events).toEqual([bike.record.device_name]);
    expect(settings).not.toHaveBeenCalled();
    expect(bike.sim.commands.map(c => c.cmd)).not.toContain(BusinessCommand.CMD_APP2BIKE_BT_CTRL);
    expect(bike.sim.state.speakerOn).toBe(false);
  });

  it('the help during a scan ends on "如何进入绑定状态?", never on "没有找到设备?"', async () => {
    await openSheet();
    await passUi(1000);
    fireEvent.press(screen.getByText('如何进入绑定状态?'));
    // Goes well past the end of the 15-second scan, whose result must not replace the help the
    // user is reading.
    await passUi(20000);
    expect(screen.getByText('长按设备绑定按钮进入绑定状态，绑定状态将维持30秒;')).toBeTruthy();
    expect(screen.queryByText('没有找到设备?')).toBeNull();
  });

  it('"重试" on the help shown during a scan starts a new scan, which ends on its own', async () => {
    await openSheet();
    await passUi(1000);
    fireEvent.press(screen.getByText('如何进入绑定状态?'));
    await untilUi(text('长按设备绑定按钮进入绑定状态，绑定状态将维持30秒;'), 'the help');
    // Counted just before the press, so the scan begun by opening the sheet is not taken for the
    // new one.
    const scans = simBle.callsOf('scan').length;
    fireEvent.press(screen.getByText('重试'));
    await untilUi(() => simBle.callsOf('scan').length > scans, 'a new scan');
    expect(screen.queryByTestId('BandStatus')).toBeNull();
    // The new scan gets its full 15 seconds, which shows that asking for help earlier does not
    // silence its end.
    await passUi(15000);
    await untilUi(text('没有找到设备?'), 'the end of the new scan');
  });

  it('a scan end never reported still ends the search after 16 s', async () => {
    // A promise that never settles leaves the end of the scan unreported, so a separate time limit
    // must finish the search. It has not fired at 15900 ms and has by 16100 ms, which places it at
    // about 16 seconds.
    jest.spyOn(SystemBleManage, 'asyncStopScan').mockReturnValue(new Promise(() => undefined));
    await openSheet();
    await passUi(15900);
    expect(screen.queryByText('没有找到设备?')).toBeNull();
    await passUi(200);
    await untilUi(text('没有找到设备?'), 'the tip');
  });

  // The code handed to the assistant follows the last failure. A search that found nothing holds
  // none and gives 4004; a bike out of bind mode gives its own 2036.
  test.each([
    ['with no failure held', null, '4004'],
    ['after a failure of a bike out of bind mode', { bindMode: false, rssi: -50 }, '2036'],
  ])('the assistant %s', async (_what, bikeOptions, code) => {
    if (bikeOptions) {
      addBindBike(service.current, bikeOptions);
    }
    await openSheet();
    // With no bike around, the panel with the assistant's button appears after the full scan. A
    // bike out of bind mode brings it up as soon as it is heard.
    if (!bikeOptions) {
      await passUi(15000);
    }
    await untilUi(text('AI客服'), 'the panel');
    fireEvent.press(screen.getByText('AI客服'));
    await untilUi(() => screen.queryByTestId('ai-answers') !== null, 'the assistant');
    // The assistant's starting answers are rendered as JSON text, so they are parsed and compared
    // as a whole; an extra field would fail the check.
    expect(JSON.parse(screen.getByTestId('ai-answers').props.children)).toEqual({
      appid: '',
      code,
    });
    // Opening the assistant closes the sheet, so the two do not lie on top of each other.
    expect(screen.queryByTestId('BleFindPage')).toBeNull();
  });
});
