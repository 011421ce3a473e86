/**
 * The device search of the search screen: one search at a time across every instance of the
 * screen, a 14 s scan for the service "1812" with a 15 s countdown beside it, the system-connected
 * bikes that are not yet the user's, and the list kept one entry per peripheral.
 */
import { ByteUtil } from '../../bike/support/ByteUtil';
import { BleServicesUUIDs } from '../../bike/SystemBle';
import { SystemBleManage, type BlePeripheral } from '../../bike/SystemBleManage';
import { SystemBleUi } from '../../bike/SystemBleUi';
import { AppStore } from '../../services/AppStore';
import type { BikeItem } from '../../services/AppStore/types';
import { System } from '../../services/PlatformSystem';
import { NuvError } from '../../services/http/NuvError';
import { LogUtil } from '../../services/LogUtil';
import { clearTimeout, setTimeout, type TimerId } from '../../services/Timer';

const TAG = 'SearchDevice';
/** Seconds of the countdown shown while searching. */
export const SEARCH_COUNTDOWN_SECONDS = 15;
/** Seconds the scan runs. */
export const SEARCH_SCAN_SECONDS = 14;
/** Time after the start before the search waits for the scan's end. */
export const SEARCH_SETTLE_MS = 4000;
/** Longest wait for the scan's end: a scan that never reports its end is a failed one. */
export const SCAN_END_WAIT_MS = 16000;
/** Time from a focus of the screen to its search. */
export const SEARCH_AFTER_FOCUS_MS = 900;

/**
 * Shared by every instance of the screen for the whole run: the countdown's timer, whether a
 * search runs, and whether the screen is focused (and not yet closed).
 */
export const searchMarks: { timer: TimerId | undefined; searching: boolean; focused: boolean } = {
  timer: undefined,
  searching: false,
  focused: false,
};

/** What a search reads and sets of the screen. */
export interface SearchScreen {
  setTime(seconds: number): void;
  clearList(): void;
  addPeripheral(peripheral: BlePeripheral): void;
  /** Whether nothing is listed now. */
  isListEmpty(): boolean;
}

/** The list with the peripheral added, or its rssi replaced when it is listed already. */
export function withPeripheral(list: readonly BlePeripheral[], p: BlePeripheral): BlePeripheral[] {
  const at = list.findIndex(item => item.id === p.id);
  if (at < 0) {
    return [...list, p];
  }
  const next = [...list];
  next[at] = { ...next[at], rssi: p.rssi };
  return next;
}

/** The list as shown: strongest signal first. */
export function byRssi(list: readonly BlePeripheral[]): BlePeripheral[] {
  return [...list].sort((a, b) => (b.rssi ?? -999) - (a.rssi ?? -999));
}

function isUsersBike(p: BlePeripheral, bikes: readonly BikeItem[]): boolean {
  return bikes.some(bike => bike.mac === p.id || (!!p.name && bike.ble_name === p.name));
}

/** The "1812" peripherals the phone holds connected (on Android also bonded), minus the user's bikes. */
async function connectedStrangers(): Promise<BlePeripheral[]> {
  let connected = await SystemBleManage.getConnectedPeripherals(BleServicesUUIDs);
  if (System.isAndroid()) {
    const bonded = new Set((await SystemBleManage.getBondedPeripherals()).map(p => p.id));
    connected = connected.filter(p => bonded.has(p.id));
  }
  const bikes = AppStore.getState().bikeDataState.bikeList;
  return connected.filter(p => !isUsersBike(p, bikes));
}

function scanEnd(): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new NuvError('user', '搜索设备失败，刷新搜索')),
      SCAN_END_WAIT_MS,
    );
    SystemBleManage.asyncStopScan().then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        reject(new NuvError('user', '搜索设备失败，刷新搜索'));
      },
    );
  });
}

const pause = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/** Runs one search unless one runs already; never fails. */
export async function runSearch(screen: SearchScreen): Promise<void> {
  if (searchMarks.searching) {
    return;
  }
  searchMarks.searching = true;
  try {
    await SystemBleManage.stopScan();
    await SystemBleManage.enableBluetooth();
    await SystemBleManage.startScan(SEARCH_SCAN_SECONDS);
    screen.setTime(SEARCH_COUNTDOWN_SECONDS);
    screen.clearList();
    for (const p of await connectedStrangers()) {
      screen.addPeripheral(p);
    }
    await pause(SEARCH_SETTLE_MS);
    await scanEnd();
    searchMarks.searching = false;
    screen.setTime(0);
  } catch (e) {
    LogUtil.warn(TAG, 'search failed', e);
    screen.setTime(0);
    searchMarks.searching = false;
    if (searchMarks.focused && screen.isListEmpty()) {
      SystemBleUi.handleBleError(
        e as { code?: unknown },
        e instanceof Error ? e.message : String(e),
        { auto: false },
      );
    }
  }
}

/** A discovered peripheral worth listing: one of the maker's bikes. */
export function isListedBike(p: BlePeripheral): boolean {
  return ByteUtil.isNuvBle(p);
}
