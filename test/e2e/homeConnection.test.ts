/**
 * The home screen's connection steps over the simulated BLE world, the simulated bike and the REST
 * stand-in: the badge and automatic connects, their failures, the header pick, the bike data
 * without a connection and the firmware check with its prompt.
 */
import * as Sentry from '@sentry/react-native';
import { simBle } from '../../sim/ble';
import type { RunningService } from '../../sim/service';
import { serviceForEachTest } from '../helpers/service';
import { SystemBleUi } from '../../src/bike/ConnectBikeUi';
import { NuvBleError } from '../../src/bike/NuvBleError';
import { BikeStateDataUploadTask } from '../../src/bike/upload';
import { writeCopy } from '../../src/bike/upload/LocalCopy';
import { AppStore, setBikeList, type BikeItem } from '../../src/services/AppStore';
import { CrashReporter } from '../../src/services/CrashReporter';
import { $, installBikeOtaAlert } from '../../src/services/Globals';
import { LongLocalStorage } from '../../src/services/storage/LongLocalStorage';
import {
  createHomeConnection,
  initBikeData,
  updateBikeVersion,
} from '../../src/views/Home/HomeConnection';
import {
  AID,
  addRoadBike,
  done,
  loadStore,
  outcomeOf,
  signedInRoad,
  storeItem,
  until,
  watch,
  type RoadBike,
} from './roadKit';

const service = serviceForEachTest();
const { tips } = signedInRoad(service);

/**
 * These three sets of mocks stand for separate ways to reach the user: the upgrade prompt, the
 * global alert with its explanation of a failed connect, and the callbacks that the home screen
 * passes in. The tests check which of them a failure uses and which stay silent.
 */
const prompt = { showAlert: jest.fn() };
const alert = { show: jest.fn(), hide: jest.fn() };
const hooks = { openConnectFailedDialog: jest.fn(), setOtaTask: jest.fn() };

/**
 * The base offer is an optional update. Tests spread it and change one field at a time, so a
 * different outcome can be put down to that field.
 */
const OFFER = {
  version: '1.2.4',
  is_force_update: 0,
  file_check_sum: 'da39a3ee5e6b4b0d3255bfef95601890afd80709',
  msg: '优化续航显示',
  download_link: 'https://static.example/firmware/e1-1.2.4.zip',
};

beforeEach(() => {
  // After the road's console silencing; a second start does nothing.
  CrashReporter.init();
  installBikeOtaAlert(prompt);
  $.Alert = alert;
  // One test blocks automatic connecting, and the block would also stop the firmware check in the
  // tests after it. Hence it is lifted before each test.
  SystemBleUi.setNoCanAutoConn(false);
});

afterEach(() => {
  installBikeOtaAlert(undefined);
});

function offerFirmware(svc: RunningService, uid: number, offer: object | null = OFFER): void {
  svc.state.versions.firmware[String(uid)] = offer as never;
}

/** The crash reports of failed connects (the link reports other failures of its own). */
const connectReports = () =>
  (Sentry.captureException as jest.Mock).mock.calls.filter(
    ([report]) => typeof report === 'string' && report.startsWith('connect error('),
  );

const firmwareRequests = () =>
  service.current.requests.filter(r => r.path.endsWith('/version/isNeedOtaUpdate'));

/** Changes the store's item of the bike. */
function patchItem(uid: number, patch: Partial<BikeItem>): void {
  // Only the app's store changes; the service keeps its own record. Tests use this to put the app
  // into a state, such as connected, that neither the link nor the service has reached.
  const list = AppStore.getState().bikeDataState.bikeList.map(item =>
    item.uid === uid ? { ...item, ...patch } : item,
  );
  AppStore.dispatch(setBikeList(list));
}

/** A bike of another account, used by our user through a key in the given state. */
function sharedBike(status: 0 | 1 | 2 | 3, deleted = false): RoadBike {
  // The owner is account 1002 and not the signed-in user, whose access comes from the key record
  // pushed below. The key's `deleted` mark and its status are separate fields, so a deleted key
  // can still carry status 1.
  const bike = addRoadBike(service.current, { bonded: true }, 1002);
  service.current.state.shareKeys.push({
    share_code: 'K' + bike.uid,
    uid: bike.uid,
    share_key_name: 'key',
    start_time: null,
    end_time: null,
    is_forever: 1,
    status,
    user_aid: AID,
    deleted,
  });
  loadStore([bike]);
  // The item must already be in the store, because the patch only changes existing items. Type 0
  // marks it as used through a shared key, and the status repeats the one in the key record.
  patchItem(bike.uid, { type: 0, status });
  return bike;
}

describe('reConnect', () => {
  it('from the badge shows "连接成功", then checks the firmware and prompts', async () => {
    const bike = addRoadBike(service.current, { bonded: true });
    loadStore([bike]);
    offerFirmware(service.current, bike.uid);
    const home = createHomeConnection(hooks);
    await expect(done(home.reConnect(bike.ref, false), 'the connect')).resolves.toBe(true);
    expect(storeItem(bike.uid)).toMatchObject({ connectStatus: true, connectLoading: false });
    expect(tips.success).toHaveBeenCalledWith('连接成功');
    // The prompt may come after the connect has already resolved, since the firmware check follows
    // it. It is therefore waited for and not expected at once.
    await until(() => prompt.showAlert.mock.calls.length > 0, 'the prompt');
    expect(firmwareRequests().map(r => r.query)).toEqual([{ uid: String(bike.uid) }]);
    // The offer's fields reach the prompt under other names: `file_check_sum` as `sha1`, `msg` as
    // `otaMsg` and `download_link` as `downLink`. An `is_force_update` of 0 becomes `must: false`,
    // and the link ending in `.zip` goes with `fileSub: 'zip'`.
    expect(prompt.showAlert).toHaveBeenCalledWith(
      expect.objectContaining({
        repeat: false,
        updateVersion: '1.2.4',
        must: false,
        sha1: OFFER.file_check_sum,
        otaMsg: OFFER.msg,
        ble: { mac: bike.mac, name: bike.name, can_ota: true },
        downLink: OFFER.download_link,
        fileSub: 'zip',
      }),
    );
  });

  it('when automatic shows no tip', async () => {
    const bike = addRoadBike(service.current, { bonded: true });
    loadStore([bike]);
    await done(createHomeConnection(hooks).autoConnect(bike.ref), 'the connect');
    expect(storeItem(bike.uid)?.connectStatus).toBe(true);
    expect(tips.success).not.toHaveBeenCalled();
  });

  test.each([
    ['connected', { connectStatus: true }],
    ['connecting', { connectLoading: true }],
  ])('does nothing while the bike is %s', async (_name, patch) => {
    const bike = addRoadBike(service.current, { bonded: true });
    loadStore([bike]);
    // No link exists here; only the store says so. The refusal therefore rests on the store's two
    // flags, and no BLE connect may be attempted.
    patchItem(bike.uid, patch);
    await expect(createHomeConnection(hooks).reConnect(bike.ref, false)).resolves.toBe(false);
    expect(simBle.callsOf('connect')).toEqual([]);
  });

  it('meeting another connect under way ends without a message, the status unchanged', async () => {
    const bike = addRoadBike(service.current, { bonded: true });
    loadStore([bike]);
    // This connect is started and not awaited, so it is still under way when the badge asks for
    // its own.
    const other = watch(SystemBleUi.connectWithNoUi(bike.ref));
    await done(createHomeConnection(hooks).reConnect(bike.ref, false), 'the connect');
    expect(tips.success).not.toHaveBeenCalled();
    expect(storeItem(bike.uid)).toMatchObject({ connectLoading: false });
    // Checked as falsy because the meeting leaves the status as it was, which need not be an
    // explicit false.
    expect(storeItem(bike.uid)?.connectStatus).toBeFalsy();
    // The other connect is seen to its end, so that its work does not run on into the next test.
    await until(() => other.outcome !== undefined, 'the other connect');
  });

  // A hang and an error lead to different advice. The time-out asks the user to keep the bike in
  // range and charged, with no action attached; the drop points to the phone's system settings and
  // passes a function along as the second argument.
  test.each([
    ['times out', { hang: true }, '请确保设备在连接范围内，电量正常能被搜索到', undefined],
    [
      'drops',
      { error: 'Device disconnected' },
      expect.stringContaining('请到手机系统中'),
      expect.any(Function),
    ],
  ])('that %s reports the crash, explains it and fails', async (_name, fault, content, onGo) => {
    const bike = addRoadBike(service.current, { bonded: true });
    loadStore([bike]);
    simBle.fault('connect', fault);
    const home = createHomeConnection(hooks);
    const outcome = await outcomeOf(home.reConnect(bike.ref, false), 'the connect');
    expect(outcome.ok).toBe(false);
    // The loading flag must fall after a failure too. While it is set, another connect is turned
    // away, so a flag left behind would block the retry.
    expect(storeItem(bike.uid)).toMatchObject({ connectStatus: false, connectLoading: false });
    expect(alert.show).toHaveBeenCalledWith(
      expect.objectContaining({ title: '设备连接失败', content }),
      onGo,
    );
    await until(() => connectReports().length > 0, 'the report');
    // Each entry holds the arguments of one capture call: first the text, then the context with
    // level, user and tags.
    const [text, context] = connectReports()[0];
    expect(text).toMatch(/^connect error\(NuvBleError: code=\d+, message=/);
    expect(context).toEqual({
      level: 'error',
      user: { phone: '13800138000', username: '', aid: AID, userimg: '' },
      tags: { CONN_DEVICE_PROCESS: 'error', CONN_DEVICE: 'PROCESS', CONN_BIKE: 'PROCESS' },
    });
  });

  it('that fails automatically shows nothing and is only logged by the listener', async () => {
    const bike = addRoadBike(service.current, { bonded: true });
    loadStore([bike]);
    simBle.fault('connect', { error: 'Device disconnected' });
    await done(createHomeConnection(hooks).autoConnect(bike.ref), 'the connect');
    expect(alert.show).not.toHaveBeenCalled();
    expect(hooks.openConnectFailedDialog).not.toHaveBeenCalled();
    // Silence towards the user does not mean silence in the reports: the automatic failure is
    // still captured.
    await until(() => connectReports().length > 0, 'the report');
  });

  it('of a deleted shared key shows the key message and reloads the device list', async () => {
    // The status stays at 1, so the message about the key can only come from the deletion.
    const bike = sharedBike(1, true);
    await done(createHomeConnection(hooks).reConnectFromBadge(), 'the connect');
    expect(tips.error).toHaveBeenCalledWith('钥匙已被删除');
    expect(hooks.openConnectFailedDialog).not.toHaveBeenCalled();
    expect(storeItem(bike.uid)?.connectStatus).toBe(false);
    // The reload may still be on its way when the connect has ended, so its request is waited for.
    const reloads = () => service.current.requests.filter(r => r.path.endsWith('/bike/myDevice'));
    await until(() => reloads().length > 0, 'the list reload');
  });

  // The bike itself refuses the login of a disabled or expired key with these codes; the simulated
  // bike knows no such refusal, so the connect's failure is given here.
  test.each([
    [2048, '钥匙已被禁用,请联系车主'],
    [2053, '钥匙分享已过期,请联系车主'],
  ])('refused by the bike with %p for a shared key shows %p', async (code, text) => {
    // The key is in force both in the store and at the service. The text shown must therefore come
    // from the code of the rejected connect.
    sharedBike(1);
    jest
      .spyOn(SystemBleUi, 'connectWithNoUi')
      .mockRejectedValue(new NuvBleError(code, 'refused', null, { uuid: 'u' }));
    await done(createHomeConnection(hooks).reConnectFromBadge(), 'the connect');
    expect(tips.error).toHaveBeenCalledWith(text);
    expect(hooks.openConnectFailedDialog).not.toHaveBeenCalled();
  });

  it('refused for an own bike opens the screen dialog', async () => {
    const bike = addRoadBike(service.current, { bonded: true }, null);
    // Unknown to the service, so the key is refused (an unbound bike it knows would be bound).
    const state = service.current.state;
    state.bikes = state.bikes.filter(record => record.uid !== bike.uid);
    loadStore([bike]);
    await done(createHomeConnection(hooks).reConnectFromBadge(), 'the connect');
    // For an own bike there is no key to blame, so the refusal opens the dialog; the shared keys
    // above get a tip and no dialog.
    expect(hooks.openConnectFailedDialog).toHaveBeenCalledTimes(1);
    expect(tips.error).not.toHaveBeenCalled();
  });
});

describe('the pick', () => {
  it('selects and connects the picked bike and takes its data, without a firmware check', async () => {
    const first = addRoadBike(service.current, { bonded: true });
    const second = addRoadBike(service.current, { bonded: true });
    // Loading the list selects its first bike, so picking the second one is a real change of the
    // selection.
    loadStore([first, second]);
    offerFirmware(service.current, second.uid);
    await done(createHomeConnection(hooks).onDevicePress(storeItem(second.uid)!), 'the pick');
    expect(AppStore.getState().bikeDataState.bikeId).toBe(String(second.uid));
    expect(storeItem(second.uid)).toMatchObject({ connectStatus: true, connectLoading: false });
    // the connection's merged data: the support list read at the handshake
    expect(storeItem(second.uid)?.dataFormBle?.setting).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'FUNC_CONTROL_SOFT_UNLOCK' })]),
    );
    // A connect from the badge asks for new firmware afterwards, while a pick must not, even
    // though an offer is waiting for this bike.
    expect(firmwareRequests()).toEqual([]);
  });

  it('that fails keeps the bike selected with its server data and opens the dialog', async () => {
    const first = addRoadBike(service.current, { bonded: true });
    const second = addRoadBike(service.current, { bonded: true });
    // The service keeps this state with snake_case names. It reaches the store converted, so 42 is
    // looked for as `electricNum` and 8800 as `totalMileage`.
    service.current.state.bikes.find(b => b.uid === second.uid)!.state = {
      electric_num: 42,
      total_mileage: 8800,
    };
    loadStore([first, second]);
    simBle.fault('connect', { error: 'Device disconnected' });
    await done(createHomeConnection(hooks).onDevicePress(storeItem(second.uid)!), 'the pick');
    expect(hooks.openConnectFailedDialog).toHaveBeenCalledTimes(1);
    expect(AppStore.getState().bikeDataState.bikeId).toBe(String(second.uid));
    // The selection and the dialog do not depend on the bike data, which may arrive later, so the
    // data is polled for.
    await until(() => storeItem(second.uid)?.dataFormBle?.electricNum === 42, 'the bike data');
    expect(storeItem(second.uid)).toMatchObject({
      connectStatus: false,
      connectLoading: false,
      dataFormBle: { electricNum: 42, totalMileage: 8800 },
    });
  });

  // The last column says which bike is picked. Index 0 picks the first bike, which is already
  // selected and connected; index 1 picks the second while the first is still loading, and the
  // selection must then stay on the first.
  test.each([
    ['the selected, connected bike', { connectStatus: true }, 0],
    ['any bike while a connect is loading', { connectLoading: true }, 1],
  ])('of %s does nothing', async (_name, patch, index) => {
    const first = addRoadBike(service.current, { bonded: true });
    const second = addRoadBike(service.current, { bonded: true });
    loadStore([first, second]);
    patchItem(first.uid, patch);
    const picked = storeItem([first, second][index].uid)!;
    await createHomeConnection(hooks).onDevicePress(picked);
    expect(AppStore.getState().bikeDataState.bikeId).toBe(String(first.uid));
    expect(simBle.callsOf('connect')).toEqual([]);
  });
});

describe('initBikeData', () => {
  it('takes a local copy with a bike id without asking the service', async () => {
    const bike = addRoadBike(service.current);
    loadStore([bike]);
    await BikeStateDataUploadTask.saveToLocal(
      { bike_id: bike.uid, electric_num: 77 } as never,
      bike.uid,
    );
    // Empties the request log in place, so that the check for no requests covers only what the
    // load itself sends.
    service.current.requests.length = 0;
    await done(initBikeData(bike.uid), 'the load');
    // A local copy lands in the store with its snake_case names, unlike the service state, which
    // is converted on the way.
    expect(storeItem(bike.uid)?.dataFormBle).toMatchObject({ bike_id: bike.uid, electric_num: 77 });
    expect(service.current.requests).toEqual([]);
  });

  it('passes over a copy without a bike id for the service state', async () => {
    const bike = addRoadBike(service.current);
    loadStore([bike]);
    service.current.state.bikes.find(b => b.uid === bike.uid)!.state = {
      electric_num: 30,
      total_mileage: 100,
    };
    // The copy says 99 and the service says 30, so the number in the store shows which source won.
    // Without a bike id the copy does not count.
    await writeCopy(await BikeStateDataUploadTask.getUserLocalPath(bike.uid), { electric_num: 99 });
    await done(initBikeData(bike.uid), 'the load');
    expect(storeItem(bike.uid)?.dataFormBle).toMatchObject({ electricNum: 30, totalMileage: 100 });
  });
});

describe('the firmware check', () => {
  let bike: RoadBike;

  beforeEach(() => {
    bike = addRoadBike(service.current);
    loadStore([bike]);
  });

  it('never runs for a shared-key bike', async () => {
    patchItem(bike.uid, { type: 0 });
    // Even a forced update must not get through to someone who only has a shared key.
    offerFirmware(service.current, bike.uid, { ...OFFER, is_force_update: 1 });
    // The results differ: undefined means that the check did not run at all, whereas false means
    // that it ran and prompted nobody.
    await expect(done(updateBikeVersion(bike.ref), 'the check')).resolves.toBeUndefined();
    expect(firmwareRequests()).toEqual([]);
  });

  it('does not run while automatic connecting is blocked', async () => {
    SystemBleUi.setNoCanAutoConn(true);
    await expect(done(updateBikeVersion(bike.ref), 'the check')).resolves.toBeUndefined();
    expect(firmwareRequests()).toEqual([]);
  });

  // Three checks give two prompts. The first is shown, the same version is held back on the same
  // day, and 1.2.5 is shown because the daily record belongs to one version.
  it('prompts an owner once a day per bike and version', async () => {
    offerFirmware(service.current, bike.uid);
    await expect(done(updateBikeVersion(bike.ref), 'the first')).resolves.toBe(true);
    await expect(done(updateBikeVersion(bike.ref), 'the second')).resolves.toBe(false);
    offerFirmware(service.current, bike.uid, { ...OFFER, version: '1.2.5' });
    await expect(done(updateBikeVersion(bike.ref), 'a new version')).resolves.toBe(true);
    expect(prompt.showAlert).toHaveBeenCalledTimes(2);
  });

  // There are two separate reasons to pass over the daily record: the offer is forced, or the
  // caller asks for repeats. The prompt tells them apart through `must` and `repeat`.
  test.each([
    ['a forced update', { ...OFFER, is_force_update: 1 }, false, { must: true, repeat: false }],
    ['revival mode', OFFER, true, { must: false, repeat: true }],
  ])('prompts every time for %s', async (_name, offer, repeat, shown) => {
    offerFirmware(service.current, bike.uid, offer);
    await done(updateBikeVersion(bike.ref, repeat), 'the first');
    await expect(done(updateBikeVersion(bike.ref, repeat), 'the second')).resolves.toBe(true);
    expect(prompt.showAlert).toHaveBeenCalledTimes(2);
    expect(prompt.showAlert).toHaveBeenLastCalledWith(expect.objectContaining(shown));
  });

  test.each([
    ['no offer', null, false],
    ['no offer, in revival mode', null, true],
    ['an offer without a link', { ...OFFER, download_link: '' }, true],
    ['an offer without a version', { ...OFFER, version: '' }, false],
  ])('completes false for %s, with no record and no prompt', async (_n, offer, repeat) => {
    offerFirmware(service.current, bike.uid, offer);
    await expect(done(updateBikeVersion(bike.ref, repeat), 'the check')).resolves.toBe(false);
    expect(prompt.showAlert).not.toHaveBeenCalled();
    // A valid offer right afterwards must still prompt. Had the useless offer been recorded as
    // today's prompt, this check would give false.
    offerFirmware(service.current, bike.uid);
    await expect(done(updateBikeVersion(bike.ref), 'a later offer')).resolves.toBe(true);
  });

  it('with the pending-upgrade flag raises the OTA-task flag and prompts in revival mode', async () => {
    offerFirmware(service.current, bike.uid);
    const home = createHomeConnection(hooks);
    // Without the flag the hook is still called, with false, so that a mark raised earlier is
    // taken back, and the service is not asked.
    await done(home.setRedHotOta(), 'without the flag');
    expect(hooks.setOtaTask).toHaveBeenLastCalledWith(false);
    expect(firmwareRequests()).toEqual([]);
    await LongLocalStorage.setBikeOtaTask(bike.ref, true);
    await done(home.setRedHotOta(), 'with the flag');
    expect(hooks.setOtaTask).toHaveBeenLastCalledWith(true);
    // `repeat: true` shows that this road prompts in revival mode, so the daily limit does not
    // hold back a bike with an upgrade pending.
    expect(prompt.showAlert).toHaveBeenCalledWith(expect.objectContaining({ repeat: true }));
  });
});
