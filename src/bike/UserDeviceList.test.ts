/*
 * Runs the device list functions against a simulated service and compares uids in three places:
 * the returned list, the store's bike slice and the cached copy. A hook first empties the storage
 * and the store, stores a user and gives the service four bikes. The tests then seed a copy or a
 * remembered uid, or make the service fail, before they call the loader. As the three places can
 * differ on purpose, many tests check more than one of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { serviceForEachTest, signInToService, signOutOfService } from '../../test/helpers/service';
import type { ServiceBike } from '../../sim/service';
import { GetUserDeviceManage } from '../services/ApiCache/GetUserDeviceManage';
import {
  AppStore,
  setBikeList,
  setConnectBikeId,
  UserInfoManage,
  type BikeItem,
} from '../services/AppStore';
import { BikeSupportFunManage } from './support/BikeSupportFunManage';
import {
  clearUserDeviceOnLocal,
  initBikeSupport,
  initUserDeviceList,
  refreshUserDeviceList,
  sortDeviceData,
} from './UserDeviceList';
import { testUser } from '../../test/helpers';

const service = serviceForEachTest();
const AID = 1001;
const MY_DEVICE = '/api/twoWheeler/bike/myDevice';
const [A, B, C, D] = [601, 602, 603, 604];

/**
 * The last two digits of the uid end the MAC, so 601 gives `...:30:01`. Uids that are equal modulo
 * 100 would share a MAC.
 */
function serviceBike(uid: number, owner: number | null = AID): ServiceBike {
  return {
    uid,
    mac: 'C8:47:8C:10:30:' + String(uid % 100).padStart(2, '0'),
    ble_name: 'OVL-E1-' + uid,
    app_id: 'a1b2c3d4e5f60718',
    device_name: 'bike ' + uid,
    img: '',
    big_img: '',
    ota_upgradeable: true,
    owner,
    product_version: null,
    setting: {},
    bike_support_functions: [],
    state: null,
    last_position: null,
    app_keys: {},
    last_uuid: '',
  };
}

/** A cached entry with the members that make it a usable bike. */
const cached = (uid: number) => ({ uid, mac: serviceBike(uid).mac, ble_name: 'OVL-E1-' + uid });
const uids = (list: readonly { uid: number }[]) => list.map(item => item.uid);
const storeUids = () => uids(AppStore.getState().bikeDataState.bikeList);
const selected = () => AppStore.getState().bikeDataState.bikeId;
const copy = () => new GetUserDeviceManage(AID).getData<BikeItem[]>();
/**
 * Stored as text, as the loader turns it into a number before it compares uids.
 */
const remember = (uid: string) => AsyncStorage.setItem('CHECK_BLE_DEVICE_KEY', uid);

/** The bike lists the store held, one entry per change. */
function recordLists(): { lists: number[][]; stop: () => void } {
  // The caller gets this same array, which goes on filling until `stop` is called.
  const lists: number[][] = [];
  let last = AppStore.getState().bikeDataState.bikeList;
  const stop = AppStore.subscribe(() => {
    const now = AppStore.getState().bikeDataState.bikeList;
    // A load also dispatches the selected bike, so the listener runs without a new list; comparing
    // references keeps those runs out.
    if (now !== last) {
      last = now;
      lists.push(uids(now));
    }
  });
  return { lists, stop };
}

// The storage is cleared before the user is set, so that the clear cannot remove that user. The
// store outlives a single test, so its list and selection are reset by hand.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(setConnectBikeId(''));
  await UserInfoManage.setUser(testUser({ aid: AID }));
  service.current.state.bikes = [A, B, C, D].map(uid => serviceBike(uid));
  signInToService(service.current, AID);
});

afterEach(() => {
  signOutOfService();
  jest.restoreAllMocks();
});

describe('sortDeviceData', () => {
  const list = [A, B, C, D].map(uid => ({ uid }) as BikeItem);
  test.each<[string, number | string | undefined, number[]]>([
    ['the remembered bike first, the others reversed', C, [C, D, B, A]],
    ['a uid given as text', String(B), [B, D, C, A]],
    ['no match: only reversed', -1, [D, C, B, A]],
    ['no uid: only reversed', undefined, [D, C, B, A]],
  ])('%s', (_name, uid, expected) => {
    // The rows share one `list`, so a sort that reversed its input in place would break the rows
    // after it. For '602' the others are 601, 603, 604, which reversed give 604, 603, 601 behind
    // 602.
    expect(uids(sortDeviceData(list, uid))).toEqual(expected);
  });

  it('takes every record of the remembered uid out of the others, one of them in front', () => {
    // C stands at index 1 and 3: 'n1' goes in front and 'n3' is dropped, so four records become
    // three.
    const twice = [A, C, B, C].map((uid, i) => ({ uid, device_name: 'n' + i }) as BikeItem);
    const sorted = sortDeviceData(twice, C);
    expect(sorted.map(item => [item.uid, item.device_name])).toEqual([
      [C, 'n1'],
      [B, 'n2'],
      [A, 'n0'],
    ]);
    // The front record is a shallow copy, not the object from the input.
    expect(sorted[0]).not.toBe(twice[1]);
  });
});

describe('initUserDeviceList', () => {
  it('puts the remembered bike first from the service, and in front of the stored order later', async () => {
    await remember(String(C));
    expect(uids(await initUserDeviceList(false, true))).toEqual([C, D, B, A]);
    expect(storeUids()).toEqual([C, D, B, A]);
    expect(selected()).toBe(String(C));
    expect(uids((await copy()) ?? [])).toEqual([C, D, B, A]);

    // Reading the copy orders the already ordered list again.
    expect(uids(await initUserDeviceList())).toEqual([C, A, B, D]);
    // C stays in front while the others D, B, A are reversed once more to A, B, D.
    expect(storeUids()).toEqual([C, A, B, D]);
    // With no copy at the first call, the fallback fetch already serves it, so `online` adds no
    // second request; the later call reads the copy only.
    expect(service.current.requests).toHaveLength(1);
  });

  it("keeps the service's order without a remembered bike", async () => {
    expect(uids(await initUserDeviceList(true))).toEqual([A, B, C, D]);
    expect(uids((await copy()) ?? [])).toEqual([A, B, C, D]);
    expect(selected()).toBe(String(A));
  });

  // -1 counts as a remembered uid but matches no bike, so each pass only reverses: the fetch saves
  // D, C, B, A, and reading that copy turns it back.
  it('reverses the list with nothing in front after a logout (-1)', async () => {
    await remember('-1');
    expect(uids(await initUserDeviceList(true, true))).toEqual([D, C, B, A]);
    expect(uids(await initUserDeviceList())).toEqual([A, B, C, D]);
  });

  test.each([
    ['a copy', AID],
    ['a copy kept while no user aid is stored', 0],
  ])('a reload from the service asks it even with %s', async (_, aid) => {
    if (!aid) {
      await UserInfoManage.deleteUser();
    }
    // D alone in the copy makes the source visible: a reload answered from the copy would return
    // just D.
    await new GetUserDeviceManage(aid).savaData([{ uid: D }]);
    expect(uids(await initUserDeviceList(true))).toEqual([A, B, C, D]);
    expect(storeUids()).toEqual([A, B, C, D]);
    service.current.state.bikes = [];
    // An empty list is a valid answer, so the refresh resolves instead of failing.
    await expect(refreshUserDeviceList()).resolves.toEqual([]);
    expect(storeUids()).toEqual([]);
    // The service lists no bike: the copy goes too, so no later start shows one.
    expect(await new GetUserDeviceManage(aid).getData()).toBeNull();
  });

  test.each([
    ['unreachable', () => service.current.inject({ path: MY_DEVICE, status: 503 })],
    ['refusing an expired login', () => signOutOfService()],
  ])('a reload while the service is %s loads the copy, which stays', async (_, fault) => {
    await initUserDeviceList(true);
    // With the store emptied, the four bikes seen below can only come from loading the copy.
    AppStore.dispatch(setBikeList([]));
    fault();
    expect(uids(await initUserDeviceList(true))).toEqual([A, B, C, D]);
    expect(storeUids()).toEqual([A, B, C, D]);
    expect(uids((await copy()) ?? [])).toEqual([A, B, C, D]);
    fault();
    // The refresh reports the failure even though a copy was there to load, unlike
    // `initUserDeviceList`, which returns the copy.
    await expect(refreshUserDeviceList()).rejects.toBeInstanceOf(Error);
  });

  it('a reload with neither the service nor a copy leaves the store as it was', async () => {
    await initUserDeviceList(true);
    await new GetUserDeviceManage(AID).clearCache();
    service.current.inject({ path: MY_DEVICE, status: 503 });
    expect(await initUserDeviceList(true)).toEqual([]);
    // With neither source nothing is loaded, so the empty result does not empty the store.
    expect(storeUids()).toEqual([A, B, C, D]);
  });

  it('loads the copy first and then the service list, even an empty one, which is not saved', async () => {
    await new GetUserDeviceManage(AID).savaData([cached(A)]);
    service.current.state.bikes = [];
    const { lists, stop } = recordLists();
    expect(await initUserDeviceList(false, true)).toEqual([]);
    stop();
    expect(lists).toEqual([[A], []]);
    // Only a list with entries is saved on this path; a reload with `clear` would have dropped the
    // copy instead.
    expect(uids((await copy()) ?? [])).toEqual([A]);
  });

  it('returns the copy when the online fetch fails', async () => {
    await new GetUserDeviceManage(AID).savaData([cached(B), cached(A)]);
    service.current.inject({ path: '/api/twoWheeler/bike/myDevice', status: 500 });
    expect(uids(await initUserDeviceList(false, true))).toEqual([B, A]);
    expect(storeUids()).toEqual([B, A]);
  });

});

describe('clearUserDeviceOnLocal', () => {
  it("removes the stored user's copy only", async () => {
    await new GetUserDeviceManage(AID).savaData([{ uid: A }]);
    await new GetUserDeviceManage(1002).savaData([{ uid: B }]);
    await clearUserDeviceOnLocal();
    expect(await copy()).toBeNull();
    // Copies are kept per aid, so the one of 1002 survives.
    expect(await new GetUserDeviceManage(1002).getData()).toEqual([{ uid: B }]);
  });
});

describe('initBikeSupport', () => {
  const liveData = (uid: number) =>
    AppStore.getState().bikeDataState.bikeList.find(item => item.uid === uid)?.dataFormBle;

  // The bikes must be in the store first, because `liveData` looks the bike up in that list.
  beforeEach(async () => {
    await initUserDeviceList(true);
  });

  it('writes an empty service list when nothing is cached', async () => {
    await initBikeSupport(A);
    expect(liveData(A)).toEqual({ setting: [] });
  });

  it('uses the cached list without asking the service', async () => {
    await new BikeSupportFunManage(B).savaData([
      { is_support: 1, support_function_name: 'FUNC_CONTROL_FIND_LOC' },
    ]);
    // Counted after the list load of the hook, so only requests made by `initBikeSupport` could
    // change it.
    const before = service.current.requests.length;
    await initBikeSupport(B);
    expect(liveData(B)).toEqual({ setting: [{ name: 'FUNC_CONTROL_FIND_LOC', isSupport: 1 }] });
    expect(service.current.requests).toHaveLength(before);
  });

  it('fails when the service request it needs fails', async () => {
    service.current.inject({ path: '/api/twoWheeler/bike/getBikeSupportFunction', status: 500 });
    await expect(initBikeSupport(C)).rejects.toBeDefined();
    // The request fails before the dispatch, so the live data stays empty, without even a
    // `setting` key.
    expect(liveData(C)).toEqual({});
  });
});
