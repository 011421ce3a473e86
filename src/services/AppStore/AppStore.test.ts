/*
 * Drives real stores made by createAppStore: a test dispatches actions and then reads the state,
 * and where an action also writes to storage it waits with settle before reading AsyncStorage. A
 * new store per test keeps the bike list, the live-data cache and the selection from leaking
 * between cases. Much of the checking is about identity, because notifyOnChange compares state
 * objects by reference: unchanged data must give back the same objects, and changed data must give
 * new ones without touching the old.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  clearUserState,
  createAppStore,
  deleteStoreDeviceByIndex,
  pushToStacks,
  removeFromStacks,
  setBikeConnectLoading,
  setBikeConnectStatus,
  setBikeList,
  setBikeUserData,
  setConnectBikeId,
  setDeviceName,
  setRouteName,
  setStacks,
  setStoreDeviceList,
  setStoreUserData,
  setUserStateByKey,
  toggleTabBar,
  UserInfoManage,
  type userData,
} from '.';
import { bikeItem as bike } from '../../../test/helpers';

/**
 * The key the middleware's saveCheckDevice write ends up under. The id is held there as plain
 * text, such as 7, without the value wrapper.
 */
const CHECK_KEY = 'CHECK_BLE_DEVICE_KEY';

const user: userData = {
  aid: 42,
  phone: '13800138000',
  nick: '骑手',
  img: '',
  info: '',
  sex: 0,
  birthday: '1990-01-01',
};

/** Lets the storage writes the store started run to their end. */
const settle = () => new Promise(resolve => setImmediate(resolve));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Storage outlives a single store, so a selection or user left by one test could otherwise
  // answer the next test's read.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('initial state', () => {
  it('starts with the documented values', () => {
    // The empty bikeId is more than a default: the middleware takes it as the sign that no bike
    // was selected yet in this run.
    expect(createAppStore().getState()).toEqual({
      globalState: { showTabBar: false, focusRoute: 'Home', stacks: [] },
      userDataState: { userData: null, deviceData: [] },
      bikeDataState: { bikeId: '', bikeList: [], cacheBleData: { uid: -1, data: {} } },
    });
  });
});

describe('globalState', () => {
  it('follows the router', () => {
    const store = createAppStore();
    store.dispatch(toggleTabBar(true));
    store.dispatch(setRouteName('SplashScreen'));
    store.dispatch(pushToStacks('SplashScreen'));
    store.dispatch(pushToStacks('Home'));
    const before = store.getState().globalState.stacks;
    store.dispatch(removeFromStacks());
    expect(store.getState().globalState).toEqual({
      showTabBar: true,
      focusRoute: 'SplashScreen',
      stacks: ['SplashScreen'],
    });
    // The list read before the removal still has both names, so a screen holding it is not changed
    // behind its back.
    expect(before).toEqual(['SplashScreen', 'Home']);
    store.dispatch(setStacks(['Login']));
    expect(store.getState().globalState.stacks).toEqual(['Login']);
  });
});

describe('setBikeList', () => {
  it('gives every item of a list loaded into an empty store the three store fields', () => {
    const store = createAppStore();
    // Bike 1 arrives claiming to be connected with speed 3. A load into an empty list resets both
    // to false and an empty record, since the live fields belong to the store and not to the
    // loaded list.
    store.dispatch(
      setBikeList([bike(1, { connectStatus: true, dataFormBle: { speed: 3 } }), bike(2)]),
    );
    const list = store.getState().bikeDataState.bikeList;
    expect(list.map(b => [b.connectStatus, b.connectLoading, b.dataFormBle])).toEqual([
      [false, false, {}],
      [false, false, {}],
    ]);
  });

  it('keeps the store fields of known bikes, adds new ones bare and drops missing ones', () => {
    const store = createAppStore();
    store.dispatch(setBikeList([bike(1), bike(2)]));
    store.dispatch(setBikeConnectStatus({ bike_id: 1, status: true }));
    store.dispatch(setBikeUserData({ bike_id: 1, data: { electricNum: 80 } }));
    // The held bikes are 1 and 2, and the new list is 3 then 1. The result follows the new order,
    // drops 2, strips the connectStatus that 3 brought along, and gives 1 its new name while
    // keeping its connection and the 80.
    store.dispatch(
      setBikeList([bike(3, { connectStatus: true }), bike(1, { device_name: '新名字' })]),
    );
    const list = store.getState().bikeDataState.bikeList;
    expect(list.map(b => b.uid)).toEqual([3, 1]);
    expect(list[0]).toEqual(bike(3));
    // toEqual overlooks a key whose value is undefined, so the absence of the key needs its own
    // check.
    expect(list[0]).not.toHaveProperty('connectStatus');
    expect(list[1]).toMatchObject({
      device_name: '新名字',
      connectStatus: true,
      connectLoading: false,
      dataFormBle: { electricNum: 80 },
    });
  });

  it('treats the write after an empty list as a write into an empty list', () => {
    const store = createAppStore();
    store.dispatch(setBikeList([bike(1)]));
    // Emptying the list leaves no known bikes, so the next load fills in the three store fields as
    // a first load does. Against a list with entries, bike 2 would have been added bare.
    store.dispatch(setBikeList([]));
    expect(store.getState().bikeDataState.bikeList).toEqual([]);
    store.dispatch(setBikeList([bike(2)]));
    expect(store.getState().bikeDataState.bikeList[0]).toMatchObject({
      connectStatus: false,
      connectLoading: false,
      dataFormBle: {},
    });
  });

  it('never changes the previous list or its records', () => {
    const store = createAppStore();
    store.dispatch(setBikeList([bike(1), bike(2)]));
    const before = store.getState().bikeDataState.bikeList;
    // A deep copy, because comparing the old list with itself would pass even if a reducer had
    // changed it in place.
    const snapshot = JSON.parse(JSON.stringify(before));
    // The two writes go to different bikes, so both records have to be replaced and not just the
    // array around them.
    store.dispatch(setBikeConnectLoading({ bike_id: 2, status: true }));
    store.dispatch(setBikeUserData({ bike_id: 1, data: { speed: 1 } }));
    const after = store.getState().bikeDataState.bikeList;
    expect(before).toEqual(snapshot);
    expect(after).not.toBe(before);
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
  });
});

describe('per-bike setters compare ids by value', () => {
  // The ids are passed as text while uid is a number, so a strict comparison would match no bike
  // and the write would be lost.
  test.each([
    [
      'setBikeConnectStatus',
      setBikeConnectStatus({ bike_id: '12', status: true }),
      { connectStatus: true },
    ],
    [
      'setBikeConnectLoading',
      setBikeConnectLoading({ bike_id: '12', status: true }),
      { connectLoading: true },
    ],
    ['setDeviceName', setDeviceName({ bike_id: '12', name: '小蓝' }), { device_name: '小蓝' }],
  ])('%s with the id "12" changes only the bike with uid 12', (_name, action, expected) => {
    const store = createAppStore();
    store.dispatch(setBikeList([bike(12), bike(7)]));
    store.dispatch(action);
    const [twelve, seven] = store.getState().bikeDataState.bikeList;
    expect(twelve).toMatchObject(expected);
    // Comparing the whole record shows that bike 7 kept its fields as loaded.
    expect(seven).toEqual({
      ...bike(7),
      connectStatus: false,
      connectLoading: false,
      dataFormBle: {},
    });
  });
});

describe('setBikeUserData', () => {
  it('restores the last write for a bike whose item was rebuilt without live data', () => {
    const store = createAppStore();
    store.dispatch(setBikeList([bike(5)]));
    store.dispatch(setBikeUserData({ bike_id: 5, data: { electricNum: 80 } }));
    // Rebuilds the item with empty live data, while the cache still holds uid 5 with electricNum
    // 80. The next write merges the cache, the item and the new data, giving 80 together with
    // speed 3.
    store.dispatch(setBikeList([]));
    store.dispatch(setBikeList([bike(5)]));
    expect(store.getState().bikeDataState.bikeList[0].dataFormBle).toEqual({});
    store.dispatch(setBikeUserData({ bike_id: 5, data: { speed: 3 } }));
    expect(store.getState().bikeDataState.bikeList[0].dataFormBle).toEqual({
      electricNum: 80,
      speed: 3,
    });
  });

  it('lets the item data win over the cache and the new data win over both', () => {
    const store = createAppStore();
    store.dispatch(setBikeList([bike(5)]));
    store.dispatch(setBikeUserData({ bike_id: 5, data: { speed: 1, mileage: 10 } }));
    // Speed goes from 1 to 2 because new data is applied last; mileage 10 is not in this write and
    // stays. The text id also has to match the cached uid.
    store.dispatch(setBikeUserData({ bike_id: '5', data: { speed: 2 } }));
    expect(store.getState().bikeDataState.bikeList[0].dataFormBle).toEqual({
      speed: 2,
      mileage: 10,
    });
  });

  it('clears a field the new data carries without a value', () => {
    const store = createAppStore();
    store.dispatch(setBikeList([bike(5)]));
    store.dispatch(setBikeUserData({ bike_id: 5, data: { lockStatus: 0, voltage: 4800 } }));
    // A key that is present with undefined overwrites the old 0, whereas voltage is absent from
    // this write and keeps 4800. Code that leaves out unknown fields and code that sets them to
    // undefined thus get different results.
    store.dispatch(
      setBikeUserData({ bike_id: 5, data: { lockStatus: undefined, electricNum: 80 } }),
    );
    const data = store.getState().bikeDataState.bikeList[0].dataFormBle;
    expect(data?.lockStatus).toBeUndefined();
    expect(data).toMatchObject({ voltage: 4800, electricNum: 80 });
  });

  it('replaces the cache but no item for a bike that is not in the list', () => {
    const store = createAppStore();
    store.dispatch(setBikeList([bike(5)]));
    const before = store.getState().bikeDataState.bikeList;
    store.dispatch(setBikeUserData({ bike_id: 9, data: { speed: 4 } }));
    expect(store.getState().bikeDataState.bikeList).toEqual(before);
    // The cache has room for one bike, so the write for 9 pushes out whatever was held for
    // another.
    expect(store.getState().bikeDataState.cacheBleData).toEqual({ uid: 9, data: { speed: 4 } });
  });

  it('holds copies, not the records the caller passed', () => {
    const store = createAppStore();
    store.dispatch(setBikeList([bike(5)]));
    const setting = [{ name: 'nav', isSupport: true }];
    store.dispatch(setBikeUserData({ bike_id: 5, data: { setting } }));
    // The caller alters its own record after the dispatch. Both the list item and the cache must
    // still say true, so neither may share the entry.
    setting[0].isSupport = false;
    const held = store.getState().bikeDataState;
    expect(held.bikeList[0].dataFormBle?.setting).toEqual([{ name: 'nav', isSupport: true }]);
    expect(held.cacheBleData.data.setting).toEqual([{ name: 'nav', isSupport: true }]);
  });
});

describe('a status report into the store', () => {
  const report = { electricNum: 80, speed: 0, mileage: 12, totalMileage: 3400, lockStatus: 3 };
  const setting = [
    { name: 'FUNC_CONTROL_SOFT_UNLOCK', isSupport: 1 },
    { name: 'FUNC_CONTROL_SEAT_UNLOCK', isSupport: 0 },
  ];

  function reported() {
    const store = createAppStore();
    store.dispatch(setBikeList([bike(5), bike(6)]));
    store.dispatch(setBikeUserData({ bike_id: 5, data: { setting } }));
    store.dispatch(setBikeUserData({ bike_id: 5, data: report }));
    let heard = 0;
    // Subscribed after the setup writes, so the count covers just what a test dispatches itself.
    store.subscribe(() => {
      heard += 1;
    });
    // heard is a function because a plain number would be fixed at 0 when this object is built.
    return { store, heard: () => heard };
  }

  // The second row holds equal entries in new objects, so the reducer has to compare support lists
  // by content; by reference it would look like a change.
  test.each([
    ['the same figures', report],
    ['the same support list, as a new list', { setting: setting.map(entry => ({ ...entry })) }],
    ['nothing', {}],
  ])('that carries %s leaves the state as it was and tells no subscriber', (_, data) => {
    const { store, heard } = reported();
    store.dispatch(setBikeUserData({ bike_id: 5, data }));
    const before = store.getState();
    store.dispatch(setBikeUserData({ bike_id: 5, data }));
    expect(store.getState()).toBe(before);
    // The first write may still alter something, hence up to one notice. The repeats must return
    // the very same root object, which is what keeps subscribers quiet.
    expect(heard()).toBeLessThanOrEqual(1);
    store.dispatch(setBikeUserData({ bike_id: 5, data }));
    expect(store.getState()).toBe(before);
  });

  it('that changes a figure replaces the record of that bike only, keeping its support list', () => {
    const { store, heard } = reported();
    const whole = store.getState();
    const before = whole.bikeDataState;
    // One figure differs, 79 instead of 80, and that is enough for exactly one notice.
    store.dispatch(setBikeUserData({ bike_id: 5, data: { ...report, electricNum: 79 } }));
    const after = store.getState().bikeDataState;
    expect(heard()).toBe(1);
    expect(store.getState()).toEqual({ ...whole, bikeDataState: after });
    expect(store.getState().userDataState).toBe(whole.userDataState);
    expect(store.getState().globalState).toBe(whole.globalState);
    expect(after.bikeList[0].dataFormBle).toEqual({ setting, ...report, electricNum: 79 });
    // The report carries no support list, so the old array is passed on by reference, and a
    // selector on it sees no change.
    expect(after.bikeList[0].dataFormBle?.setting).toBe(before.bikeList[0].dataFormBle?.setting);
    expect(after.bikeList[1]).toBe(before.bikeList[1]);
    // A support list is replaced whole and not merged by name: writing the second entry alone
    // removes the first.
    store.dispatch(setBikeUserData({ bike_id: 5, data: { setting: setting.slice(1) } }));
    expect(store.getState().bikeDataState.bikeList[0].dataFormBle?.setting).toEqual([setting[1]]);
  });
});

describe('setConnectBikeId', () => {
  it('stores nothing for the first selection of a run, then every change', async () => {
    const store = createAppStore();
    // bikeId is still empty here, so the middleware skips the write. For the next selection it is
    // 12, and the 7 gets stored.
    store.dispatch(setConnectBikeId(12));
    await settle();
    expect(store.getState().bikeDataState.bikeId).toBe('12');
    expect(await AsyncStorage.getItem(CHECK_KEY)).toBeNull();

    store.dispatch(setConnectBikeId(7));
    await settle();
    expect(store.getState().bikeDataState.bikeId).toBe('7');
    expect(await AsyncStorage.getItem(CHECK_KEY)).toBe('7');
  });

  it('stores "-1" when logout resets a selection', async () => {
    const store = createAppStore();
    store.dispatch(setConnectBikeId('7'));
    // The reset is an ordinary change from 7, so it is stored too. It leaves the text -1 and not
    // an empty bikeId, which means a selection made after logout is written as well.
    store.dispatch(setConnectBikeId(-1));
    await settle();
    expect(store.getState().bikeDataState.bikeId).toBe('-1');
    expect(await AsyncStorage.getItem(CHECK_KEY)).toBe('-1');
  });

  it('updates the selection even when the storage write fails', async () => {
    // The failure waits for bike 2, because selecting bike 1 first writes nothing.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const store = createAppStore();
    store.dispatch(setConnectBikeId(1));
    expect(() => store.dispatch(setConnectBikeId(2))).not.toThrow();
    await settle();
    expect(store.getState().bikeDataState.bikeId).toBe('2');
  });
});

describe('userDataState', () => {
  it('sets one field of the held user only', () => {
    const store = createAppStore();
    // With no user held there is no record to put the field in, so the state stays null and no
    // partial user appears.
    store.dispatch(setUserStateByKey(['nick', '无人']));
    expect(store.getState().userDataState.userData).toBeNull();
    store.dispatch(setStoreUserData(user));
    store.dispatch(setUserStateByKey(['nick', '新昵称']));
    store.dispatch(setUserStateByKey(['sex', 2]));
    expect(store.getState().userDataState.userData).toEqual({ ...user, nick: '新昵称', sex: 2 });
  });

  it('clearUserState empties the slice and deletes the stored user', async () => {
    const store = createAppStore();
    // setStoreUserData fills the state alone. Without this separate write the stored user would be
    // null anyway and the last check would prove nothing.
    await UserInfoManage.setUser(user);
    store.dispatch(setStoreUserData(user));
    store.dispatch(setStoreDeviceList([{ id: 1 }]));
    store.dispatch(clearUserState());
    expect(store.getState().userDataState).toEqual({ userData: null, deviceData: [] });
    // The slice is empty as soon as dispatch returns, but the middleware starts the delete without
    // awaiting it.
    await settle();
    expect(await UserInfoManage.getUser()).toBeNull();
  });

  it('removes a device entry by index', () => {
    const store = createAppStore();
    store.dispatch(setStoreDeviceList(['a', 'b', 'c']));
    store.dispatch(deleteStoreDeviceByIndex(1));
    expect(store.getState().userDataState.deviceData).toEqual(['a', 'c']);
  });
});
