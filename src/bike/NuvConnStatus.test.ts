/*
 * Checks what a bike's status report sets off: the live data in the store, the copy kept by the
 * bike object, and the uploads that reach a test service. Before each test a user is signed in,
 * one bike is listed and connected, and a new bike object and report handler are made. The uploads
 * are not awaited by the handler, so the tests flush promises first and then count the recorded
 * requests by the end of their path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Geolocation from '@react-native-community/geolocation';
import { serviceForEachTest, signInToService, signOutOfService } from '../../test/helpers/service';
import { AppStore, setBikeList, setConnectBikeId, UserInfoManage } from '../services/AppStore';
import { NuvBle } from './NuvBle';
import { NuvConnStatus } from './NuvConnStatus';
import { BikeStatusInfo, type JsonObject } from './protocol';
import { flushPromises } from '../../test/helpers';

const service = serviceForEachTest();
const BIKE = 501;

const statePosts = () => service.current.requests.filter(r => r.path.endsWith('/bikeStateData'));
const positionPosts = () => service.current.requests.filter(r => r.path.endsWith('/lastPosition'));
const liveData = () => AppStore.getState().bikeDataState.bikeList[0]?.dataFormBle;

/** Lets the uploads, which nobody waits for, reach the service. */
function report(bike?: JsonObject): BikeStatusInfo {
  // Without an argument the record gets no `bike` part at all, while `{}` gives an empty one; the
  // handler must stop early for both.
  return new BikeStatusInfo(bike === undefined ? {} : { bike });
}

let ble: NuvBle;
let status: NuvConnStatus;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await UserInfoManage.setUser({
    aid: 1001,
    phone: '',
    nick: '',
    img: '',
    info: '',
    sex: 0,
    birthday: '',
  });
  signInToService(service.current, 1001);
  (Geolocation.getCurrentPosition as jest.Mock).mockImplementation((ok: (p: unknown) => void) =>
    ok({ coords: { latitude: 1, longitude: 2 }, timestamp: 0 }),
  );
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(
    setBikeList([
      {
        uid: BIKE,
        mac: 'C8:47:8C:10:20:01',
        ble_name: 'OVL-E1-2001',
        app_id: '',
        device_name: '',
        img: '',
        big_img: '',
        type: 1,
        ota_upgradeable: true,
      },
    ]),
  );
  AppStore.dispatch(setConnectBikeId(BIKE));
  ble = new NuvBle('C8:47:8C:10:20:01', 'OVL-E1-2001');
  ble.setUid(BIKE);
  // The handler remembers the speed of the previous report, so a shared one would let one test
  // decide whether the next sees a bike come to a stand.
  status = new NuvConnStatus();
});

afterEach(() => {
  signOutOfService();
  jest.restoreAllMocks();
});

it('takes only the band phone name from a report with an empty bike part', async () => {
  ble.setBandDeviceName('小米');
  status.onReport(ble, report({}), BIKE, false);
  status.onReport(ble, report(), BIKE, false);
  await flushPromises(40);
  // The name is replaced because the handler sets it before it checks for an empty bike part.
  expect(ble.getBandDeviceName()).toBe('');
  expect(ble.hasBikeData()).toBe(false);
  expect(liveData()).toEqual({});
  expect(service.current.requests).toEqual([]);
});

it('uploads the state of the first report while the bike object holds no data, unlocked or not', async () => {
  // Neither locked nor standing, so the missing bike data is the only reason to upload. That path
  // sends the state alone, without a position.
  status.onReport(ble, report({ electricNum: 70, speed: 20, lockStatus: 3 }), BIKE, false);
  await flushPromises(40);
  expect(statePosts()).toHaveLength(1);
  expect(positionPosts()).toHaveLength(0);
  expect(liveData()).toMatchObject({ electricNum: 70, speed: 20, lockStatus: 3 });
  expect(ble.getBikeData()).toMatchObject({ electricNum: 70 });
});

it('uploads state and position on every locked report', async () => {
  // With data already present the first-report upload stays out, and the counts below come from
  // the lock status alone.
  ble.setBikeData({ setting: [] });
  for (const lockStatus of [0, -1, -4]) {
    status.onReport(ble, report({ electricNum: 70, lockStatus }), BIKE, false);
  }
  await flushPromises(40);
  expect(statePosts()).toHaveLength(3);
  expect(positionPosts()).toHaveLength(3);
});

it('uploads when the speed has just come into 0 to 0.1, not while it stays there', async () => {
  ble.setBikeData({ setting: [] });
  const ride = (speed: number) =>
    status.onReport(ble, report({ electricNum: 70, lockStatus: 3, speed }), BIKE, false);
  // 25 is moving; 0.05 comes to a stand and uploads; 0 follows a standing speed and does not; 12
  // moves again; 0.1 still counts as standing and uploads. That makes two.
  ride(25);
  ride(0.05);
  ride(0);
  ride(12);
  ride(0.1);
  await flushPromises(40);
  expect(statePosts()).toHaveLength(2);
  expect(positionPosts()).toHaveLength(2);
});

it('uploads no position while the connection has no bike id', async () => {
  ble.setBikeData({ setting: [] });
  status.onReport(ble, report({ electricNum: 70, lockStatus: 0 }), -1, false);
  await flushPromises(40);
  expect(positionPosts()).toHaveLength(0);
});

it('keeps a connection in the background out of the store, but still uploads', async () => {
  ble.setBikeData({ setting: [] });
  status.onReport(ble, report({ electricNum: 55, lockStatus: 0 }), BIKE, true);
  await flushPromises(40);
  expect(liveData()).toEqual({});
  // `setting` survives the report, since the new fields are merged into the bike's copy instead of
  // replacing it.
  expect(ble.getBikeData()).toMatchObject({ electricNum: 55, setting: [] });
  expect(statePosts()).toHaveLength(1);
});
