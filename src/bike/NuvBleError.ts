/**
 * The one error type of the bike link: every failure between the phone's Bluetooth adapter and a
 * logged-in bike. Screens branch on `code` (a `BleErrorCode` value), never on the message.
 */
import { ServerErrorCodes } from '../services/http/ErrorCodes';
import { NuvError } from '../services/http/NuvError';

/** Codes of `NuvBleError`. The three server entries hold the server's code texts. */
export const BleErrorCode = {
  /** Never raised. */
  ConnectSuccess: 1000,
  /** Never raised. */
  ConnectFail: 1001,
  /** The BLE connect did not complete in time. */
  ConnectTimeout: 1002,
  /** Never raised. */
  ConnectCancel: 1003,
  /** The BLE connect failed for another reason. */
  ConnectError: 1004,
  /** Never raised. */
  ConnectDisconnect: 1005,
  /** Never raised. */
  ConnectNotSupport: 1006,
  /** Never raised. */
  ConnectNotOpen: 1007,
  /** Never raised. */
  ConnectNotPermission: 1008,
  /** Never raised. */
  ConnectNotFind: 1009,
  /** Never raised. */
  ConnectNotFindService: 1010,
  /** Never raised. */
  ConnectNotFindCharacteristic: 1011,
  /** Never raised. */
  ConnectNotFindDescriptor: 1012,
  /** Never raised. */
  ConnectNotFindDevice: 1013,
  /** Never raised. */
  ConnectNotFindDeviceName: 1014,
  /** Never raised. */
  ConnectNotFindDeviceMac: 1015,
  /** Never raised. */
  ConnectNotFindDeviceIosAddress: 1016,
  /** Never raised. */
  ConnectNotFindDeviceCanOta: 1017,
  /** Reading the bike's GATT services failed. */
  ConnectRetrieveServices: 1018,
  /** Enabling notifications on the bike's notify characteristic failed. */
  ConnectStartNotification: 1019,
  /** The handshake delivered no usable bike data. */
  ConnectBikeDataError: 1020,
  /** No BLE object is known for the bike's name. */
  ConnectNotFindBle: 1021,
  /** iOS: the adapter is neither on, off nor unauthorised. */
  BleNotAvailable: 1022,
  /** A device search ran out of time. */
  BleNotFindDevice: 1023,
  /** Bluetooth is off, could not be switched on, or bonding with the bike failed. */
  BleNotOpen: 1024,
  /** Never raised: a failed bond is raised as `BleNotOpen`. */
  BleBondFail: 1025,
  /** iOS: the app is not allowed to use Bluetooth. */
  BleAuthFail: 1026,
  /** No login result arrived from the bike. */
  ConnectBikeLoginTimeOut: 1027,
  /** The handshake failed, whatever the cause. */
  ConnectShakeHandsTimeOut: 1028,
  /** Server: the bike is bound to another account, or the user's key was deleted. */
  ErrorCarBonded: ServerErrorCodes.ERROR_CAR_BONDED,
  /** Server: the bike is not in bind mode (compared by the bind screens). */
  ErrorBondedMode: ServerErrorCodes.ERROR_BONDED_MODE,
  /** Server: the user has no right to the bike. */
  ErrorCarWithoutAuth: ServerErrorCodes.ERROR_CAR_WITHOUT_AUTH,
  /** No stored user id or access token at the BLE login. */
  UserNotLogin: 4000,
  /** The app-key lookup failed for a reason other than the network. */
  ErrorNetworkUnknown: 5001,
  /** The app-key lookup failed on the network. */
  ErrorNetworkError: 5002,
} as const;

/** A name of `BleErrorCode`. */
export type BleErrorName = keyof typeof BleErrorCode;

/** The messages the raising operations pass with their codes. */
export const BleErrorText = {
  /** With `ConnectTimeout`. */
  ConnectTimeout: '连接超时',
  /** With `ConnectError`. */
  ConnectError: '蓝牙连接失败',
  /** With `ConnectRetrieveServices`. */
  ConnectRetrieveServices: '检索蓝牙错误',
  /** With `ConnectStartNotification`. */
  ConnectStartNotification: '蓝牙通知失败',
  /** With `ConnectBikeDataError`. */
  ConnectBikeDataError: '获取车机数据失败或者超时',
  /** With `ConnectNotFindBle`. */
  ConnectNotFindBle: '未找到蓝牙设备',
  /** With `BleNotAvailable`. */
  BleNotAvailable: '蓝牙不可用',
  /** With `BleNotFindDevice`. */
  BleNotFindDevice: '未发现设备',
  /** With `BleNotOpen`, iOS: Bluetooth is off. */
  BleNotOpen: '蓝牙未打开',
  /** With `BleNotOpen`, Android: switching Bluetooth on failed. */
  BleNotOpenSwitchOnFailed: '打开蓝牙失败',
  /** With `BleNotOpen`, Android: bonding with the bike failed. */
  BleNotOpenBondFailed: '配对失败',
  /** With `BleAuthFail`. */
  BleAuthFail: '用户禁止使用蓝牙',
  /** With `ConnectBikeLoginTimeOut`. */
  ConnectBikeLoginTimeOut: '登录车机失败或者超时',
  /** With `ConnectShakeHandsTimeOut`. */
  ConnectShakeHandsTimeOut: '握手失败',
  /** With `UserNotLogin`. */
  UserNotLogin: '用户登录信息错误',
  /** With `ErrorNetworkUnknown` when the server's answer has no message. */
  ErrorNetworkUnknown: '服务错误',
  /** With `ErrorNetworkError`. */
  ErrorNetworkError: '网络错误',
} as const;

/** Identity of the bike an error concerns; the bind screens show these two values. */
export type BleErrorBike = { uuid?: string; appid?: string };

/**
 * The numeric form of a code: a number stays; a text is reduced to its decimal digits ("nuv2053"
 * gives 2053, a text without digits gives NaN, which matches no code and passes no range test);
 * anything else gives -1.
 */
export function toBleErrorCode(code: unknown): number {
  if (typeof code === 'number') {
    return code;
  }
  if (typeof code === 'string') {
    const digits = code.replace(/\D/g, '');
    return digits === '' ? NaN : Number(digits);
  }
  return -1;
}

/** True when two codes (numbers or server code texts) are the same code as numbers. */
export function isSameBleErrorCode(a: unknown, b: unknown): boolean {
  return toBleErrorCode(a) === toBleErrorCode(b);
}

/**
 * True for a failure of the phone's Bluetooth link: every code from 1000 to 2000, except Bluetooth
 * being off (1024) and Bluetooth being forbidden (1026), which get dialogs of their own.
 */
export function isSystemBleError(code: number): boolean {
  if (code === BleErrorCode.BleAuthFail || code === BleErrorCode.BleNotOpen) {
    return false;
  }
  return code >= 1000 && code <= 2000;
}

/**
 * A failed query of the phone's Bluetooth on the way to a connect (the adapter's state, the
 * peripherals the system holds connected), as the connect passes it on: without a code. It is no
 * failure of the bike's link, so the connect's caller shows its general failure for it; the
 * Bluetooth-link dialogs open only for the link's own codes.
 */
export function withoutCode(error: unknown): never {
  const message = error instanceof Error ? error.message : String(error);
  throw new NuvError('system', message, error);
}

/**
 * Members of an origin whose values never go into a log line or a crash report. A failed login or
 * app-key answer may carry the bike's app key or the user's token.
 */
const SECRET_KEYS =
  /^(app_?key|nuv_?key|token|access_?token|refresh_?token|authorization|sms_?code|password)$/i;

function originText(origin: unknown): string {
  if (origin === undefined) {
    return 'undefined';
  }
  try {
    const json = JSON.stringify(origin, (key, value: unknown) =>
      key !== '' && SECRET_KEYS.test(key) ? '***' : value,
    );
    return json === undefined ? String(origin) : json;
  } catch {
    return String(origin);
  }
}

/** A failure of the bike link. */
export class NuvBleError extends Error {
  /** The error code, normally a `BleErrorCode` value (see `toBleErrorCode`). */
  readonly code: number;
  /** What caused the error: the lower-level failure or the record that was received. */
  readonly origin?: unknown;
  /** The bike involved: {uuid} for a refused app-key lookup, {uuid, appid} for a failed login. */
  readonly ble?: BleErrorBike;

  constructor(code: unknown, message: string, origin?: unknown, ble?: BleErrorBike) {
    // No message to the base class, so the fields are laid down in the order code, message,
    // origin, ble, as records of this error have always been written.
    super();
    this.code = toBleErrorCode(code);
    this.message = message;
    this.origin = origin;
    this.ble = ble;
  }

  /** The code. */
  getCode(): number {
    return this.code;
  }

  /** The message. */
  getMessage(): string {
    return this.message;
  }

  /** The bike involved, if any. */
  getBle(): BleErrorBike | undefined {
    return this.ble;
  }

  /**
   * "NuvBleError: code=<code>, message=<message>, origin=<origin as JSON>", for logs and crash
   * reports. An origin that cannot be written as JSON shows its plain text form; an absent one
   * shows as "undefined". Secret members of the origin (app keys, tokens) are masked.
   */
  override toString(): string {
    return (
      'NuvBleError: code=' +
      this.code +
      ', message=' +
      this.message +
      ', origin=' +
      originText(this.origin)
    );
  }
}

NuvBleError.prototype.name = 'NuvBleError';
