/*
 * Drives the shared BikeOtaManager with BikeSdk methods mocked and engine events sent by hand
 * through DeviceEventEmitter. An emitted text passes the listener made in the manager's
 * constructor, then its bus, then the parser of the event, before a test handler sees it.
 * Platform.OS is replaced where needed, since the device argument, the start call and the use of
 * the accept event depend on it.
 */
import { DeviceEventEmitter, Platform } from 'react-native';
import { BikeSdk } from '../../native/BikeSdk';
import { BikeOtaManager } from './BikeOtaManager';

/**
 * One instance serves the whole suite, so a handler left registered would also hear the events of
 * later tests.
 */
const manager = BikeOtaManager.getInstance();
const ble = { mac: 'C8:47:8C:00:00:01', name: 'OVL-1', can_ota: true };

// Puts back the replaced Platform.OS as well as the spied engine methods.
afterEach(() => jest.restoreAllMocks());

test('the engine events are registered in their order', () => {
  expect(BikeOtaManager.NativeEventNames).toEqual([
    'onBikeStartOTA',
    'onBikeNeedReconnect',
    'onBikeProgress',
    'onBikeStopOTA',
    'onBikeCancelOTA',
    'onBikeError',
    'onBikeSetUpgradeDevice',
  ]);
});

test('payloads are parsed, and a removed handler hears nothing more', () => {
  const progress = jest.fn();
  const error = jest.fn();
  const reconnect = jest.fn();
  const success = jest.fn();
  manager.onBikeProgress(progress);
  manager.onBikeError(error);
  manager.onBikeNeedReconnect(reconnect);
  manager.onBikeSuccessOTA(success);
  DeviceEventEmitter.emit('onBikeProgress', '1,55.5');
  DeviceEventEmitter.emit('onBikeError', 'time out');
  DeviceEventEmitter.emit('onBikeError', '{"code":3,"message":"m","opCode":1,"subCode":16385}');
  DeviceEventEmitter.emit('onBikeError', '"quoted"');
  // The MAC is trimmed and the result is true for a non-empty second field, so " AA:BB ,1" gives
  // true and "AA:BB," gives false.
  DeviceEventEmitter.emit('onBikeNeedReconnect', ' AA:BB ,1');
  DeviceEventEmitter.emit('onBikeNeedReconnect', 'AA:BB,');
  DeviceEventEmitter.emit('onBikeStopOTA', 'ok');
  expect(progress).toHaveBeenCalledWith(1, 55.5);
  expect(error.mock.calls.map(c => c[0])).toEqual([
    { code: -1, message: 'time out', opCode: -1, subCode: -1 },
    { code: 3, message: 'm', opCode: 1, subCode: 16385 },
    // JSON that is no record gets the plain-text form, so every handler sees the four fields
    { code: -1, message: '"quoted"', opCode: -1, subCode: -1 },
  ]);
  expect(reconnect.mock.calls.map(c => c[0])).toEqual([
    { mac: 'AA:BB', result: true },
    { mac: 'AA:BB', result: false },
  ]);
  expect(success).toHaveBeenCalledWith('ok');

  manager.removeBikeProgress(progress);
  manager.removeBikeError(error);
  manager.removeBikeNeedReconnect(reconnect);
  manager.removeBikeSuccessOTA(success);
  DeviceEventEmitter.emit('onBikeProgress', '0,1');
  DeviceEventEmitter.emit('onBikeError', 'x');
  DeviceEventEmitter.emit('onBikeNeedReconnect', 'a,b');
  DeviceEventEmitter.emit('onBikeStopOTA', 'ok');
  // The counts are those reached before the removal, so the four later events added nothing.
  expect([progress, error, reconnect, success].map(f => f.mock.calls.length)).toEqual([1, 3, 2, 1]);
});

test.each([
  ['android', ble.mac],
  ['ios', ble.name],
] as const)(
  '%s hands the engine the bike by %s; another answer fails with "set error"',
  async (os, device) => {
    jest.replaceProperty(Platform, 'OS', os);
    const call = jest.spyOn(BikeSdk, 'setUpgradeDevice').mockImplementation((_d, cb) => cb('busy'));
    await expect(manager.setUpgradeDevice(ble)).rejects.toBe('set error');
    expect(call.mock.calls[0][0]).toBe(device);
  },
);

test('on iOS the first of the callback and the event decides', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  jest.spyOn(BikeSdk, 'setUpgradeDevice').mockImplementation((_d, cb) => {
    // The event arrives while the engine call is still running, which works only because the
    // manager subscribes before it calls the engine. The later refusal finds the answer already
    // given.
    DeviceEventEmitter.emit('onBikeSetUpgradeDevice', 'success');
    cb('refused');
  });
  await expect(manager.setUpgradeDevice(ble)).resolves.toBe(true);
  jest.spyOn(BikeSdk, 'setUpgradeDevice').mockImplementation((_d, cb) => {
    cb('refused');
    DeviceEventEmitter.emit('onBikeSetUpgradeDevice', 'success');
  });
  await expect(manager.setUpgradeDevice(ble)).rejects.toBe('set error');
});

test.each([
  ['android', [['/f.ufw', false]], undefined],
  ['ios', [['/f.ufw']], 'started'],
] as const)('%s start calls the engine as its system does', (os, calls, result) => {
  jest.replaceProperty(Platform, 'OS', os);
  const start = jest.spyOn(BikeSdk, 'startOta').mockReturnValue('started');
  // Android adds the default isAdd of false and drops the engine's return value; iOS passes the
  // path alone and hands the value back.
  expect(manager.start('/f.ufw')).toBe(result);
  expect(start.mock.calls).toEqual(calls);
});
