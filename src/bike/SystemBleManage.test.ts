import { Platform } from 'react-native';
import { simBle, type SimPeripheralOptions } from '../../sim/ble';
import {
  AppStore,
  setBikeConnectLoading,
  setBikeConnectStatus,
  setBikeList,
  setConnectBikeId,
  type BikeItem,
} from '../services/AppStore';
import { NuvError } from '../services/http/NuvError';
import { BleErrorCode, NuvBleError } from './NuvBleError';
import { SystemBleManage, SystemBleManageImpl, type AutoConnectTarget } from './SystemBleManage';

const MAC = 'AA:BB:CC:DD:EE:01';
const BIKE: SimPeripheralOptions = {
  id: MAC,
  name: 'NUV-ble-1001',
  advertisement: { serviceUUIDs: ['1812'] },
  services: [{ uuid: 'ae00', characteristics: [] }],
};

function setOs(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

function selectBike(extra: Partial<BikeItem> = {}) {
  const item: BikeItem = {
    uid: 7,
    mac: MAC,
    ble_name: 'NUV-ble-1001',
    app_id: '',
    device_name: 'bike',
    img: '',
    big_img: '',
    type: 1,
    ota_upgradeable: true,
    ...extra,
  };
  AppStore.dispatch(setBikeList([item]));
  AppStore.dispatch(setConnectBikeId(7));
  AppStore.dispatch(setBikeConnectStatus({ bike_id: 7, status: extra.connectStatus ?? false }));
  AppStore.dispatch(setBikeConnectLoading({ bike_id: 7, status: extra.connectLoading ?? false }));
}

/** The outcome of a promise, once settled, without letting a rejection go unhandled. */
function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    value => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await SystemBleManage.init();
});

beforeEach(() => {
  jest.useFakeTimers();
  simBle.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('getInstance returns the exported single instance', () => {
  expect(SystemBleManageImpl.getInstance()).toBe(SystemBleManage);
});

describe('connect', () => {
  test('a connect that succeeds after 14 s yields true', async () => {
    simBle.addPeripheral(BIKE);
    simBle.fault('connect', { delayMs: 14000 });
    const result = track(SystemBleManage.connect(MAC));
    await jest.advanceTimersByTimeAsync(14000);
    expect(result).toEqual({ done: true, value: true });
    // The success cleared the time-out: nothing is left to fire at 15 s.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(result.error).toBeUndefined();
    expect(simBle.callsOf('disconnect')).toEqual([]);
  });

  test('a connect not made by 15 s fails with 1002 "连接超时" at 15 s', async () => {
    simBle.addPeripheral(BIKE);
    simBle.fault('connect', { hang: true });
    const result = track(SystemBleManage.connect(MAC));
    await jest.advanceTimersByTimeAsync(14999);
    expect(result.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result.error).toBeInstanceOf(NuvBleError);
    expect([(result.error as NuvBleError).code, (result.error as NuvBleError).message]).toEqual([
      BleErrorCode.ConnectTimeout,
      '连接超时',
    ]);
  });

  test('a connect that succeeds after its time-out is taken down again; the result stays 1002', async () => {
    const p = simBle.addPeripheral(BIKE);
    simBle.fault('connect', { delayMs: 20000 });
    const result = track(SystemBleManage.connect(MAC));
    await jest.advanceTimersByTimeAsync(15000);
    expect((result.error as NuvBleError).code).toBe(BleErrorCode.ConnectTimeout);
    await jest.advanceTimersByTimeAsync(5000);
    expect(simBle.callsOf('disconnect').map(c => c.args)).toEqual([[MAC, true]]);
    expect(p.connected).toBe(false);
    expect((result.error as NuvBleError).code).toBe(BleErrorCode.ConnectTimeout);
  });

  test('a late success is left up when a newer connect of the address has started', async () => {
    const p = simBle.addPeripheral(BIKE);
    simBle.fault('connect', { delayMs: 20000 });
    track(SystemBleManage.connect(MAC));
    await jest.advanceTimersByTimeAsync(15000);
    simBle.fault('connect', { hang: true });
    const second = track(SystemBleManage.connect(MAC));
    await jest.advanceTimersByTimeAsync(5000);
    expect(simBle.callsOf('disconnect')).toEqual([]);
    expect(p.connected).toBe(true);
    expect(second.done).toBe(false);
  });

  test('a connect that fails after 3 s yields that failure, and nothing follows at 15 s', async () => {
    simBle.addPeripheral(BIKE);
    simBle.fault('connect', { delayMs: 3000, error: 'Connection error' });
    const result = track(SystemBleManage.connect(MAC));
    await jest.advanceTimersByTimeAsync(3000);
    expect(result.done).toBe(true);
    const failure = result.error;
    expect(failure).toMatchObject({ code: BleErrorCode.ConnectError, origin: 'Connection error' });
    await jest.advanceTimersByTimeAsync(15000);
    expect(result.error).toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('scans', () => {
  test.each([
    [undefined, 20],
    [0, 20],
    [5, 5],
  ])('startScan(%s) scans "1812" for %i s with duplicates', async (seconds, expected) => {
    await SystemBleManage.startScan(seconds);
    expect(simBle.callsOf('scan').map(c => c.args[0])).toEqual([
      { serviceUUIDs: ['1812'], seconds: expected, allowDuplicates: true },
    ]);
  });

  test.each([
    ['off', '系统蓝牙未打开'],
    ['unauthorized', '用户禁止使用蓝牙'],
  ])(
    'startScan with the adapter %s fails with a user error and scans nothing',
    async (state, msg) => {
      simBle.setAdapterState(state);
      const error = await SystemBleManage.startScan().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NuvError);
      expect(error).toMatchObject({ level: 'user', msg, reason: state });
      expect(simBle.callsOf('scan')).toEqual([]);
    },
  );

  test('a state query the manager refuses fails the scan instead of waiting forever', async () => {
    simBle.fault('checkState', { error: 'manager not ready' });
    const error = await SystemBleManage.startScan().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NuvBleError);
    expect(error).toMatchObject({
      code: BleErrorCode.BleNotAvailable,
      message: '蓝牙不可用',
      origin: 'manager not ready',
    });
    expect(simBle.callsOf('scan')).toEqual([]);
    // The next query works again.
    await SystemBleManage.startScan();
    expect(simBle.callsOf('scan')).toHaveLength(1);
  });

  test('stopScan ends every pending wait although Android reports no end', async () => {
    setOs('android');
    await SystemBleManage.startScan();
    const waits = [track(SystemBleManage.asyncStopScan()), track(SystemBleManage.asyncStopScan())];
    await SystemBleManage.stopScan();
    await jest.advanceTimersByTimeAsync(0);
    expect(waits).toEqual([
      { done: true, value: true },
      { done: true, value: true },
    ]);
    expect(simBle.isScanning).toBe(false);
  });
});

describe('platform rules', () => {
  test('iOS: no bonded list is asked for, Bluetooth is not switched on, no cache refresh', async () => {
    setOs('ios');
    expect(await SystemBleManage.getBondedPeripherals()).toEqual([]);
    await SystemBleManage.enableBluetooth();
    await SystemBleManage.refreshCache(MAC);
    expect(simBle.calls.map(c => c.method)).toEqual([]);
  });

  test('Android: switching Bluetooth on, and its refusal', async () => {
    setOs('android');
    simBle.setAdapterState('off');
    await SystemBleManage.enableBluetooth();
    expect(simBle.adapterState).toBe('on');
    simBle.fault('enableBluetooth', { error: 'User refused to enable' });
    await expect(SystemBleManage.enableBluetooth()).rejects.toMatchObject({
      code: BleErrorCode.BleNotOpen,
      message: '打开蓝牙失败',
      origin: 'User refused to enable',
    });
  });

  test('changBleOnlyIos returns its argument on Android and the connected peripheral on iOS', async () => {
    simBle.addPeripheral({ ...BIKE, id: 'F1E2-UUID', systemConnected: true });
    const ref = { mac: MAC, name: 'NUV-ble-1001', can_ota: true };
    setOs('android');
    expect(await SystemBleManage.changBleOnlyIos(ref)).toBe(ref);
    setOs('ios');
    expect(await SystemBleManage.changBleOnlyIos(ref)).toEqual({
      mac: 'F1E2-UUID',
      name: 'NUV-ble-1001',
      can_ota: true,
    });
  });
});

describe('findNewBleByOld', () => {
  test('takes the peripheral the system holds connected, without a scan', async () => {
    simBle.addPeripheral({ ...BIKE, systemConnected: true });
    await expect(SystemBleManage.findNewBleByOld({ name: 'x', mac: MAC })).resolves.toMatchObject({
      id: MAC,
    });
    expect(simBle.callsOf('scan')).toEqual([]);
  });

  test('otherwise scans 5 s without duplicates and searches 15 s', async () => {
    simBle.addPeripheral({ ...BIKE, inRange: false });
    const result = track(SystemBleManage.findNewBleByOld({ name: 'NUV-ble-1001', mac: 'x' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(simBle.callsOf('scan').map(c => c.args[0])).toEqual([
      { serviceUUIDs: ['1812'], seconds: 5, allowDuplicates: false },
    ]);
    await jest.advanceTimersByTimeAsync(15000);
    expect((result.error as NuvBleError).code).toBe(BleErrorCode.BleNotFindDevice);
  });
});

describe('checkSystemBle', () => {
  test('hands only the first qualifying peripheral over, and answers true although it fails', async () => {
    selectBike();
    simBle.addPeripheral({ ...BIKE, id: 'FOREIGN', name: 'Watch', systemConnected: true });
    simBle.addPeripheral({ ...BIKE, systemConnected: true });
    simBle.addPeripheral({ ...BIKE, id: 'SECOND', systemConnected: true });
    const seen: AutoConnectTarget[] = [];
    const connectFn = async (t: AutoConnectTarget) => {
      seen.push(t);
      throw new Error('no');
    };
    await expect(SystemBleManage.checkSystemBle(connectFn)).resolves.toBe(true);
    expect(seen).toEqual([{ mac: MAC, name: 'NUV-ble-1001' }]);
    expect(console.error).toHaveBeenCalledWith(
      '[SystemBleManage]:',
      '自动重连错误',
      expect.any(Error),
    );
  });

  test.each([
    ['connecting', { connectLoading: true }],
    ['connected', { connectStatus: true }],
  ])('answers false while the selected bike is %s', async (_s, extra) => {
    selectBike(extra);
    simBle.addPeripheral({ ...BIKE, systemConnected: true });
    const connectFn = jest.fn(async () => undefined);
    await expect(SystemBleManage.checkSystemBle(connectFn)).resolves.toBe(false);
    expect(connectFn).not.toHaveBeenCalled();
  });

  test('answers false when the connected list cannot be read', async () => {
    selectBike();
    simBle.fault('getConnectedPeripherals', { error: 'Bluetooth not enabled' });
    await expect(SystemBleManage.checkSystemBle(jest.fn())).resolves.toBe(false);
  });
});
