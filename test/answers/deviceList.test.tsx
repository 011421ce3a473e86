/**
 * The device list as the service answers it and as the phone caches it, in every malformed form:
 * Home's header and the my-devices page draw what was read, never a value of the wrong type, and
 * a bad cached copy cannot break the next start.
 */
import { screen } from '@testing-library/react-native';
import { GetUserDeviceManage } from '../../src/services/ApiCache/GetUserDeviceManage';
import { AppStore } from '../../src/services/AppStore';
import { listShapes, success } from '../helpers/answerShapes';
import { serviceForEachTest } from '../helpers/service';
import { AID } from '../e2e/roadKit';
import { GOOD_BIKE, homeHooks, startHome } from './homeKit';

/**
 * Runs each broken device list through startHome, which draws Home and then the my-devices page,
 * once as a service answer and once as a stored copy. The service cases also look at the bike list
 * that ended up in AppStore. The last two tests fix which entries are kept and which texts and
 * numbers are converted.
 */
const MY_DEVICE = '/api/twoWheeler/bike/myDevice';

const service = serviceForEachTest();
homeHooks(service);

const SHAPES = listShapes(GOOD_BIKE, ['uid', 'mac', 'ble_name']);

test.each(SHAPES)('the service lists %s', async (_name, data) => {
  service.current.inject({ path: MY_DEVICE, body: success(data), times: 10 });
  await startHome(service.current);
  // A shape without a readable entry leaves the list empty and passes. A bike that is kept must
  // have a numeric uid, while its name may be missing but not of another type.
  for (const bike of AppStore.getState().bikeDataState.bikeList) {
    expect(typeof bike.uid).toBe('number');
    expect(['string', 'undefined']).toContain(typeof bike.device_name);
  }
});

test.each(SHAPES)('the cached copy holds %s', async (_name, data) => {
  await new GetUserDeviceManage(AID).savaData(data === null ? 'null' : data);
  // The failing service leaves the stored list as the one source of bikes for this start.
  service.current.inject({ path: MY_DEVICE, status: 500, times: 10 });
  await startHome(service.current);
});

test('a good entry beside broken ones is kept, its name shown, the broken ones dropped', async () => {
  service.current.inject({
    path: MY_DEVICE,
    body: success([
      null,
      {},
      { ...GOOD_BIKE, uid: 'bike' },
      GOOD_BIKE,
      { ...GOOD_BIKE, uid: 502, device_name: { a: 1 } },
    ]),
    times: 10,
  });
  await startHome(service.current);
  // The uid decides whether an entry stays: "bike" is no number, so that entry goes, while bike
  // 502 loses just its unreadable name. The order of the answer is kept.
  expect(
    AppStore.getState().bikeDataState.bikeList.map(bike => [bike.uid, bike.device_name]),
  ).toEqual([
    [501, '我的小电驴'],
    [502, undefined],
  ]);
  expect(screen.getByText('我的小电驴')).toBeTruthy();
});

test('ids and states sent as numeric texts are read as their numbers, an app id of digits as text', async () => {
  service.current.inject({
    path: MY_DEVICE,
    body: success([{ ...GOOD_BIKE, uid: '501', type: '0', status: '1', app_id: 1234567890123456 }]),
    times: 10,
  });
  await startHome(service.current);
  // 1234567890123456 is below the largest safe integer, 9007199254740991, so its digits survive as
  // a number and the text matches exactly.
  expect(AppStore.getState().bikeDataState.bikeList).toEqual([
    expect.objectContaining({ uid: 501, type: 0, status: 1, app_id: '1234567890123456' }),
  ]);
  // The selected id is text although the uid in the list is a number.
  expect(AppStore.getState().bikeDataState.bikeId).toBe('501');
  expect(screen.getByText('我的小电驴')).toBeTruthy();
});
