/**
 * The bind itself, run by the panel's "绑定" with the held bike: on Android the system bond, then the
 * bike login (whose app-key request binds the bike on the service), the device list reloaded, the
 * bike selected with its support list, and success only when the reloaded list holds the bike.
 */
import { Platform } from 'react-native';
import { BikeConnect } from '../../bike/BikeConnect';
import { NuvBleError } from '../../bike/NuvBleError';
import { ByteUtil } from '../../bike/support/ByteUtil';
import type { BlePeripheral } from '../../bike/SystemBleManage';
import { SystemBleManage } from '../../bike/SystemBleManage';
import { initUserDeviceList } from '../../bike/UserDeviceList';
import {
  AppStore,
  UserInfoManage,
  isSameBikeId,
  setBikeConnectStatus,
  setConnectBikeId,
} from '../../services/AppStore';
import { Base64Util } from '../../services/Base64Util';
import { CrashReporter, type ReportUser } from '../../services/CrashReporter';
import { LogUtil } from '../../services/LogUtil';
import { isRecord } from '../../services/utils/isRecord';

const TAG = 'BleFindPage';

/** What the bind needs of the flow that holds the bike. */
export interface BindView {
  readonly isClosed: boolean;
  keepBle(error: unknown): void;
  hold(device: BlePeripheral, appName: string): void;
  goBandError(code: number, fromSearch?: boolean): void;
  goBandSuccess(device: BlePeripheral, appName: string): void;
}

const PROCESS = 'PROCESS';

function textOf(e: unknown): string {
  if (e instanceof NuvBleError) {
    return e.toString();
  }
  return e instanceof Error ? e.message : String(e);
}

/** The rider as the launch report names them; never the whole stored record. */
async function reportUser(): Promise<ReportUser> {
  try {
    const user = await UserInfoManage.getUser();
    return user ? { phone: user.phone, username: user.nick, aid: user.aid, userimg: user.img } : {};
  } catch (e) {
    LogUtil.warn(TAG, 'stored user not readable', textOf(e));
    return {};
  }
}

function field(record: unknown, ...path: string[]): unknown {
  let value: unknown = record;
  for (const key of path) {
    value = isRecord(value) ? value[key] : undefined;
  }
  return value;
}

/** True when bound and announced; false when bonding failed or the bike is not in the list. */
export async function bindDevice(view: BindView, device: BlePeripheral): Promise<boolean> {
  const user = await reportUser();
  const android = Platform.OS === 'android';
  if (android) {
    try {
      await SystemBleManage.createBond(device.id);
    } catch (e) {
      CrashReporter.captureMessage(
        (e instanceof Error ? e.message : typeof e === 'string' ? e : '') ||
          'createBond unknown error',
        {
          level: 'error',
          user,
          tags: {
            BAND_DEVICE_PROCESS: 'android createBond error',
            BAND_DEVICE: PROCESS,
            BAND_BIKE: PROCESS,
          },
        },
      );
      return false;
    }
  }
  const ref = { name: device.name ?? '', mac: device.id };
  try {
    const result = await BikeConnect.getInstance().connect(ref);
    if (!result.connect) {
      return false;
    }
    const support = field(result.bikeInfo, 'func', 'support');
    const bikeId = field(result.loginResult, 'data', 'result', 'bikeId');
    const list = await initUserDeviceList(true, true);
    const hasId = typeof bikeId === 'number' || (typeof bikeId === 'string' && bikeId !== '');
    const bike = list.find(
      item =>
        item.mac === device.id ||
        item.ble_name === device.name ||
        (hasId && isSameBikeId(item.uid, bikeId as number | string)),
    );
    if (hasId) {
      AppStore.dispatch(setConnectBikeId(bikeId as number | string));
      AppStore.dispatch(setBikeConnectStatus({ bike_id: bikeId as number | string, status: true }));
    }
    if (typeof support === 'string' && support !== '') {
      // After the reload, which leaves a newly listed bike without its support list.
      const setting = ByteUtil.getHex(Base64Util.decode(support));
      BikeConnect.getInstance().getConnBike(ref).getNuvBle().updateUiByBikeData({ setting });
    }
    if (bike && !view.isClosed) {
      view.goBandSuccess(device, bike.device_name ?? '');
    }
    return !!bike;
  } catch (e) {
    CrashReporter.captureException(textOf(e), {
      level: 'error',
      user,
      tags: { BAND_DEVICE_PROCESS: 'catch error:', BAND_DEVICE: PROCESS, BAND_BIKE: PROCESS },
    });
    if (!view.isClosed) {
      view.keepBle(e);
      view.hold(device, '');
      const code = e instanceof NuvBleError ? e.code : (e as { code?: unknown } | null)?.code;
      view.goBandError(typeof code === 'number' && code !== 0 && Number.isFinite(code) ? code : -1);
    }
    if (android) {
      SystemBleManage.removeBond(device.id).catch(err =>
        LogUtil.warn(TAG, 'removeBond after a failed bind failed', textOf(err)),
      );
    }
    throw e;
  }
}
