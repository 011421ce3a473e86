/**
 * One bike connection over the simulated BLE world and the simulated bike: the reply test of the
 * commands, the sequence numbers, the drop handling, the navigation heartbeat against drops and
 * teardowns, and the clean-up of failed and cancelled connects.
 */
import { DeviceEventEmitter } from 'react-native';
import { simBle } from '../../sim/ble';
import { serviceForEachTest } from '../helpers/service';
import { BikeConnect } from '../../src/bike/BikeConnect';
import { NUVEventSuffix } from '../../src/native/NUVCommAppApi';
import { NuvConn, SIGN_OUT_LINK_GRACE_MS } from '../../src/bike/NuvConn';
import { NavIconType } from '../../src/bike/protocol';
import {
  addRoadBike,
  done,
  loadStore,
  outcomeOf,
  until,
  watch,
  type RoadBike,
  signedInRoad,
} from './roadKit';

const service = serviceForEachTest();
/**
 * The one shared instance, so connections made in a test live in it until they are closed.
 */
const bikes = BikeConnect.getInstance();
const { tips } = signedInRoad(service);
const TURN = { iconType: NavIconType.NAV_ICON_TYPE_NONE + 1, curStepRetainDistance: 300 };

/** Delivers a reply as the comm library would, on the connection's application object. */
function reply(conn: NuvConn, cmd: number, data: Record<string, unknown>): void {
  // The event name starts with the connection's uid, so a reply reaches only the listeners of that
  // connection. `emit` calls them before it returns, and the simulated bike plays no part in it.
  const uid = conn.getComm().getUid();
  DeviceEventEmitter.emit(uid + NUVEventSuffix.onPkg, [uid, cmd, data]);
}

/**
 * Connects a newly added bike and hands back its connection object. No command has used a sequence
 * number yet, so the first command sent on it carries 1.
 */
async function connectedBike(): Promise<{ bike: RoadBike; conn: NuvConn }> {
  const bike = addRoadBike(service.current);
  loadStore([bike]);
  await done(bikes.connect(bike.ref), 'the connect');
  return { bike, conn: bikes.getConnBike(bike.ref) };
}

describe('the reply of a command', () => {
  it.each([
    // Command 2 number 11 and command 21 number 1 share the wait's name; only the first counts.
    ['a reply of another command under the same wait name', 21, { seq: 1 }],
    ['a reply whose number is text', 2, { seq: '11' }],
  ])('gives false for %s', async (_name, cmd, data) => {
    const { conn } = await connectedBike();
    // Uses up the numbers 1 to 10, so the unlock goes out as number 11. Command 2 with 11 and
    // command 21 with 1 both read "211" when joined, which is the clash the first row needs.
    for (let i = 0; i < 10; i++) {
      conn.getSeq();
    }
    // Not awaited, because the reply must arrive while the unlock is still waiting for it.
    const unlock = watch(conn.openLockNow());
    reply(conn, cmd, data);
    await until(() => unlock.outcome !== undefined, 'the unlock');
    // A reply that does not fit turns into a plain false, not a rejection. In the second row only
    // the type differs: the text '11' is not the number 11.
    expect(unlock.outcome).toEqual({ ok: true, value: false });
  });

  it('takes a reply that comes while the command is still being handed over', async () => {
    const { conn } = await connectedBike();
    const comm = conn.getComm();
    // The fake send replies from inside the call, before it returns. The wait must therefore be
    // registered before the command is handed over; otherwise this reply would find no listener
    // and be lost.
    jest
      .spyOn(comm, 'sendBikePkgDataWithTimeout')
      .mockImplementation((cmd, payload) => reply(conn, cmd, { seq: payload.seq }));
    const unlock = watch(conn.openLockNow());
    // Advancing by 0 ms lets pending promises settle without moving the clock, so a true result
    // cannot come from a later reply.
    await jest.advanceTimersByTimeAsync(0);
    expect(unlock.outcome).toEqual({ ok: true, value: true });
  });

  it('takes the whole reply as success, whatever else it says', async () => {
    const { conn } = await connectedBike();
    const unlock = watch(conn.openLockNow());
    // The command and the number match, and that alone decides: `success: false` in the data is
    // not looked at.
    reply(conn, 2, { seq: 1, success: false, desc: 'bm8=' });
    await until(() => unlock.outcome !== undefined, 'the unlock');
    expect(unlock.outcome).toEqual({ ok: true, value: true });
  });
});

describe('sequence numbers', () => {
  it('go on across a BLE reconnect and start again at 1 on a new connection object', async () => {
    const { bike, conn } = await connectedBike();
    await done(conn.findCar(), 'the first command');
    bike.sim.drop();
    // The connection has to notice the drop first; reconnecting earlier could still find it marked
    // as connected.
    await until(() => !conn.getHasConnected(), 'the drop');
    await done(bikes.connect(bike.ref), 'the reconnect');
    // The counter lives on the connection object, so the same object after the reconnect is what
    // makes the second command number 2.
    expect(bikes.getConnBike(bike.ref)).toBe(conn);
    await done(conn.findCar(), 'the second command');
    bikes.closeAllBle();
    await jest.advanceTimersByTimeAsync(SIGN_OUT_LINK_GRACE_MS);
    // After `closeAllBle` the old object is no longer handed out, and asking for the bike builds a
    // new one. `getSeq` itself takes a number, so the first call on it gives 1.
    const fresh = bikes.getConnBike(bike.ref);
    expect(fresh).not.toBe(conn);
    expect(fresh.getSeq()).toBe(1);
    expect(bike.sim.commands.filter(c => c.cmd === 4).map(c => c.data.seq)).toEqual([1, 2]);
  });
});

describe('a drop of the link', () => {
  test.each([
    ['shows the tip when unexpected', false, true],
    ['shows no tip when the user expects it', true, false],
  ])('after a login %s', async (_name, expected, tipShown) => {
    const { bike, conn } = await connectedBike();
    // True marks the coming drop as expected and keeps the tip away; false lets the tip appear.
    bikes.setCanShowBleTips(bike.ref, expected);
    bike.sim.drop();
    await until(() => !conn.getHasConnected(), 'the drop');
    expect(tips.error.mock.calls.length > 0).toBe(tipShown);
    expect(conn.getNuvBle().isConnect()).toBe(false);
  });

  it('keeps the navigation heartbeat running; a teardown stops it', async () => {
    const { bike, conn } = await connectedBike();
    bikes.navToBike(TURN, bike.ref);
    bike.sim.drop();
    await until(() => !conn.getHasConnected(), 'the drop');
    await done(bikes.connect(bike.ref), 'the reconnect');
    await jest.advanceTimersByTimeAsync(6000);
    // At least two sends are needed, since the first could be the one made by `navToBike` itself.
    await until(() => bike.sim.navigation.length >= 2, 'a heartbeat resend');
    const count = bike.sim.navigation.length;
    bikes.removeBond(bike.ref);
    // Waits 12 s, twice the 6 s given for the resend above, so an unchanged count means that the
    // heartbeat has stopped and is not just between two beats.
    await jest.advanceTimersByTimeAsync(12000);
    expect(bike.sim.navigation.length).toBe(count);
  });
});

describe('a failed connect', () => {
  it('keeps its error when a clean-up step fails, and logs the clean-up failure', async () => {
    const bike = addRoadBike(service.current);
    bike.sim.refuseLogin = true;
    // The refused login makes the connect fail, and the fault then hits the disconnect of the
    // clean-up. The caller must still get the login's -1, not "stack busy".
    simBle.fault('disconnect', { error: 'stack busy' });
    const warn = console.log as jest.Mock;
    const outcome = await outcomeOf(bikes.connect(bike.ref), 'the connect');
    expect(outcome).toMatchObject({ ok: false, error: { code: -1 } });
    // The text is looked for in the second argument of the log call; `String` copes with calls
    // that have only one.
    expect(warn.mock.calls.some(call => String(call[1]).includes('BLE disconnect failed'))).toBe(
      true,
    );
  });

  it('stops at a sign-out in the middle and leaves no session on the bike', async () => {
    const bike = addRoadBike(service.current);
    // The delay of 1 s keeps the bike's answer back, so once the hello has been received the
    // connect is surely still in the handshake when the sign-out comes.
    bike.sim.replyDelayMs = 1000;
    const connect = watch(bikes.connect(bike.ref));
    await until(() => bike.sim.received.some(m => m.kind === 'hello'), 'the hello');
    bikes.closeAllBle();
    await until(() => connect.outcome !== undefined, 'the connect to end');
    // The step under way fails (here the handshake, as the link goes down), or the next step
    // finds the connection torn down (1003): either way the connect fails.
    expect(connect.outcome).toMatchObject({ ok: false });
    // The link may outlive the sign-out by the grace period, so the checks on the bike and on the
    // connection registry only come after it has passed.
    await jest.advanceTimersByTimeAsync(SIGN_OUT_LINK_GRACE_MS);
    await until(() => !bike.sim.peripheral.connected, 'the link to close');
    expect(bike.sim.loggedInAid).toBeUndefined();
    expect(NuvConn.getInstances().size).toBe(0);
  });
});
