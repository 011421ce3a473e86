/**
 * A seeded random soak of the bike link over the simulated BLE world, bike and service: a few
 * hundred operations (commands, drops, Bluetooth off and on, connects with faults at random
 * points), each of which must settle within its bound. A failure names the seed and the step, so
 * it repeats. No command may count as done that the bike did not carry out, a clean connect must
 * work after every fault, and timers, listeners and registry entries must not grow. An unhandled
 * rejection fails the running test by itself (the event loop turns for real between steps).
 */
import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';
import { simBle } from '../../sim/ble';
import { serviceForEachTest } from '../helpers/service';
import { BikeConnect } from '../../src/bike/BikeConnect';
import { NuvConn } from '../../src/bike/NuvConn';
import { NUVEventSuffix } from '../../src/native/NUVCommAppApi';
import {
  addRoadBike,
  loadStore,
  watch,
  signedInRoad,
  type Outcome,
  type RoadBike,
} from './roadKit';

const SEED = 0x5eed14;
const OPERATIONS = 300;
/** Fake time moved on per turn of the event loop while an operation runs. */
const STEP_MS = 50;
/** Bounds of fake time within which each kind of operation must settle. */
const COMMAND_BOUND_MS = 7000;
const CONNECT_BOUND_MS = 90000;
const DROP_BOUND_MS = 1000;
/** Quiet time at the start and the end, after which the two states are compared. */
const IDLE_MS = 60000;

const service = serviceForEachTest();
const bikes = BikeConnect.getInstance();
signedInRoad(service);

/* eslint-disable no-bitwise -- the generator is bit arithmetic by nature. */
/** A small seeded generator (mulberry32), so the run repeats exactly. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/* eslint-enable no-bitwise */

type Command = [
  name: string,
  cmd: number,
  run: (b: BikeConnect, r: RoadBike['ref']) => Promise<boolean>,
];
const COMMANDS: Command[] = [
  ['openLockNow', 2, (b, r) => b.openLockNow(r)],
  ['closeLockNow', 2, (b, r) => b.closeLockNow(r)],
  ['openSaddleLock', 3, (b, r) => b.openSaddleLock(r)],
  ['findCar', 4, (b, r) => b.findCar(r)],
  ['sendBtClassicCmd', 5, (b, r) => b.sendBtClassicCmd(r, true)],
  ['resetBikeMileage', 6, (b, r) => b.resetBikeMileage(r)],
];

// A few seconds alone; the bound leaves room for a machine busy with other suites.
const SOAK_TIMEOUT_MS = 90_000;

test('the bike link survives a seeded run of faults', async () => {
  const random = seeded(SEED);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  let step = 0;
  let what = '';
  const fail = (message: string): never => {
    throw new Error(`seed ${SEED}, step ${step} (${what}): ${message}`);
  };

  // Every device-event subscription made from here on, and whether it was removed again.
  const live = new Set<EmitterSubscription>();
  const addListener = DeviceEventEmitter.addListener.bind(DeviceEventEmitter);
  jest.spyOn(DeviceEventEmitter, 'addListener').mockImplementation((type, listener, context) => {
    const subscription = addListener(type, listener, context);
    const remove = subscription.remove.bind(subscription);
    live.add(subscription);
    subscription.remove = () => {
      live.delete(subscription);
      remove();
    };
    return subscription;
  });
  const bleListeners = () =>
    (
      [
        'onDisconnectPeripheral',
        'onDidUpdateValueForCharacteristic',
        'onConnectPeripheral',
        'onDidUpdateState',
      ] as const
    ).reduce((sum, name) => sum + simBle.listenerCount(name), 0);

  const bike = addRoadBike(service.current);
  loadStore([bike]);
  const conn = () => bikes.getConnBike(bike.ref);

  async function within<T>(promise: Promise<T>, boundMs: number): Promise<Outcome<T>> {
    const box = watch(promise);
    const started = Date.now();
    while (box.outcome === undefined) {
      if (Date.now() - started > boundMs) {
        fail(`not settled within ${boundMs} ms`);
      }
      await new Promise(resolve => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(STEP_MS);
    }
    return box.outcome as Outcome<T>;
  }

  function calm(): void {
    simBle.clearFaults();
    Object.assign(bike.sim, {
      silent: false,
      answerHello: true,
      answerLogin: true,
      refuseLogin: false,
      replyDelayMs: 0,
      wrongSeq: false,
      muteCommands: false,
      dropAfterPieces: undefined,
    });
  }

  /** A connect with nothing in its way must work: the state any fault leaves behind is sound. */
  async function connectClean(): Promise<void> {
    calm();
    const outcome = await within(bikes.connect(bike.ref), CONNECT_BOUND_MS);
    if (!outcome.ok) {
      fail('a clean connect failed: ' + String(outcome.error));
    }
    if (!conn().getHasConnected() || bike.sim.loggedInAid === undefined) {
      fail('a clean connect left the link down or not logged in');
    }
  }

  async function command(): Promise<void> {
    if (!conn().getHasConnected()) {
      await connectClean();
    }
    const [name, cmd, run] = pick(COMMANDS);
    const fault = pick(['none', 'none', 'none', 'mute', 'late', 'wrongSeq', 'drop'] as const);
    what = name + ' with ' + fault;
    if (fault === 'mute') {
      bike.sim.muteCommands = true;
    } else if (fault === 'late') {
      bike.sim.replyDelayMs = Math.floor(random() * 8000);
    } else if (fault === 'wrongSeq') {
      bike.sim.wrongSeq = true;
    } else if (fault === 'drop') {
      bike.sim.dropAfterPieces = 1 + Math.floor(random() * 3);
    }
    const carriedBefore = bike.sim.commands.length;
    const outcome = await within(run(bikes, bike.ref), COMMAND_BOUND_MS);
    if (outcome.ok && outcome.value === true) {
      const carried = bike.sim.commands.slice(carriedBefore).some(c => c.cmd === cmd);
      if (!carried) {
        fail('reported as done, but the bike did not carry it out');
      }
    }
    calm();
  }

  /** The connection must notice that its link is gone. */
  async function settledDown(): Promise<void> {
    await within(
      new Promise<void>(resolve => {
        const check = () => (conn().getHasConnected() ? setImmediate(check) : resolve());
        check();
      }),
      DROP_BOUND_MS,
    );
  }

  async function drop(): Promise<void> {
    what = 'drop';
    if (conn().getHasConnected()) {
      bike.sim.drop();
      await settledDown();
    }
    await connectClean();
  }

  async function bluetoothOffAndOn(): Promise<void> {
    what = 'Bluetooth off and on';
    simBle.setAdapterState('off');
    await within(
      new Promise<void>(resolve => {
        const check = () => (NuvConn.getInstances().size === 0 ? resolve() : setImmediate(check));
        check();
      }),
      DROP_BOUND_MS,
    );
    simBle.setAdapterState('on');
    await jest.advanceTimersByTimeAsync(100);
    await connectClean();
  }

  async function faultyConnect(): Promise<void> {
    if (conn().getHasConnected()) {
      bike.sim.drop();
      await jest.advanceTimersByTimeAsync(100);
    }
    const fault = pick([
      'hang retrieveServices',
      'hang startNotification',
      'connect error',
      'drop in the middle',
      'drop at the login answer',
      'no login answer',
      'no hello answer',
      'refused login',
      'late answers',
      'silent bike',
    ] as const);
    what = 'connect with ' + fault;
    let atLogin: EmitterSubscription | undefined;
    switch (fault) {
      case 'hang retrieveServices':
        simBle.fault('retrieveServices', { hang: true });
        break;
      case 'hang startNotification':
        simBle.fault('startNotification', { hang: true });
        break;
      case 'connect error':
        simBle.fault('connect', { error: 'gatt 133' });
        break;
      case 'drop in the middle':
        bike.sim.dropAfterPieces = 1 + Math.floor(random() * 12);
        break;
      case 'drop at the login answer':
        atLogin = DeviceEventEmitter.addListener(
          conn().getComm().getUid() + NUVEventSuffix.onConnectionStatus,
          (payload: unknown[]) => {
            const data = payload[2] as { status?: string; result?: unknown };
            if (data.status === 'LOGIN_RESULT' && data.result) {
              atLogin?.remove();
              bike.sim.drop();
            }
          },
        );
        break;
      case 'no login answer':
        bike.sim.answerLogin = false;
        break;
      case 'no hello answer':
        bike.sim.answerHello = false;
        break;
      case 'refused login':
        bike.sim.refuseLogin = true;
        break;
      case 'late answers':
        bike.sim.replyDelayMs = Math.floor(random() * 3000);
        break;
      case 'silent bike':
        bike.sim.silent = true;
        break;
    }
    const outcome = await within(bikes.connect(bike.ref), CONNECT_BOUND_MS);
    atLogin?.remove();
    if (outcome.ok && bike.sim.loggedInAid === undefined) {
      // The link may have dropped after the connect ended (a drop counted in pieces can fall on
      // the first write after the login); that drop must then be noticed.
      await settledDown();
    }
    if (!outcome.ok && conn().getHasConnected()) {
      fail('the connect failed but the connection is marked connected');
    }
    await connectClean();
  }

  // The state to compare against: connected, then quiet.
  await connectClean();
  await jest.advanceTimersByTimeAsync(IDLE_MS);
  const start = {
    timers: jest.getTimerCount(),
    deviceListeners: live.size,
    bleListeners: bleListeners(),
    registry: NuvConn.getInstances().size,
  };

  for (step = 1; step <= OPERATIONS; step++) {
    const roll = random();
    if (roll < 0.45) {
      await command();
    } else if (roll < 0.55) {
      await drop();
    } else if (roll < 0.63) {
      await bluetoothOffAndOn();
    } else {
      await faultyConnect();
    }
    if (simBle.errors.length > 0) {
      fail('the simulation saw a listener fail: ' + String(simBle.errors[0]));
    }
  }

  what = 'the end';
  await connectClean();
  await jest.advanceTimersByTimeAsync(IDLE_MS);
  expect({
    timers: jest.getTimerCount(),
    deviceListeners: live.size,
    bleListeners: bleListeners(),
    registry: NuvConn.getInstances().size,
  }).toEqual(start);
}, SOAK_TIMEOUT_MS);
