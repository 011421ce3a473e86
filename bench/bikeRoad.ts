/**
 * Timings of the bike road for a simulated bike that answers at once, as medians over many runs:
 * - the app-side time of the command road, tap to reply: from the call of `openLockNow` to its
 *   result, with the reply coming from the comm library's boundary at once (its event queued right
 *   after the hand-over), so that only the app's own code is timed;
 * - the whole road under a fake clock: the same through the comm library stand-in, the simulated
 *   BLE central and the simulated bike, all on this one thread, with every pacing timer skipped;
 * - the time to carry one status report from the library's event into the store, up to the return
 *   of the dispatch that stored it, and its parts;
 * - the store's dispatches per report and its notifications per report (a subscriber hears only
 *   of a dispatch that changed the state).
 *
 * The clock is driven straight from one pending timer to the next while a figure is taken, so no
 * figure holds the test kit's polling (a real turn of the event loop and a fixed fake step per
 * look); the kit's `until` is used only to set the road up.
 *
 * The *.bench.ts files run it with the store as tests have it and as a release build has it.
 * Run: npm run bench
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DeviceEventEmitter, Platform } from 'react-native';
import { startTestService, stopTestService } from '../test/helpers/service';
import {
  addRoadBike,
  answerPositions,
  done,
  loadStore,
  resetBle,
  signIn,
  storeItem,
  until,
  installRoadTimers,
  watch,
} from '../test/e2e/roadKit';
import { BikeConnect } from '../src/bike/BikeConnect';
import { NUVEventSuffix, NUVCommAppApi } from '../src/native/NUVCommAppApi';
import { SystemBleManage } from '../src/bike/SystemBleManage';
import { AppStore } from '../src/services/AppStore';
import { getBuildConfig } from '../src/services/config';

const COMMAND_RUNS = 300;
const REPORT_RUNS = 300;
/** Runs left out at the start, while caches and the engine warm up. */
const WARM_UP_RUNS = 20;

const nowUs = (): number => Number(process.hrtime.bigint()) / 1000;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function line(label: string, values: readonly number[], unit = 'µs'): string {
  const kept = values.slice(WARM_UP_RUNS);
  return (
    label.padEnd(66) +
    median(kept).toFixed(1).padStart(10) +
    ' ' +
    unit +
    '   (n=' +
    kept.length +
    ', min ' +
    Math.min(...kept).toFixed(1) +
    ', max ' +
    Math.max(...kept).toFixed(1) +
    ')'
  );
}

/**
 * Runs the road until the condition holds, moving the fake clock straight to each next timer.
 * Real I/O (none is expected on these roads) gets a turn of the event loop only when no timer is
 * pending.
 */
async function drive(condition: () => boolean, what: string): Promise<void> {
  for (let step = 0; !condition(); step++) {
    if (step > 10_000) {
      throw new Error('gave up driving to ' + what);
    }
    if (jest.getTimerCount() > 0) {
      await jest.advanceTimersToNextTimerAsync();
    } else {
      await new Promise(resolve => setImmediate(resolve));
    }
  }
}

export interface BikeRoadOptions {
  /** How the store is made, in the figures' labels. */
  store: string;
  /** Also time the command road (it does not touch the store's checks). */
  commands: boolean;
}

/** Times the road and prints its figures; fails when a report took more than one notification. */
export async function benchBikeRoad(options: BikeRoadOptions): Promise<void> {
  // Plain no-ops rather than recording mocks: recording every log line would be timed too.
  const consoleBackup = { ...console };
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    console[level] = () => undefined;
  }
  jest.replaceProperty(Platform, 'OS', 'android');
  await SystemBleManage.init();
  const previousUrl = getBuildConfig().FETCH_URL;
  const service = await startTestService();
  installRoadTimers();
  resetBle();
  await AsyncStorage.clear();
  answerPositions();
  await signIn(service);

  const bike = addRoadBike(service, { statusIntervalMs: 0 });
  loadStore([bike]);
  const bikes = BikeConnect.getInstance();
  await done(bikes.connect(bike.ref), 'the connect');
  await until(
    () => storeItem(bike.uid)?.dataFormBle?.electricNum !== undefined,
    'the first report',
  );
  const commId = bikes.getConnBike(bike.ref).getComm().getUid();

  // Moments taken inside the road: the hand-over to the library, the library's events.
  let answerAtBoundary = false;
  let reportEventAt = 0;
  let storedAt = 0;
  let storeUpdates = 0;
  let dispatches = 0;
  const send = NUVCommAppApi.NUVCommApp_sendBikePkgDataWithTimeout.bind(NUVCommAppApi);
  jest
    .spyOn(NUVCommAppApi, 'NUVCommApp_sendBikePkgDataWithTimeout')
    .mockImplementation((id, cmd, payload, timeout, callback) => {
      if (answerAtBoundary && id === commId && cmd === 2) {
        // The library's reply event, queued as native events are, never inside the call.
        queueMicrotask(() =>
          DeviceEventEmitter.emit(commId + NUVEventSuffix.onPkg, [
            commId,
            cmd,
            { seq: payload.seq, success: true },
          ]),
        );
        return;
      }
      send(id, cmd, payload, timeout, callback);
    });
  const emit = DeviceEventEmitter.emit.bind(DeviceEventEmitter);
  jest.spyOn(DeviceEventEmitter, 'emit').mockImplementation((name: string, ...args: unknown[]) => {
    if (name === commId + NUVEventSuffix.onPkg) {
      const cmd = (args[0] as unknown[])[1];
      if (cmd === 202 || cmd === 203) {
        reportEventAt = nowUs();
      }
    }
    emit(name, ...args);
  });
  // The store's own share of a report: the dispatch with its reducers and middleware.
  let dispatchUs = 0;
  let dispatchStartAt = 0;
  let updatedInDispatch = false;
  const dispatch = AppStore.dispatch;
  jest.spyOn(AppStore, 'dispatch').mockImplementation(action => {
    const started = nowUs();
    dispatches += 1;
    dispatchStartAt ||= started;
    updatedInDispatch = false;
    const result = dispatch(action);
    const ended = nowUs();
    dispatchUs += ended - started;
    // The report is stored once the dispatch that changed the state has returned, middleware and
    // subscribers included, so the road's figure holds the dispatch's.
    if (updatedInDispatch) {
      storedAt = ended;
    }
    return result;
  });
  const stopCounting = AppStore.subscribe(() => {
    updatedInDispatch = true;
    storeUpdates += 1;
  });

  /** Taps, alternately unlock and lock, each timed from the call to its result. */
  async function taps(count: number): Promise<number[]> {
    const times: number[] = [];
    for (let run = 0; run < count; run++) {
      const tapAt = nowUs();
      const command = run % 2 === 0 ? bikes.openLockNow(bike.ref) : bikes.closeLockNow(bike.ref);
      let resultAt = 0;
      const box = watch(
        command.then(ok => {
          resultAt = nowUs();
          return ok;
        }),
      );
      await drive(() => box.outcome !== undefined, 'the reply');
      if (!box.outcome?.ok || box.outcome.value !== true) {
        throw new Error('command ' + run + ' failed');
      }
      times.push(resultAt - tapAt);
      // The bike follows its reply with a report; let it land before the next tap.
      await jest.advanceTimersByTimeAsync(50);
    }
    return times;
  }

  const wholeRoad = options.commands ? await taps(COMMAND_RUNS) : [];
  answerAtBoundary = true;
  const appSide = options.commands ? await taps(COMMAND_RUNS) : [];
  answerAtBoundary = false;

  const reportToStore: number[] = [];
  const reportDispatch: number[] = [];
  const reportBeforeStore: number[] = [];
  const updatesPerReport: number[] = [];
  const dispatchesPerReport: number[] = [];
  for (let run = 0; run < REPORT_RUNS; run++) {
    storedAt = 0;
    reportEventAt = 0;
    dispatchUs = 0;
    dispatchStartAt = 0;
    const updatesBefore = storeUpdates;
    const dispatchesBefore = dispatches;
    bike.sim.setState({ speed: 10 + (run % 7), electricNum: 50 + (run % 40) });
    await drive(() => storedAt !== 0 && reportEventAt !== 0, 'the report in the store');
    // Whatever else the report causes (uploads) must have happened before counting.
    await jest.advanceTimersByTimeAsync(20);
    reportToStore.push(storedAt - reportEventAt);
    reportDispatch.push(dispatchUs);
    reportBeforeStore.push(dispatchStartAt - reportEventAt);
    updatesPerReport.push(storeUpdates - updatesBefore);
    dispatchesPerReport.push(dispatches - dispatchesBefore);
  }
  stopCounting();

  const out = [
    '',
    'Bike road, simulated bike answering at once, store ' +
      options.store +
      ' (medians after ' +
      WARM_UP_RUNS +
      ' warm-up runs)',
    ...(options.commands
      ? [
          line('command road, app side (tap to reply)', appSide),
          line('command road, whole (app + library stand-in + bike, fake clock)', wholeRoad),
        ]
      : []),
    line('status report, library event to dispatch returned', reportToStore),
    line('  of it the app code before the store dispatch', reportBeforeStore),
    line('  of it the store dispatches', reportDispatch),
    line('store dispatches per status report', dispatchesPerReport, 'dispatches'),
    line('store notifications per status report', updatesPerReport, 'notifications'),
    '',
  ];
  process.stdout.write(out.join('\n') + '\n');

  bikes.closeAllBle();
  await jest.advanceTimersByTimeAsync(1000);
  jest.useRealTimers();
  await stopTestService(service, previousUrl);
  jest.restoreAllMocks();
  Object.assign(console, consoleBackup);
  expect(median(updatesPerReport)).toBe(1);
  // Each run's whole road holds its parts, so neither part's figure can exceed the whole's.
  reportToStore.forEach((whole, run) => {
    expect(whole).toBeGreaterThanOrEqual(reportDispatch[run]);
    expect(whole).toBeGreaterThanOrEqual(reportBeforeStore[run]);
  });
}
