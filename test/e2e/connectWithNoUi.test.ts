/**
 * Connecting the selected bike with the platform's preparation, over the simulated BLE world, the
 * simulated bike and the REST stand-in: one connect at a time, Bluetooth and bonds on Android,
 * adapter state and the peripheral's identifier on iOS.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { simBle } from '../../sim/ble';
import { serviceForEachTest } from '../helpers/service';
import { BikeConnect } from '../../src/bike/BikeConnect';
import { SystemBleUi } from '../../src/bike/ConnectBikeUi';
import { SystemBleUiIos } from '../../src/bike/ConnectBikeUiIos';
import { SIGN_OUT_LINK_GRACE_MS } from '../../src/bike/NuvConn';
import { SystemBleManage } from '../../src/bike/SystemBleManage';
import {
  addRoadBike,
  answerPositions,
  done,
  loadStore,
  outcomeOf,
  quietConsole,
  resetBle,
  signIn,
  until,
  installRoadTimers,
  watch,
} from './roadKit';

const service = serviceForEachTest();

/**
 * Swaps `Platform.OS` through jest, so `jest.restoreAllMocks()` in the clean-up puts the real
 * value back. A later call in the same test wins over an earlier one.
 */
function useOs(os: 'android' | 'ios'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * Names of the BLE calls in the order they were recorded; the bonding test below depends on that
 * order.
 */
const methods = () => simBle.calls.map(c => c.method);

beforeAll(async () => {
  await SystemBleManage.init();
});

// Android is the default here. The iOS group's own `beforeEach` runs after this one and overrides
// it. Storage is cleared before the sign-in, since clearing it afterwards would wipe anything the
// sign-in had stored.
beforeEach(async () => {
  quietConsole();
  useOs('android');
  installRoadTimers();
  resetBle();
  await AsyncStorage.clear();
  answerPositions();
  await signIn(service.current);
});

// The links are closed while the fake clock is still installed, because the grace period after a
// sign-out has to be run through by advancing that clock. Only then do the real timers come back,
// so no delayed close leaks into the next test.
afterEach(async () => {
  BikeConnect.getInstance().closeAllBle();
  await jest.advanceTimersByTimeAsync(SIGN_OUT_LINK_GRACE_MS);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('runs one connect at a time: a second call meanwhile gets nothing, a later one runs', async () => {
  const bike = addRoadBike(service.current, { bonded: true });
  loadStore([bike]);
  // `watch` starts the connect without waiting for it, so the next call really overlaps. That
  // second call resolves with undefined at once instead of queueing or rejecting.
  const first = watch(SystemBleUi.connectWithNoUi(bike.ref));
  await expect(SystemBleUi.connectWithNoUi(bike.ref)).resolves.toBeUndefined();
  await until(() => first.outcome !== undefined, 'the first connect');
  expect(first.outcome).toMatchObject({ ok: true, value: { connect: true } });
  // Shows that the one-at-a-time guard was released when the first connect ended; a guard left set
  // would give undefined here again.
  await expect(done(SystemBleUi.connectWithNoUi(bike.ref), 'a later connect')).resolves.toEqual({
    connect: true,
    apiData: null,
    bikeInfo: null,
    loginResult: null,
  });
});

describe('on Android', () => {
  test.each([
    ['bonded by its MAC', { bonded: true }, undefined],
    ['bonded by its name (its classic side)', {}, 'name'],
  ] as const)('connects a bike %s without a bond request', async (_name, options, extra) => {
    const bike = addRoadBike(service.current, options);
    // In this case the bike's own peripheral is not bonded. A second peripheral with another id
    // but the same name is, so only a match by name can spare the bond request.
    if (extra === 'name') {
      simBle.addPeripheral({ id: 'AA:BB:CC:00:00:07', name: bike.name, bonded: true });
    }
    await done(SystemBleUi.connectWithNoUi(bike.ref), 'the connect');
    expect(methods()).not.toContain('createBond');
  });

  it('bonds an unbonded bike by its MAC before connecting', async () => {
    const bike = addRoadBike(service.current);
    await done(SystemBleUi.connectWithNoUi(bike.ref), 'the connect');
    // This exact match also protects the order check that follows: `indexOf` gives -1 for a
    // missing call, and -1 would pass as "less than" the index of `connect`.
    expect(simBle.callsOf('createBond').map(c => c.args[0])).toEqual([bike.mac]);
    expect(methods().indexOf('createBond')).toBeLessThan(methods().indexOf('connect'));
  });

  test.each([
    ['switching Bluetooth on is refused', 'enableBluetooth', '打开蓝牙失败'],
    ['the bond fails', 'createBond', '配对失败'],
  ] as const)('fails with 1024 when %s, and lets the next call run', async (_n, method, text) => {
    const bike = addRoadBike(service.current);
    simBle.fault(method, { error: 'refused' });
    const outcome = await outcomeOf(SystemBleUi.connectWithNoUi(bike.ref), 'the connect');
    expect(outcome).toMatchObject({ ok: false, error: { code: 1024, message: text } });
    // Either refusal has to end the preparation before a link is tried.
    expect(methods()).not.toContain('connect');
    // The failure path must release the guard as well. The test does not clear the fault itself,
    // yet this second connect has to go through.
    await expect(
      done(SystemBleUi.connectWithNoUi(bike.ref), 'the next connect'),
    ).resolves.toMatchObject({ connect: true });
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    useOs('ios');
  });

  test.each([
    ['off', 1024, '蓝牙未打开'],
    ['unauthorized', 1026, '用户禁止使用蓝牙'],
    ['resetting', 1022, '蓝牙不可用'],
  ])('fails while the adapter is %s with %p', async (state, code, message) => {
    // The bike is already held connected by the system, so it could be found without a search; the
    // failure can therefore only come from the adapter state. Each state has its own code and
    // text, for example `resetting` gives 1022.
    const bike = addRoadBike(service.current, { systemConnected: true });
    simBle.setAdapterState(state);
    const outcome = await outcomeOf(SystemBleUi.connectWithNoUi(bike.ref), 'the connect');
    expect(outcome).toMatchObject({ ok: false, error: { code, message } });
  });

  it('connects a bike the system holds connected under its name, without a scan', async () => {
    const bike = addRoadBike(service.current, { systemConnected: true });
    await done(SystemBleUi.connectWithNoUi(bike.ref), 'the connect');
    expect(methods()).not.toContain('scan');
    // A login on the simulated bike shows that the connect went beyond opening a link.
    expect(bike.sim.loggedInAid).toBeDefined();
  });

  it('searches 15 s for a bike known only by a MAC, and fails with 1023 when none shows', async () => {
    // A connected device with a different name is present as a decoy: it must not be taken for the
    // bike, so the connect still goes on to scan.
    simBle.addPeripheral({ id: 'IOS-OTHER', name: 'headphones', systemConnected: true });
    const bike = addRoadBike(service.current, { inRange: false });
    const started = Date.now();
    const outcome = await outcomeOf(SystemBleUi.connectWithNoUi(bike.ref), 'the connect');
    expect(outcome).toMatchObject({ ok: false, error: { code: 1023, message: '未发现设备' } });
    // The failure may not come early: with a start at time 0, an error at 14999 ms would fail this
    // check.
    expect(Date.now() - started).toBeGreaterThanOrEqual(15000);
    expect(simBle.callsOf('scan')[0].args[0]).toMatchObject({
      serviceUUIDs: ['1812'],
      seconds: 15,
      allowDuplicates: false,
    });
  });

  // Both queries belong to the iOS preparation. Their failures must stay apart from the numbered
  // errors above, because the error handler treats an error without a code differently.
  test.each(['checkState', 'getConnectedPeripherals'] as const)(
    'a failing %s query fails without a code, so the screen shows its own dialog',
    async method => {
      const bike = addRoadBike(service.current, { systemConnected: true });
      simBle.fault(method, { error: 'refused' });
      const outcome = await outcomeOf(SystemBleUi.connectWithNoUi(bike.ref), 'the connect');
      expect(outcome.ok).toBe(false);
      // The `expect` on `ok` does not narrow the type for TypeScript, hence the cast to reach
      // `error`.
      const error = (outcome as { error: { code?: unknown } }).error;
      expect(error.code).toBeUndefined();
      const cb = jest.fn();
      // Feeds the same error into the handler the screens use. With no code to act on, the handler
      // passes the decision back through `cb`, whose last argument is false.
      SystemBleUi.handleBleError(error, '', { auto: false, cb }, bike.ref);
      expect(cb).toHaveBeenCalledWith(undefined, undefined, false);
    },
  );

  // The check looks for six colon-separated pairs anywhere in the text and in either letter case,
  // so the second row passes despite the words around the address. Dashes do not count as
  // separators, which rules out the third row and the UUID.
  test.each([
    ['C8:47:8C:10:20:01', true],
    ['addr c8:47:8c:10:20:01 (ble)', true],
    ['C8-47-8C-10-20-01', false],
    ['5A1B2C3D-0000-4000-8000-00805F9B34FB', false],
  ])('checkMacFormCheck(%p) is %p', (text, expected) => {
    expect(SystemBleUiIos.checkMacFormCheck(text)).toBe(expected);
  });
});
