/*
 * Checks how a bike's support list moves between the app form (name, isSupport), the server form,
 * the cache in AsyncStorage and the test service. Each test starts with an empty store and user
 * 1001 signed in. The run tests follow a list outwards to the cache and the report; the
 * getBikeSettingData tests follow it back, online or offline. Spies are used where run gives the
 * caller no promise to wait on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  serviceForEachTest,
  signInToService,
  signOutOfService,
  wireOf,
} from '../../../test/helpers/service';
import { ApiTwoWheelerBike } from '../../services/api/ApiTwoWheelerBike';
import { setBuildConfig } from '../../services/config';
import { NuvNetWorkError } from '../../services/http/NuvNetWorkError';
import { BikeSupportFunManage } from './BikeSupportFunManage';
import { BikeSupportSetting } from './BikeSupportSetting';

const BIKE = 501;
const LIST = [
  { name: 'FUNC_CONTROL_SOFT_UNLOCK', isSupport: 1 },
  { name: 'FUNC_CONTROL_SEAT_UNLOCK', isSupport: 0 },
];
/**
 * Same two entries as LIST in the same order. toEqual compares arrays by position, so the two
 * constants have to change together.
 */
const SERVER_LIST = [
  { is_support: 1, support_function_name: 'FUNC_CONTROL_SOFT_UNLOCK' },
  { is_support: 0, support_function_name: 'FUNC_CONTROL_SEAT_UNLOCK' },
];
const PATH = '/api/twoWheeler/bike/getBikeSupportFunction';

const service = serviceForEachTest();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  signInToService(service.current, 1001);
});

// Restoring the spies gives each test fresh ones, so results[0] is the first call of that test and
// not of an earlier one.
afterEach(() => {
  signOutOfService();
  jest.restoreAllMocks();
});

describe('run', () => {
  test('caches the list for the bike and reports it in the server form', async () => {
    // run returns nothing and builds its own cache object, so the spy sits on the prototype. It
    // still calls the real method, and its recorded promise is what the test awaits below.
    const save = jest.spyOn(BikeSupportFunManage.prototype, 'savaData');
    const report = jest.spyOn(ApiTwoWheelerBike, 'postBikeByReportBikeSupportFunction');
    new BikeSupportSetting(BIKE, LIST).run();
    await save.mock.results[0].value;
    await report.mock.results[0].value;
    // A new instance reads the entry back, which shows the list was stored under the bike id and
    // not just held by the object that wrote it.
    expect(await new BikeSupportFunManage(BIKE).getData()).toEqual(SERVER_LIST);
    // The array must match in full, so the report is the one request sent; writing the cache makes
    // none.
    expect(wireOf(service.current)).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/twoWheeler/bike/reportBikeSupportFunction',
        body: { uid: BIKE, bike_support_functions: SERVER_LIST },
      }),
    ]);
    expect(service.current.state.bikes.find(b => b.uid === BIKE)?.bike_support_functions).toEqual(
      SERVER_LIST,
    );
  });

  test.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s writes no cache and calls no service', async (_case, list) => {
    const save = jest.spyOn(BikeSupportFunManage.prototype, 'savaData');
    const report = jest.spyOn(ApiTwoWheelerBike, 'postBikeByReportBikeSupportFunction');
    const setting = new BikeSupportSetting(BIKE, list);
    // Both a missing and an empty list become [], and that length of 0 is what makes run return
    // before the cache and the service.
    expect(setting.getBikeSettingServerData()).toEqual([]);
    setting.run();
    expect(save).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  test('a failed report is ignored', async () => {
    const report = jest.spyOn(ApiTwoWheelerBike, 'postBikeByReportBikeSupportFunction');
    // Nothing is expected to listen on this local port, so the report fails at the network level
    // and not with an error code.
    setBuildConfig({ FETCH_URL: 'http://127.0.0.1:1' });
    new BikeSupportSetting(BIKE, LIST).run();
    // The spy holds the promise before run attaches its catch, so the rejection is visible here
    // although run itself did not throw.
    await expect(report.mock.results[0].value).rejects.toBeInstanceOf(NuvNetWorkError);
  });
});

describe('getBikeSettingData', () => {
  test('online: the service list in the app form, cached for later offline reads', async () => {
    // The online read comes first because it fills the cache; the offline read after it can get
    // LIST only from there.
    service.current.state.bikes.find(b => b.uid === BIKE)!.bike_support_functions = SERVER_LIST;
    expect(await BikeSupportSetting.getBikeSettingData(BIKE, true)).toEqual(LIST);
    expect(await BikeSupportSetting.getBikeSettingData(BIKE, false)).toEqual(LIST);
  });

  // The cases leave by different exits. In the second, [] is a truthy list, so the code check
  // alone keeps it from overwriting the cache.
  test.each([
    ['"200" without a list', { err_code: '200', err_msg: '', data: {} }],
    [
      'another code',
      { err_code: '2024', err_msg: 'no right', data: { bike_support_functions: [] } },
    ],
  ])('online with %s gives [] and leaves the cache as it was', async (_case, body) => {
    // Filling the cache first lets the last check tell an untouched entry from one that was
    // overwritten.
    await new BikeSupportFunManage(BIKE).savaData(SERVER_LIST);
    service.current.inject({ path: PATH, body });
    expect(await BikeSupportSetting.getBikeSettingData(BIKE, true)).toEqual([]);
    expect(await new BikeSupportFunManage(BIKE).getData()).toEqual(SERVER_LIST);
  });

  // Unlike run, the fetch has no catch around it; getBikeSettingData ignores just a failed cache
  // write.
  test('online, a network failure fails the call', async () => {
    setBuildConfig({ FETCH_URL: 'http://127.0.0.1:1' });
    await expect(BikeSupportSetting.getBikeSettingData(BIKE, true)).rejects.toBeInstanceOf(
      NuvNetWorkError,
    );
  });

  test('offline with nothing cached gives [], and the cache belongs to the bike, not the user', async () => {
    expect(await BikeSupportSetting.getBikeSettingData(BIKE, false)).toEqual([]);
    await new BikeSupportFunManage(BIKE).savaData(SERVER_LIST);
    // Another user still finds the entry, because its user id and key are both the bike id. Bike
    // 502 has no entry and gives [].
    signInToService(service.current, 1002);
    expect(await BikeSupportSetting.getBikeSettingData(BIKE, false)).toEqual(LIST);
    expect(await BikeSupportSetting.getBikeSettingData(502, false)).toEqual([]);
  });
});

test('changeBikeSupport turns the server form into the app form; none gives []', () => {
  expect(BikeSupportSetting.changeBikeSupport(SERVER_LIST)).toEqual(LIST);
  expect(BikeSupportSetting.changeBikeSupport(undefined)).toEqual([]);
  expect(BikeSupportSetting.changeBikeSupport('junk')).toEqual([]);
});
