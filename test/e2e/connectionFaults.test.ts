/**
 * A bike connection under faults over the simulated BLE world and bike: a drop right after the
 * bike accepted the login, GATT steps that never answer, and the teardown when Bluetooth goes off.
 */
import { DeviceEventEmitter } from 'react-native';
import { simBle } from '../../sim/ble';
import { serviceForEachTest } from '../helpers/service';
import { BikeConnect } from '../../src/bike/BikeConnect';
import { GATT_STEP_TIMEOUT_MS } from '../../src/bike/NuvBle';
import { NuvConn } from '../../src/bike/NuvConn';
import { NUVEventSuffix } from '../../src/native/NUVCommAppApi';
import { addRoadBike, done, loadStore, outcomeOf, until, watch, signedInRoad } from './roadKit';

const service = serviceForEachTest();
const bikes = BikeConnect.getInstance();
const { tips } = signedInRoad(service);

describe('a drop right after the bike accepted the login', () => {
  it('fails the connect and leaves it down, so the next connect logs in again', async () => {
    const bike = addRoadBike(service.current);
    loadStore([bike]);
    // The connection object is built before any connect, so the listener is in place before the
    // login result is emitted. The event name carries this connection's own uid, and the later
    // checks on `conn` rely on both connects using this same instance.
    const conn = NuvConn.getInstance(await bikes.buildBle(bike.ref));
    const statusEvent = conn.getComm().getUid() + NUVEventSuffix.onConnectionStatus;
    let dropped = false;
    const subscription = DeviceEventEmitter.addListener(statusEvent, (payload: unknown[]) => {
      const data = payload[2] as { status?: string; result?: unknown };
      // The flag lets only the first accepted login cut the link. The drop happens inside the
      // delivery of the event, before the connect can act on the login as finished.
      if (!dropped && data.status === 'LOGIN_RESULT' && data.result) {
        dropped = true;
        bike.sim.drop();
      }
    });
    const first = await outcomeOf(bikes.connect(bike.ref), 'the first connect');
    subscription.remove();
    // Proves that the login really was accepted. Without this check a connect that failed earlier,
    // for another reason, could also look like a pass.
    expect(dropped).toBe(true);
    expect(first).toMatchObject({ ok: false, error: { code: 1004 } });
    expect(conn.getHasConnected()).toBe(false);

    const second = await done(bikes.connect(bike.ref), 'the second connect');
    expect(second.apiData).not.toBeNull();
    // One accepted login belongs to the cut connect and one to the second, so the second did not
    // carry on with what the first left behind.
    expect(bike.sim.logins.filter(l => l.accepted)).toHaveLength(2);
    expect(conn.getHasConnected()).toBe(true);
    expect(await done(bikes.openLockNow(bike.ref), 'the unlock')).toBe(true);
    // A later drop of the working link is noticed as one.
    bike.sim.drop();
    await until(() => !conn.getHasConnected(), 'the drop');
    expect(tips.error).toHaveBeenCalledWith('蓝牙已断开');
  });
});

describe('a GATT step that never answers', () => {
  it.each([
    ['service discovery', 'retrieveServices', 1018],
    ['the notification subscription', 'startNotification', 1019],
  ] as const)(
    '%s fails the connect with its code once its bound passes',
    async (_w, step, code) => {
      const bike = addRoadBike(service.current);
      loadStore([bike]);
      simBle.fault(step, { hang: true });
      const connect = watch(bikes.connect(bike.ref));
      // The bound is measured from the moment the step is called, so the test first waits for that
      // call. At 100 ms short of the bound the connect must still be pending, which shows that the
      // bound ends it and not some earlier error.
      await until(() => simBle.callsOf(step).length > 0, 'the step');
      await jest.advanceTimersByTimeAsync(GATT_STEP_TIMEOUT_MS - 100);
      expect(connect.outcome).toBeUndefined();
      await until(() => connect.outcome !== undefined, 'the connect to fail');
      expect(connect.outcome).toMatchObject({ ok: false, error: { code } });
      // The next connect, with the stack answering again, works.
      await done(bikes.connect(bike.ref), 'the next connect');
    },
  );
});

describe('Bluetooth switched off', () => {
  it('tears each connection down with everything it created, however often it happens', async () => {
    const bike = addRoadBike(service.current);
    loadStore([bike]);
    // Three names hang on the uid of the comm object and two on that of the BLE connection. They
    // are worked out while the connection is up, because they are still needed once it has gone
    // from the instances.
    const eventsOf = (conn: NuvConn) => [
      conn.getComm().getUid() + NUVEventSuffix.onPkg,
      conn.getComm().getUid() + NUVEventSuffix.onServerPkg,
      conn.getComm().getUid() + NUVEventSuffix.onConnectionStatus,
      conn.getBleConn().getUid() + NUVEventSuffix.doSend,
      conn.getBleConn().getUid() + NUVEventSuffix.doDestroy,
    ];
    const left: number[] = [];
    for (let round = 0; round < 3; round++) {
      await done(bikes.connect(bike.ref), 'the connect');
      const conn = bikes.getConnBike(bike.ref);
      const events = eventsOf(conn);
      // Exactly one listener per name also shows that the zeros taken after the teardown mean
      // something: the sum falls from 5 to 0 in each round.
      expect(events.map(e => DeviceEventEmitter.listenerCount(e))).toEqual([1, 1, 1, 1, 1]);
      simBle.setAdapterState('off');
      await until(() => NuvConn.getInstances().size === 0, 'the teardown');
      left.push(events.reduce((sum, e) => sum + DeviceEventEmitter.listenerCount(e), 0));
      // The adapter has to be on again before the next round connects, and the short wait lets
      // that change settle.
      simBle.setAdapterState('on');
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(left).toEqual([0, 0, 0]);
  });
});
