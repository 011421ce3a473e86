/*
 * Runs `NuvBle` against a simulated Bluetooth stack under fake timers, so waits such as the 15 s
 * connect limit pass without real delay. A setup before each test resets the simulator and storage
 * and puts one bike, uid 7, into the store; the tests then build their own `NuvBle` and tie it to
 * that bike with `setUid` where the store or the pairing record matters. Step failures are checked
 * twice: as the `NuvBleError` the caller gets, and as the report that reaches Sentry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import RNDeviceInfo from 'react-native-device-info';
import * as Sentry from '@sentry/react-native';
import { simBle, type SimPeripheralOptions } from '../../sim/ble';
import { fakeOverlays } from '../../test/helpers';
import { AppPrivacy, PRIVACY_AGREED } from '../services/AppPrivacy';
import { AppStore, setBikeList, type BikeItem } from '../services/AppStore';
import { CrashReporter } from '../services/CrashReporter';
import { ClassicBluetoothDialog } from './BluetoothPairing';
import { NuvBle } from './NuvBle';
import { BleErrorCode, NuvBleError } from './NuvBleError';

const MAC = 'AA:BB:CC:DD:EE:01';
const IOS_ID = '6F1C2D3E-0000-4000-8000-00000000ABCD';
const NAME = 'NUV-ble-1001';
/**
 * `startNotification` subscribes to "ae08"; "ae06" is the characteristic that packets are written
 * to.
 */
const GATT: SimPeripheralOptions['services'] = [
  {
    uuid: 'ae00',
    characteristics: [
      { uuid: 'ae06', properties: ['Write'] },
      { uuid: 'ae08', properties: ['Notify'] },
    ],
  },
];
/**
 * The part of the report tags that is the same for each BLE step; the expectations add `NuvBle`
 * with the step's name.
 */
const TAGS = { PROCESS: 'error', BAND_DEVICE: 'PROCESS', CONN_DEVICE: 'PROCESS' };

/**
 * The replaced value lasts until `restoreAllMocks` in `afterEach`, so a platform set in one test
 * doesn't leak into the next.
 */
function setOs(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

function storeBike(uid: number): BikeItem | undefined {
  return AppStore.getState().bikeDataState.bikeList.find(b => b.uid === uid);
}

/**
 * Turns an expected rejection into a value. A promise that fulfils yields undefined and fails the
 * instance check, so a missing failure can't pass unnoticed. Call it before moving the fake clock:
 * its handler is then already attached when the rejection comes.
 */
async function caught(promise: Promise<unknown>): Promise<NuvBleError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(NuvBleError);
  return error as NuvBleError;
}

beforeAll(() => {
  CrashReporter.init();
});

beforeEach(async () => {
  jest.useFakeTimers();
  simBle.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  AppStore.dispatch(
    setBikeList([
      {
        uid: 7,
        mac: MAC,
        ble_name: NAME,
        app_id: '',
        device_name: 'bike',
        img: '',
        big_img: '',
        type: 1,
        ota_upgradeable: true,
      },
    ]),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('identity', () => {
  test('the connect address is the MAC on Android and the iOS identifier on iOS', () => {
    const ble = new NuvBle(MAC, NAME);
    setOs('android');
    expect(ble.getConnectAddress()).toBe(MAC);
    // The same object gives another address because `Platform.OS` is read at each call, not in the
    // constructor.
    setOs('ios');
    expect(ble.getConnectAddress()).toBe('');
    ble.setIosAddress(IOS_ID);
    expect(ble.getConnectAddress()).toBe(IOS_ID);
    expect(ble.toObject()).toEqual({ mac: MAC, name: NAME, can_ota: true, ios_address: IOS_ID });
    expect(JSON.parse(ble.toJson())).toEqual(ble.toObject());
  });

  test('the registry key is the MD5 of the name; the uid starts empty', () => {
    const ble = new NuvBle(MAC, 'abc', false);
    // A fixed digest, the well-known MD5 test value for "abc", so the check doesn't depend on
    // `CryptoUtil` agreeing with itself.
    expect(ble.nameToMd5()).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(ble.can_ota).toBe(false);
    expect(ble.hasUid()).toBe(false);
    ble.setUid(7);
    expect([ble.hasUid(), ble.getUid()]).toEqual([true, 7]);
  });
});

describe('the BLE steps', () => {
  test('connect, services and notifications over the simulated bike', async () => {
    setOs('android');
    simBle.addPeripheral({ id: MAC, name: NAME, services: GATT });
    const ble = new NuvBle(MAC, NAME);
    // The promise is kept and awaited only after the clock has moved; under fake timers, awaiting
    // it first would stall on any timer the connect waits for.
    const connecting = ble.connect();
    await jest.advanceTimersByTimeAsync(20);
    await connecting;
    expect(ble.isConnect()).toBe(true);
    const services = await ble.retrieveServices();
    expect(services.characteristics?.map(c => c.characteristic)).toEqual(['ae06', 'ae08']);
    await ble.startNotification();
    expect(simBle.peripheral(MAC)?.isNotifying('ae00', 'ae08')).toBe(true);
  });

  test('a connect with no link after 15 s fails with 1002 and is reported', async () => {
    setOs('android');
    simBle.addPeripheral({ id: MAC, name: NAME });
    simBle.fault('connect', { hang: true });
    const ble = new NuvBle(MAC, NAME);
    const failed = caught(ble.connect());
    await jest.advanceTimersByTimeAsync(15000);
    const error = await failed;
    expect([error.code, error.message]).toEqual([BleErrorCode.ConnectTimeout, '连接超时']);
    expect(ble.isConnect()).toBe(false);
    // A time-out has no origin, so `reportStep` falls back to reporting the `NuvBleError` itself.
    expect(Sentry.captureException).toHaveBeenCalledWith(error, {
      level: 'error',
      tags: { NuvBle: 'connect', ...TAGS },
    });
  });

  // The middle column only feeds the test title. In the iOS row the address is still empty, which
  // leaves nothing between "peripheral " and the full stop in the expected text.
  test.each([
    ['android', 'the platform refuses', 'Connection error'],
    ['ios', 'no iOS address is known', 'Could not find peripheral .'],
  ] as const)(
    '%s: a connect where %s fails with 1004 and the failure as origin',
    async (os, _c, origin) => {
      setOs(os);
      simBle.addPeripheral({ id: MAC, name: NAME });
      // Only Android needs an injected fault; on iOS the connect fails by itself, since
      // `setIosAddress` was not called.
      if (os === 'android') {
        simBle.fault('connect', { error: 'Connection error' });
      }
      const ble = new NuvBle(MAC, NAME);
      const failed = caught(ble.connect());
      await jest.advanceTimersByTimeAsync(20);
      const error = await failed;
      expect([error.code, error.message, error.origin]).toEqual([
        BleErrorCode.ConnectError,
        '蓝牙连接失败',
        origin,
      ]);
      expect(ble.isConnect()).toBe(false);
    },
  );

  test('failed service retrieval and notification start give 1018 and 1019, each reported', async () => {
    setOs('android');
    simBle.addPeripheral({ id: MAC, name: NAME, services: GATT });
    const ble = new NuvBle(MAC, NAME);
    // The peripheral exists but `connect` was never called, and that alone makes both GATT steps
    // fail.
    const services = await caught(ble.retrieveServices());
    expect([services.code, services.message]).toEqual([
      BleErrorCode.ConnectRetrieveServices,
      '检索蓝牙错误',
    ]);
    // The report carries the underlying cause, not the `NuvBleError` wrapped around it.
    expect(Sentry.captureException).toHaveBeenCalledWith(services.origin, {
      level: 'error',
      tags: { NuvBle: 'retrieveServices', ...TAGS },
    });
    const notify = await caught(ble.startNotification());
    expect([notify.code, notify.message, notify.origin]).toEqual([
      BleErrorCode.ConnectStartNotification,
      '蓝牙通知失败',
      'Peripheral ' + MAC + ' is not connected',
    ]);
    // This step is reported as a message, with the cause turned into text behind a fixed prefix,
    // where the other steps report an exception.
    expect(Sentry.captureMessage).toHaveBeenCalledWith(
      'startNotification error: Peripheral ' + MAC + ' is not connected',
      { level: 'error', tags: { NuvBle: 'startNotification', ...TAGS } },
    );
  });
});

describe('bike data and the store', () => {
  const overlays = fakeOverlays();

  // With the uid still "", `hasUid` is false and both calls leave the store alone; `disconnect`
  // would still clear the object's own flag.
  test('before the uid is known, store writes are skipped', () => {
    const ble = new NuvBle(MAC, NAME);
    const before = storeBike(7);
    ble.updateUiByBikeData({ speed: 3 });
    ble.disconnect();
    expect(storeBike(7)).toEqual(before);
  });

  test('with the uid, live data and the disconnect reach the bike in the store', () => {
    const ble = new NuvBle(MAC, NAME);
    ble.setUid(7);
    ble.updateUiByBikeData({ speed: 3 });
    ble.disconnect();
    expect(storeBike(7)).toMatchObject({ dataFormBle: { speed: 3 }, connectStatus: false });
    expect(ble.isConnect()).toBe(false);
  });

  // The merge is shallow and goes key by key: speed goes from 1 to 2, while electricNum 50 and the
  // setting list survive because the last record doesn't name them. A record with its own setting
  // would replace the whole list.
  test('setBikeData merges: the support list and the status fields keep each other', () => {
    const ble = new NuvBle(MAC, NAME);
    expect(ble.hasBikeData()).toBe(false);
    ble.setBikeData({ speed: 1, electricNum: 50 });
    ble.setBikeData({ setting: [{ name: 'FUNC_CONTROL_FIND_LOC', isSupport: 1 }] });
    ble.setBikeData({ speed: 2 });
    expect(ble.getBikeData()).toEqual({
      speed: 2,
      electricNum: 50,
      setting: [{ name: 'FUNC_CONTROL_FIND_LOC', isSupport: 1 }],
    });
    expect(ble.hasBikeData()).toBe(true);
  });

  test('showDisconnectTips shows "蓝牙已断开" as an error tip', () => {
    new NuvBle(MAC, NAME).showDisconnectTips();
    expect(overlays.Tips.error).toHaveBeenCalledWith('蓝牙已断开');
  });
});

describe('band phone name', () => {
  // Runs after the file-level `beforeEach`, so the privacy consent is given once storage has been
  // cleared.
  beforeEach(async () => {
    await AppPrivacy.setUserAgreePrivacyStatus(PRIVACY_AGREED);
    jest.spyOn(RNDeviceInfo, 'getDeviceName').mockResolvedValue('My Phone');
  });

  // Pairing is recorded only when the reported name equals the phone's and the uid is known. In
  // the second row the names match but the uid is "", so nothing is recorded for bike 7.
  test.each([
    ['the phone name, with the uid known', 'My Phone', 7, true],
    ['the phone name, before the uid is known', 'My Phone', '', false],
    ['another phone', 'Other Phone', 7, false],
  ])('%s (%p, uid %p): pairing recorded %p', async (_case, reported, uid, recorded) => {
    const ble = new NuvBle(MAC, NAME);
    ble.setUid(uid);
    // The name is stored at once, but the pairing check is asynchronous; awaiting the promise
    // makes sure it has finished before the record is read.
    await ble.setBandDeviceName(reported);
    expect(ble.getBandDeviceName()).toBe(reported);
    expect(await ClassicBluetoothDialog.getHasChecked(7)).toBe(recorded);
  });

  // Both names are "" and the uid is known, so a plain comparison would match and record a
  // pairing. `setBandDeviceName` avoids that by returning before it asks for the phone name.
  test('an empty report never matches an empty phone name', async () => {
    jest.spyOn(RNDeviceInfo, 'getDeviceName').mockResolvedValue('');
    const ble = new NuvBle(MAC, NAME);
    ble.setUid(7);
    await ble.setBandDeviceName('');
    expect(await ClassicBluetoothDialog.getHasChecked(7)).toBe(false);
  });
});
