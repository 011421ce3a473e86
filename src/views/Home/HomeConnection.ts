/**
 * The home screen's steps toward the bike link and the firmware service: connecting the selected
 * bike (automatically and from the connection badge), connecting a bike picked in the header,
 * loading a bike's last known data without a connection, the firmware check with its prompt, the
 * check for an interrupted upgrade, and the crash report of a failed connect.
 *
 * The steps belong to the screen but live apart from it: the screen hands in the two things of its
 * own they touch (its connection-failed dialog and its OTA-task flag), so they are tested without it.
 */
import { BikeConnect, type BikeBleRef } from '../../bike/BikeConnect';
import {
  getGlobalConnectBike,
  updateBikeConnectLoading,
  updateBikeConnectStatus,
  updateBikeUserData,
} from '../../bike/BikeStateHooks';
import type { BikeUserData } from '../../bike/BikeUserData';
import { SystemBleUi } from '../../bike/ConnectBikeUi';
import { BikeStateDataUploadTask } from '../../bike/upload';
import { initBikeSupport, initUserDeviceList } from '../../bike/UserDeviceList';
import { ApiTwoWheelerBike } from '../../services/api/ApiTwoWheelerBike';
import { ApiTwoWheelerVersion } from '../../services/api/ApiTwoWheelerVersion';
import type { FirmwareOffer } from '../../services/api/read/versions';
import {
  AppStore,
  isSameBikeId,
  setConnectBikeId,
  type BikeId,
  type BikeItem,
} from '../../services/AppStore';
import { UserInfoManage } from '../../services/AppStore/UserInfoManage';
import { BleOtaRecord } from '../../services/BleOtaRecord';
import { CrashReporter } from '../../services/CrashReporter';
import { $, $BikeOtaAlert } from '../../services/Globals';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { NuvError } from '../../services/http/NuvError';
import { LogUtil } from '../../services/LogUtil';
import { System } from '../../services/PlatformSystem';
import { LongLocalStorage } from '../../services/storage/LongLocalStorage';
import { StringRule } from '../../services/utils/StringRule';

const TAG = 'HomeConnection';

/** The tip of a shared-key refusal that names no reason. */
const KEY_STATE_FALLBACK = '钥匙状态错误,请联系车主';

/**
 * The service's firmware offer for a bike, as the API layer read it: `version`, `file_check_sum`
 * (SHA-1 of the package, lower-case hex), `msg` and `download_link` texts or absent,
 * `is_force_update` a boolean.
 */
export type BikeOtaVersionInfo = FirmwareOffer;

/** What the screen hands in. */
export interface HomeConnectionHooks {
  /** Opens the screen's "设备连接失败" dialog. */
  openConnectFailedDialog(): void;
  /** Sets the screen's OTA-task flag (the settings tile's red dot). */
  setOtaTask(pending: boolean): void;
}

/** The reference by which the bike link addresses a bike of the list. */
export function bleRefOf(bike: Pick<BikeItem, 'mac' | 'ble_name' | 'ota_upgradeable'>): BikeBleRef {
  return { mac: bike.mac, name: bike.ble_name, can_ota: bike.ota_upgradeable };
}

function succeeded(answer: { err_code: unknown }): boolean {
  return isServiceSuccess(answer.err_code);
}

function logged(what: string): (e: unknown) => void {
  return e => LogUtil.warn(TAG, what, e);
}

/**
 * One crash report of a failed connect, with the rider as the launch report names them. Never the
 * whole stored record: it may carry more than the report needs.
 */
export async function LogError(text: string): Promise<void> {
  let user = null;
  try {
    user = await UserInfoManage.getUser();
  } catch (e) {
    LogUtil.warn(TAG, 'stored user not readable', e);
  }
  CrashReporter.captureException(text, {
    level: 'error',
    user: user ? { phone: user.phone, username: user.nick, aid: user.aid, userimg: user.img } : {},
    tags: { CONN_DEVICE_PROCESS: 'error', CONN_DEVICE: 'PROCESS', CONN_BIKE: 'PROCESS' },
  });
}

/**
 * Merges the bike's last known data into its store entry: the local bike-state copy when it holds a
 * `bike_id`, else the service's bike state. A transport failure of that request reaches the caller.
 */
export async function initBikeData(uid: BikeId): Promise<void> {
  let local: Record<string, unknown> | null = null;
  try {
    local = (await BikeStateDataUploadTask.getLastLocal(Number(uid))) as Record<
      string,
      unknown
    > | null;
  } catch (e) {
    LogUtil.log(TAG, 'no local bike state', uid, e instanceof Error ? e.message : e);
  }
  if (local && local.bike_id) {
    updateBikeUserData(uid, { ...local });
    return;
  }
  const answer = await ApiTwoWheelerBike.getBikeByBikeStateData(uid);
  if (succeeded(answer)) {
    const data = answer.data;
    updateBikeUserData(uid, { electricNum: data.electric_num, totalMileage: data.total_mileage });
  }
}

/** The service's firmware offer for the bike; fails on a refusal. */
export async function checkBikeVersion(uid: BikeId): Promise<BikeOtaVersionInfo | null> {
  const answer = await ApiTwoWheelerVersion.getVersionByIsNeedOtaUpdate(uid);
  if (!succeeded(answer)) {
    throw new NuvError('system', answer.err_msg || 'firmware check refused', answer.err_code);
  }
  return answer.data;
}

/**
 * The firmware check of the selected bike: true when it showed the prompt, false when none was due,
 * nothing when it did not run (a shared-key bike, automatic connecting blocked, a failure).
 */
export async function updateBikeVersion(
  ble: Pick<BikeBleRef, 'mac' | 'name'>,
  repeat = false,
): Promise<boolean | undefined> {
  const bike = getGlobalConnectBike();
  if (!bike || !(Number(bike.type) > 0)) {
    return undefined;
  }
  if (SystemBleUi.getNoCanAutoConn()) {
    return undefined;
  }
  try {
    const offer = await checkBikeVersion(bike.uid);
    // An empty offer or one without a version or link has nothing to prompt for, revival included.
    if (!offer || !offer.version || !offer.download_link) {
      return false;
    }
    const expired = await BleOtaRecord.hasRecordExpired(bike.uid, offer.version);
    if (!offer.is_force_update && !expired && !repeat) {
      return false;
    }
    await BleOtaRecord.setRecord(bike.uid, offer.version);
    $BikeOtaAlert.showAlert({
      repeat,
      updateVersion: offer.version,
      must: offer.is_force_update,
      sha1: offer.file_check_sum,
      otaMsg: offer.msg,
      ble: { mac: ble.mac, name: ble.name, can_ota: true },
      downLink: offer.download_link,
      fileSub: StringRule.getFileSub(offer.download_link),
      onDismiss: () => undefined,
    });
    return true;
  } catch (e) {
    LogUtil.warn(TAG, 'firmware check failed', e);
    return undefined;
  }
}

/** The steps that reach the screen's dialog and flag. */
export interface HomeConnection {
  /**
   * Connects the selected bike. False when it did nothing; a connect failure is explained, reported
   * and raised again.
   */
  reConnect(ble: BikeBleRef | null | undefined, auto?: boolean): Promise<boolean>;
  /** The connection badge: a connect the rider asked for, its failure dropped after handling. */
  reConnectFromBadge(): Promise<void>;
  /** The auto-connect listener's connect: its failure is logged after handling. */
  autoConnect(ble: BikeBleRef): Promise<void>;
  /** The header picker's handler: selects the bike and connects it. */
  onDevicePress(bike: BikeItem, index?: number): Promise<void>;
  /**
   * The check for an upgrade left unfinished on the selected bike. Its prompt comes once per
   * `session` (the caller's name for one connection of the bike); without one, every time.
   */
  setRedHotOta(session?: string): Promise<void>;
}

export function createHomeConnection(hooks: HomeConnectionHooks): HomeConnection {
  /** The session whose revival prompt was shown. */
  let promptedIn: string | undefined;

  /** Failures `handleBleError` leaves to us: the shared-key texts, or the screen's dialog. */
  const onBleError = (text: string | undefined, detail: string | undefined, deleted: boolean) => {
    const bike = getGlobalConnectBike();
    if (!text || typeof bike?.status !== 'number') {
      hooks.openConnectFailedDialog();
      return;
    }
    $.Tips?.error(detail || KEY_STATE_FALLBACK);
    if (deleted) {
      initUserDeviceList(true, true).catch(logged('device list reload failed'));
    }
  };

  const reConnect: HomeConnection['reConnect'] = async (ble, auto = true) => {
    if (!ble || !ble.mac || !ble.name) {
      return false;
    }
    const bike = getGlobalConnectBike();
    if (!bike || bike.connectStatus || bike.connectLoading) {
      return false;
    }
    const uid = bike.uid;
    const ran = await System.checkBleAuthWithUi(async () => {
      updateBikeConnectLoading(uid, true);
      try {
        const result = await SystemBleUi.connectWithNoUi(ble);
        if (result?.connect) {
          updateBikeConnectStatus(uid, true);
          if (!auto) {
            $.Tips?.success('连接成功');
          }
          updateBikeVersion(ble).catch(logged('firmware check failed'));
        }
      } catch (e) {
        LogError('connect error(' + String(e) + ')').catch(logged('crash report failed'));
        updateBikeConnectStatus(uid, false);
        SystemBleUi.handleBleError(
          e as { code?: unknown },
          e instanceof Error ? e.message : String(e),
          { auto, cb: onBleError },
          ble,
        );
        throw e;
      } finally {
        updateBikeConnectLoading(uid, false);
      }
    });
    return ran === true;
  };

  return {
    reConnect,

    async reConnectFromBadge() {
      const bike = getGlobalConnectBike();
      await reConnect(bike ? bleRefOf(bike) : null, false).catch(() => undefined);
    },

    async autoConnect(ble) {
      await reConnect(ble, true).catch(logged('automatic connect failed'));
    },

    async onDevicePress(picked) {
      const selected = getGlobalConnectBike();
      if (selected?.connectLoading) {
        return;
      }
      if (selected && isSameBikeId(selected.uid, picked.uid) && selected.connectStatus) {
        return;
      }
      const uid = picked.uid;
      AppStore.dispatch(setConnectBikeId(String(uid)));
      try {
        // Its dialogs may show; the pick goes on whatever it answers.
        await System.checkBleAuthWithUi();
      } catch (e) {
        LogUtil.warn(TAG, 'permission check failed', e);
      }
      updateBikeConnectLoading(uid, true);
      const ref = bleRefOf(picked);
      try {
        const result = await SystemBleUi.connectWithNoUi(ref);
        if (result?.connect) {
          updateBikeConnectStatus(uid, true);
          const data: BikeUserData | undefined = BikeConnect.getInstance().getUserBikeData(ref);
          if (data && Object.keys(data).length > 0) {
            updateBikeUserData(uid, { ...data });
          } else {
            await initBikeData(uid);
          }
        }
      } catch (e) {
        LogUtil.warn(TAG, 'pick connect failed', e);
        initBikeData(uid).catch(logged('bike data not loaded'));
        initBikeSupport(uid).catch(logged('support list not loaded'));
        updateBikeConnectStatus(uid, false);
        updateBikeConnectLoading(uid, false);
        hooks.openConnectFailedDialog();
      } finally {
        updateBikeConnectLoading(uid, false);
      }
    },

    async setRedHotOta(session) {
      const bike = getGlobalConnectBike();
      if (!bike) {
        return;
      }
      const ref = bleRefOf(bike);
      const pending = Boolean(await LongLocalStorage.getBikeOtaTask(ref));
      hooks.setOtaTask(pending);
      if (pending && (session === undefined || session !== promptedIn)) {
        if ((await updateBikeVersion(ref, true)) === true) {
          promptedIn = session;
        }
      }
    },
  };
}
