/**
 * The flow of the firmware upgrade screen: the start (driving check, finding the bike, download,
 * check, unpack, hand-over to the engine), the engine's events, the watchdog, and the guards
 * against Bluetooth going off and, on iOS, the app going to the background. What it shows is the
 * screen's; this hook keeps the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { BikeConnect, BikeOtaInstance, SystemBleUi, type BikeOtaError } from '../../bike';
import { getGlobalConnectBike } from '../../bike/BikeStateHooks';
import { BleServicesUUIDs, type BleStateEvent } from '../../bike/SystemBle';
import { SystemBleManage } from '../../bike/SystemBleManage';
import { FileSystem } from '../../services/FileSystem';
import type { OtaPromptBle, OtaPromptParams } from '../../services/Globals/OtaPromptTypes';
import { LogUtil } from '../../services/LogUtil';
import { LongLocalStorage } from '../../services/storage/LongLocalStorage';
import { clearInterval, setInterval, type TimerId } from '../../services/Timer';
import { debounce } from '../../services/utils/CommonUtil';
import {
  OtaStartError,
  checkPackage,
  downloadPackage,
  unpackFirmware,
  verifyPackage,
} from './otaFiles';
import { BikeOtaPhase, computerPercentage } from './otaProgress';
import { LogInfo, OtaSession } from './otaSession';

const TAG = 'BikeOtaPage';

/** How long the bike is looked for when it is not connected. */
const FIND_BIKE_SECONDS = 4;
/** Wait before the one retry of the hand-over. */
const HAND_OVER_RETRY_MS = 2000;
/** Debounce of the Bluetooth-off and background failures. */
const GUARD_DEBOUNCE_MS = 300;
/** The creep: this much phase progress every tick. */
const CREEP_STEP = 0.002;
/**
 * One step in the check phase adds 0.002 of a 30 % share, so the overall figure gains 0.06 points
 * every 1.5 seconds.
 */
const CREEP_INTERVAL_MS = 1500;
/** Figures (scale 100) at which the creep starts. */
const CREEP_FIGURES = [30, 60];

const SUB_LINK_LOST = 16385;
const SUB_IMAGE_REFUSED = 2001;
/**
 * Also the sub-code of the error the watchdog makes itself, so a time-out takes the same path as
 * an engine error.
 */
const SUB_TIME_OUT = 12295;
const SUB_IGNORED = 16392;

const POWER_CYCLE_TEXT =
  '检测到设备未正常升级，若设备熄灭或多次升级失败，请尝试对车辆重新上电，若已重新上电，可忽略';

/**
 * One snapshot of the flow. Changes go through update(), which keeps this state and the ref in
 * step.
 */
export type OtaState = {
  phase: BikeOtaPhase;
  /** 0 to 1 within a phase; pushed past 1 by the creep. */
  progress: number;
  /**
   * Empty means no failure to show; OtaRunning chooses its failure view by this text, not by the
   * phase.
   */
  failText: string;
  bleOff: boolean;
  /**
   * Set by the background guard and by the Bluetooth guard too. While it is true, engine errors do
   * not replace the text already shown; the next start clears it.
   */
  bgFail: boolean;
  started: boolean;
  repeat: boolean;
  params: OtaPromptParams;
};

/**
 * The upper bound is 2 because the creep may push progress past 1 while the phase is still
 * running.
 */
const inRange = (s: OtaState) => s.progress >= 0 && s.progress <= 2;

/** The engine is checking or writing. */
export function isCheckAndUpdateBike(s: OtaState): boolean {
  return (
    (s.phase === BikeOtaPhase.checkUpdate || s.phase === BikeOtaPhase.updateBike) && inRange(s)
  );
}

export function isDownFileIng(s: OtaState): boolean {
  return s.phase === BikeOtaPhase.downFile && inRange(s);
}

export function isBikeOtaIng(s: OtaState): boolean {
  return isCheckAndUpdateBike(s) || isDownFileIng(s);
}

/**
 * The order matters: sub-code 16385 with code 0 gives the disconnected text, while the same
 * sub-code with another code falls to the power-cycle text. An empty result tells onEngineError to
 * leave the phase alone.
 */
function errorText(error: BikeOtaError): string {
  if (error.code === 0 && error.subCode === SUB_LINK_LOST) {
    return '设备已经断开连接，升级失败';
  }
  if ([SUB_IMAGE_REFUSED, SUB_LINK_LOST, SUB_TIME_OUT].includes(error.subCode)) {
    return POWER_CYCLE_TEXT;
  }
  if (error.subCode === SUB_IGNORED) {
    return '';
  }
  return error.message ? String(error.message) : '';
}

function wait(ms: number): Promise<void> {
  // Cannot be cancelled, so a caller must check afterwards whether the screen is still mounted.
  return new Promise(resolve => setTimeout(resolve, ms));
}

/** The bike by its name or address: a short scan, else the peripherals the system holds. */
async function findBike(ble: OtaPromptBle): Promise<{ id: string } | undefined> {
  // Not awaited: the scan has to run while findDevice looks for the bike, and a failed scan is
  // only logged.
  SystemBleManage.scan(BleServicesUUIDs, FIND_BIKE_SECONDS, true).catch((e: unknown) =>
    LogUtil.warn(TAG, 'scan failed', e),
  );
  try {
    // The await is needed here; without it a rejection would bypass the catch, and finally would
    // stop the scan at once.
    return await SystemBleManage.findDevice(ble, FIND_BIKE_SECONDS);
  } catch {
    // A failed query counts as an empty list, so the caller gets undefined and reports that no
    // bike was found.
    const held = await SystemBleManage.getConnectedPeripherals(BleServicesUUIDs).catch(() => []);
    return held.find(p => p.name === ble.name);
  } finally {
    // The engine scans for the bike itself next.
    await SystemBleManage.stopScan().catch(() => undefined);
  }
}

/**
 * Keeps the upgrade's state and returns it with start(). The engine, the adapter, the app state
 * and the watchdog feed the same state through update() and enterError().
 */
export function useBikeOta(params: OtaPromptParams | undefined) {
  const [state, setState] = useState<OtaState>(() => ({
    phase: BikeOtaPhase.default,
    progress: 0,
    failText: '',
    bleOff: false,
    bgFail: false,
    started: false,
    repeat: !!params?.repeat,
    params: params ?? {},
  }));
  // Handlers of the engine, the adapter and the timers read the newest state through this ref,
  // which every update sets at once, so a flow sees its own updates after each await.
  const ref = useRef(state);
  const mounted = useRef(true);
  const creep = useRef<TimerId | undefined>(undefined);

  // A function patch gets the newest state from the ref, not the last rendered one. After unmount
  // nothing is changed, so late results of a running flow are dropped.
  const update = useCallback((patch: Partial<OtaState> | ((s: OtaState) => Partial<OtaState>)) => {
    if (!mounted.current) {
      return;
    }
    const values = typeof patch === 'function' ? patch(ref.current) : patch;
    ref.current = { ...ref.current, ...values };
    setState(ref.current);
  }, []);

  const stopCreep = useCallback(() => {
    clearInterval(creep.current);
    creep.current = undefined;
  }, []);

  // The patch is spread first, so a caller can add fields but cannot override the error phase or
  // the text.
  const enterError = useCallback(
    (text: string, patch: Partial<OtaState> = {}) => {
      OtaSession.stopOtaTimer();
      OtaSession.engineRunning = false;
      update({ ...patch, phase: BikeOtaPhase.error, failText: text });
    },
    [update],
  );

  // The creep stops for any engine error, but the phase changes only when there is a text and no
  // guard has already reported a failure. An ignored sub-code therefore leaves the watchdog and
  // the running flag as they were.
  const onEngineError = useCallback(
    (error: BikeOtaError) => {
      LogInfo('onBikeError', JSON.stringify(error));
      stopCreep();
      const text = errorText(error);
      const s = ref.current;
      if (text && !s.bleOff && !s.bgFail) {
        enterError(text);
      }
    },
    [enterError, stopCreep],
  );

  const armWatchdog = useCallback(() => {
    OtaSession.startOtaTimer(() =>
      onEngineError({ code: 0, subCode: SUB_TIME_OUT, opCode: -1, message: 'time out' }),
    );
  }, [onEngineError]);

  // ---- registrations for the life of the screen ----
  useEffect(() => {
    mounted.current = true;
    const onProgress = (type: number, percent: number) => {
      // Re-armed before the values are checked, so even an event with unusable numbers counts as a
      // sign of life.
      armWatchdog();
      if (!Number.isFinite(type) || !Number.isFinite(percent)) {
        return;
      }
      OtaSession.engineRunning = true;
      // Type 0 is the check and 1 the write; another type keeps the phase. Percent is cut to two
      // decimals and turned into a fraction: 45.678 becomes 4567 / 10000 = 0.4567.
      update(s => ({
        phase:
          type === 0 ? BikeOtaPhase.checkUpdate : type === 1 ? BikeOtaPhase.updateBike : s.phase,
        progress: Math.floor(percent * 100) / 10000,
      }));
    };
    const onSuccess = () => {
      OtaSession.engineRunning = false;
      OtaSession.stopOtaTimer();
      update({ failText: '', phase: BikeOtaPhase.success, progress: 1 });
      const bike = getGlobalConnectBike();
      LogInfo(
        'onBikeSuccess',
        JSON.stringify({ mac: bike?.mac, name: bike?.ble_name, can_ota: true }),
      );
      // The flag of the bike that was upgraded, which need not be the selected one.
      const ble = ref.current.params.ble;
      if (ble) {
        LongLocalStorage.deleteBikeOtaTask(ble).catch(e => LogUtil.warn(TAG, 'flag kept', e));
      }
    };
    const onReconnect = (record: unknown) => LogUtil.log(TAG, 'onBikeNeedReconnect', record);
    // Sets bgFail as well, because bleOff is cleared when the adapter comes back on; a late engine
    // error then still cannot replace this text.
    const bleOff = debounce(
      () => enterError('蓝牙已断开，升级失败；', { bleOff: true, bgFail: true }),
      GUARD_DEBOUNCE_MS,
    );
    const onBle = (event: BleStateEvent) => {
      if (event.state) {
        update({ bleOff: false });
      } else if (isCheckAndUpdateBike(ref.current) && OtaSession.engineRunning) {
        bleOff();
      }
    };
    // enterError runs before cancelOTA so that bgFail is already set if cancelling makes the
    // engine report an error.
    const background = debounce(() => {
      enterError('检测到App切换⾄后台，升级失败！请对⻋ 辆重新上电后再升级，若已重新上电，请忽略', {
        bgFail: true,
      });
      try {
        BikeOtaInstance.cancelOTA();
      } catch (e) {
        LogUtil.warn(TAG, 'cancelOTA failed', e);
      }
    }, GUARD_DEBOUNCE_MS);
    const appState = AppState.addEventListener('change', next => {
      if (
        Platform.OS === 'ios' &&
        next === 'background' &&
        isCheckAndUpdateBike(ref.current) &&
        OtaSession.engineRunning
      ) {
        background();
      }
    });
    BikeOtaInstance.onBikeProgress(onProgress);
    BikeOtaInstance.onBikeSuccessOTA(onSuccess);
    BikeOtaInstance.onBikeNeedReconnect(onReconnect);
    BikeOtaInstance.onBikeError(onEngineError);
    SystemBleManage.onBleState(onBle);
    // The removers get the same function objects that were registered.
    return () => {
      mounted.current = false;
      BikeOtaInstance.removeBikeProgress(onProgress);
      BikeOtaInstance.removeBikeSuccessOTA(onSuccess);
      BikeOtaInstance.removeBikeNeedReconnect(onReconnect);
      BikeOtaInstance.removeBikeError(onEngineError);
      SystemBleManage.removeBleStateListener(onBle);
      appState.remove();
      stopCreep();
    };
  }, [armWatchdog, enterError, onEngineError, stopCreep, update]);

  // Copies new route parameters into the state, where start() and the handlers read them through
  // the ref.
  useEffect(() => {
    const ble = params?.ble;
    update({ params: params ?? {}, repeat: !!params?.repeat });
    if (ble) {
      // The bike is about to drop its link for the upgrade: no Bluetooth tip for that.
      BikeConnect.getInstance().setCanShowBleTips(ble, true);
    }
  }, [params, update]);

  useFocusEffect(
    useCallback(() => {
      SystemBleUi.setNoCanAutoConn(true);
      // Leaving stops the watchdog and clears the text but does not touch engineRunning. The bike
      // is read from the ref, so changed parameters do not re-run this effect.
      return () => {
        update({ failText: '' });
        OtaSession.stopOtaTimer();
        SystemBleUi.setNoCanAutoConn(false);
        const ble = ref.current.params.ble;
        if (ble) {
          BikeConnect.getInstance().setCanShowBleTips(ble, false);
        }
      };
    }, [update]),
  );

  // ---- the creep ----
  useEffect(() => stopCreep, [state.phase, stopCreep]);
  useEffect(() => {
    // The figure is rounded, so the check phase counts as 30 from progress 0 to about 0.016, and
    // each change in that span restarts the interval. At 0.018 it reads 31: the effect then does
    // nothing and the running interval carries on until the phase changes or stopCreep is called.
    if (CREEP_FIGURES.includes(computerPercentage(state.progress, state.phase, 100))) {
      stopCreep();
      creep.current = setInterval(
        () => update(s => ({ progress: s.progress + CREEP_STEP })),
        CREEP_INTERVAL_MS,
      );
    }
  }, [state.phase, state.progress, stopCreep, update]);

  // ---- the start ----
  const handOver = useCallback(async (working: OtaPromptBle, file: string, isAdd: boolean) => {
    try {
      await BikeOtaInstance.setUpgradeDevice(working);
    } catch (first) {
      LogUtil.warn(TAG, 'setUpgradeDevice failed, once more', first);
      await wait(HAND_OVER_RETRY_MS);
      try {
        await BikeOtaInstance.setUpgradeDevice(working);
      } catch {
        throw new OtaStartError('没有找到设备，请重新上电设备');
      }
    }
    // The retry can outlast the screen. The empty error keeps the engine from being started and
    // sends start() to its clean-up.
    if (!mounted.current) {
      throw new OtaStartError();
    }
    BikeOtaInstance.start(file, isAdd);
  }, []);

  // Runs the steps in a fixed order: speed, finding the bike, download, digest, unpacking,
  // hand-over. Failures from the parameter check onwards are thrown and handled in the one catch.
  const start = useCallback(async () => {
    update({ started: true });
    // A missing reading counts as 0, so it does not block the start.
    const speed = Number(getGlobalConnectBike()?.dataFormBle?.speed ?? 0);
    if (speed > 0) {
      enterError('车辆行驶中，升级失败；');
      return;
    }
    update({ failText: '', bgFail: false, phase: BikeOtaPhase.downFile, progress: 0 });
    const current = ref.current.params;
    const ble = current.ble;
    let working = ble;
    if (ble && !getGlobalConnectBike()?.connectStatus) {
      const found = await findBike(ble);
      if (!found) {
        enterError('设备异常,若设备亮请在主页连接上设备，若设备不亮，请重新上电后在重新升级。');
        return;
      }
      // The scan's id replaces the address. If it differs from the one in the parameters, handOver
      // gets isAdd as true.
      working = { ...ble, mac: found.id };
    }
    try {
      const pkg = checkPackage(current);
      const path = await downloadPackage(pkg, fraction => update({ progress: fraction }));
      if (!ble || !working) {
        throw new OtaStartError('文件校验错误!');
      }
      await verifyPackage(path, pkg.sha1);
      // Armed after the download, which has limits of its own; from here the watchdog covers
      // unpacking and the hand-over until engine events re-arm it.
      armWatchdog();
      const file = await unpackFirmware(path, pkg);
      await LongLocalStorage.setBikeOtaTask(working, true);
      // Entering the check phase before the hand-over puts the figure at 30, so the creep moves
      // the bar while the engine has nothing to report yet.
      update({ phase: BikeOtaPhase.checkUpdate, progress: 0 });
      if (!(await FileSystem.exists(file))) {
        throw new OtaStartError('升级文件不存在!');
      }
      await handOver(working, file, working.mac !== ble.mac);
      // Reached only if the hand-over did not throw. Both guards need this flag before they act.
      OtaSession.engineRunning = true;
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      LogInfo('startOta Error:', '(' + text + ')');
      // An error without a message, such as a refused parameter, gets the general text here.
      enterError(text || '升级失败', { progress: 0 });
      if (ble) {
        await LongLocalStorage.deleteBikeOtaTask(ble).catch(() => undefined);
      }
    }
  }, [armWatchdog, enterError, handOver, update]);

  return { state, start };
}
