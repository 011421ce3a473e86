/**
 * The auto-connect listener under fake timers, over the simulated BLE world, the simulated bike and
 * the REST stand-in: the check at installation and every 6000 ms, idle while the home route is not
 * in front, stopped in the background, the discovery and adapter-state handlers, the Android
 * re-check after a system connection, and one installation whose connect function is replaced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { simBle } from '../../sim/ble';
import { promiseState } from '../helpers/async';
import { serviceForEachTest } from '../helpers/service';
import { BikeConnect } from '../../src/bike/BikeConnect';
import {
  getGlobalConnectBike,
  updateBikeConnectLoading,
  updateBikeConnectStatus,
} from '../../src/bike/BikeStateHooks';
import { SystemBleUi } from '../../src/bike/ConnectBikeUi';
import { SIGN_OUT_LINK_GRACE_MS } from '../../src/bike/NuvConn';
import {
  SystemBleManage,
  type AutoConnectFunction,
  type AutoConnectTarget,
} from '../../src/bike/SystemBleManage';
import {
  addRoadBike,
  answerPositions,
  loadStore,
  quietConsole,
  resetBle,
  signIn,
  storeItem,
  until,
  installRoadTimers,
  type RoadBike,
} from './roadKit';

const service = serviceForEachTest();
/**
 * Set by install; the background tests call it in place of the platform. An install that records
 * no 'change' registration leaves the older handler here.
 */
let appStateHandler: ((state: AppStateStatus) => void) | undefined;

/** Connect attempts handed to the listener's connect function, in order. */
let attempts: AutoConnectTarget[] = [];

/** A connect function like the home screen's: once at a time, marking the selected bike. */
async function homeLikeConnect(target: AutoConnectTarget): Promise<boolean> {
  // Recorded before any guard, so the attempts refused below count too.
  attempts.push(target);
  const bike = getGlobalConnectBike();
  if (!bike || bike.connectStatus || bike.connectLoading) {
    return false;
  }
  // Set before the first await, so a second call made meanwhile sees connectLoading and returns
  // false.
  updateBikeConnectLoading(bike.uid, true);
  try {
    const result = await SystemBleUi.connectWithNoUi({ mac: bike.mac, name: bike.ble_name });
    // A missing result, or a connect other than true, marks the bike as not connected, yet the
    // function still resolves to true; a thrown error is passed on to the caller.
    updateBikeConnectStatus(bike.uid, result?.connect === true);
    return true;
  } catch (e) {
    updateBikeConnectStatus(bike.uid, false);
    throw e;
  } finally {
    updateBikeConnectLoading(bike.uid, false);
  }
}

/** Installs (or re-installs) the listener and keeps the app-state handler of the installation. */
async function install(connectFn: AutoConnectFunction = homeLikeConnect): Promise<void> {
  // The spy has to be in place before the installation starts, or the handler registered there
  // would go unrecorded.
  const listening = jest.spyOn(AppState, 'addEventListener');
  const installed = promiseState(SystemBleUi.addAutoConnectListener(connectFn));
  await until(() => installed.settled, 'the installation');
  const call = listening.mock.calls.find(c => c[0] === 'change');
  if (call) {
    appStateHandler = call[1] as (state: AppStateStatus) => void;
  }
}

/**
 * Counts checks by the query for connected peripherals that they make. The tests compare it with a
 * value taken after install, since the installation checks as well.
 */
const checks = () => simBle.callsOf('getConnectedPeripherals').length;

async function connectedBike(): Promise<RoadBike> {
  const bike = addRoadBike(service.current, { systemConnected: true, bonded: true });
  loadStore([bike]);
  return bike;
}

beforeAll(async () => {
  await SystemBleManage.init();
});

// The two SystemBleUi flags outlive a test, so they are put back here. attempts gets a new array,
// and the connect functions push to whichever array is current when they run.
beforeEach(async () => {
  quietConsole();
  jest.replaceProperty(Platform, 'OS', 'android');
  installRoadTimers();
  resetBle();
  await AsyncStorage.clear();
  answerPositions();
  await signIn(service.current);
  attempts = [];
  SystemBleUi.setNoCanAutoConn(false);
  SystemBleUi.setIsUserScanPage(false);
});

afterEach(async () => {
  // The timer stops first, or a check could reconnect the bike while the links are being closed.
  // The grace period is run through while the clock is still fake; fake timers still pending when
  // the real ones return would never fire.
  SystemBleUi.stopAutoConnTimer();
  BikeConnect.getInstance().closeAllBle();
  await jest.advanceTimersByTimeAsync(SIGN_OUT_LINK_GRACE_MS);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the 6000 ms check', () => {
  it('connects the selected bike found connected at installation, and again 6000 ms after a drop', async () => {
    const bike = await connectedBike();
    await install();
    expect(attempts).toEqual([{ mac: bike.mac, name: bike.name }]);
    expect(storeItem(bike.uid)?.connectStatus).toBe(true);
    expect(bike.sim.loggedInAid).toBeDefined();

    bike.sim.drop();
    await until(() => storeItem(bike.uid)?.connectStatus === false, 'the drop in the store');
    const dropAt = Date.now();
    await until(() => storeItem(bike.uid)?.connectStatus === true, 'the reconnect');
    // The drop may fall anywhere in the running period, so the next check is at most 6000 ms away;
    // 100 ms is left for connecting.
    expect(Date.now() - dropAt).toBeLessThanOrEqual(6100);
    expect(attempts).toHaveLength(2);
  });

  it('stays idle while the home route is not in front', async () => {
    await connectedBike();
    SystemBleUi.setNoCanAutoConn(true);
    // This function only records, so the store keeps the bike unconnected and a later check hands
    // it over again. The flag does not hold back the installation's own check, hence one attempt
    // already.
    await install(async target => attempts.push(target));
    expect(attempts).toHaveLength(1);
    const before = checks();
    // Five periods without a single query. Lifting the flag then gives one check in the next 6000
    // ms, not a backlog of the skipped ones.
    await jest.advanceTimersByTimeAsync(30000);
    expect(checks()).toBe(before);
    SystemBleUi.setNoCanAutoConn(false);
    await jest.advanceTimersByTimeAsync(6000);
    expect(checks()).toBe(before + 1);
    expect(attempts).toHaveLength(2);
  });

  it('stops 300 ms after the app goes to the background and starts 300 ms after it is back', async () => {
    await connectedBike();
    await install(async target => attempts.push(target));
    const base = checks();
    appStateHandler?.('background');
    await jest.advanceTimersByTimeAsync(300);
    await jest.advanceTimersByTimeAsync(30000);
    expect(checks()).toBe(base);
    appStateHandler?.('active');
    // The restart waits 300 ms and its first check comes a full period later, at 6300 ms. At 299 +
    // 6000 = 6299 ms there is none yet, which also rules out a check right on return.
    await jest.advanceTimersByTimeAsync(299);
    await jest.advanceTimersByTimeAsync(6000);
    expect(checks()).toBe(base);
    await jest.advanceTimersByTimeAsync(1);
    expect(checks()).toBe(base + 1);
  });

  it('keeps one timer after a trip to the background shorter than 300 ms', async () => {
    await connectedBike();
    await install(async target => attempts.push(target));
    const base = checks();
    appStateHandler?.('background');
    await jest.advanceTimersByTimeAsync(100);
    appStateHandler?.('inactive');
    appStateHandler?.('active');
    // A timer restarted 300 ms after the return checks at 6300 and 12300 ms, both within the 12400
    // ms run here: two. The first timer still running beside it would add two more.
    await jest.advanceTimersByTimeAsync(400 + 6000 * 2);
    expect(checks()).toBe(base + 2);
  });
});

describe('the handlers', () => {
  it('hands a discovered selected bike over once, also after its connect failed, with the timer idle', async () => {
    const bike = addRoadBike(service.current, { bonded: true });
    loadStore([bike]);
    // As while the bind overlay is open: the timer's checks are skipped, discoveries are not.
    SystemBleUi.setNoCanAutoConn(true);
    // Fails after recording; the second scan below shows that a failed hand-over is still
    // remembered and not repeated.
    const failing = async (target: AutoConnectTarget) => {
      attempts.push(target);
      throw new Error('no luck');
    };
    await install(failing);
    expect(attempts).toEqual([]);
    await SystemBleManage.startScan(2);
    await jest.advanceTimersByTimeAsync(2000);
    await until(() => attempts.length > 0, 'the hand-over');
    await SystemBleManage.startScan(2);
    await jest.advanceTimersByTimeAsync(2000);
    expect(attempts).toHaveLength(1);
    expect(attempts[0]).toMatchObject({ mac: bike.mac, name: bike.name });
    expect(typeof attempts[0].can_ota).toBe('boolean');
  });

  it('ignores discoveries and adapter events while the user is away from the home screen', async () => {
    const bike = addRoadBike(service.current, { bonded: true });
    loadStore([bike]);
    await install(async target => attempts.push(target));
    SystemBleUi.setIsUserScanPage(true);
    simBle.setAdapterState('off');
    // Off then on is the change that starts a scan in the next test; with the user elsewhere it
    // must not. This is asserted before startScan, which adds a scan call of its own.
    simBle.setAdapterState('on');
    await jest.advanceTimersByTimeAsync(100);
    expect(simBle.callsOf('scan')).toEqual([]);
    await SystemBleManage.startScan(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(attempts).toEqual([]);
  });

  it('scans 5 s when the adapter comes on and stops the scan when it goes off', async () => {
    loadStore([addRoadBike(service.current)]);
    await install(async target => attempts.push(target));
    // From a known state: off.
    simBle.setAdapterState('off');
    await jest.advanceTimersByTimeAsync(10);
    const stopsBefore = simBle.callsOf('stopScan').length;
    // Starting from off, the first on scans, the repeated on does nothing, off stops and the last
    // on scans again: two scans and one stop. The steps span 40 ms, so no 5 s scan runs out in
    // between.
    for (const state of ['on', 'on', 'off', 'on']) {
      simBle.setAdapterState(state);
      await jest.advanceTimersByTimeAsync(10);
    }
    expect(simBle.callsOf('scan').map(c => (c.args[0] as { seconds: number }).seconds)).toEqual([
      5, 5,
    ]);
    expect(simBle.callsOf('stopScan').length - stopsBefore).toBe(1);
  });

  it('re-checks at 5, 10, 15 and 20 s after a system connection, then stops; a new event runs again', async () => {
    const bike = addRoadBike(service.current, { bonded: true });
    loadStore([bike]);
    // Holds back the periodic timer, so the count below comes from the re-check run alone.
    SystemBleUi.setNoCanAutoConn(true);
    await install(async target => attempts.push(target));
    // Marked connected, so that no check hands it over and the run takes all its ticks.
    updateBikeConnectStatus(bike.uid, true);
    const base = checks();
    bike.sim.peripheral.setSystemConnected(true);
    await jest.advanceTimersByTimeAsync(1);
    // Readings at 5, 10, 15, 20, 25 and 30 s; the extra 1 ms above puts them just past each tick.
    for (const expected of [1, 2, 3, 4, 4, 4]) {
      await jest.advanceTimersByTimeAsync(5000);
      expect(checks() - base).toBe(expected);
    }
    // Dropping the connection first makes the second one a new event. Its four checks bring the
    // count to 8, and the 10000 ms after them must add none.
    bike.sim.peripheral.setSystemConnected(false);
    bike.sim.peripheral.setSystemConnected(true);
    await jest.advanceTimersByTimeAsync(1 + 4 * 5000 + 10000);
    expect(checks() - base).toBe(8);
    expect(attempts).toEqual([]);
  });

  it('ends a re-check run as soon as a check hands the bike over', async () => {
    const bike = addRoadBike(service.current, { bonded: true });
    loadStore([bike]);
    SystemBleUi.setNoCanAutoConn(true);
    await install(async target => attempts.push(target));
    // Marked connected at first: the first tick's check hands nothing over, the second does.
    updateBikeConnectStatus(bike.uid, true);
    bike.sim.peripheral.setSystemConnected(true);
    await jest.advanceTimersByTimeAsync(5001);
    const afterFirst = checks();
    updateBikeConnectStatus(bike.uid, false);
    await jest.advanceTimersByTimeAsync(5000);
    expect(checks()).toBe(afterFirst + 1);
    // The ticks at 15 and 20 s would fall in here. The connect function leaves the store
    // unconnected, so it is the hand-over that ends the run, not a connected status.
    await jest.advanceTimersByTimeAsync(20000);
    expect(checks()).toBe(afterFirst + 1);
  });
});

describe('one installation', () => {
  it('replaces the connect function instead of adding a second set of handlers', async () => {
    const bike = addRoadBike(service.current, { bonded: true });
    loadStore([bike]);
    const older: AutoConnectTarget[] = [];
    await install(async target => older.push(target));
    await install(async target => attempts.push(target));
    await SystemBleManage.startScan(1);
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => attempts.length > 0, 'the hand-over');
    expect(older).toEqual([]);
    expect(attempts).toHaveLength(1);
  });

  it('starts a re-installation afresh: a bike handed over before is handed over once more', async () => {
    const bike = addRoadBike(service.current, { bonded: true });
    loadStore([bike]);
    const older: AutoConnectTarget[] = [];
    await install(async target => older.push(target));
    // Lets the first listener see the adapter on, so that the same state after the re-installation
    // would be a mere repeat if the old memory were kept.
    simBle.setAdapterState('on');
    await jest.advanceTimersByTimeAsync(10);
    await SystemBleManage.startScan(1);
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => older.length > 0, 'the first hand-over');

    await install(async target => attempts.push(target));
    const scansBefore = simBle.callsOf('scan').length;
    // The adapter was on before, but the new listener has seen no adapter state yet.
    simBle.setAdapterState('on');
    await jest.advanceTimersByTimeAsync(10);
    expect(simBle.callsOf('scan').length - scansBefore).toBe(1);
    // Runs out the 5 s scan just started, which finds the bike again. One more scan then brings no
    // further hand-over, so the new installation remembers the bike too.
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => attempts.length > 0, 'the hand-over after the re-installation');
    await SystemBleManage.startScan(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(older).toHaveLength(1);
    expect(attempts).toHaveLength(1);
    expect(attempts[0]).toMatchObject({ mac: bike.mac, name: bike.name });
  });
});
