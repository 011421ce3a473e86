/*
 * Runs the Bluetooth wrapper against a simulated manager and a fake clock, covering its events,
 * searches, start-up and error mapping. The wrapper is initialised once for the whole run, and the
 * simulation is reset before each test. Tests therefore share the installed listeners, and a
 * typical one registers a handler, triggers the simulation, advances the clock and compares what
 * arrived. The two tests that need a wrapper not yet initialised load their own copy in a fresh
 * module registry.
 */
import { Platform } from 'react-native';
import { BleManager, simBle } from '../../sim/ble';
import { BluetoothEventStandIn } from '../native/BluetoothEvent';
import { BleErrorCode, NuvBleError } from './NuvBleError';
import {
  SystemBle,
  SystemBleAndroid,
  SystemBleIos,
  type BleDisconnectEvent,
  type BlePeripheral,
} from './SystemBle';

/**
 * The name holds two blanks on purpose: the wrapper reports it as "NUV-ble 1001", with the second
 * blank kept.
 */
const BIKE = {
  id: 'AA:BB:CC:DD:EE:01',
  name: 'NUV ble 1001',
  advertisement: { serviceUUIDs: ['1812'] },
  services: [
    { uuid: 'ae00', characteristics: [{ uuid: 'ae08', properties: ['Notify' as const] }] },
  ],
};

/**
 * The replaced value is put back by `restoreAllMocks` in `afterEach`, so a platform choice lasts
 * for one test.
 */
function setOs(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

// This is the first init, which the later tests build on; the test of a repeated init needs it to
// have completed.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await SystemBle.init();
});

// The reset clears the recorded calls but keeps the installed listeners, as the first test shows
// by finding no `start` call and one listener per event. The console is silenced again here
// because `restoreAllMocks` undoes the spy after each test.
beforeEach(() => {
  jest.useFakeTimers();
  simBle.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a second init installs nothing, starts nothing and answers false', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // There is no await here: a repeated init returns a plain false, not a promise.
  expect(SystemBle.init()).toBe(false);
  expect(await SystemBleAndroid.getInstance().initBle()).toBe(false);
  expect(simBle.callsOf('start')).toEqual([]);
  expect(simBle.listenerCount('onDiscoverPeripheral')).toBe(1);
  expect(simBle.listenerCount('onDidUpdateState')).toBe(1);
  expect(log).toHaveBeenCalledWith('[SystemBle]:', 'system ble init repeat');
});

test.each([
  ['on', true, '蓝牙可用'],
  ['off', false, '系统蓝牙未打开'],
  ['unauthorized', false, '用户禁止使用蓝牙'],
  ['resetting', false, '蓝牙异常'],
])('adapter state %s becomes {state: %s, msg: %s}', async (reason, state, msg) => {
  // The wait begins before the state changes, since it completes with the next event and would
  // miss an earlier one.
  const next = SystemBle.asyncBleState();
  simBle.setAdapterState(reason);
  await expect(next).resolves.toEqual({ state, msg, reason });
});

test('checkState answers through the next adapter-state event', async () => {
  simBle.setAdapterState('off');
  // Lets the event of the switch to "off" pass before the handler is registered, so the one entry
  // expected in `seen` can only be the answer to `checkState`.
  await jest.advanceTimersByTimeAsync(0);
  const seen: unknown[] = [];
  const handler = (e: unknown) => seen.push(e);
  SystemBle.onBleState(handler);
  SystemBleIos.getInstance().checkState();
  await jest.advanceTimersByTimeAsync(0);
  // Removed before the switch to "on", so a removal that did not work would show as a second entry
  // in `seen`.
  SystemBle.removeBleStateListener(handler);
  simBle.setAdapterState('on');
  await jest.advanceTimersByTimeAsync(0);
  expect(seen).toEqual([{ state: false, msg: '系统蓝牙未打开', reason: 'off' }]);
});

test('discovery drops nameless peripherals and turns only the first blank of a name into "-"', async () => {
  simBle.addPeripheral(BIKE);
  simBle.addPeripheral({ id: 'NONAME', advertisement: { serviceUUIDs: ['1812'] } });
  const seen: BlePeripheral[] = [];
  const handler = (p: BlePeripheral) => seen.push(p);
  SystemBle.onBleDiscoverPeripheral(handler);
  await SystemBle.scan(['1812'], 1, false);
  await jest.advanceTimersByTimeAsync(1000);
  SystemBle.removeBleDiscoverPeripheral(handler);
  expect(seen.map(p => [p.id, p.name])).toEqual([['AA:BB:CC:DD:EE:01', 'NUV-ble 1001']]);
});

test('scan hands its arguments to the manager as one options record', async () => {
  await SystemBle.scan(['1812'], 5, false, { scanMode: 2 });
  expect(simBle.callsOf('scan')[0].args).toEqual([
    { scanMode: 2, serviceUUIDs: ['1812'], seconds: 5, allowDuplicates: false },
  ]);
});

test('the end of a scan reaches handlers and waiters as true', async () => {
  const ends: unknown[] = [];
  SystemBle.onBleStopScan(e => ends.push(e));
  const waited = SystemBle.BleStopScan();
  await SystemBle.scan(['1812'], 2, true);
  await jest.advanceTimersByTimeAsync(2000);
  await expect(waited).resolves.toBe(true);
  expect(ends).toEqual([true]);
});

test.each(['android', 'ios'] as const)(
  '%s: a drop is reported as {status, peripheral, domain, code}',
  async os => {
    setOs(os);
    const p = simBle.addPeripheral(BIKE);
    const seen: BleDisconnectEvent[] = [];
    SystemBle.onDisBleConnect(e => seen.push(e));
    const connecting = SystemBle.connect(p.id);
    // Fake time moves only when told to, so the clock is advanced before the await; a connect
    // waiting on a timer would otherwise never settle.
    await jest.advanceTimersByTimeAsync(20);
    await connecting;
    p.drop();
    await jest.advanceTimersByTimeAsync(0);
    // Android fills `status`, iOS fills `domain` and `code`; the fields of the other platform stay
    // undefined.
    expect(seen).toEqual([
      os === 'android'
        ? { status: 19, peripheral: p.id, domain: undefined, code: undefined }
        : { status: undefined, peripheral: p.id, domain: 'CBErrorDomain', code: 7 },
    ]);
  },
);

describe('findDevice', () => {
  const search = () => SystemBleIos.getInstance();

  test('fails with 1023 "未发现设备" when nothing matches in time', async () => {
    simBle.addPeripheral({ ...BIKE, id: 'OTHER', name: 'Other 1' });
    await SystemBle.scan(['1812'], 0, true);
    // The catch is attached at once and turns the failure into a value, so the rejection is
    // already handled when the clock reaches the limit.
    const found = search()
      .findDevice({ name: 'NUV-ble 1001', mac: 'AA:BB:CC:DD:EE:01' }, 3)
      .catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(2999);
    let settled = false;
    found.then(() => (settled = true));
    // Advancing by zero runs the pending promise callbacks, so `settled` would be true by now had
    // the search ended at 2999 ms. One more millisecond makes the full 3 s.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = (await found) as NuvBleError;
    expect(error).toBeInstanceOf(NuvBleError);
    expect([error.code, error.message]).toEqual([BleErrorCode.BleNotFindDevice, '未发现设备']);
  });

  // Each row has one matching field and "x" in the other, which shows that either the name or the
  // mac is enough.
  test.each([
    ['name (after the blank rewrite)', { name: 'NUV-ble 1001', mac: 'x' }],
    ['mac', { name: 'x', mac: 'AA:BB:CC:DD:EE:01' }],
  ])('completes at the first sighting by %s, and no failure follows', async (_by, target) => {
    // The delay puts the sighting 1 s after the scan starts, when the search is already waiting
    // for it.
    simBle.addPeripheral({ ...BIKE, advertiseDelayMs: 1000 });
    await SystemBle.scan(['1812'], 0, true);
    const found = SystemBleAndroid.getInstance().findDevice(target, 3);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(found).resolves.toMatchObject({ id: 'AA:BB:CC:DD:EE:01' });
    // Takes the clock to 6 s, well past the 3 s limit, so that a time-out left running would fire
    // within this test.
    await jest.advanceTimersByTimeAsync(5000);
  });
});

test('Android system connections reach every onSystemConnect handler', async () => {
  setOs('android');
  const p = simBle.addPeripheral(BIKE);
  const seen: unknown[] = [];
  SystemBleAndroid.getInstance().onSystemConnect(e => seen.push(e));
  expect(BluetoothEventStandIn.registrations()).toContain('BluetoothEvent');
  p.setSystemConnected(true);
  await jest.advanceTimersByTimeAsync(0);
  expect(seen).toEqual([{ state: '2' }]);
});

test('a state query before init still gets its answer, and init then installs nothing twice', async () => {
  // The fresh registry gives a wrapper with no init behind it; the one imported at the top was
  // initialised in `beforeAll`.
  await jest.isolateModulesAsync(async () => {
    const { SystemBle: Fresh } = require('./SystemBle') as typeof import('./SystemBle');
    // The library's module, as mapped onto the simulation in this fresh registry.
    const sim = (require('react-native-ble-manager') as typeof import('../../sim/ble')).simBle;
    const before = sim.listenerCount('onDidUpdateState');
    const next = Fresh.asyncBleState();
    Fresh.checkState();
    await expect(next).resolves.toEqual({ state: true, msg: '蓝牙可用', reason: 'on' });
    await Fresh.init();
    // Counted against the number before the query: query and init together add one listener, and
    // the manager is started once.
    expect(sim.listenerCount('onDidUpdateState')).toBe(before + 1);
    expect(sim.callsOf('start').map(c => c.args)).toEqual([[{ showAlert: true }]]);
  });
});

test('a start that fails leaves the manager unstarted: the next init starts it again', async () => {
  await jest.isolateModulesAsync(async () => {
    const { SystemBle: Fresh } = require('./SystemBle') as typeof import('./SystemBle');
    const sim = (require('react-native-ble-manager') as typeof import('../../sim/ble')).simBle;
    const before = sim.listenerCount('onDidUpdateState');
    // The fault hits one call only, as the second init succeeds without it being cleared.
    sim.fault('start', { error: 'No Bluetooth adapter' });
    // Compared by code rather than by class: the isolated copy has its own `NuvBleError`, so
    // `instanceof` against the imported one would fail.
    await expect(Fresh.init()).rejects.toMatchObject({ code: BleErrorCode.BleNotAvailable });
    await Fresh.init();
    expect(sim.callsOf('start')).toHaveLength(2);
    expect(sim.started).toBe(true);
    // The listeners went in once, with the first try.
    expect(sim.listenerCount('onDidUpdateState')).toBe(before + 1);
  });
});

describe('failures of the manager', () => {
  const MAC = BIKE.id;
  // `BIKE` has just a notify characteristic, so the write rows need this variant; its `services`
  // replaces the original list as a whole.
  const WRITABLE_BIKE = {
    ...BIKE,
    services: [
      {
        uuid: 'ae00',
        characteristics: [
          { uuid: 'ae06', properties: ['Write' as const, 'WriteWithoutResponse' as const] },
          { uuid: 'ae08', properties: ['Notify' as const] },
        ],
      },
    ],
  };
  const data = [1, 2, 3];
  const LINK = [BleErrorCode.ConnectError, '蓝牙连接失败'] as const;
  const ADAPTER = [BleErrorCode.BleNotAvailable, '蓝牙不可用'] as const;
  const BOND = [BleErrorCode.BleNotOpen, '配对失败'] as const;

  // Each operation fails in the simulation with the library's own text; callers get a
  // NuvBleError with the operation's code and message, the library's text as origin only.
  test.each([
    ['start', () => SystemBle.start({ showAlert: true }), ADAPTER],
    ['checkState', () => SystemBle.checkState(), ADAPTER],
    ['connect', () => SystemBle.connect(MAC), LINK],
    ['disconnect', () => SystemBle.disconnect(MAC, true), LINK],
    ['removePeripheral', () => SystemBle.removePeripheral(MAC), LINK],
    ['readRSSI', () => SystemBle.readRSSI(MAC), LINK],
    ['write', () => SystemBle.write(MAC, 'ae00', 'ae06', data), LINK],
    ['writeWithoutResponse', () => SystemBle.writeWithoutResponse(MAC, 'ae00', 'ae06', data), LINK],
    ['retrieveServices', () => SystemBle.retrieveServices(MAC), [1018, '检索蓝牙错误'] as const],
    ['refreshCache', () => SystemBle.refreshCache(MAC), [1018, '检索蓝牙错误'] as const],
    [
      'startNotification',
      () => SystemBle.startNotification(MAC, 'ae00', 'ae08'),
      [1019, '蓝牙通知失败'] as const,
    ],
    ['createBond', () => SystemBle.createBond(MAC), BOND],
    ['removeBond', () => SystemBle.removeBond(MAC), BOND],
    ['enableBluetooth', () => SystemBle.enableBluetooth(), [1024, '打开蓝牙失败'] as const],
    ['scan', () => SystemBle.scan(['1812'], 5, false), ADAPTER],
    ['stopScan', () => SystemBle.stopScan(), ADAPTER],
    ['getConnectedPeripherals', () => SystemBle.getConnectedPeripherals(['1812']), ADAPTER],
    ['getBondedPeripherals', () => SystemBle.getBondedPeripherals(), ADAPTER],
    ['getDiscoveredPeripherals', () => SystemBle.getDiscoveredPeripherals(), ADAPTER],
  ] as const)('%s', async (method, operation, [code, message]) => {
    // Set for all rows because some of them, such as the bond calls, exist in the library for
    // Android only.
    setOs('android');
    simBle.addPeripheral(WRITABLE_BIKE);
    if (method.startsWith('write')) {
      // Writes are checked against the link before any fault applies.
      const linked = SystemBle.connect(MAC);
      await jest.advanceTimersByTimeAsync(1000);
      await linked;
    }
    // The row's name doubles as the key of the fault, so it must match the manager's method name.
    // The fault is set after the connect above, which must succeed.
    simBle.fault(method, { error: 'Library says no' });
    // Both outcomes become values: a success gives undefined and fails the class check below, and
    // a rejection is handled before the clock moves.
    const settled = operation().then(
      () => undefined,
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(1000);
    const error = await settled;
    expect(error).toBeInstanceOf(NuvBleError);
    expect(error).toMatchObject({ code, message, origin: 'Library says no' });
  });

  test('a call that throws before it answers fails the same way', async () => {
    const thrown = new TypeError('not available on this system');
    // Here the manager throws directly instead of returning a rejected promise; the caller must
    // still get a rejection, with the thrown error as `origin`. The code 1004 is that of
    // `ConnectError`, as in the `readRSSI` row above.
    jest.spyOn(BleManager, 'readRSSI').mockImplementation(() => {
      throw thrown;
    });
    await expect(SystemBle.readRSSI(MAC)).rejects.toMatchObject({ code: 1004, origin: thrown });
  });
});
