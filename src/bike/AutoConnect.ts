/**
 * The auto-connect listener: it hands the selected bike to the home screen's connect function when
 * the bike shows up in a scan, when the system reports it connected (Android), and on a 6000 ms
 * timer that looks among the peripherals the system holds connected. The timer pauses while the
 * app is in the background.
 *
 * There is one installation for the life of the app: installing again (a new mount of the home
 * screen) replaces its connect function rather than stacking a second set of handlers, so one
 * sighting never starts two connects. The re-installed listener starts with a fresh memory of
 * sightings and of the adapter state, as a newly added listener would: a bike handed over before
 * the remount (say, before a sign-out and sign-in) is handed over again at its next sighting.
 */
import { AppState, Platform, type AppStateStatus } from 'react-native';
import type { BluetoothEventPayload } from '../native/BluetoothEvent';
import { LogUtil } from '../services/LogUtil';
import {
  clearInterval,
  clearTimeout,
  setInterval,
  setTimeout,
  type TimerId,
} from '../services/Timer';
import { getGlobalConnectBike } from './BikeStateHooks';
import { ByteUtil } from './support/ByteUtil';
import { SystemBleUiFlags } from './SystemBleUiFlags';
import {
  SystemBleManage,
  type AutoConnectFunction,
  type BlePeripheral,
  type BleStateEvent,
} from './SystemBleManage';

const TAG = 'SystemBleUi';

/** Interval of the auto-connect check. */
export const AUTO_CONNECT_INTERVAL_MS = 6000;
/** The timer stops or starts this long after the last change to background or active. */
export const APP_STATE_DEBOUNCE_MS = 300;
/** Interval of the Android re-check after the system reports a connection. */
export const ANDROID_RECHECK_INTERVAL_MS = 5000;
/** Ticks of one Android re-check run at most. */
export const ANDROID_RECHECK_MAX_TICKS = 4;
/** Length of the scan started when the adapter comes on, in seconds. */
export const ADAPTER_ON_SCAN_SECONDS = 5;
/** The system's state text of a connected device. */
const SYSTEM_STATE_CONNECTED = '2';

interface Installation {
  connectFn: AutoConnectFunction;
  /** Peripheral ids the discovery handler has handed over; it only grows until a re-installation. */
  readonly handedOver: Set<string>;
  lastAdapterState: boolean;
  recheckTimer: TimerId | undefined;
  recheckTicks: number;
  /** Number of the re-check run under way; a late answer of an older run ends nothing. */
  recheckRun: number;
  backgroundTimer: TimerId | undefined;
  activeTimer: TimerId | undefined;
}

let autoConnTimer: TimerId | undefined;
let installation: Installation | undefined;

/** The connect function of the installation in force, so replacements reach every handler. */
function currentConnect(target: Parameters<AutoConnectFunction>[0]): Promise<unknown> {
  return installation ? installation.connectFn(target) : Promise.resolve(undefined);
}

function logFailure(what: string): (e: unknown) => void {
  return e => LogUtil.warn(TAG, what, e);
}

/** Starts the 6000 ms check; a running timer is cancelled first, so at most one runs. */
export function startAutoConnTimer(connectFn: AutoConnectFunction): void {
  if (autoConnTimer !== undefined) {
    clearInterval(autoConnTimer);
  }
  autoConnTimer = setInterval(() => {
    LogUtil.log(TAG, '自动重连计时器--开始');
    if (SystemBleUiFlags.getNoCanAutoConn()) {
      LogUtil.log(TAG, '--->自动重连计时器-->不能自动重连');
      return;
    }
    SystemBleManage.checkSystemBle(connectFn).catch(logFailure('auto-connect check failed'));
  }, AUTO_CONNECT_INTERVAL_MS);
}

/** Cancels the 6000 ms check. */
export function stopAutoConnTimer(): void {
  clearInterval(autoConnTimer);
  autoConnTimer = undefined;
  LogUtil.log(TAG, '自动重连计时器--停止');
}

function onDiscover(peripheral: BlePeripheral): void {
  const inst = installation;
  if (!inst || SystemBleUiFlags.getIsUserScanPage()) {
    return;
  }
  const bike = getGlobalConnectBike();
  if (!bike || inst.handedOver.has(peripheral.id)) {
    return;
  }
  if (bike.mac !== peripheral.id && bike.ble_name !== peripheral.name) {
    return;
  }
  if (bike.connectStatus) {
    return;
  }
  inst.handedOver.add(peripheral.id);
  const can_ota = ByteUtil.isJLBle(peripheral);
  currentConnect({ mac: peripheral.id, name: peripheral.name ?? '', can_ota }).catch(
    logFailure('自动重连错误'),
  );
}

function endRecheckRun(inst: Installation): void {
  clearInterval(inst.recheckTimer);
  inst.recheckTimer = undefined;
  inst.recheckTicks = 0;
}

function onSystemConnect(payload: BluetoothEventPayload): void {
  const inst = installation;
  if (!inst || payload?.state !== SYSTEM_STATE_CONNECTED || inst.recheckTimer !== undefined) {
    return;
  }
  inst.recheckRun += 1;
  const run = inst.recheckRun;
  inst.recheckTicks = 0;
  inst.recheckTimer = setInterval(() => {
    inst.recheckTicks += 1;
    SystemBleManage.checkSystemBle(currentConnect).then(found => {
      if (found && inst.recheckRun === run && inst.recheckTimer !== undefined) {
        endRecheckRun(inst);
      }
    }, logFailure('re-check failed'));
    if (inst.recheckTicks >= ANDROID_RECHECK_MAX_TICKS) {
      endRecheckRun(inst);
    }
  }, ANDROID_RECHECK_INTERVAL_MS);
}

function onAdapterState(event: BleStateEvent): void {
  const inst = installation;
  if (!inst || SystemBleUiFlags.getIsUserScanPage()) {
    return;
  }
  if (inst.lastAdapterState && event.state) {
    return;
  }
  inst.lastAdapterState = event.state;
  if (event.state) {
    SystemBleManage.startScan(ADAPTER_ON_SCAN_SECONDS).catch(logFailure('scan failed'));
  } else {
    SystemBleManage.stopScan().catch(logFailure('stop scan failed'));
  }
}

function onAppState(state: AppStateStatus): void {
  const inst = installation;
  if (!inst) {
    return;
  }
  if (state === 'background') {
    clearTimeout(inst.backgroundTimer);
    inst.backgroundTimer = setTimeout(() => {
      inst.backgroundTimer = undefined;
      stopAutoConnTimer();
    }, APP_STATE_DEBOUNCE_MS);
  } else if (state === 'active') {
    clearTimeout(inst.activeTimer);
    inst.activeTimer = setTimeout(() => {
      inst.activeTimer = undefined;
      startAutoConnTimer(currentConnect);
    }, APP_STATE_DEBOUNCE_MS);
  }
}

/**
 * Installs the auto-connect: one check first (waited for, its connect included), then the
 * discovery handler, on Android the system-connection handler, the adapter-state handler, the
 * timer and the app-state listener. A later call replaces the connect function, forgets the
 * peripherals handed over and the last adapter state, runs the check and restarts the timer; it
 * installs nothing twice. A re-check run under way goes on.
 */
export async function addAutoConnectListener(connectFn: AutoConnectFunction): Promise<void> {
  const first = installation === undefined;
  if (installation) {
    installation.connectFn = connectFn;
    installation.handedOver.clear();
    installation.lastAdapterState = false;
  } else {
    installation = {
      connectFn,
      handedOver: new Set(),
      lastAdapterState: false,
      recheckTimer: undefined,
      recheckTicks: 0,
      recheckRun: 0,
      backgroundTimer: undefined,
      activeTimer: undefined,
    };
  }
  await SystemBleManage.checkSystemBle(currentConnect);
  if (first) {
    SystemBleManage.onBleDiscoverPeripheral(onDiscover);
    if (Platform.OS === 'android') {
      SystemBleManage.onSystemConnect(onSystemConnect);
    }
    SystemBleManage.onBleState(onAdapterState);
  }
  startAutoConnTimer(currentConnect);
  if (first) {
    AppState.addEventListener('change', onAppState);
  }
}
