/**
 * The bike road end to end, over the simulated BLE central, the simulated bike and the REST
 * stand-in: connect, handshake, login, a command and its reply, status reports into the store and
 * the uploads they trigger, and the faults at each step.
 */
import { startSocketServer } from '../../sim/service/socketServer';
import { serviceForEachTest } from '../helpers/service';
import { BikeConnect } from '../../src/bike/BikeConnect';
import { NuvBleError } from '../../src/bike/NuvBleError';
import { NuvConn } from '../../src/bike/NuvConn';
import { Socket } from '../../src/bike/Socket';
import { resetBuildConfig, setBuildConfig } from '../../src/services/config';
import { AppStore } from '../../src/services/AppStore';
import { EventTimeoutError } from '../../src/services/PublishSubscribe';
import {
  AID,
  addRoadBike,
  done,
  loadStore,
  outcomeOf,
  storeItem,
  until,
  uuidOf,
  watch,
  type RoadBike,
  signedInRoad,
} from './roadKit';

const service = serviceForEachTest();
/**
 * The shared instance that the app code uses too, so connections live outside a single test's
 * variables.
 */
const bikes = BikeConnect.getInstance();
const { tips } = signedInRoad(service);

/**
 * Filters the live request list anew on each call, so it can be polled inside `until`. The path
 * must match in full.
 */
const requestsTo = (path: string) =>
  service.current.requests.filter(r => r.path === '/api/twoWheeler/bike/' + path);
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * For tests that need a working link first. Tests of a failing connect use `outcomeOf` or `watch`
 * instead, because there the rejection is what they examine.
 */
async function connected(bike: RoadBike) {
  return done(bikes.connect(bike.ref), 'the connect');
}

describe('the road of a command and of a status report', () => {
  it('connects, shakes hands, logs in, unlocks, and mirrors the reports into the store and the uploads', async () => {
    const bike = addRoadBike(service.current);
    // Loaded before the connect, because the checks on reports below read this bike's entry in the
    // store.
    loadStore([bike]);

    const result = await connected(bike);
    // Keys are filed under the account id as text. The record is read after the connect, so a key
    // stored during the connect is seen.
    const appKey = service.current.state.bikes.find(b => b.uid === bike.uid)?.app_keys[String(AID)];
    expect(result).toMatchObject({
      connect: true,
      apiData: { bike_id: bike.uid, app_key: appKey },
      bikeInfo: { appId: b64('a1b2c3d4e5f60718') },
      loginResult: { data: { status: 'LOGIN_RESULT', result: { bikeId: 1 } } },
    });
    expect(bike.sim.loggedInAid).toBe(String(AID));
    // The query values arrive exactly: the uuid as the bike's Base64 text, the app id decoded.
    expect(uuidOf(bike)).toMatch(/\+.*\/|\/.*\+/);
    // The pattern above makes sure the uuid holds both '+' and '/'. An unescaped '+' in a query is
    // decoded as a space, so the exact comparison would fail if the value were sent without
    // escaping. The exact array also proves a single request.
    expect(requestsTo('appKey').map(r => r.query)).toEqual([
      {
        appId: 'a1b2c3d4e5f60718',
        bleName: bike.name,
        mac: bike.mac,
        uuid: uuidOf(bike),
      },
    ]);

    // The subscription's first report reaches the store; the locked bike triggers both uploads.
    await until(() => storeItem(bike.uid)?.dataFormBle?.electricNum === 80, 'the first report');
    expect(storeItem(bike.uid)?.dataFormBle).toMatchObject({
      lockStatus: 0,
      voltage: 4820,
      totalMileage: 356000,
    });
    expect(storeItem(bike.uid)?.dataFormBle?.setting).toEqual(
      expect.arrayContaining([{ name: 'FUNC_CONTROL_FIND_LOC', isSupport: 1 }]),
    );
    await until(() => requestsTo('bikeStateData').length > 0, 'the state upload');
    // Two position uploads are waited for, while the body is compared for the first one.
    await until(() => requestsTo('lastPosition').length >= 2, 'the position uploads');
    expect(requestsTo('bikeStateData')[0].body).toMatchObject({
      acc: true,
      electric_num: 80,
      uid: bike.uid,
    });
    expect(requestsTo('lastPosition')[0].body).toEqual({
      uid: bike.uid,
      last_lat: 22.5431,
      last_lng: 114.0579,
      coordinate_system: 1,
    });
    await until(() => requestsTo('reportBikeSupportFunction').length === 1, 'the support report');

    // The tap's road: the command, the bike's reply matched by command and sequence number.
    await expect(done(bikes.openLockNow(bike.ref), 'the unlock')).resolves.toBe(true);
    // Number 1 shows that nothing sent during the connect had used up a number of this counter;
    // the reply is matched by the same number.
    expect(bike.sim.commands.filter(c => c.cmd === 2)).toEqual([
      { cmd: 2, data: { type: 1, seq: 1 } },
    ]);
    await until(() => storeItem(bike.uid)?.dataFormBle?.lockStatus === 3, 'the unlocked report');
  });

  it('gives each of two back-to-back commands its own number and its own reply', async () => {
    const bike = addRoadBike(service.current);
    loadStore([bike]);
    await connected(bike);
    // Both commands are started before either reply is awaited. `watch` keeps each outcome as it
    // settles, so a mixed-up reply would show up in the comparison below.
    const [find, saddle] = [watch(bikes.findCar(bike.ref)), watch(bikes.openSaddleLock(bike.ref))];
    await until(() => find.outcome !== undefined && saddle.outcome !== undefined, 'both replies');
    expect([find.outcome, saddle.outcome]).toEqual([
      { ok: true, value: true },
      { ok: true, value: true },
    ]);
    // The bike received the two commands in the order of the calls, numbered 1 and 2, so they
    // could not be confused by number.
    expect(bike.sim.commands.filter(c => c.cmd === 3 || c.cmd === 4).map(c => c.data.seq)).toEqual([
      1, 2,
    ]);
    expect(bike.sim.state).toMatchObject({ findSignals: 1, seatOpenings: 1 });
  });

  it('writes one store update per status report', async () => {
    const bike = addRoadBike(service.current);
    loadStore([bike]);
    await connected(bike);
    // The first report must be in the store before counting starts, or its update would be added
    // to the one under test.
    await until(() => storeItem(bike.uid)?.dataFormBle?.electricNum === 80, 'the first report');
    let updates = 0;
    // The store calls its subscribers after each dispatch, so the counter measures dispatches. Two
    // fields change in the next report, and they must still arrive in one.
    const stop = AppStore.subscribe(() => {
      updates += 1;
    });
    bike.sim.setState({ speed: 12.5, lockStatus: 3 });
    await until(() => storeItem(bike.uid)?.dataFormBle?.speed === 12.5, 'the riding report');
    stop();
    expect(updates).toBe(1);
  });

  it('answers at once for a connection that is up, sending nothing', async () => {
    const bike = addRoadBike(service.current);
    await connected(bike);
    const writes = bike.sim.received.length;
    // The three nulls tell a caller that no handshake, key request or login took place this time.
    await expect(done(bikes.connect(bike.ref), 'the second connect')).resolves.toEqual({
      connect: true,
      apiData: null,
      bikeInfo: null,
      loginResult: null,
    });
    // The count taken before the second connect must be unchanged, which proves that the bike
    // received no further message.
    expect(bike.sim.received).toHaveLength(writes);
  });
});

describe('faults on the road', () => {
  it('never reports success for a command whose link drops in the middle', async () => {
    const bike = addRoadBike(service.current);
    loadStore([bike]);
    await connected(bike);
    // Set after the connect, so the break hits the unlock command after its first piece and leaves
    // the handshake alone.
    bike.sim.dropAfterPieces = 1;
    const outcome = await outcomeOf(bikes.openLockNow(bike.ref), 'the unlock');
    expect(outcome.ok).toBe(false);
    // The lock state at the bike is unchanged, so the reported failure agrees with what happened
    // there.
    expect(bike.sim.state.lockStatus).toBe(0);
    // The drop reached the store and the user, as the link was logged in.
    expect(storeItem(bike.uid)?.connectStatus).toBe(false);
    expect(tips.error).toHaveBeenCalledWith('蓝牙已断开');
    expect(bikes.getConnBike(bike.ref).getHasConnected()).toBe(false);
  });

  it("fails a command with the wait's time-out when the reply comes after 6 s, and ignores it then", async () => {
    const bike = addRoadBike(service.current);
    await connected(bike);
    // One second longer than the 6-second wait, so the reply is sure to be late but still arrives
    // within this test.
    bike.sim.replyDelayMs = 7000;
    const unlock = watch(bikes.openLockNow(bike.ref));
    await until(() => bike.sim.commands.some(c => c.cmd === 2), 'the command at the bike');
    // Timing starts when the command has reached the bike. The bounds of 5900 and 6100 ms leave
    // 100 ms on either side of the 6 seconds for the steps in which the fake clock is moved.
    const sentAt = Date.now();
    await until(() => unlock.outcome !== undefined, 'the time-out');
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(5900);
    expect(Date.now() - sentAt).toBeLessThanOrEqual(6100);
    expect(unlock.outcome).toMatchObject({ ok: false });
    expect((unlock.outcome as { error: unknown }).error).toBeInstanceOf(EventTimeoutError);
    // The time-out came near 6000 ms and the reply is due at 7000 ms. Two more seconds pass that
    // point, so the late reply has its chance to change the outcome and must not.
    await jest.advanceTimersByTimeAsync(2000);
    expect(unlock.outcome).toMatchObject({ ok: false });
  });

  it('does not take a reply with another sequence number as the answer', async () => {
    const bike = addRoadBike(service.current);
    await connected(bike);
    // The reply still comes, but under a different number. It has to be ignored, so the command
    // ends by time-out exactly as if the bike had said nothing.
    bike.sim.wrongSeq = true;
    const outcome = await outcomeOf(bikes.findCar(bike.ref), 'the command');
    expect(outcome).toMatchObject({ ok: false });
    expect((outcome as { error: unknown }).error).toBeInstanceOf(EventTimeoutError);
  });

  // Each row carries a function that sets its fault on the fresh bike before the connect. Both end
  // alike: the handshake error 1028 wraps the underlying 1020 in `origin`.
  test.each([
    ['acknowledges the hello but never answers', (b: RoadBike) => (b.sim.answerHello = false)],
    ['is silent', (b: RoadBike) => (b.sim.silent = true)],
  ])('fails with 1028 over 1020 when the bike %s, and closes the link', async (_name, fault) => {
    const bike = addRoadBike(service.current);
    fault(bike);
    const outcome = await outcomeOf(bikes.connect(bike.ref), 'the connect');
    expect(outcome.ok).toBe(false);
    const error = (outcome as { error: NuvBleError }).error;
    expect(error).toMatchObject({ code: 1028, message: '握手失败' });
    expect(error.origin).toMatchObject({ code: 1020 });
    expect(bike.sim.peripheral.connected).toBe(false);
    // The service is asked for a key after the handshake has succeeded, so a failed handshake must
    // leave no such request.
    expect(requestsTo('appKey')).toEqual([]);
    // The link closed before any login: no drop tip.
    expect(tips.error).not.toHaveBeenCalled();
  });

  it('fails a refused login with the bike named, and closes the link', async () => {
    const bike = addRoadBike(service.current);
    bike.sim.refuseLogin = true;
    const outcome = await outcomeOf(bikes.connect(bike.ref), 'the connect');
    const error = (outcome as { error: NuvBleError }).error;
    expect(error).toBeInstanceOf(NuvBleError);
    // The error carries the bike's identity, with the app id already decoded from the Base64 text
    // that the bike sends.
    expect(error.ble).toEqual({ uuid: uuidOf(bike), appid: 'a1b2c3d4e5f60718' });
    // The attempt did reach the bike and was turned down there, which sets this case apart from
    // the unknown bike in the next test.
    expect(bike.sim.logins).toEqual([{ aid: String(AID), accepted: false }]);
    expect(bike.sim.peripheral.connected).toBe(false);
    expect(bikes.getConnBike(bike.ref).getHasConnected()).toBe(false);
  });

  it('fails with 2024 for a bike the service does not know; no login reaches the bike', async () => {
    const bike = addRoadBike(service.current, {}, null);
    // Taking the record out of the service leaves the simulated bike working, so the handshake
    // passes and the key request is the step that fails.
    const state = service.current.state;
    state.bikes = state.bikes.filter(record => record.uid !== bike.uid);
    const outcome = await outcomeOf(bikes.connect(bike.ref), 'the connect');
    expect((outcome as { error: NuvBleError }).error).toMatchObject({
      code: 2024,
      ble: { uuid: uuidOf(bike) },
    });
    expect(bike.sim.logins).toEqual([]);
    expect(bike.sim.peripheral.connected).toBe(false);
  });

  it('fails when the bike on the link reports another MAC, before any key is asked for', async () => {
    const bike = addRoadBike(service.current, { mac: 'C8:47:8C:99:99:99' });
    const outcome = await outcomeOf(bikes.connect(bike.ref), 'the connect');
    expect((outcome as { error: NuvBleError }).error).toMatchObject({ code: 1015 });
    // The missing request shows that the MAC comparison stands before the key request, so no key
    // is fetched for the wrong bike.
    expect(requestsTo('appKey')).toEqual([]);
    expect(bike.sim.peripheral.connected).toBe(false);
  });

  it('fails a connect when Bluetooth goes off during it, and keeps the bike object', async () => {
    const bike = addRoadBike(service.current);
    // An unanswered hello keeps the handshake open, so the connect is certainly still running when
    // the adapter is switched off.
    bike.sim.answerHello = false;
    const connect = watch(bikes.connect(bike.ref));
    await until(() => bike.sim.received.some(m => m.kind === 'hello'), 'the hello at the bike');
    const { simBle } = jest.requireActual<typeof import('../../sim/ble')>('../../sim/ble');
    simBle.setAdapterState('off');
    await until(() => connect.outcome !== undefined, 'the connect to end');
    expect(connect.outcome).toMatchObject({ ok: false, error: { code: 1028 } });
    // Two registries are told apart here: the map of live connections is emptied, while
    // `BikeConnect` still holds its object for the bike.
    expect(NuvConn.getInstances().size).toBe(0);
    expect(bikes.getNuvBle(bike.ref)).toBeDefined();
  });
});

describe('closing every connection at a sign-out', () => {
  it('logs the user out of the bike, disconnects the link and closes the socket, without a tip', async () => {
    const sockets = await startSocketServer();
    // The address has to be in the configuration before `connect` opens the socket on the next
    // line.
    setBuildConfig({ SOCKET_BASE_URL: sockets.url });
    Socket.getInstance().connect('socket-token');
    await until(() => sockets.clients().length === 1, 'the socket to open');
    const bike = addRoadBike(service.current);
    loadStore([bike]);
    await connected(bike);
    expect(bike.sim.loggedInAid).toBe(String(AID));
    // The call is not awaited; the link, the connections and the socket are each checked by their
    // effect instead.
    bikes.closeAllBle();
    await until(() => !bike.sim.peripheral.connected, 'the link to close');
    // The logout needs a live link, so its arrival proves that it was sent ahead of the
    // disconnect.
    expect(bike.sim.received.some(m => m.kind === 'logout')).toBe(true);
    expect(NuvConn.getInstances().size).toBe(0);
    expect(storeItem(bike.uid)?.connectStatus).toBe(false);
    // An unexpected drop of a logged-in link shows '蓝牙已断开'. A closing the app asked for itself
    // must not.
    expect(tips.error).not.toHaveBeenCalled();
    // A command afterwards goes to a new, unconnected connection.
    expect(bikes.getConnBike(bike.ref).getHasConnected()).toBe(false);
    await until(() => sockets.clients().length === 0, 'the socket to close');
    // Half a minute leaves room for a reconnect. The server's count of accepted sockets staying at
    // 1 shows that the closed socket made no new attempt.
    await jest.advanceTimersByTimeAsync(30000);
    expect(sockets.accepted()).toBe(1);
    await done(sockets.close(), 'the socket server to close');
    resetBuildConfig();
  });
});
