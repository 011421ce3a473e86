/**
 * What one status report costs the real Home screen, with the simulated bike connected from the
 * badge: components rendered and commits per report, the time React spends rendering them
 * (development React, as in Jest), the store's dispatches and notifications, the OTA-task check's
 * storage reads and the comm library's console lines. Three cases of 40 reports each: a report
 * that changes nothing, one that changes only the speed (which Home does not show) and one that
 * changes only the battery level.
 *
 * Rendered components are found as the development tools find them: after each commit, the
 * composite fibers of the new tree that ran their render in it (a subtree left as it was keeps
 * its child list, and is not entered).
 *
 * Run: npm run bench
 */
import React, { Profiler } from 'react';
import { Platform } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { connectFromBadge } from '../test/helpers/homeBadge';
import { startTestService, stopTestService } from '../test/helpers/service';
import {
  addRoadBike,
  answerPositions,
  installRoadTimers,
  loadStore,
  resetBle,
  signIn,
  until,
} from '../test/e2e/roadKit';
import { BikeConnect } from '../src/bike/BikeConnect';
import { SystemBleUi } from '../src/bike/ConnectBikeUi';
import { Socket } from '../src/bike/Socket';
import { SystemBleManage } from '../src/bike/SystemBleManage';
import { AppStore, setBikeUserData } from '../src/services/AppStore';
import { getBuildConfig } from '../src/services/config';
import { $, $BikeOtaAlert } from '../src/services/Globals';
import { System } from '../src/services/PlatformSystem';
import { LongLocalStorage } from '../src/services/storage/LongLocalStorage';
import Home from '../src/views/Home/Home';

const REPORTS_PER_CASE = 40;
/** Fiber tags of components that run a render of their own (function, class, forward ref, memo). */
const COMPOSITE_TAGS = new Set([0, 1, 11, 14, 15]);
/** The fiber flag (the lowest bit) React sets on a component whose render ran. */
const PERFORMED_WORK = 1;

interface Fiber {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
}

/** Composite components that rendered in the commit that made the root's current tree. */
function renderedInLastCommit(root: { current: Fiber }): number {
  let count = 0;
  const visit = (next: Fiber, prev: Fiber | null) => {
    if (prev && next.child === prev.child) {
      return;
    }
    for (let child = next.child; child; child = child.sibling) {
      if (COMPOSITE_TAGS.has(child.tag) && child.flags % 2 === PERFORMED_WORK) {
        count += 1;
      }
      visit(child, child.alternate);
    }
  };
  visit(root.current, root.current.alternate);
  return count;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const nowMs = (): number => Number(process.hrtime.bigint()) / 1_000_000;

const Stack = createNativeStackNavigator();

test('Home renders per status report', async () => {
  const consoleBackup = { ...console };
  const commLines = { library: 0, glue: 0 };
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    console[level] = (tag?: unknown, first?: unknown) => {
      if (tag === '[NUVCommAppApi]:') {
        commLines[first === 'invoke' ? 'glue' : 'library'] += 1;
      }
    };
  }
  jest.replaceProperty(Platform, 'OS', 'android');
  await SystemBleManage.init();
  const previousUrl = getBuildConfig().FETCH_URL;
  const service = await startTestService();
  // React's profiler reads the clock of the test set-up's `performance`, which counts whole
  // milliseconds; it gets a finer one here, before the fake timers put their own in its place.
  jest.spyOn(performance, 'now').mockImplementation(nowMs);
  installRoadTimers();
  resetBle();
  await AsyncStorage.clear();
  answerPositions();
  await signIn(service);
  const overlays = { loading: jest.fn(), success: jest.fn(), error: jest.fn(), hide: jest.fn() };
  $.Tips = overlays as unknown as typeof $.Tips;
  jest.spyOn(Socket.getInstance(), 'connect').mockImplementation(() => undefined);
  jest.spyOn(SystemBleUi, 'addAutoConnectListener').mockResolvedValue(undefined);
  jest.spyOn($BikeOtaAlert, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(System, 'checkBleAuthWithUi').mockImplementation(async step => {
    await step?.();
    return true;
  });

  const bike = addRoadBike(service, { statusIntervalMs: 0 });
  loadStore([bike]);
  AppStore.dispatch(
    setBikeUserData({
      bike_id: bike.uid,
      data: { setting: [{ name: 'FUNC_CONTROL_SOFT_UNLOCK', isSupport: 1 }] },
    }),
  );

  let commits = 0;
  let renderedMs = 0;
  let rendered = 0;
  let fiberRoot: { current: Fiber } | undefined;
  render(
    <Profiler
      id="home"
      onRender={(_id, _phase, actualDuration) => {
        commits += 1;
        renderedMs += actualDuration;
        if (fiberRoot) {
          rendered += renderedInLastCommit(fiberRoot);
        }
      }}>
      <Provider store={AppStore}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="Home">
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </Profiler>,
  );
  let top = (screen.UNSAFE_root as unknown as { _fiber: Fiber })._fiber;
  while (top.return) {
    top = top.return;
  }
  fiberRoot = top.stateNode as { current: Fiber };

  await until(() => service.requests.some(r => r.path.endsWith('saveUserAppVersion')), 'mount');
  await act(async () => undefined);
  await connectFromBadge(bike.uid);

  let dispatches = 0;
  let notifications = 0;
  const dispatch = AppStore.dispatch;
  jest.spyOn(AppStore, 'dispatch').mockImplementation(action => {
    dispatches += 1;
    return dispatch(action);
  });
  const stop = AppStore.subscribe(() => {
    notifications += 1;
  });
  const otaReads = jest.spyOn(LongLocalStorage, 'getBikeOtaTask');
  const stored = () =>
    (AppStore.dispatch as jest.Mock).mock.calls.filter(([a]) => setBikeUserData.match(a)).length;

  /** One report, up to the end of what it renders. */
  async function report(change: Parameters<typeof bike.sim.setState>[0]) {
    const before = stored();
    bike.sim.setState(change);
    await until(() => stored() > before, 'the report in the store');
    await act(async () => undefined);
    await jest.advanceTimersByTimeAsync(20);
  }

  const cases: Array<[string, (run: number) => Parameters<typeof bike.sim.setState>[0]]> = [
    ['changes nothing', () => ({})],
    ['only the speed changes (Home shows no speed)', run => ({ speed: 10 + (run % 2) })],
    ['only the battery changes', run => ({ electricNum: 50 + (run % 2) })],
  ];
  const out = ['', 'Home per status report, real screen, ' + REPORTS_PER_CASE + ' reports a case'];
  await report({ lockStatus: 3, speed: 10, electricNum: 50 });
  for (const [label, change] of cases) {
    const figures = {
      rendered: [] as number[],
      commits: [] as number[],
      ms: [] as number[],
      dispatches: [] as number[],
      notifications: [] as number[],
      otaReads: [] as number[],
      library: [] as number[],
      glue: [] as number[],
    };
    // The first report of a case moves from the last case's figures; it is not counted.
    await report(change(1));
    for (let run = 0; run < REPORTS_PER_CASE; run++) {
      const start = { rendered, commits, renderedMs, dispatches, notifications, ...commLines };
      const reads = otaReads.mock.calls.length;
      await report(change(run));
      figures.rendered.push(rendered - start.rendered);
      figures.commits.push(commits - start.commits);
      figures.ms.push(renderedMs - start.renderedMs);
      figures.dispatches.push(dispatches - start.dispatches);
      figures.notifications.push(notifications - start.notifications);
      figures.otaReads.push(otaReads.mock.calls.length - reads);
      figures.library.push(commLines.library - start.library);
      figures.glue.push(commLines.glue - start.glue);
    }
    out.push(
      '  report that ' + label,
      '    components rendered / commits        ' +
        median(figures.rendered) +
        ' / ' +
        median(figures.commits) +
        '   (max ' +
        Math.max(...figures.rendered) +
        ' / ' +
        Math.max(...figures.commits) +
        ')',
      '    render time (React Profiler)         ' + median(figures.ms).toFixed(3) + ' ms',
      '    store dispatches / notifications     ' +
        median(figures.dispatches) +
        ' / ' +
        median(figures.notifications),
      '    OTA-task storage reads               ' + median(figures.otaReads),
      '    console lines: comm library / glue   ' +
        median(figures.library) +
        ' / ' +
        median(figures.glue),
    );
  }
  out.push('');
  process.stdout.write(out.join('\n') + '\n');

  stop();
  BikeConnect.getInstance().closeAllBle();
  await jest.advanceTimersByTimeAsync(1000);
  screen.unmount();
  jest.useRealTimers();
  await stopTestService(service, previousUrl);
  jest.restoreAllMocks();
  Object.assign(console, consoleBackup);
});
