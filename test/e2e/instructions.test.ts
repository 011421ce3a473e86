/**
 * The control and route instructions over the simulated bike and the REST stand-in: the authority
 * check of a shared key, the connection test, the delay before a command, the lock refusals and the
 * screens the tiles open.
 */
import { Platform } from 'react-native';
import { serviceForEachTest } from '../helpers/service';
import { refusedUrl } from '../helpers/httpServer';
import { BikeConnect } from '../../src/bike/BikeConnect';
import { updateBikeConnectStatus } from '../../src/bike/BikeStateHooks';
import { AppStore, setBikeList } from '../../src/services/AppStore';
import { setBuildConfig } from '../../src/services/config';
import { NuvError } from '../../src/services/http/NuvError';
import { NuvNetWorkError } from '../../src/services/http/NuvNetWorkError';
import { System } from '../../src/services/PlatformSystem';
import {
  COMMAND_DELAY_MS,
  InstructionManage,
  type InstructionParams,
  type Navigation,
} from '../../src/views/Home/InstructionManage';
import type { ServiceShareKey } from '../../sim/service/types';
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
signedInRoad(service);
/**
 * The manager is a single shared instance, so every test in this file works on the same object.
 */
const manage = InstructionManage.getInstructionManage();

const OWNER = 1002;
const UNLOCK = 'open_lock_in_control_bike_instruction';
const LOCK = 'close_lock_in_control_bike_instruction';
const FIND = 'find_bike_in_control_bike_instruction';
const SPEAKER = 'switch_bluetooth_music_in_car_setting';
/** Command numbers on the bike link. */
const LOCK_CMD = 2;

const point = (cmd: string, name = '解锁') => ({ cmd, name, img: '', control_point_describe: [] });
/**
 * The type tells how the user holds the bike: 1 for an owner and 0 for a shared key. The tests
 * pass it to match how the bike was set up.
 */
const paramsFor = (bike: RoadBike, cmd: string, type: number): InstructionParams => ({
  data: point(cmd),
  bike_id: bike.uid,
  app_id: 'a1b2c3d4e5f60718',
  title: '解锁',
  type,
});
/**
 * Works on a copy, so the parameters that were handed to the instruction stay as they were.
 */
const withoutType = (params: InstructionParams) => {
  const copy = { ...params };
  delete copy.type;
  return copy;
};
const authorityRequests = () =>
  service.current.requests.filter(r => r.path.endsWith('/share/hasBikeControlAuthority'));
const lockCommands = (bike: RoadBike) => bike.sim.commands.filter(c => c.cmd === LOCK_CMD);

/** The user's bike, selected in the store; a shared one comes with the user's key, enabled. */
function bikeOf(shared: boolean): { bike: RoadBike; key?: ServiceShareKey } {
  const bike = addRoadBike(service.current, {}, shared ? OWNER : AID);
  loadStore([bike]);
  if (!shared) {
    return { bike };
  }
  const key: ServiceShareKey = {
    share_code: 'E2E' + bike.uid,
    uid: bike.uid,
    share_key_name: '借用的钥匙',
    start_time: null,
    end_time: null,
    is_forever: 1,
    status: 1,
    user_aid: AID,
    deleted: false,
  };
  // The same object goes into the service's state and back to the test. Changing `key.status`
  // later therefore changes what the service answers, without another push.
  service.current.state.shareKeys.push(key);
  const list = AppStore.getState().bikeDataState.bikeList;
  // Every item in the list is turned into a shared one, which is right here because the list has
  // just been loaded with this single bike.
  AppStore.dispatch(setBikeList(list.map(item => ({ ...item, type: 0, status: 1 }))));
  return { bike, key };
}

async function connect(bike: RoadBike): Promise<void> {
  await done(BikeConnect.getInstance().connect(bike.ref), 'the connect');
  // The home screen marks the link up once the connect has succeeded.
  updateBikeConnectStatus(bike.uid, true);
}

describe('the tables', () => {
  it('is one instance with both tables in order', () => {
    expect(InstructionManage.getInstructionManage()).toBe(manage);
    expect(manage.getControlInstruction().map(row => row.instruction)).toEqual([
      'find_bike_in_control_bike_instruction',
      UNLOCK,
      'close_lock_in_control_bike_instruction',
      'open_saddle_lock_in_control_bike_instruction',
      SPEAKER,
    ]);
    expect(manage.getRouteInstruction().map(row => row.instruction)).toEqual([
      'jump_to_bike_setting',
      'jump_to_find_bike',
      'jump_to_bike_share',
    ]);
  });

  const soft = (isSupport: number | string | boolean) => [
    { name: 'FUNC_CONTROL_SOFT_UNLOCK', isSupport },
  ];
  // An undefined list and an empty one are not the same. While the list has not been loaded the
  // tile stays hidden, but a loaded empty list shows it. Once there are entries, the function's
  // own entry decides, so support for another function does not help.
  test.each([
    ['an unknown name', 'open_url', [], false],
    ['a support list not yet loaded', UNLOCK, undefined, false],
    ['an empty support list', UNLOCK, [], true],
    ['a supported function', UNLOCK, soft(1), true],
    ['support given as text', UNLOCK, soft('1'), true],
    ['an unsupported function', UNLOCK, soft(0), false],
    ['support of another function only', SPEAKER, soft(1), false],
  ])('%s: shown %p', (_name, cmd, setting, shown) => {
    expect(manage.findControlInstructionBySet(cmd, setting) !== undefined).toBe(shown);
  });

  test.each([
    [UNLOCK, '解锁成功', '解锁失败'],
    ['open_saddle_lock_in_control_bike_instruction', '解锁启用成功', '解锁启用失败'],
    ['unknown_cmd', '解锁成功', '解锁失败'],
  ])('texts of %s', (cmd, success, fail) => {
    expect(manage.getControlSuccessTipsByCmd(point(cmd))).toBe(success);
    expect(manage.getControlFailTipsByCmd(point(cmd))).toBe(fail);
  });

  it('hides the settings and share tiles from shared-key users only', () => {
    expect(
      ['jump_to_bike_setting', 'jump_to_find_bike', 'jump_to_bike_share'].map(cmd =>
        manage.isShowCarOwnerOptions(cmd),
      ),
    ).toEqual([true, false, true]);
    // `constructor` exists on plain objects through their prototype. A lookup that did not keep to
    // its own rows would return something for it.
    expect(manage.findRouteInstruction('constructor')).toBeUndefined();
  });
});

describe('control instructions', () => {
  it("sends an owner's unlock 1000 ms after the checks, without asking the server", async () => {
    const { bike } = bikeOf(false);
    await connect(bike);
    // The action is watched and not awaited, so that the test can move the clock while it runs. At
    // 999 ms no lock command may have gone out; one more millisecond lets it go.
    const run = watch(manage.execControlInstructionAction(paramsFor(bike, UNLOCK, 1), bike.ref));
    await jest.advanceTimersByTimeAsync(COMMAND_DELAY_MS - 1);
    expect(lockCommands(bike)).toEqual([]);
    await until(() => run.outcome !== undefined, 'the unlock');
    expect(run.outcome).toEqual({ ok: true, value: true });
    // One command number serves both directions, and its `type` tells them apart: 1 here for the
    // unlock, 0 in the lock tests.
    expect(lockCommands(bike)).toEqual([{ cmd: LOCK_CMD, data: { type: 1, seq: 1 } }]);
    expect(authorityRequests()).toEqual([]);
  });

  test.each([
    ['disabled', (key: ServiceShareKey) => (key.status = 2), '该分享钥匙已被车主禁用，请联系车主'],
    ['expired', (key: ServiceShareKey) => (key.status = 3), '钥匙分享已过期'],
    [
      'deleted',
      (key: ServiceShareKey) => (key.deleted = true),
      '该分享钥匙已被车主删除，请联系车主',
    ],
  ])('refuses a %s shared key with its text and sends nothing', async (_name, change, text) => {
    const { bike, key } = bikeOf(true);
    await connect(bike);
    // The key changes only after the connect, which thus succeeded with a valid key. The refusal
    // must come from the question put to the server.
    change(key as ServiceShareKey);
    const outcome = await outcomeOf(
      manage.execControlInstructionAction(paramsFor(bike, FIND, 0), bike.ref),
      'the find',
    );
    expect(outcome).toEqual({ ok: false, error: new NuvError('user', text) });
    // Jest's equality for errors does not look at extra fields such as the level, so that is
    // checked on its own.
    expect((outcome as { error: NuvError }).error.level).toBe('user');
    expect(authorityRequests().map(r => r.query)).toEqual([{ uid: String(bike.uid) }]);
    // Lets the full delay pass, so that a command that was merely postponed would show up.
    await jest.advanceTimersByTimeAsync(COMMAND_DELAY_MS);
    expect(bike.sim.commands.filter(c => c.cmd === 3)).toEqual([]);
  });

  it('after a deleted key reloads the device list and selects its first bike', async () => {
    const { bike, key } = bikeOf(true);
    // This bike is known to the service but is not loaded into the store. Its appearance in the
    // list proves that the list was fetched again.
    const own = addRoadBike(service.current);
    (key as ServiceShareKey).deleted = true;
    await expect(manage.canSendCmd(bike.uid)).resolves.toEqual({
      can: false,
      msg: '该分享钥匙已被车主删除，请联系车主',
      code: 'nuv2049',
      delete: true,
    });
    await until(() => storeItem(bike.uid) === undefined, 'the reloaded list');
    const list = AppStore.getState().bikeDataState.bikeList;
    expect(list.map(item => item.uid)).toContain(own.uid);
    // The store keeps the selected id as text while the list holds numbers, hence the conversion.
    expect(AppStore.getState().bikeDataState.bikeId).toBe(String(list[0].uid));
  });

  it('sends a shared-key lock without asking the server', async () => {
    const { bike } = bikeOf(true);
    await connect(bike);
    const outcome = await outcomeOf(
      manage.execControlInstructionAction(paramsFor(bike, LOCK, 0), bike.ref),
      'the lock',
    );
    expect(outcome).toEqual({ ok: true, value: true });
    // Unlocking and finding need the owner's current consent from the server, but locking goes
    // ahead with a shared key without asking.
    expect(authorityRequests()).toEqual([]);
    expect(lockCommands(bike).map(c => c.data.type)).toEqual([0]);
  });

  it('asks the server for an unconnected shared-key user before refusing the missing link', async () => {
    const { bike } = bikeOf(true);
    const outcome = await outcomeOf(
      manage.execControlInstructionAction(paramsFor(bike, UNLOCK, 0), bike.ref),
      'the unlock',
    );
    expect(outcome).toEqual({ ok: false, error: new NuvError('user', '还没有连接到设备') });
    // The one request shows the order of the checks: the key is checked first, and only then is
    // the missing link reported.
    expect(authorityRequests()).toHaveLength(1);
  });

  test.each([
    ['unlocked by its key switch', { lockStatus: 1 }, '可能使用钥匙解锁\n上锁失败'],
    ['riding', { lockStatus: 3, speed: 12.5 }, '可能正在骑行中\n上锁失败'],
  ])('still sends the lock to a bike %s, and reports failure', async (_name, state, text) => {
    const { bike } = bikeOf(false);
    await connect(bike);
    bike.sim.setState(state);
    // The text for a failed lock is read from the store, so the bike's new state must have arrived
    // there before the lock is tried.
    await until(
      () => storeItem(bike.uid)?.dataFormBle?.lockStatus === state.lockStatus,
      'the report',
    );
    // The text follows the bike's state as the rider taps; a bike that locks after all changes it.
    expect(manage.getControlFailTipsByCmd(point(LOCK, '上锁'))).toBe(text);
    const outcome = await outcomeOf(
      manage.execControlInstructionAction(paramsFor(bike, LOCK, 1), bike.ref),
      'the lock',
    );
    // The command reached the bike and did not lock it, so the action resolves with false. It
    // rejects only when it could not be carried out, as with a refused key or a lost link.
    expect(outcome).toEqual({ ok: true, value: false });
    expect(lockCommands(bike).map(c => c.data.type)).toEqual([0]);
  });

  it('fails on a failed authority request with its network message, sending nothing', async () => {
    const { bike } = bikeOf(true);
    await connect(bike);
    // The address is changed after the connect, so that the authority request is the one that
    // meets the refused port.
    setBuildConfig({ FETCH_URL: await refusedUrl() });
    const outcome = await outcomeOf(
      manage.execControlInstructionAction(paramsFor(bike, UNLOCK, 0), bike.ref),
      'the unlock',
    );
    expect(outcome.ok).toBe(false);
    const error = (outcome as { error: unknown }).error;
    expect(error).toBeInstanceOf(NuvNetWorkError);
    expect((error as NuvNetWorkError).code).toBe(NuvNetWorkError.ERROR_NETWORK_ERROR);
    await jest.advanceTimersByTimeAsync(COMMAND_DELAY_MS);
    expect(lockCommands(bike)).toEqual([]);
  });

  it('fails a command whose link drops on the way', async () => {
    const { bike } = bikeOf(false);
    await connect(bike);
    // The link falls after the first piece of the command. The action must reject, and the lock
    // state of 0 shows that the bike never carried out the unlock.
    bike.sim.dropAfterPieces = 1;
    const outcome = await outcomeOf(
      manage.execControlInstructionAction(paramsFor(bike, UNLOCK, 1), bike.ref),
      'the unlock',
    );
    expect(outcome.ok).toBe(false);
    expect(bike.sim.state.lockStatus).toBe(0);
  });
});

describe('route instructions', () => {
  const scene = (cmd: string) => ({
    cmd,
    name: '车辆设置',
    img: '',
    scene_describe: [],
    func_list: [],
  });
  const navigate = jest.fn();
  const navigation = { navigate } as unknown as Navigation;
  // The later `data` overrides the control point from `paramsFor`, since a route tile carries a
  // scene with other fields.
  const tile = (bike: RoadBike, cmd: string, type: number): InstructionParams => ({
    ...paramsFor(bike, cmd, type),
    data: scene(cmd),
  });

  // The mock is shared by the whole group and its calls are counted, so it starts empty each time.
  beforeEach(() => navigate.mockReset());

  it('asks for a shared key, passes no type on, and gives false for an unknown name', async () => {
    const { bike, key } = bikeOf(true);
    const params = tile(bike, 'jump_to_bike_share', 0);
    await done(manage.execRouteInstructionAction(navigation, params), 'the share tile');
    const passed = withoutType(params);
    expect(navigate).toHaveBeenCalledWith('CarShare', passed);
    // The call check above treats a field set to undefined like a missing one. Listing the keys
    // makes sure that `type` is really gone.
    expect(Object.keys(navigate.mock.calls[0][1]).sort()).toEqual([
      'app_id',
      'bike_id',
      'data',
      'title',
    ]);
    expect(authorityRequests()).toHaveLength(1);

    (key as ServiceShareKey).status = 2;
    const refused = await outcomeOf(
      manage.execRouteInstructionAction(navigation, tile(bike, 'jump_to_bike_setting', 0)),
      'the settings tile',
    );
    expect(refused).toEqual({
      ok: false,
      error: new NuvError('user', '该分享钥匙已被车主禁用，请联系车主'),
    });
    // The reason is compared separately, because equality between errors does not cover it.
    expect((refused as { error: NuvError }).error.reason).toBe('not auth');

    const owner = bikeOf(false).bike;
    await expect(
      done(
        manage.execRouteInstructionAction(navigation, tile(owner, 'open_url:file:///x', 1)),
        'unknown',
      ),
    ).resolves.toBe(false);
    // The count is still the one from the share tile, so neither the refused tile nor the unknown
    // name opened a screen.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  test.each(['android', 'ios'] as const)(
    'opens "FindCar" through the location flow on %s',
    async os => {
      jest.replaceProperty(Platform, 'OS', os);
      // The two platforms ask in different ways: Android goes through three steps that answer with
      // a boolean, iOS through one that answers with a word. All of them agree here, and each must
      // be asked exactly once before the screen opens.
      const ask =
        os === 'android'
          ? [
              jest.spyOn(System, 'openGpsSetting').mockResolvedValue(true),
              jest.spyOn(System, 'checkLocationAuths').mockResolvedValue(true),
              jest.spyOn(System, 'getLocationAuthsAndroid').mockResolvedValue(true),
            ]
          : [jest.spyOn(System, 'getLocationAuths').mockResolvedValue('granted')];
      const { bike } = bikeOf(false);
      const params = tile(bike, 'jump_to_find_bike', 1);
      await done(manage.execRouteInstructionAction(navigation, params), 'the find tile');
      for (const step of ask) {
        expect(step).toHaveBeenCalledTimes(1);
      }
      const passed = withoutType(params);
      expect(navigate).toHaveBeenCalledWith('FindCar', passed);
    },
  );
});
