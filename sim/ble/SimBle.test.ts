/*
 * Exercises the simulated BLE stack from both sides: the app's side through `BleManager`, the
 * world's side (peripherals, faults, platform, adapter) through `simBle`. A typical test places a
 * peripheral, subscribes to a library event, makes a call and moves Jest's fake clock until the
 * outcome is due. Events arrive in a later microtask, so the clock or `flush` has to run before
 * collected events are checked. The tests share one `simBle` world, which is emptied before each
 * of them.
 */
import BleManager, { type Peripheral } from 'react-native-ble-manager';
import { BLUETOOTH_EVENT_NAME, BluetoothEventStandIn } from '../../src/native/BluetoothEvent';
import { simBle, type SimPeripheralOptions } from '.';

/**
 * Each characteristic lacks what another one has, and the failure tests rely on it: `ae06` cannot
 * notify and `ae08` cannot be written. Adding a property here can turn an expected rejection into
 * a success.
 */
const GATT: SimPeripheralOptions['services'] = [
  {
    uuid: 'ae00',
    characteristics: [
      { uuid: 'ae06', properties: ['Write', 'WriteWithoutResponse'] },
      { uuid: 'ae08', properties: ['Notify'] },
      { uuid: 'ae10', properties: ['Read'], value: [7] },
    ],
  },
];

/**
 * `extra` is spread last, so it replaces whole top-level options; passing `advertisement` drops
 * the manufacturer data too. The id is fixed and peripherals are stored by id, so a test that
 * needs a second device must add it with another id.
 */
function bike(extra: Partial<SimPeripheralOptions> = {}) {
  return simBle.addPeripheral({
    id: 'AA:BB:CC:DD:EE:01',
    name: 'NUV ble 1001',
    rssi: -52,
    advertisement: { serviceUUIDs: ['1812'], manufacturer: { companyId: 0x1234, payload: [1, 2] } },
    services: GATT,
    ...extra,
  });
}

/**
 * `seen` is the live array and keeps growing as events are delivered. Tests must remove `sub`
 * themselves, because `simBle.reset()` leaves listeners on the library's events in place and they
 * would go on collecting in later tests.
 */
function collect<T>(subscribe: (cb: (e: T) => void) => { remove(): void }) {
  const seen: T[] = [];
  const sub = subscribe(e => {
    seen.push(e);
  });
  return { seen, sub };
}

/**
 * Advancing by 0 ms moves no time but runs the timers already due and the pending microtasks. That
 * covers both an emitted event, delivered from a promise callback, and a scan's first tick, set
 * with a 0 ms timeout.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// The order matters: the reset also clears the platform override, so Android has to be chosen
// after it.
beforeEach(() => {
  jest.useFakeTimers();
  simBle.reset();
  simBle.setPlatform('android');
});

// Listener failures are caught by the event hub and never surface in the emitting call, so
// collected errors have to be checked explicitly.
afterEach(() => {
  expect(simBle.errors).toEqual([]);
  jest.useRealTimers();
});

describe('scanning', () => {
  test('reports peripherals that advertise a wanted service, with RSSI and advertisement', async () => {
    bike();
    simBle.addPeripheral({
      id: '11:22:33:44:55:66',
      name: 'Headset',
      advertisement: { serviceUUIDs: ['180f'] },
    });
    const { seen, sub } = collect<Peripheral>(cb => BleManager.onDiscoverPeripheral(cb));
    await BleManager.scan({ serviceUUIDs: ['1812'], seconds: 1 });
    // Only the tick at 0 ms runs here. Android repeats a sighting every 100 ms, so moving the
    // clock further would break the length of 1 expected below.
    await flush();
    sub.remove();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ id: 'AA:BB:CC:DD:EE:01', name: 'NUV ble 1001', rssi: -52 });
    expect(seen[0].advertising.serviceUUIDs).toEqual(['1812']);
    // The company id becomes a hexadecimal key without prefix (0x1234 gives "1234"), and `data` is
    // the payload in base64: bytes 1, 2 give "AQI=".
    expect(seen[0].advertising.manufacturerData).toEqual({
      '1234': { CDVType: 'ArrayBuffer', bytes: [1, 2], data: 'AQI=' },
    });
  });

  // Ticks fall at 0, 100, 200, 300 and 400 ms, which makes 5 within 450 ms. iOS without duplicates
  // reports a peripheral on the first tick only; Android ignores the option and reports all 5.
  test.each([
    ['ios', false, 1],
    ['ios', true, 5],
    ['android', false, 5],
  ] as const)('%s with duplicates %s reports %i sightings in 450 ms', async (os, dup, count) => {
    // The platform must be set before the scan, since the session fixes its duplicate rule when it
    // starts.
    simBle.setPlatform(os);
    bike();
    const { seen, sub } = collect<Peripheral>(cb => BleManager.onDiscoverPeripheral(cb));
    await BleManager.scan({ serviceUUIDs: ['1812'], seconds: 5, allowDuplicates: dup });
    await jest.advanceTimersByTimeAsync(450);
    sub.remove();
    expect(seen).toHaveLength(count);
  });

  test('a timed scan ends by itself with status 10; stopScan reports an end on iOS only', async () => {
    const { seen, sub } = collect<{ status?: number }>(cb => BleManager.onStopScan(cb));
    await BleManager.scan({ seconds: 2 });
    await jest.advanceTimersByTimeAsync(1999);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([{ status: 10 }]);

    // With 0 seconds no end timer is set, so only `stopScan` can end this scan. The count stays at
    // 1 below because Android ends it silently.
    await BleManager.scan({ seconds: 0 });
    await BleManager.stopScan();
    await flush();
    expect(seen).toHaveLength(1);

    simBle.setPlatform('ios');
    await BleManager.scan({ seconds: 0 });
    await BleManager.stopScan();
    await flush();
    sub.remove();
    expect(seen).toEqual([{ status: 10 }, { status: 0 }]);
  });

  // A tick compares the scan's elapsed time with the delay: at 900 ms the device is still skipped,
  // at 1000 ms it is reported once. Leaving range stops further sightings but does not remove the
  // device from the discovered list.
  test('a peripheral is seen only after its advertising delay, and not while out of range', async () => {
    const p = bike({ advertiseDelayMs: 1000 });
    const { seen, sub } = collect<Peripheral>(cb => BleManager.onDiscoverPeripheral(cb));
    await BleManager.scan({ seconds: 10 });
    await jest.advanceTimersByTimeAsync(900);
    expect(seen).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(100);
    expect(seen).toHaveLength(1);
    p.setInRange(false);
    await jest.advanceTimersByTimeAsync(500);
    sub.remove();
    expect(seen).toHaveLength(1);
    expect((await BleManager.getDiscoveredPeripherals()).map(x => x.id)).toEqual([p.id]);
  });

  test('a scan with the adapter off fails and reports nothing', async () => {
    bike();
    simBle.setAdapterState('off');
    // The library's calls reject with plain strings, not `Error` objects, hence `toBe` on the
    // text.
    await expect(BleManager.scan({ seconds: 1 })).rejects.toBe('Bluetooth not enabled');
    expect(simBle.isScanning).toBe(false);
  });
});

describe('connecting', () => {
  test('a connect succeeds after the connect delay and reports the connected peripheral', async () => {
    bike({ connectDelayMs: 300 });
    const { seen, sub } = collect(cb => BleManager.onConnectPeripheral(cb));
    let done = false;
    const connecting = BleManager.connect('AA:BB:CC:DD:EE:01').then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await connecting;
    sub.remove();
    expect(seen).toEqual([{ peripheral: 'AA:BB:CC:DD:EE:01', status: 0 }]);
    expect(await BleManager.isPeripheralConnected('AA:BB:CC:DD:EE:01')).toBe(true);
  });

  test('a connect fault fails after its delay with its text', async () => {
    bike();
    simBle.fault('connect', { delayMs: 3000, error: 'Connection error' });
    // The `catch` is attached before the clock moves; otherwise the rejection would occur with no
    // handler in place. The fault's 3000 ms replaces the peripheral's own connect delay rather
    // than adding to it.
    const result = BleManager.connect('AA:BB:CC:DD:EE:01').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(3000);
    expect(await result).toBe('Connection error');
    // The fault applied once: the next connect succeeds.
    const next = BleManager.connect('AA:BB:CC:DD:EE:01');
    await jest.advanceTimersByTimeAsync(20);
    await expect(next).resolves.toBeUndefined();
  });

  // A hanging attempt is registered without a timer, so no amount of time settles it; it stays
  // pending until the disconnect rejects it.
  test('a hanging connect waits until it is disconnected', async () => {
    bike();
    simBle.fault('connect', { hang: true });
    const result = BleManager.connect('AA:BB:CC:DD:EE:01').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(60000);
    expect(simBle.isConnecting('AA:BB:CC:DD:EE:01')).toBe(true);
    await BleManager.disconnect('AA:BB:CC:DD:EE:01');
    expect(await result).toBe('Disconnected');
  });

  test('a connect to a device out of range completes when it comes into range', async () => {
    const p = bike({ inRange: false });
    let done = false;
    const connecting = BleManager.connect(p.id).then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(5000);
    expect(done).toBe(false);
    // After its delay the attempt is armed but waits for range. Coming into range establishes the
    // link directly, so the clock need not move again before the await.
    p.setInRange(true);
    await connecting;
    expect(p.connected).toBe(true);
  });

  test('an unknown address fails at once', async () => {
    await expect(BleManager.connect('00:00:00:00:00:00')).rejects.toBe(
      'Could not find peripheral 00:00:00:00:00:00.',
    );
  });
});

/**
 * The connect must be started, then the clock moved, then the promise awaited; awaiting first
 * would wait forever on a fake timer. An `extra` with a connect delay above 20 ms would hang here
 * for the same reason.
 */
async function connected(extra: Partial<SimPeripheralOptions> = {}) {
  const p = bike(extra);
  const c = BleManager.connect(p.id);
  await jest.advanceTimersByTimeAsync(20);
  await c;
  return p;
}

describe('services and notifications', () => {
  test.each([
    [false, { Write: 'Write', WriteWithoutResponse: 'WriteWithoutResponse' }],
    [true, ['Write', 'WriteWithoutResponse']],
  ])('retrieveServices lists characteristics (properties as list: %s)', async (asList, props) => {
    const p = await connected({ propertiesAsList: asList });
    const info = await BleManager.retrieveServices(p.id);
    expect(info.services).toEqual([{ uuid: 'ae00' }]);
    expect(info.characteristics?.[0]).toMatchObject({
      service: 'ae00',
      characteristic: 'ae06',
      properties: props,
    });
  });

  // Values sent before the start or after the drop are lost, not queued: only [2, 3] arrives. The
  // upper-case UUIDs match the lower-case ones of the service table, and the event carries the
  // table's spelling.
  test('notifications reach the app only after they were started and while linked', async () => {
    const p = await connected();
    const { seen, sub } = collect(cb => BleManager.onDidUpdateValueForCharacteristic(cb));
    expect(p.notify('ae00', 'ae08', [1])).toBe(false);
    await BleManager.startNotification(p.id, 'AE00', 'AE08');
    expect(p.notify('ae00', 'ae08', [2, 3])).toBe(true);
    await flush();
    p.drop();
    expect(p.notify('ae00', 'ae08', [4])).toBe(false);
    await flush();
    sub.remove();
    expect(seen).toEqual([
      { value: [2, 3], peripheral: p.id, characteristic: 'ae08', service: 'ae00' },
    ]);
  });

  test.each([
    ['startNotification', 'ae06', 'does not support notify'],
    ['startNotification', 'ae99', 'not found'],
  ] as const)('%s on %s fails', async (_m, ch, text) => {
    const p = await connected();
    await expect(BleManager.startNotification(p.id, 'ae00', ch)).rejects.toContain(text);
  });

  test('calls on a peripheral that is not linked fail', async () => {
    const p = bike();
    await expect(BleManager.retrieveServices(p.id)).rejects.toBe(
      'Peripheral ' + p.id + ' is not connected',
    );
    await expect(BleManager.readRSSI(p.id)).rejects.toContain('not connected');
  });
});

describe('writes', () => {
  // 45 bytes make two full pieces and a remainder: 20 + 20 + 5. Distinct values let a test detect
  // pieces that are swapped or repeated.
  const data = Array.from({ length: 45 }, (_, i) => i);

  test('a write reaches the device in 20-byte pieces, in order', async () => {
    const p = await connected();
    await BleManager.write(p.id, 'ae00', 'ae06', data);
    expect(p.writes.map(w => w.value.length)).toEqual([20, 20, 5]);
    expect(p.writes.flatMap(w => w.value)).toEqual(data);
    expect(p.writes.every(w => w.withResponse)).toBe(true);
  });

  test('without splitting, the device gets the bytes in one piece', async () => {
    const p = await connected();
    simBle.setSplitWrites(false);
    await BleManager.write(p.id, 'ae00', 'ae06', data);
    expect(p.writes.map(w => w.value)).toEqual([data]);
  });

  // After 9 ms only the first piece is out; by 20 ms both pauses have passed. The second write is
  // queued behind the first for the same device, so its 2 bytes come after all three pieces
  // although it was called during the transfer.
  test('pieces written without response are spaced by the queue pause; writes never interleave', async () => {
    const p = await connected();
    const first = BleManager.writeWithoutResponse(p.id, 'ae00', 'ae06', data);
    const second = BleManager.write(p.id, 'ae00', 'ae06', [200, 201]);
    await jest.advanceTimersByTimeAsync(9);
    expect(p.writes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(11);
    await Promise.all([first, second]);
    expect(p.writes.map(w => [w.value.length, w.withResponse])).toEqual([
      [20, false],
      [20, false],
      [5, false],
      [2, true],
    ]);
  });

  test('a link drop mid-transfer stops the pieces and fails the write', async () => {
    const p = await connected();
    const { seen, sub } = collect(cb => BleManager.onDisconnectPeripheral(cb));
    const writing = BleManager.writeWithoutResponse(p.id, 'ae00', 'ae06', data).catch(
      (e: unknown) => e,
    );
    // 5 ms lies inside the first pause, so one piece has been delivered. The 50 ms that follow
    // exceed the 20 ms the whole transfer needs, which shows that the remaining pieces were
    // dropped and not merely late.
    await jest.advanceTimersByTimeAsync(5);
    p.drop();
    await jest.advanceTimersByTimeAsync(50);
    sub.remove();
    expect(await writing).toBe('Device disconnected');
    expect(p.writes).toHaveLength(1);
    expect(seen).toEqual([{ peripheral: p.id, status: 19 }]);
  });

  test('a write the characteristic does not allow fails', async () => {
    const p = await connected();
    await expect(BleManager.writeWithoutResponse(p.id, 'ae00', 'ae08', [1])).rejects.toContain(
      'does not support write without response',
    );
  });
});

describe('adapter, bonds and system connections', () => {
  test('switching the adapter off reports the state and ends every link', async () => {
    const p = await connected();
    const states = collect(cb => BleManager.onDidUpdateState(cb));
    const drops = collect(cb => BleManager.onDisconnectPeripheral(cb));
    simBle.setAdapterState('off');
    await flush();
    expect(states.seen).toEqual([{ state: 'off' }]);
    expect(drops.seen).toEqual([{ peripheral: p.id, status: 19 }]);
    expect(await BleManager.checkState()).toBe('off');
    await BleManager.enableBluetooth();
    await flush();
    states.sub.remove();
    drops.sub.remove();
    // The second "off" comes from `checkState`, which reports the state as an event besides
    // returning it. The links end with status 19, as if the device had dropped them.
    expect(states.seen).toEqual([{ state: 'off' }, { state: 'off' }, { state: 'on' }]);
  });

  test('iOS reports a dropped link with its error domain and refuses Android-only calls', async () => {
    simBle.setPlatform('ios');
    const p = await connected();
    const drops = collect(cb => BleManager.onDisconnectPeripheral(cb));
    p.drop();
    await flush();
    drops.sub.remove();
    expect(drops.seen).toEqual([{ peripheral: p.id, domain: 'CBErrorDomain', code: 7 }]);
    await expect(BleManager.getBondedPeripherals()).rejects.toBe('Not supported');
    await expect(BleManager.enableBluetooth()).rejects.toBe('Not supported');
  });

  test('a bond is reported and listed; a bond fault fails the call', async () => {
    const p = bike();
    const bonds = collect<Peripheral>(cb => BleManager.onPeripheralDidBond(cb));
    // Without `times` a fault applies to one call, so the first `createBond` uses it up and the
    // second succeeds. The failed call reports no bond, which leaves a single event.
    simBle.fault('createBond', { error: 'Bond request has been denied' });
    await expect(BleManager.createBond(p.id)).rejects.toBe('Bond request has been denied');
    await BleManager.createBond(p.id);
    await flush();
    bonds.sub.remove();
    expect(bonds.seen.map(x => x.id)).toEqual([p.id]);
    expect((await BleManager.getBondedPeripherals()).map(x => x.id)).toEqual([p.id]);
    await BleManager.removeBond(p.id);
    expect(await BleManager.getBondedPeripherals()).toEqual([]);
  });

  // Android lists both devices despite the service argument, while iOS drops "OTHER", which does
  // not advertise 1812. The event is Android-only and carries just a state, so it does not tell
  // which device connected.
  test('devices the system holds connected are listed; iOS filters them by service', async () => {
    const p = bike();
    simBle.addPeripheral({ id: 'OTHER', name: 'Watch', systemConnected: true });
    const events: unknown[] = [];
    const sub = BluetoothEventStandIn.addListener(BLUETOOTH_EVENT_NAME, e => events.push(e));
    p.setSystemConnected(true);
    await flush();
    sub.remove();
    expect(events).toEqual([{ state: '2' }]);
    const android = await BleManager.getConnectedPeripherals(['1812']);
    expect(android.map(x => x.id).sort()).toEqual(['AA:BB:CC:DD:EE:01', 'OTHER']);
    simBle.setPlatform('ios');
    const ios = await BleManager.getConnectedPeripherals(['1812']);
    expect(ios.map(x => x.id)).toEqual(['AA:BB:CC:DD:EE:01']);
  });

  test('a fault bound to one peripheral leaves the others alone, for as many calls as asked', async () => {
    const a = bike();
    const b = simBle.addPeripheral({ id: 'B', name: 'b', services: GATT });
    // The fault counts down only on calls for "B": the connect to `a` neither fails nor uses one
    // up. The two calls to `b` take it from 2 to 0, which removes it, and the third connects
    // normally.
    simBle.fault('connect', { peripheralId: 'B', error: 'busy', times: 2 });
    const ca = BleManager.connect(a.id);
    const cb1 = BleManager.connect(b.id).catch((e: unknown) => e);
    const cb2 = BleManager.connect(b.id).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(20);
    await expect(ca).resolves.toBeUndefined();
    expect([await cb1, await cb2]).toEqual(['busy', 'busy']);
    const cb3 = BleManager.connect(b.id);
    await jest.advanceTimersByTimeAsync(20);
    await expect(cb3).resolves.toBeUndefined();
  });
});
