/*
 * The simulated bike through the app's BLE layer: scan and recognition, connect, services and
 * notifications, and the comm library's link over the BLE transport (handshake, login, commands,
 * status reports, navigation) with the bike's faults.
 */
import { Platform } from 'react-native';
import { NUVCommApp, NUVConnMtu } from '../../src/bike/comm';
import { NuvBle } from '../../src/bike/NuvBle';
import { BleErrorCode, NuvBleError } from '../../src/bike/NuvBleError';
import { NUVCommConnBle } from '../../src/bike/NUVCommConnBle';
import { bytesToBase64 } from '../../src/bike/protocol/Base64Bytes';
import type { JsonObject } from '../../src/bike/protocol/ProtoRecord';
import { ByteUtil } from '../../src/bike/support';
import { BleMaxMTU, type BlePeripheral } from '../../src/bike/SystemBle';
import { SystemBleManage } from '../../src/bike/SystemBleManage';
import { NUVCommAppApi, type NUVConnectionStatusData } from '../../src/native/NUVCommAppApi';
import { Base64Util } from '../../src/services/Base64Util';
import { simBle } from '../ble';
import { addSimBike, ownBikeCompanyId, type SimBike, type SimBikeOptions } from '.';

const MAC = 'C8:47:8C:10:20:01';
/**
 * The app sees this name as "OVL-BLE 2001": only the first blank turns into "-". Searches and
 * expectations on the app's side need that form, the simulated bike this one.
 */
const NAME = 'OVL BLE 2001';
const AID = '1001';
/**
 * Both ends need this key: the bike finds it through `appKeyFor`, and the app passes it at login
 * as `keyAppSession`.
 */
const APP_KEY = '00112233445566778899aabbccddeeff';
const TOKEN_HASH = 'c4ca4238a0b923820dcc509a6f75849b';

/**
 * Keeps what the comm library calls back with, in order of arrival. The tests compare whole lists,
 * so a repeated or unexpected callback fails them as surely as a missing one.
 */
class RecordingApp extends NUVCommApp {
  readonly statuses: { user_id: number; data: NUVConnectionStatusData }[] = [];
  readonly pkgs: { cmd: number; data: JsonObject }[] = [];
  onBikePkg(cmd: number, data: JsonObject): void {
    this.pkgs.push({ cmd, data });
  }
  onBike2ServerPkgData(): void {}
  onConnectionStatus(user_id: number, data: NUVConnectionStatusData): void {
    this.statuses.push({ user_id, data });
  }
  statusesOf(status: string) {
    return this.statuses.filter(s => s.data.status === status);
  }
}

/**
 * Puts the standard bike on the simulated air. Periodic reports are off (`statusIntervalMs: 0`),
 * so the packets a test counts come from its own actions; `extra` is spread last and overrides any
 * default.
 */
function bike(extra: Partial<SimBikeOptions> = {}): SimBike {
  return addSimBike({
    id: MAC,
    name: NAME,
    uuid: 'UUID-2001',
    // Any other account id gets no key, which the bike answers with a refused login.
    appKeyFor: aid => (aid === AID ? APP_KEY : undefined),
    loginResult: { bikeId: 501 },
    supports: [0, 2],
    statusIntervalMs: 0,
    ...extra,
  });
}

beforeAll(async () => {
  // Silences the log for `init` alone: `restoreAllMocks` after each test undoes this spy, so
  // `beforeEach` sets its own.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await SystemBleManage.init();
});

beforeEach(() => {
  jest.useFakeTimers();
  simBle.reset();
  jest.replaceProperty(Platform, 'OS', 'android');
  for (const level of ['log', 'debug', 'info', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => {
  // Errors gathered by the simulated BLE side fail the test here, even when its own expectations
  // all held.
  expect(simBle.errors).toEqual([]);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('scan and recognition', () => {
  test('only the own bike is recognised; its app id and upgrade marker are read', async () => {
    bike();
    // This bike has an app id but `bindMode` off. It must still be recognised as an own bike,
    // while its app id reads as empty; the first bike's id, not set in this file, comes from the
    // simulation's defaults.
    addSimBike({
      id: 'C8:47:8C:10:20:02',
      name: 'OVL BLE 2002',
      bindMode: false,
      appId: 'a1b2c3d4e5f60718',
    });
    simBle.addPeripheral({
      id: 'AA:00:00:00:00:01',
      name: 'Foreign HID',
      advertisement: {
        serviceUUIDs: ['1812'],
        manufacturer: { companyId: 0x004c, payload: [1, 2] },
      },
    });
    // Manufacturer data that is no byte data at all: the scan must still list the device, and
    // reading its app id must give an empty string instead of throwing.
    simBle.addPeripheral({
      id: 'AA:00:00:00:00:02',
      name: 'Broken 7',
      advertisingRecord: { serviceUUIDs: ['1812'], manufacturerData: { zz: 'junk', '05d6': 7 } },
    });
    // Carries the own company id and lacks only a name, so its absence from the results below is
    // down to the missing name.
    simBle.addPeripheral({
      id: 'AA:00:00:00:00:03',
      advertisement: {
        serviceUUIDs: ['1812'],
        manufacturer: { companyId: ownBikeCompanyId(), payload: [] },
      },
    });
    // Keyed by id, so a device reported several times during the scan counts once.
    const seen = new Map<string, BlePeripheral>();
    const handler = (p: BlePeripheral) => seen.set(p.id, p);
    SystemBleManage.onBleDiscoverPeripheral(handler);
    await SystemBleManage.startScan(1);
    await jest.advanceTimersByTimeAsync(1000);
    SystemBleManage.removeBleDiscoverPeripheral(handler);

    // The nameless device never reaches the app; the blank of each name became "-".
    expect([...seen.keys()].sort()).toEqual([
      'AA:00:00:00:00:01',
      'AA:00:00:00:00:02',
      MAC,
      'C8:47:8C:10:20:02',
    ]);
    const own = [...seen.values()].filter(p => ByteUtil.isNuvBle(p));
    expect(own.map(p => p.name).sort()).toEqual(['OVL-BLE 2001', 'OVL-BLE 2002']);
    expect(ByteUtil.getAppIdFromBle(seen.get(MAC))).toBe('a1b2c3d4e5f60718');
    expect(ByteUtil.getAppIdFromBle(seen.get('C8:47:8C:10:20:02'))).toBe('');
    expect(ByteUtil.isJLBle(seen.get(MAC))).toBe(true);
    expect(ByteUtil.isJLBle(seen.get('AA:00:00:00:00:01'))).toBe(false);
    expect(ByteUtil.getAppIdFromBle(seen.get('AA:00:00:00:00:02'))).toBe('');
  });

  test('the device search finds the bike by name once it starts advertising', async () => {
    bike({ advertiseDelayMs: 2000 });
    await SystemBleManage.startScan();
    // The search begins while the bike is still quiet, so it has to be met by a later sighting,
    // after 2000 ms, and not by devices already seen.
    const found = SystemBleManage.findDevice({ name: 'OVL-BLE 2001', mac: '' });
    await jest.advanceTimersByTimeAsync(2000);
    await expect(found).resolves.toMatchObject({ id: MAC, rssi: -60 });
  });
});

describe('connect, services and notifications', () => {
  test('connect succeeds, the services offer both write kinds, notifications start', async () => {
    const b = bike();
    const ble = new NuvBle(MAC, NAME);
    const connecting = ble.connect();
    // The connect finishes on a fake timer, so the clock has to move before the promise is
    // awaited; awaiting it first would hang the test.
    await jest.advanceTimersByTimeAsync(20);
    await connecting;
    const services = await ble.retrieveServices();
    const ae06 = services.characteristics?.find(c => c.characteristic === 'ae06');
    expect(ae06?.properties).toEqual({
      Write: 'Write',
      WriteWithoutResponse: 'WriteWithoutResponse',
    });
    await ble.startNotification();
    expect(b.peripheral.isNotifying('ae00', 'ae08')).toBe(true);
  });

  // The last column is how far the clock moves before the error is due: a refused connect reports
  // within 20 ms, while a hanging one ends only when the app's own 15000 ms limit passes.
  test.each([
    ['fails', { error: 'Connection error' }, BleErrorCode.ConnectError, 20],
    ['hangs', { hang: true }, BleErrorCode.ConnectTimeout, 15000],
  ])('a connect that %s gives its code', async (_case, fault, code, afterMs) => {
    bike();
    simBle.fault('connect', fault);
    const ble = new NuvBle(MAC, NAME);
    // The handler is attached before the clock moves. The rejection happens while timers are being
    // advanced, and would otherwise count as unhandled.
    const result = ble.connect().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(afterMs);
    const error = (await result) as NuvBleError;
    expect(error).toBeInstanceOf(NuvBleError);
    expect(error.code).toBe(code);
  });
});

describe('the comm link over the BLE transport', () => {
  type Link = { b: SimBike; ble: NuvBle; conn: NUVCommConnBle; app: RecordingApp; drops: string[] };
  const links: Link[] = [];

  afterEach(() => {
    // `splice(0)` empties the shared list as it hands the links over, so none is released twice.
    // Jest runs this nested hook before the file's outer one, so the release still happens under
    // fake timers.
    for (const { conn, app } of links.splice(0)) {
      conn.release();
      app.release();
    }
  });

  /** A bike, its BLE link up and the comm library's objects over it, handshake started. */
  async function linked(
    extra: Partial<SimBikeOptions> = {},
    setup: (b: SimBike) => void = () => undefined,
  ): Promise<Link> {
    const b = bike(extra);
    // Runs before anything connects, so a fault set here, such as `silent`, already holds for the
    // handshake.
    setup(b);
    const ble = new NuvBle(MAC, NAME);
    const conn = new NUVCommConnBle(ble);
    const mtu = new NUVConnMtu(BleMaxMTU);
    const app = new RecordingApp('/docs');
    // The layers are tied together from the bottom up, each on the one before: connection, then
    // MTU, then app.
    conn.init();
    mtu.init(conn);
    app.init(mtu);
    const drops: string[] = [];
    // Passes the BLE drop on to the comm connection, as the counterpart of `onConnect` below, and
    // keeps the address for the tests to check.
    conn.onBleDisConnect(address => {
      drops.push(address);
      conn.onDisconnect();
    });
    const connecting = ble.connect();
    await jest.advanceTimersByTimeAsync(20);
    await connecting;
    // Services and notifications must be ready before `onConnect` starts the handshake, because
    // the bike's answers come back as notifications. The function returns with the handshake still
    // under way; callers move the clock to finish it.
    conn.setRetrieveServices(await ble.retrieveServices());
    await ble.startNotification();
    conn.onConnect();
    const link = { b, ble, conn, app, drops };
    links.push(link);
    return link;
  }

  // A link past both handshake and login. The first 1000 ms let the handshake end, since the login
  // follows it, and the second bring the result. The check inside stops a test early when its
  // starting point was never reached.
  async function loggedIn(extra: Partial<SimBikeOptions> = {}): Promise<Link> {
    const link = await linked(extra);
    await jest.advanceTimersByTimeAsync(1000);
    link.app.onUserLogin(AID, { token: TOKEN_HASH, keyAppSession: APP_KEY });
    await jest.advanceTimersByTimeAsync(1000);
    expect(link.app.statusesOf('LOGIN_RESULT')).toEqual([
      { user_id: 0, data: { status: 'LOGIN_RESULT', result: { bikeId: 501 } } },
    ]);
    return link;
  }

  test('handshake and login move frames both ways, every write behind an open gate', async () => {
    // Spied on before the link is made, so the gate calls around the very first handshake write
    // are counted too.
    const canWrite = jest.spyOn(NUVCommAppApi, 'NUVConnBLE_canWrite');
    const { b, app } = await loggedIn();
    const [handshake] = app.statusesOf('SYNC_BIKE_INFO_END');
    expect(handshake.user_id).toBe(0);
    expect(handshake.data.bikeInfo).toEqual(b.bikeInfo());
    // The bike's `supports: [0, 2]` travels as Base64 text. Decoded and expanded into named flags,
    // exactly entries 0 and 2 must come back as supported.
    const support = Base64Util.decode(
      String((handshake.data.bikeInfo?.func as JsonObject).support),
    );
    expect(
      ByteUtil.getHex(support)
        .filter(e => e.isSupport === 1)
        .map(e => e.name),
    ).toEqual(['FUNC_CONTROL_SOFT_UNLOCK', 'FUNC_CONTROL_FIND_LOC']);
    expect(b.loggedInAid).toBe(AID);
    expect(b.received.map(m => m.kind)).toEqual(['hello', 'login']);
    // Writes without response, cut by the BLE library into 20-byte pieces the bike reassembles.
    const writes = simBle.callsOf('writeWithoutResponse');
    expect(writes.length).toBeGreaterThanOrEqual(2);
    expect(b.peripheral.writes.every(w => w.value.length <= 20 && !w.withResponse)).toBe(true);
    // The gate closes before every write and opens again after it: never two closes in a row.
    const flags = canWrite.mock.calls.map(call => call[1]);
    // Two gate calls per write: even positions must be false (closed), odd ones true (open). One
    // write gives [false, true], two give [false, true, false, true].
    expect(flags.length).toBe(2 * writes.length);
    expect(flags.every((flag, i) => flag === (i % 2 === 1))).toBe(true);
  });

  test.each([
    [600, 3],
    [5000, 21],
  ])(
    'a service packet of %i bytes (%i frames) gets through the 20-byte pieces of writes without response',
    async (size, frames) => {
      const { b, app } = await loggedIn();
      // A full frame takes the BLE library longer to write than the retry interval.
      const packet = Uint8Array.from({ length: size }, (_, i) => i % 251);
      // Leaves the handshake and login writes out of the count below.
      const before = simBle.callsOf('writeWithoutResponse').length;
      app.onServer2BikePkgData(bytesToBase64(packet));
      await jest.advanceTimersByTimeAsync(6000);
      // One entry, equal byte for byte: the packet arrived whole, in order, and was not delivered
      // a second time by a retry.
      expect(b.serverPackets).toEqual([packet]);
      // Copies written before the first one was out would pile up behind it without end.
      const writes = simBle.callsOf('writeWithoutResponse').length - before;
      // Some repeats are allowed, but fewer than one per frame: 3 frames must take under 6 writes,
      // 21 frames under 42.
      expect(writes).toBeLessThan(2 * frames);
      // An ordinary command afterwards shows that the long transfer has left the link usable.
      app.sendBikePkgDataWithTimeout(4, { seq: 30, flag: true }, 6000);
      await jest.advanceTimersByTimeAsync(1000);
      expect(app.pkgs.map(p => p.data.seq)).toEqual([30]);
    },
  );

  test('commands change the bike and are answered with their sequence number', async () => {
    const { b, app } = await loggedIn();
    // The three commands go out without waiting for each other, so the sequence number is what
    // ties each reply to its command.
    app.sendBikePkgDataWithTimeout(2, { seq: 11, type: 1 }, 6000);
    app.sendBikePkgDataWithTimeout(4, { seq: 12, flag: true }, 6000);
    app.sendBikePkgDataWithTimeout(6, { seq: 13 }, 6000);
    await jest.advanceTimersByTimeAsync(2000);
    expect(app.pkgs.map(p => [p.cmd, p.data.seq, p.data.success])).toEqual([
      [2, 11, true],
      [4, 12, true],
      [6, 13, true],
    ]);
    expect(b.state).toMatchObject({ lockStatus: 3, findSignals: 1, mileage: 0 });
  });

  test('a command before the login is refused and changes nothing', async () => {
    const { b, app } = await linked();
    await jest.advanceTimersByTimeAsync(1000);
    app.sendBikePkgDataWithTimeout(3, { seq: 1, flag: true }, 6000);
    await jest.advanceTimersByTimeAsync(1000);
    // The refusal is a real reply with the command's own number, not silence; the untouched seat
    // counter shows that the bike did not act on it.
    expect(app.pkgs.map(p => p.data)).toEqual([{ seq: 1, success: false }]);
    expect(b.state.seatOpenings).toBe(0);
  });

  test('the subscription gets its fields at once, then on every change; navigation is recorded', async () => {
    const { b, app } = await loggedIn();
    // `flags` names the wanted fields, and reports carry just those. The first report comes as 203
    // and later ones as 202, which repeats the unchanged `lockStatus` beside the new speed. The
    // navigation packet brings no reply.
    app.sendBikePkgDataWithTimeout(
      201,
      { seq: 1, flags: { bike: { speed: 0, lockStatus: 0 } } },
      -1,
    );
    await jest.advanceTimersByTimeAsync(500);
    b.setState({ speed: 23 });
    app.sendBikePkgDataWithTimeout(204, { timestamp: 1, seq: 2, nav: { iconType: 3 } }, -1);
    await jest.advanceTimersByTimeAsync(500);
    expect(app.pkgs.map(p => [p.cmd, p.data.bike])).toEqual([
      [203, { speed: 0, lockStatus: 0 }],
      [202, { speed: 23, lockStatus: 0 }],
    ]);
    expect(b.navigation).toEqual([{ timestamp: 1, seq: 2, nav: { iconType: 3 } }]);
  });

  test('periodic reports run while subscribed and stop with the link', async () => {
    const { b, app } = await loggedIn({ statusIntervalMs: 1000 });
    app.sendBikePkgDataWithTimeout(201, { seq: 1, flags: {} }, -1);
    // One report at once and one after each full second make four in 3100 ms; the extra 100 ms
    // leave the third periodic one time to arrive.
    await jest.advanceTimersByTimeAsync(3100);
    expect(app.pkgs.map(p => p.cmd)).toEqual([203, 202, 202, 202]);
    b.drop();
    await jest.advanceTimersByTimeAsync(3000);
    expect(app.pkgs).toHaveLength(4);
  });

  test.each([
    ['a wrong sequence number', { wrongSeq: true }, [[4, 8]]],
    ['no reply', { muteCommands: true }, []],
  ])('the bike can answer with %s', async (_case, faults, expected) => {
    const { b, app } = await loggedIn();
    // Set only after the login, so handshake and login run normally and just the command meets the
    // fault. With `wrongSeq`, command 7 is answered as 8.
    Object.assign(b, faults);
    app.sendBikePkgDataWithTimeout(4, { seq: 7, flag: true }, 6000);
    await jest.advanceTimersByTimeAsync(2000);
    expect(app.pkgs.map(p => [p.cmd, p.data.seq])).toEqual(expected);
  });

  test('a late answer arrives after its delay', async () => {
    const { b, app } = await loggedIn();
    // The 4000 ms delay stays within the command's 6000 ms timeout: nothing has come at 3900 ms,
    // and the answer is there by 4400 ms.
    b.replyDelayMs = 4000;
    app.sendBikePkgDataWithTimeout(4, { seq: 9, flag: true }, 6000);
    await jest.advanceTimersByTimeAsync(3900);
    expect(app.pkgs).toEqual([]);
    await jest.advanceTimersByTimeAsync(500);
    expect(app.pkgs.map(p => p.data.seq)).toEqual([9]);
  });

  // Two causes, one outcome: the app gets a result of false instead of waiting, and the bike notes
  // the attempt as not accepted.
  test.each<[string, Partial<SimBikeOptions>, (b: SimBike) => void]>([
    ['refuses every login', {}, b => (b.refuseLogin = true)],
    ['holds no key for the account', { appKeyFor: () => undefined }, () => undefined],
  ])('a bike that %s answers the login with a refusal', async (_case, options, setup) => {
    const { b, app } = await linked(options, setup);
    await jest.advanceTimersByTimeAsync(1000);
    app.onUserLogin(AID, { token: TOKEN_HASH, keyAppSession: APP_KEY });
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.statusesOf('LOGIN_RESULT').map(s => s.data.result)).toEqual([false]);
    expect(b.logins).toEqual([{ aid: AID, accepted: false }]);
  });

  test('a bike that refuses the session reports a user slot below 0 and no bike information', async () => {
    const { app } = await linked({ userId: -2 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.statusesOf('SYNC_BIKE_INFO_END')).toEqual([
      { user_id: -2, data: { status: 'SYNC_BIKE_INFO_END' } },
    ]);
  });

  test('a silent bike lets the handshake run out', async () => {
    const { b, app } = await linked({}, peer => (peer.silent = true));
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.statuses).toEqual([]);
    // With no answer at all the handshake ends by time, with slot -1, where a refusing bike's own
    // slot (-2 in the test above) is passed on.
    await jest.advanceTimersByTimeAsync(15000);
    expect(app.statusesOf('SYNC_BIKE_INFO_END').map(s => s.user_id)).toEqual([-1]);
    expect(b.received).toEqual([]);
  });

  test('a drop in the middle of a write ends the transfer; the next link starts afresh', async () => {
    const { b, app, ble, conn, drops } = await linked();
    await jest.advanceTimersByTimeAsync(1000);
    // The login is longer than one piece: the bike goes away after its first piece.
    b.dropAfterPieces = 1;
    app.onUserLogin(AID, { token: TOKEN_HASH, keyAppSession: APP_KEY });
    await jest.advanceTimersByTimeAsync(1000);
    expect(drops).toEqual([MAC]);
    // The cut login never became a whole message on the bike, so only the hello is recorded. The
    // app still gets a false login result, though the bike sent none.
    expect(b.received.map(m => m.kind)).toEqual(['hello']);
    expect(app.statusesOf('LOGIN_RESULT').map(s => s.data.result)).toEqual([false]);
    expect(b.peripheral.connected).toBe(false);

    // The same objects are connected again, without a new `init` or service lookup. A second slot
    // 0 and a second hello show a complete new handshake, undisturbed by the cut login, which is
    // not sent again by itself.
    const again = ble.connect();
    await jest.advanceTimersByTimeAsync(20);
    await again;
    await ble.startNotification();
    conn.onConnect();
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.statusesOf('SYNC_BIKE_INFO_END').map(s => s.user_id)).toEqual([0, 0]);
    expect(b.received.map(m => m.kind)).toEqual(['hello', 'hello']);
  });
});
