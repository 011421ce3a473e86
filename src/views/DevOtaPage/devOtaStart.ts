/**
 * The developer upgrade's start: find the bike (it may come back under a new address), then hand
 * the file to the engine, with one more try of the hand-over 2000 ms after a refusal.
 */
import { BikeOtaInstance, type BikeOtaError } from '../../bike';
import type { BikeBleRef } from '../../bike/BikeConnect';
import { BleServicesUUIDs } from '../../bike/SystemBle';
import { SystemBleManage, type BlePeripheral } from '../../bike/SystemBleManage';
import { FileSystem } from '../../services/FileSystem';
import { LogUtil } from '../../services/LogUtil';
import { setTimeout } from '../../services/Timer';

const TAG = 'DevOtaPage';
const SEARCH_SECONDS = 3;
/** Time before the second try of the hand-over. */
export const HAND_OVER_RETRY_MS = 2000;

/** The page's phases. */
export enum DevOtaPhase {
  default = 0,
  downFile = 1,
  updateBike = 2,
  checkUpdate = 3,
  error = 4,
  success = 5,
}

/** The start guard's answer: `result` true refuses. */
export type CheckResult = { result: boolean; msg: string };

/** A running engine refuses a new start. */
export function disabledForm(phase: DevOtaPhase): CheckResult {
  return phase === DevOtaPhase.checkUpdate || phase === DevOtaPhase.updateBike
    ? { result: true, msg: '设备更新中' }
    : { result: false, msg: '' };
}

/** The percentage shown: four decimals of the fraction, as a percent with two. */
export function showPercentage(progress: number): string {
  return Math.floor(progress * 10000) / 100 + '%';
}

/** The bike by a 3 s scan and search, else among the system-connected ones; none on any failure. */
export async function findOtaDevice(ble: BikeBleRef): Promise<BlePeripheral | undefined> {
  try {
    await SystemBleManage.scan(BleServicesUUIDs, SEARCH_SECONDS, false);
    try {
      return await SystemBleManage.findDevice(ble, SEARCH_SECONDS);
    } catch {
      // not heard: maybe the system holds it
    }
    const connected = await SystemBleManage.getConnectedPeripherals(BleServicesUUIDs);
    return connected.find(p => p.name === ble.name);
  } catch (e) {
    LogUtil.warn(TAG, 'bike search failed', e);
    return undefined;
  }
}

const pause = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/** Hands the bike and the file to the engine and starts it. */
export async function upgradeWithFile(
  path: string,
  ble: BikeBleRef,
  isAdd: boolean,
): Promise<void> {
  if (!(await FileSystem.exists(path))) {
    throw new Error('升级文件不存在!');
  }
  try {
    await BikeOtaInstance.setUpgradeDevice({ ...ble, can_ota: true });
  } catch (e) {
    LogUtil.warn(TAG, 'hand-over refused, trying again', e);
    await pause(HAND_OVER_RETRY_MS);
    try {
      await BikeOtaInstance.setUpgradeDevice({ ...ble, can_ota: true });
    } catch {
      throw new Error('没有找到设备，请重新上电设备');
    }
  }
  BikeOtaInstance.start(path, isAdd);
}

const POWER_CYCLE =
  '检测到设备未正常升级，若设备熄灭或多次升级失败，请尝试对车辆重新上电，若已重新上电，可忽略';

/** The tip of an engine error, or "" for one that changes nothing. */
export function engineErrorText(error: BikeOtaError): string {
  if (error.code === 0 && error.subCode === 16385) {
    return '设备已经断开连接，升级失败';
  }
  if ([2001, 16385, 12295].includes(error.subCode)) {
    return POWER_CYCLE;
  }
  if (error.subCode === 16392) {
    return '';
  }
  return error.message || '';
}
