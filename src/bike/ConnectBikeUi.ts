/**
 * The service through which the home screen connects the selected bike: a connect with the
 * platform's preparation and no interface of its own, the dialogs that explain a failed connect,
 * and the auto-connect listener. The home screen shows progress and result.
 *
 * The two flags (no auto-connect, user away from the home screen) are kept by the flag holder the
 * router and the screens already write; this service reads and writes the same ones.
 */
import { Platform } from 'react-native';
import { $ } from '../services/Globals';
import { ServerErrorCodes } from '../services/http/ErrorCodes';
import { LogUtil } from '../services/LogUtil';
import { System } from '../services/PlatformSystem';
import { openAppSettings } from '../services/permissions/AndroidPermissions';
import { addAutoConnectListener, startAutoConnTimer, stopAutoConnTimer } from './AutoConnect';
import type { BikeBleRef } from './BikeConnect';
import { SystemBleUiAndroid } from './ConnectBikeUiAndroid';
import { SystemBleUiIos } from './ConnectBikeUiIos';
import type { BikeConnectResult } from './NuvConn';
import { BleErrorCode, isSystemBleError, toBleErrorCode, type NuvBleError } from './NuvBleError';
import { SystemBle } from './SystemBle';
import { SystemBleUiFlags } from './SystemBleUiFlags';
import type { AutoConnectFunction } from './SystemBleManage';

const TAG = 'SystemBleUi';

/** Handler of a failure that the dialogs leave to the caller: (text, text, deleted). */
export type BleErrorCallback = (
  text: string | undefined,
  sameText: string | undefined,
  deleted: boolean,
) => void;

/** Options of `handleBleError`. */
export interface HandleBleErrorOptions {
  /** True (the default) for an automatic connect: the Bluetooth-link dialogs stay hidden. */
  auto?: boolean;
  cb?: BleErrorCallback;
}

/** An error as `handleBleError` takes it: a `NuvBleError`, or a failure without a code. */
export type ConnectFailure = Pick<NuvBleError, 'code'> | { code?: unknown } | null | undefined;

const CAR_SHARE_EXPIRES = toBleErrorCode(ServerErrorCodes.CAR_SHARE_EXPIRES);
const CAR_SHARE_NO_AUTH = toBleErrorCode(ServerErrorCodes.CAR_SHARE_NO_AUTH);
const ERROR_CAR_BONDED = toBleErrorCode(ServerErrorCodes.ERROR_CAR_BONDED);

/** The text the caller's handler gets for the codes of a shared key. */
function keyStateText(code: number): string | undefined {
  switch (code) {
    case CAR_SHARE_EXPIRES:
      return '钥匙分享已过期,请联系车主';
    case CAR_SHARE_NO_AUTH:
      return '钥匙已被禁用,请联系车主';
    case ERROR_CAR_BONDED:
      return '钥匙已被删除';
    default:
      return undefined;
  }
}

/** An alert handler that closes the alert itself (the permission alert does not close by itself). */
function closing(action?: () => Promise<void>) {
  return async (setState: (patch: Record<string, unknown>) => void): Promise<void> => {
    if (action) {
      try {
        await action();
      } catch (e) {
        LogUtil.warn(TAG, 'settings could not be opened', e);
      }
    }
    setState({ isShow: false });
  };
}

export class SystemBleUi {
  private static loading = false;

  static getNoCanAutoConn(): boolean {
    return SystemBleUiFlags.getNoCanAutoConn();
  }

  static setNoCanAutoConn(flag: boolean): void {
    SystemBleUiFlags.setNoCanAutoConn(flag);
  }

  static getIsUserScanPage(): boolean {
    return SystemBleUiFlags.getIsUserScanPage();
  }

  static setIsUserScanPage(flag: boolean): void {
    SystemBleUiFlags.setIsUserScanPage(flag);
  }

  /**
   * The platform's preparation, then the full connect. Completes with nothing at once while
   * another call is under way; failures are `NuvBleError`s, passed on unchanged.
   */
  static async connectWithNoUi(ble: BikeBleRef): Promise<BikeConnectResult | undefined> {
    if (SystemBleUi.loading) {
      LogUtil.log(TAG, 'loading');
      return undefined;
    }
    SystemBleUi.loading = true;
    try {
      return Platform.OS === 'ios'
        ? await SystemBleUiIos.connectWithNoUi(ble)
        : await SystemBleUiAndroid.connectWithNoUi(ble);
    } finally {
      SystemBleUi.loading = false;
    }
  }

  /**
   * Explains a failed connect: the Bluetooth-link and network dialogs only for a connect the user
   * asked for (`auto` false), the permission alert and the iOS Bluetooth prompt always, and the
   * shared-key texts through `cb`. `message` is the caller's own wording; it is not shown here.
   */
  static handleBleError(
    error: ConnectFailure,
    _message: string,
    options: HandleBleErrorOptions = {},
    ble?: BikeBleRef,
  ): void {
    const auto = options.auto ?? true;
    // A failure without a code (a scan of the device search) matches no code row.
    const code = error && typeof error.code !== 'undefined' ? toBleErrorCode(error.code) : NaN;
    if (isSystemBleError(code)) {
      if (!auto) {
        SystemBleUi.handleConnectBLeError(error as Pick<NuvBleError, 'code'>, ble);
      }
      return;
    }
    if (code === BleErrorCode.ErrorNetworkError) {
      if (!auto) {
        SystemBleUi.handleNetWorkError();
      }
      return;
    }
    if (code === BleErrorCode.BleAuthFail) {
      SystemBleUi.showPermissionAlert();
      return;
    }
    if (code === BleErrorCode.BleNotOpen) {
      if (Platform.OS === 'ios') {
        SystemBle.start({ showAlert: true }).catch((e: unknown) =>
          LogUtil.warn(TAG, 'BLE start failed', e),
        );
      }
      return;
    }
    if (!auto && options.cb) {
      const text = keyStateText(code);
      options.cb(text, text, code === ERROR_CAR_BONDED);
    }
  }

  /** The "设备连接失败" alert of a Bluetooth-link failure; always true. */
  static handleConnectBLeError(error: Pick<NuvBleError, 'code'>, ble?: BikeBleRef): true {
    const code = toBleErrorCode(error?.code);
    const inRangeHint =
      code === BleErrorCode.ConnectTimeout || code === BleErrorCode.BleNotFindDevice;
    $.Alert?.show(
      inRangeHint
        ? {
            title: '设备连接失败',
            content: '请确保设备在连接范围内，电量正常能被搜索到',
            numberOfLines: 2,
            showCancel: false,
            confirmText: '知道了',
          }
        : {
            title: '设备连接失败',
            content: '请到手机系统中系统中取消蓝牙名称为' + (ble?.name ?? '') + '的连接信息',
            numberOfLines: 2,
            showCancel: false,
            confirmText: '去设置',
          },
      inRangeHint
        ? undefined
        : async () => {
            try {
              await System.openSysBleSetting();
            } catch (e) {
              LogUtil.warn(TAG, 'Bluetooth settings could not be opened', e);
            }
          },
    );
    return true;
  }

  /** The alert of a connect that failed on the network. */
  static handleNetWorkError(): void {
    $.Alert?.show({
      title: '设备连接失败',
      content: '请确保手机网络通畅',
      numberOfLines: 2,
      showCancel: false,
      confirmText: '知道了',
    });
  }

  static addAutoConnectListener(connectFn: AutoConnectFunction): Promise<void> {
    return addAutoConnectListener(connectFn);
  }

  static startAutoConnTimer(connectFn: AutoConnectFunction): void {
    startAutoConnTimer(connectFn);
  }

  static stopAutoConnTimer(): void {
    stopAutoConnTimer();
  }

  private static showPermissionAlert(): void {
    $.Alert?.show(
      {
        title: '',
        content: '蓝牙权限未打开，是否去设置？',
        cancelText: '取消',
        confirmText: '去设置',
        autoClose: false,
      },
      closing(openAppSettings),
      closing(),
    );
  }
}
