/*
 * Runs the BLE transport of a bike connection against a simulated Bluetooth stack. Outgoing frames
 * are followed from `doSend` through `SystemBle` and the BLE library to the simulated bike,
 * together with the can-write reports that tell the comm library when it may send again. In the
 * other direction, notifications and link drops are matched by the bike's connect address before
 * they are passed on. A test links a peripheral first where real traffic is needed, and time moves
 * only when the test advances it.
 */
import { DeviceEventEmitter, Platform } from 'react-native';
import BleManager from 'react-native-ble-manager';
import { simBle, type GattProperty, type SimPeripheral } from '../../sim/ble';
import { NUVCommAppApi } from '../native/NUVCommAppApi';
import { NuvBle } from './NuvBle';
import { NUVCommConnBle } from './NUVCommConnBle';
import { SystemBle } from './SystemBle';

const MAC = 'AA:BB:CC:DD:EE:01';
const NAME = 'NUV-ble-1001';
/**
 * 45 bytes do not fit evenly into pieces of 20, so the split is visible as 20, 20 and 5, and the
 * rising values reveal lost or reordered bytes.
 */
const FRAME = Array.from({ length: 45 }, (_, i) => i);

/**
 * The replaced value is undone by `restoreAllMocks` after each test.
 */
function setOs(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * Writes go to `ae06` and notifications come from `ae08`. `propertiesAsList` selects which of two
 * shapes, list or record, the stack uses to report the properties, and the transport has to read
 * both.
 */
function bikePeripheral(ae06: GattProperty[], propertiesAsList = false, id = MAC): SimPeripheral {
  return simBle.addPeripheral({
    id,
    name: NAME,
    propertiesAsList,
    services: [
      {
        uuid: 'ae00',
        characteristics: [
          { uuid: 'ae06', properties: ae06 },
          { uuid: 'ae08', properties: ['Notify'] },
        ],
      },
    ],
  });
}

async function link(p: SimPeripheral): Promise<void> {
  // The connect is started but not awaited yet: with fake timers the clock stands still until it
  // is advanced, so awaiting at once could wait forever.
  const connecting = SystemBle.connect(p.id);
  await jest.advanceTimersByTimeAsync(20);
  await connecting;
  await SystemBle.startNotification(p.id, 'ae00', 'ae08');
}

let canWrite: jest.SpyInstance;
let recv: jest.SpyInstance;
const made: NUVCommConnBle[] = [];

/**
 * Transports are kept in `made` so that `afterEach` releases them; one left over would go on
 * listening to the events of later tests.
 */
function transport(ble = new NuvBle(MAC, NAME)): NUVCommConnBle {
  const t = new NUVCommConnBle(ble);
  made.push(t);
  return t;
}

/** The can-write reports of the transport, as flags. */
const canWriteFlags = () => canWrite.mock.calls.map(call => call[1]);

beforeEach(() => {
  jest.useFakeTimers();
  simBle.reset();
  // Android is the default because the MAC serves as connect address there. On iOS the address
  // stays unset until `setIosAddress` is called.
  setOs('android');
  // Warnings and errors stay audible; tests that provoke an error silence or inspect
  // `console.error` themselves.
  for (const level of ['log', 'debug', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // Both spies only record and still call the real API, so the library's side runs as usual.
  canWrite = jest.spyOn(NUVCommAppApi, 'NUVConnBLE_canWrite');
  recv = jest.spyOn(NUVCommAppApi, 'NUVConnBLE_onRecv');
});

afterEach(() => {
  // The transports are released while the fake timers and spies are still in place, so a release
  // cannot touch the real clock or an unmocked console.
  made.splice(0).forEach(t => t.release());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('write path', () => {
  test('a send closes the gate, writes the bytes as handed over, and opens the gate 5 ms later', async () => {
    const p = bikePeripheral(['Write']);
    await link(p);
    const t = transport();
    const libraryWrite = jest.spyOn(BleManager, 'write');
    t.doSend(FRAME);
    // The app passes no size: the frame goes in one call, the library's default cuts it.
    expect(libraryWrite.mock.calls).toEqual([[MAC, 'ae00', 'ae06', FRAME]]);
    expect(libraryWrite.mock.calls[0]).toHaveLength(4);
    // The gate is already closed when `doSend` returns, so the comm library cannot push a second
    // frame before the first is under way.
    expect(canWriteFlags()).toEqual([false]);
    // Stepping 4 ms and then 1 ms pins the delay to exactly 5 ms: still closed at 4, open at 5.
    await jest.advanceTimersByTimeAsync(4);
    expect(canWriteFlags()).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(canWriteFlags()).toEqual([false, true]);
    // The simulator sees a fifth argument, 20, that the app did not pass: it is the library's own
    // default piece size.
    expect(simBle.callsOf('write').map(c => c.args)).toEqual([[MAC, 'ae00', 'ae06', FRAME, 20]]);
    // The BLE library cuts the write into pieces of its default size; the bike gets them in order.
    expect(p.writes.map(w => w.value.length)).toEqual([20, 20, 5]);
    expect(p.writes.flatMap(w => w.value)).toEqual(FRAME);
  });

  // Each kind of property set is given once as record and once as list; the shape must not
  // influence which write method is chosen.
  test.each<[string, GattProperty[], boolean, 'write' | 'writeWithoutResponse']>([
    [
      'a record with WriteWithoutResponse',
      ['Write', 'WriteWithoutResponse'],
      false,
      'writeWithoutResponse',
    ],
    [
      'a list with WriteWithoutResponse',
      ['Write', 'WriteWithoutResponse'],
      true,
      'writeWithoutResponse',
    ],
    ['a record without it', ['Write'], false, 'write'],
    ['a list without it', ['Write'], true, 'write'],
  ])(
    'properties as %s (%j, as list %s): the write goes by %s',
    async (_case, props, asList, method) => {
      const p = bikePeripheral(props, asList);
      await link(p);
      const t = transport();
      // The transport learns the properties only from this call; without it the write would go
      // with response even where the bike allows the faster way.
      t.setRetrieveServices(await SystemBle.retrieveServices(MAC));
      expect(t.canWriteWithoutResponse()).toBe(method === 'writeWithoutResponse');
      const libraryWrite = jest.spyOn(BleManager, method);
      t.doSend([1, 2, 3]);
      // Neither a size nor a pacing argument goes to the library.
      expect(libraryWrite.mock.calls).toEqual([[MAC, 'ae00', 'ae06', [1, 2, 3]]]);
      expect(libraryWrite.mock.calls[0]).toHaveLength(4);
      await jest.advanceTimersByTimeAsync(5);
      // Filtering on the prefix covers both write methods, so the single entry also proves that
      // the other one was not used as well.
      expect(simBle.calls.filter(c => c.method.startsWith('write')).map(c => c.method)).toEqual([
        method,
      ]);
    },
  );

  // Service and characteristic UUIDs are in upper case in both rows, and the list row mixes the
  // case of the property name too, so matching has to ignore case throughout.
  test.each([
    ['list names in any letter case', ['write', 'writeWITHOUTresponse']],
    ['upper-case UUIDs', { WriteWithoutResponse: 'WriteWithoutResponse' }],
  ])('hand-made services with %s allow write without response', (_case, properties) => {
    const t = transport();
    t.setRetrieveServices({
      id: MAC,
      rssi: -50,
      advertising: {},
      characteristics: [
        { service: 'AE00', characteristic: 'AE06', properties: properties as never },
      ],
    });
    expect(t.canWriteWithoutResponse()).toBe(true);
  });

  test('before any retrieval writes go with response; once without response, always without', async () => {
    const t = transport();
    expect(t.canWriteWithoutResponse()).toBe(false);
    t.setRetrieveServices({
      id: MAC,
      rssi: -50,
      advertising: {},
      characteristics: [
        {
          service: 'ae00',
          characteristic: 'ae06',
          properties: { WriteWithoutResponse: 'WriteWithoutResponse' },
        },
      ],
    });
    expect(t.canWriteWithoutResponse()).toBe(true);
    // Once found, the ability is kept: neither an empty characteristic list nor a missing result
    // takes it back, so a poor later retrieval does not change the write method.
    t.setRetrieveServices({ id: MAC, rssi: -50, advertising: {}, characteristics: [] });
    expect(t.canWriteWithoutResponse()).toBe(true);
    t.setRetrieveServices(undefined);
    expect(t.canWriteWithoutResponse()).toBe(true);
  });

  test('without a connect address the send fails with "the mac is null" and leaves the gate alone', () => {
    // On iOS a fresh `NuvBle` has a MAC but no iOS address, which leaves the transport without a
    // connect address.
    setOs('ios');
    const t = transport();
    expect(() => t.doSend(FRAME)).toThrow('the mac is null');
    // The address is checked before the gate is touched. Closing it first would leave the comm
    // library blocked, since no write would follow to open it again.
    expect(canWrite).not.toHaveBeenCalled();
    expect(simBle.calls).toEqual([]);
  });

  test('a write that throws while starting opens the gate after 20 ms instead of 5', async () => {
    // The replacement throws at the call itself instead of returning a rejected promise; that is
    // the kind of failure `doSend` can notice.
    jest.spyOn(SystemBle, 'write').mockImplementation(() => {
      throw new Error('module gone');
    });
    const t = transport();
    t.doSend(FRAME);
    // At 19 ms the gate is still closed, well past the usual 5 ms, and it opens at 20. A failed
    // start thus slows the sender down but does not block it for good.
    await jest.advanceTimersByTimeAsync(19);
    expect(canWriteFlags()).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(canWriteFlags()).toEqual([false, true]);
  });

  test('a write that fails later is not seen: the gate opens after 5 ms all the same', async () => {
    // The peripheral exists but is not linked, so the write is accepted by the call and fails
    // afterwards, when the 5 ms timer is already running.
    bikePeripheral(['Write']);
    const t = transport();
    t.doSend(FRAME);
    await jest.advanceTimersByTimeAsync(5);
    expect(canWriteFlags()).toEqual([false, true]);
    expect(simBle.callsOf('write')).toHaveLength(1);
  });

  test("the library's send request reaches the bike through the transport", async () => {
    const p = bikePeripheral(['Write']);
    await link(p);
    const t = transport();
    t.init();
    // Advancing by 0 ms lets work queued by `init` finish before the send request is emitted.
    await jest.advanceTimersByTimeAsync(0);
    DeviceEventEmitter.emit(t.getUid() + '$$$doSend', [t.getUid(), [9, 8, 7]]);
    await jest.advanceTimersByTimeAsync(5);
    expect(p.writes.map(w => w.value)).toEqual([[9, 8, 7]]);
  });
});

describe('notification path and link watch', () => {
  test('notifications of the bike go to the library byte for byte; others are ignored', async () => {
    const bike = bikePeripheral(['Write']);
    const other = bikePeripheral(['Write'], false, '11:22:33:44:55:66');
    await link(bike);
    await link(other);
    const t = transport();
    // The foreign notification comes first and the expected list is compared whole, so a leak
    // would appear as an extra entry. The bike's own bytes include 0 and 255, the two ends of the
    // byte range.
    other.notify('ae00', 'ae08', [1, 1]);
    bike.notify('ae00', 'ae08', [0xa5, 0x5a, 0, 255]);
    await jest.advanceTimersByTimeAsync(0);
    expect(recv.mock.calls.map(call => [call[0], call[1]])).toEqual([
      [t.getUid(), [0xa5, 0x5a, 0, 255]],
    ]);
  });

  test('iOS: events before the iOS address is set match nothing', async () => {
    setOs('ios');
    const p = bikePeripheral(['Write'], false, 'IOS-UUID-1');
    await link(p);
    const ble = new NuvBle(MAC, NAME);
    const t = transport(ble);
    const drops: string[] = [];
    t.onBleDisConnect(address => drops.push(address));
    // This value is dropped, not stored: after the address is set, only the later `[2]` is
    // delivered.
    p.notify('ae00', 'ae08', [1]);
    await jest.advanceTimersByTimeAsync(0);
    expect(recv).not.toHaveBeenCalled();
    // The address is set on the same `NuvBle` the transport was built with and takes effect at
    // once, so the transport reads it for each event and keeps no copy from construction.
    ble.setIosAddress('IOS-UUID-1');
    p.notify('ae00', 'ae08', [2]);
    p.drop();
    await jest.advanceTimersByTimeAsync(0);
    expect(recv.mock.calls.map(call => call[1])).toEqual([[2]]);
    expect(drops).toEqual(['IOS-UUID-1']);
  });

  test('a drop of the bike emits the disconnect event once per drop; another address emits nothing', async () => {
    const bike = bikePeripheral(['Write']);
    const other = bikePeripheral(['Write'], false, '11:22:33:44:55:66');
    await link(bike);
    await link(other);
    const t = transport();
    const drops: string[] = [];
    // The throwing handler is registered before the recording one, so the test also shows that one
    // failing handler does not keep the next from being called.
    const failing = () => {
      throw new Error('handler bug');
    };
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    t.onBleDisConnect(failing);
    t.onBleDisConnect(address => drops.push(address));
    other.drop();
    bike.drop();
    await jest.advanceTimersByTimeAsync(0);
    // The same transport sees a second link and a second drop without being set up again: its
    // watch outlives a disconnect and reports each one.
    await link(bike);
    bike.drop();
    await jest.advanceTimersByTimeAsync(0);
    expect(drops).toEqual([MAC, MAC]);
    t.removeBleDisConnect(failing);
  });

  // Each fault strikes once, at a different step: reading the address to match the event, or
  // handing the bytes over. After that the real implementation is back, so the next event can
  // succeed.
  test.each<[string, () => void]>([
    [
      'the library cannot take a notification',
      () =>
        recv.mockImplementationOnce(() => {
          throw new Error('bridge gone');
        }),
    ],
    [
      'the connect address cannot be read',
      () =>
        jest.spyOn(NuvBle.prototype, 'getConnectAddress').mockImplementationOnce(() => {
          throw new Error('record gone');
        }),
    ],
  ])(
    'when %s, the failure stays in the transport and later events still come',
    async (_w, fault) => {
      const p = bikePeripheral(['Write']);
      await link(p);
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = transport();
      const drops: string[] = [];
      t.onBleDisConnect(address => drops.push(address));
      // The fault is armed only after linking and construction, so that the notification below is
      // what uses it up.
      fault();
      p.notify('ae00', 'ae08', [1, 2]);
      await jest.advanceTimersByTimeAsync(0);
      expect(error).toHaveBeenCalled();
      // The simulator collects what listeners throw back at it; an empty list shows that the
      // exception did not leave the transport.
      expect(simBle.errors).toEqual([]);
      // A call that throws is recorded as well, so the record is cleared to leave just the later
      // notification in the comparison.
      recv.mockClear();
      p.notify('ae00', 'ae08', [3]);
      p.drop();
      await jest.advanceTimersByTimeAsync(0);
      expect(recv.mock.calls.map(call => call[1])).toEqual([[3]]);
      expect(drops).toEqual([MAC]);
    },
  );

  test("a send request of the library without a connect address is logged, not thrown at the library's event", async () => {
    setOs('ios');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = transport();
    t.init();
    await jest.advanceTimersByTimeAsync(0);
    // The same missing address makes a direct `doSend` throw. On the event path the error is
    // caught and logged, because a throw there would land in the code that emits the event.
    expect(() =>
      DeviceEventEmitter.emit(t.getUid() + '$$$doSend', [t.getUid(), [1, 2, 3]]),
    ).not.toThrow();
    expect(error).toHaveBeenCalledWith(
      '[NUVCommAppApi]:',
      'NUVCommConn',
      'doSend',
      'failed:',
      'Error: the mac is null',
    );
    // As with the direct call, the gate stays untouched and nothing is written.
    expect(canWrite).not.toHaveBeenCalled();
    expect(simBle.callsOf('write')).toEqual([]);
  });

  test('after release no value or disconnect event reaches the transport; bus handlers stay', async () => {
    const p = bikePeripheral(['Write']);
    await link(p);
    const t = transport();
    const drops: string[] = [];
    const handler = (address: string) => drops.push(address);
    t.onBleDisConnect(handler);
    // The release comes before both events while the peripheral is still linked, so they really
    // are emitted and it is the transport that no longer listens.
    t.release();
    p.notify('ae00', 'ae08', [1]);
    p.drop();
    await jest.advanceTimersByTimeAsync(0);
    expect(recv).not.toHaveBeenCalled();
    expect(drops).toEqual([]);
    // A count of 0 shows that the subscription itself was removed, which ignoring events inside
    // the handler would not achieve.
    expect(simBle.listenerCount('onDidUpdateValueForCharacteristic')).toBe(0);
  });
});
