/**
 * Shared pieces of the bike-road tests: fake time that still lets the service's real HTTP and
 * WebSocket I/O run, a signed-in user on the REST stand-in, a bike known to both the service and
 * the simulated BLE world, and the store loaded with that bike.
 */
import Geolocation from '@react-native-community/geolocation';
import { Platform } from 'react-native';
import { addSimBike, type SimBike, type SimBikeOptions } from '../../sim/bike';
import { simBle } from '../../sim/ble';
import type { RunningService, ServiceBike } from '../../sim/service';
import {
  AppStore,
  setBikeList,
  setConnectBikeId,
  UserInfoManage,
} from '../../src/services/AppStore';
import type { BikeItem } from '../../src/services/AppStore';
import { AuthTokenManage } from '../../src/services/AuthTokenManage';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { $ } from '../../src/app/Globals';
import { BikeConnect } from '../../src/bike/BikeConnect';
import { SIGN_OUT_LINK_GRACE_MS } from '../../src/bike/NuvConn';
import { SystemBleManage } from '../../src/bike/SystemBleManage';
import { testUser } from '../helpers/fixtures';

/** Longest real time a test waits for I/O before it gives up. */
const REAL_IO_LIMIT_MS = 5000;
/** Fake time moved on per turn while waiting for real I/O. */
const FAKE_STEP_MS = 5;

export const AID = 1001;

/**
 * Fake timers that leave the event loop's own turns alone, so real sockets keep working, and the
 * real clock, by which `until` gives up.
 */
export function installRoadTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
}

/** Lets real I/O run, moving fake time on a little each turn, until the condition holds. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  const realNow = () => Number(process.hrtime.bigint() / 1_000_000n);
  const realStart = realNow();
  while (!condition()) {
    if (realNow() - realStart > REAL_IO_LIMIT_MS) {
      throw new Error('gave up waiting for ' + what + ' (fake ms ' + (Date.now() - started) + ')');
    }
    await new Promise(resolve => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(FAKE_STEP_MS);
  }
}

/** How a promise ended. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Watches a promise without leaving a failure unhandled. */
export function watch<T>(promise: Promise<T>): { outcome: Outcome<T> | undefined } {
  const box: { outcome: Outcome<T> | undefined } = { outcome: undefined };
  promise.then(
    value => (box.outcome = { ok: true, value }),
    error => (box.outcome = { ok: false, error }),
  );
  return box;
}

/** Runs the promise to its end under fake time and gives its outcome. */
export async function outcomeOf<T>(promise: Promise<T>, what: string): Promise<Outcome<T>> {
  const box = watch(promise);
  await until(() => box.outcome !== undefined, what);
  return box.outcome as Outcome<T>;
}

/** Runs the promise to its end under fake time; fails the test when it fails. */
export async function done<T>(promise: Promise<T>, what: string): Promise<T> {
  const outcome = await outcomeOf(promise, what);
  if (!outcome.ok) {
    throw outcome.error;
  }
  return outcome.value;
}

/** Stores the user and its login token as a login would. */
export async function signIn(service: RunningService, aid = AID): Promise<string> {
  await UserInfoManage.setUser(testUser({ aid }));
  const token = service.issueToken(aid);
  await AuthTokenManage.setLoginAccessToken({ access_token: token });
  return token;
}

let bikeCounter = 0;

/**
 * The bike's unique id as text; its Base64 form, which goes to the service, holds "+", "/" and "=",
 * the characters a query must encode.
 */
export function uuidTextOf(uid: number): string {
  return '~~~???' + uid;
}

/** The uuid as the bike reports it and the service must receive it: Base64 of the UTF-8 text. */
export function uuidOf(bike: { uid: number }): string {
  return Buffer.from(uuidTextOf(bike.uid), 'utf8').toString('base64');
}

/** The service's record of a bike: the given fields over a bike of the test model. */
export function serviceBikeRecord(
  fields: Pick<ServiceBike, 'uid' | 'mac' | 'ble_name' | 'owner'> & Partial<ServiceBike>,
): ServiceBike {
  return {
    app_id: 'a1b2c3d4e5f60718',
    device_name: 'bike ' + fields.uid,
    img: '',
    big_img: '',
    ota_upgradeable: true,
    product_version: null,
    setting: {},
    bike_support_functions: [],
    state: null,
    last_position: null,
    app_keys: {},
    last_uuid: '',
    ...fields,
  };
}

/** A bike both worlds know: the service's record and the simulated bike with the same name. */
export interface RoadBike {
  uid: number;
  mac: string;
  name: string;
  sim: SimBike;
  ref: { mac: string; name: string };
}

/**
 * A new bike of the user (a fresh name per call, so objects kept per name from earlier tests do
 * not carry over), owned on the service and put into the BLE world. The bike holds whatever key
 * the service hands the user.
 */
export function addRoadBike(
  service: RunningService,
  options: Partial<SimBikeOptions> = {},
  owner: number | null = AID,
): RoadBike {
  bikeCounter += 1;
  const uid = 7000 + bikeCounter;
  const mac =
    'C8:47:8C:20:' +
    String(Math.floor(bikeCounter / 100)).padStart(2, '0') +
    ':' +
    String(bikeCounter % 100).padStart(2, '0');
  const name = options.name ?? 'OVL-E2E-' + uid;
  const record = serviceBikeRecord({ uid, mac, ble_name: name, owner });
  service.state.bikes.push(record);
  const sim = addSimBike({
    id: Platform.OS === 'ios' ? 'IOS-' + uid : mac,
    mac,
    name,
    uuid: uuidTextOf(uid),
    appKeyFor: aid => record.app_keys[aid],
    statusIntervalMs: 0,
    ...options,
  });
  return { uid, mac, name, sim, ref: { mac, name } };
}

/** Loads the store with the bikes, the first selected, as the device list would. */
export function loadStore(bikes: readonly RoadBike[]): void {
  const items: BikeItem[] = bikes.map(bike => ({
    uid: bike.uid,
    mac: bike.mac,
    ble_name: bike.name,
    app_id: 'a1b2c3d4e5f60718',
    device_name: 'bike ' + bike.uid,
    img: '',
    big_img: '',
    type: 1,
    ota_upgradeable: true,
  }));
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(setBikeList(items));
  AppStore.dispatch(setConnectBikeId(bikes.length > 0 ? bikes[0].uid : ''));
}

/** The store's item of a bike. */
export function storeItem(uid: number): BikeItem | undefined {
  return AppStore.getState().bikeDataState.bikeList.find(item => item.uid === uid);
}

/** Answers every position request with a fix in Shenzhen. */
export function answerPositions(): void {
  (Geolocation.getCurrentPosition as jest.Mock).mockImplementation(
    (ok: (position: unknown) => void) =>
      ok({
        coords: {
          latitude: 22.5431,
          longitude: 114.0579,
          altitude: null,
          accuracy: 10,
          altitudeAccuracy: null,
          heading: null,
          speed: 0,
        },
        timestamp: Date.now(),
      }),
  );
}

/** Silences the console for a test file. */
export function quietConsole(): void {
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
}

/** The simulated world back to empty, the adapter on. */
export function resetBle(): void {
  simBle.reset();
}

/**
 * Registers the hooks of a road test: each test starts on Android, signed in, with a fresh
 * simulated BLE world, storage, files, positions and clock, and a recording tips overlay; each ends
 * with every connection closed and its links let go.
 */
export function signedInRoad(service: { readonly current: RunningService }): {
  tips: { loading: jest.Mock; success: jest.Mock; error: jest.Mock; hide: jest.Mock };
} {
  const tips = { loading: jest.fn(), success: jest.fn(), error: jest.fn(), hide: jest.fn() };
  beforeAll(async () => {
    await SystemBleManage.init();
  });
  beforeEach(async () => {
    quietConsole();
    jest.replaceProperty(Platform, 'OS', 'android');
    installRoadTimers();
    resetBle();
    (jest.requireMock('react-native-blob-util') as { resetBlobFiles: () => void }).resetBlobFiles();
    await AsyncStorage.clear();
    answerPositions();
    tips.hide.mockResolvedValue(true);
    $.Tips = tips;
    await signIn(service.current);
  });
  afterEach(async () => {
    BikeConnect.getInstance().closeAllBle();
    await jest.advanceTimersByTimeAsync(SIGN_OUT_LINK_GRACE_MS);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return { tips };
}
