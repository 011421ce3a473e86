/*
 * Drives AppConfigManager against a local service and the AsyncStorage mock, to show when a
 * configuration comes from the cache and when from the service. Each test starts with empty
 * storage, a stored user 1001 and a matching sign-in, and the number of configuration requests
 * tells which source answered. Managers share nothing but the cache, so a test makes a second one
 * to see what the first left behind. Later groups cover refused or failed loads, which leave a
 * manager unloaded, and the parts and help cards read from a loaded one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { servedAt } from '../../sim/service/staticFiles';
import { serviceForEachTest, signInToService, signOutOfService } from '../../test/helpers/service';
import { AppConfigManager, type AppConfig } from './AppConfigManager';
import { UserInfoManage } from './AppStore/UserInfoManage';
import { NuvError } from './http/NuvError';
import { NuvNetWorkError } from './http/NuvNetWorkError';

const APP_ID = 'a1b2c3d4e5f60718';
const CONFIG_PATH = '/api/twoWheeler/appConfig/' + APP_ID;

const service = serviceForEachTest();

/**
 * The aid completes the phone number: 1001 gives "13800131001".
 */
function user(aid: number) {
  return { aid, phone: '1380013' + aid, nick: 'n', img: '', info: '', sex: 0, birthday: '' };
}

/**
 * Matches by path prefix, so requests for every app id count, not only those for APP_ID; the test
 * with two app ids relies on this.
 */
function configRequests(): number {
  return service.current.requests.filter(r => r.path.startsWith('/api/twoWheeler/appConfig/'))
    .length;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both steps are needed: getNewInstance takes the aid for the cache key from the stored user,
  // while the sign-in is what the service side knows of the user.
  await UserInfoManage.setUser(user(1001));
  signInToService(service.current, 1001);
});

afterEach(() => {
  signOutOfService();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('makes a new, unloaded manager for the stored user on every call', async () => {
    const first = await AppConfigManager.getNewInstance(APP_ID);
    const second = await AppConfigManager.getNewInstance(APP_ID);
    // Separate objects for the same pair; making one only reads the aid, so no request has gone
    // out yet.
    expect(first).not.toBe(second);
    expect(first).toMatchObject({ appid: APP_ID, user_id: 1001 });
    expect(first.hasInit()).toBe(false);
    expect(configRequests()).toBe(0);
  });

  it('goes to the service when the cache has no copy, even cache first, and fills the cache', async () => {
    const manager = await AppConfigManager.getNewInstance(APP_ID);
    // With an empty cache the cache-first branch finds no copy and falls through to the request.
    const config = await manager.iniData(true);
    // The service names its pictures at the address it was reached at.
    expect(config).toEqual(servedAt(service.current.state.appConfigs[APP_ID], service.current.url));
    expect(manager.hasInit()).toBe(true);
    expect(configRequests()).toBe(1);
    expect(console.log).toHaveBeenCalledWith(
      '[AppConfigManager]:',
      'initDataFormOnline enter, and appid is: ',
      APP_ID,
    );

    // A second manager for the same pair gets the copy without a request.
    const other = await AppConfigManager.getNewInstance(APP_ID);
    // The count stays at 1, so this answer can only have come from the copy the first manager
    // saved.
    await expect(other.iniData(true)).resolves.toEqual(config);
    expect(configRequests()).toBe(1);
  });

  it('leaves a cached copy as it is on a cache-first load, and replaces it on a server load', async () => {
    await (await AppConfigManager.getNewInstance(APP_ID)).iniData();
    // The service's record changes after the first load, so an old value below means the cache
    // answered and a new one means the service did.
    service.current.state.appConfigs[APP_ID] = { mine: { brand_icon: 'https://x/new.png' } };

    const cacheFirst = await AppConfigManager.getNewInstance(APP_ID);
    await cacheFirst.iniData(true);
    // Still the icon of the first load: a cached copy is taken without asking whether the service
    // has a newer one.
    expect(cacheFirst.getMine()?.brand_icon).toBe(service.current.url + '/static/brand/icon.png');

    const online = await AppConfigManager.getNewInstance(APP_ID);
    await online.iniData();
    // A load without the flag skips the cache and overwrites the entry, which the next cache-first
    // manager then reads.
    expect(online.getMine()).toEqual({ brand_icon: 'https://x/new.png' });
    const later = await AppConfigManager.getNewInstance(APP_ID);
    await later.iniData(true);
    expect(later.getMine()).toEqual({ brand_icon: 'https://x/new.png' });
    // The two loads without the flag made these requests; the two cache-first loads made none.
    expect(configRequests()).toBe(2);
  });

  it('keeps the configurations of two users on one phone apart', async () => {
    await (await AppConfigManager.getNewInstance(APP_ID)).iniData();
    // The stored user and the sign-in change together. The aid is part of the cache key, so the
    // copy saved for 1001 is not found for 1002 and the cache-first load has to ask the service.
    await UserInfoManage.setUser(user(1002));
    signInToService(service.current, 1002);
    service.current.state.appConfigs[APP_ID] = { mine: { brand_link: 'https://second.example' } };

    const second = await AppConfigManager.getNewInstance(APP_ID);
    await second.iniData(true);
    expect(second.user_id).toBe(1002);
    expect(second.getMine()).toEqual({ brand_link: 'https://second.example' });
    expect(configRequests()).toBe(2);
  });

  it('keeps two app ids of one user apart', async () => {
    await (await AppConfigManager.getNewInstance(APP_ID)).iniData();
    // The app id is the entry's extra key, so the copy saved for APP_ID does not serve this one.
    // An empty list rather than undefined shows that a configuration was loaded, only without
    // tiles.
    const other = await AppConfigManager.getNewInstance('0f1e2d3c4b5a6978');
    await other.iniData(true);
    expect(other.getSceneList()).toEqual([]);
    expect(configRequests()).toBe(2);
  });

  it('goes to the service when the cached copy cannot be read', async () => {
    const manager = await AppConfigManager.getNewInstance(APP_ID);
    await manager.iniData();
    // Writes plain text straight over the enciphered entry. Reading it back gives null instead of
    // an error, which iniData treats as having no copy.
    await manager.setOtherData(manager.localManage.key, 'not a cipher text');
    const again = await AppConfigManager.getNewInstance(APP_ID);
    await again.iniData(true);
    expect(configRequests()).toBe(2);
    expect(again.getMine()).toEqual(
      servedAt((service.current.state.appConfigs[APP_ID] as AppConfig).mine, service.current.url),
    );
  });
});

describe('failures', () => {
  // The first two rows are refused by their err_code, with the fixed text standing in for an empty
  // err_msg. The third has a success code but no data, so the second check in iniData refuses it,
  // before anything is cached.
  it.each([
    ['the service message', { err_code: '500', err_msg: '车型已下线', data: null }, '车型已下线'],
    ['its own text without one', { err_code: '500', err_msg: '', data: null }, '获取App配置失败'],
    [
      'its own text for a success without a record',
      { err_code: '200', err_msg: '', data: null },
      '获取App配置失败',
    ],
  ])('a refused load fails as a user error with %s', async (_name, body, text) => {
    // The injected answer serves one request; the cache-first load at the end of this test gets
    // the service's normal answer.
    service.current.inject({ path: CONFIG_PATH, body });
    const manager = await AppConfigManager.getNewInstance(APP_ID);
    // Turns the rejection into a value, so its class, level and message can be checked one after
    // another.
    const failure = await manager.iniData().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NuvError);
    expect(failure).toMatchObject({ level: 'user', message: text });
    expect(manager.hasInit()).toBe(false);
    expect(manager.getMine()).toBeUndefined();
    // Nothing was cached: a cache-first load asks the service.
    await manager.iniData(true);
    expect(configRequests()).toBe(2);
  });

  it('passes a transport failure through', async () => {
    // An HTTP failure, unlike a refusal carried in err_code: iniData does not catch it, so the
    // client's own error class reaches the caller.
    service.current.inject({ path: CONFIG_PATH, status: 502 });
    const manager = await AppConfigManager.getNewInstance(APP_ID);
    await expect(manager.iniData()).rejects.toBeInstanceOf(NuvNetWorkError);
    expect(manager.hasInit()).toBe(false);
  });

  it('fails when the copy cannot be written, and stays unloaded', async () => {
    const manager = await AppConfigManager.getNewInstance(APP_ID);
    // iniData awaits the write before it sets appConfig. The service has answered by then, yet a
    // failed write rejects the load and hasInit stays false.
    jest.spyOn(manager, 'savaData').mockRejectedValue(new Error('disk full'));
    await expect(manager.iniData()).rejects.toThrow('disk full');
    expect(manager.hasInit()).toBe(false);
  });
});

describe('parts and help cards', () => {
  // Puts the given record in the service and loads it without the flag, so the parts come from
  // that record and not from a cached copy.
  async function loaded(config: AppConfig): Promise<AppConfigManager> {
    service.current.state.appConfigs[APP_ID] = config;
    const manager = await AppConfigManager.getNewInstance(APP_ID);
    await manager.iniData();
    return manager;
  }

  it('gives nothing before loading, and empty card lists', async () => {
    const manager = await AppConfigManager.getNewInstance(APP_ID);
    // The part getters give undefined before loading, which sets "not loaded" apart from "loaded
    // but empty"; the card getters turn both into an empty list.
    expect([
      manager.getBaseSetting(),
      manager.getControlPointList(),
      manager.getSceneList(),
      manager.getMine(),
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect(manager.getControlDescList()).toEqual([]);
    expect(manager.getSceneDescList()).toEqual([]);
  });

  it('hands out the parts and one card per button and tile, in list order', async () => {
    const manager = await AppConfigManager.getNewInstance(APP_ID);
    await manager.iniData();
    expect(manager.getBaseSetting()).toEqual({
      device_img: service.current.url + '/static/bikes/e1-big.png',
      battery_show_type: 1,
    });
    expect(manager.getControlPointList()?.map(p => p.cmd)).toEqual([
      'open_lock_in_control_bike_instruction',
      'close_lock_in_control_bike_instruction',
      'find_bike_in_control_bike_instruction',
      'open_saddle_lock_in_control_bike_instruction',
    ]);
    // Each title is the button's name plus "说明". A button without help text still gets its card,
    // with empty content, so cards and buttons match by position.
    expect(manager.getControlDescList()).toEqual([
      { title: '开锁说明', content: ['点击按钮即可解锁车辆'] },
      { title: '关锁说明', content: [] },
      { title: '寻车说明', content: ['车辆会鸣笛并闪灯'] },
      { title: '开座桶说明', content: [] },
    ]);
    expect(manager.getSceneDescList()).toEqual([
      { title: '车辆设置说明', content: ['调整车辆的各项功能'] },
      { title: '找车说明', content: [] },
      { title: '钥匙分享说明', content: ['把数字钥匙分享给家人'] },
    ]);
    // A setting shows its alias when it has one, else its name.
    expect(manager.getSceneList()?.[0].func_list.map(f => f.alias || f.name)).toEqual([
      '智能自动上锁',
      '无感解锁',
      '无感解锁距离',
      '报警提示音',
      '蓝牙音箱',
      '设备版本号',
    ]);
  });

  it('gives empty lists and no cards for a configuration without buttons and tiles', async () => {
    // Loaded, but without either list: the getters now give [] where an unloaded manager gives
    // undefined. A missing brand part stays undefined.
    const manager = await loaded({ base_setting: { battery_show_type: 2 } });
    expect(manager.getControlPointList()).toEqual([]);
    expect(manager.getSceneList()).toEqual([]);
    expect(manager.getControlDescList()).toEqual([]);
    expect(manager.getSceneDescList()).toEqual([]);
    expect(manager.getMine()).toBeUndefined();
  });

  it('titles the card of a nameless button "说明" and gives absent help as no paragraphs', async () => {
    // An empty name leaves just the suffix as the title. The tile has no scene_describe, hence the
    // cast; helpCard passes the list on as it gets it, so the missing one must already be empty
    // when the configuration reaches the manager.
    const manager = await loaded({
      control_point_list: [{ cmd: 'x', name: '', img: '', control_point_describe: ['a'] }],
      scene_list: [{ cmd: 'y', name: '找车' } as never],
    });
    expect(manager.getControlDescList()).toEqual([{ title: '说明', content: ['a'] }]);
    expect(manager.getSceneDescList()).toEqual([{ title: '找车说明', content: [] }]);
  });
});
