/**
 * The login step of a connect: the bike's application key for this user comes from the maker's
 * service, and the user's credentials go to the comm library, which logs the user in to the bike.
 * Only the MD5 of the access token ever reaches the library. One object per connect.
 */
import { UserInfoManage } from '../services/AppStore/UserInfoManage';
import { ApiTwoWheelerBike } from '../services/api/ApiTwoWheelerBike';
import { AuthTokenManage } from '../services/AuthTokenManage';
import { Base64Util } from '../services/Base64Util';
import { CryptoUtil } from '../services/CryptoUtil';
import type { ApiEnvelope } from '../services/http/ApiEnvelope';
import { isServiceSuccess } from '../services/http/ApiEnvelope';
import { ServerErrorCodes } from '../services/http/ErrorCodes';
import { NuvNetWorkError } from '../services/http/NuvNetWorkError';
import { LogUtil } from '../services/LogUtil';
import { PlatformTests } from '../services/PlatformVersion';
import type { NUVUserLoginParams } from '../native/NUVCommAppApi';
import type { ConnectionStatusEvent } from './NUVCommAppImpl';
import { BleErrorCode, BleErrorText, NuvBleError } from './NuvBleError';
import type { ShakeHandsResult } from './BikeLoginShakeHands';
import { isRecord } from '../services/utils/isRecord';

const TAG = 'NuvBleUserLogin';

/** Message of a connect refused because the bike on the link is not the bike that was asked for. */
export const MAC_MISMATCH_TEXT = '车机MAC地址不匹配';

/** The logged-in user as the bike login needs it. */
export interface CurrentUser {
  /** The account id (never 0). */
  aid: number;
  /** The access token; only its MD5 leaves this module. */
  token: string;
}

/** The service's app-key data of a bike. */
export interface AppKeyData {
  /** The service's id of the bike. */
  bike_id: number;
  /** The bike's application key for this user. Never logged. */
  app_key: string;
}

/** What the login yields: the app-key data and the login's connection status. */
export interface LoginOutcome {
  apiData: AppKeyData;
  result: ConnectionStatusEvent;
}

/** What the login needs of the bike's BLE object. */
export interface LoginBle {
  getMac(): string;
  getName(): string;
}

/** What the login needs of the application object. */
export interface LoginApp {
  setBikeId(bikeId: string): void;
  onUserLogin(aid: string, record: NUVUserLoginParams): void;
  asyncLoginResult(uuid: string, appid: string): Promise<ConnectionStatusEvent>;
}

/**
 * The bytes of a Base64 field as a byte text (one character per byte). They are not read as UTF-8,
 * so an app id whose bytes are no UTF-8 still reaches the service whole. "" when the field is
 * absent or no Base64.
 */
function base64Bytes(value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    return '';
  }
  try {
    return Base64Util.decode(value);
  } catch {
    return '';
  }
}

/** Twelve lower-case hex digits of a MAC written in any case, with any separators; or "". */
function macDigits(text: string): string {
  const digits = text.replace(/[^0-9a-fA-F]/g, '').toLowerCase();
  return digits.length === 12 ? digits : '';
}

/**
 * The MAC the bike reported in its handshake, as 12 hex digits: six raw bytes, or the MAC written
 * as text. "" when the handshake carries none that can be read.
 */
export function handshakeMacDigits(mac: unknown): string {
  if (typeof mac !== 'string' || mac === '') {
    return '';
  }
  let bytes: string;
  try {
    bytes = Base64Util.decode(mac);
  } catch {
    return '';
  }
  if (bytes.length === 6) {
    return Array.from(bytes, ch => ch.charCodeAt(0).toString(16).padStart(2, '0')).join('');
  }
  return macDigits(bytes);
}

export class NuvBleUserLogin {
  private constructor(
    private readonly app: LoginApp,
    private readonly ble: LoginBle,
  ) {}

  /** A new login over the connection's application object and the bike's BLE object. */
  static build(app: LoginApp, ble: LoginBle): NuvBleUserLogin {
    return new NuvBleUserLogin(app, ble);
  }

  /**
   * The stored user's aid with the stored access token (or the one in force when none is stored).
   * Fails with 4000 "用户登录信息错误" without an aid or without a token: a missing token is as
   * much a missing login as a missing aid, and the MD5 of an empty token must never reach the bike.
   */
  static async getCurrentUser(): Promise<CurrentUser> {
    const aid = await UserInfoManage.getAid();
    const record = await AuthTokenManage.getLoginAccessToken();
    const stored = typeof record.access_token === 'string' ? record.access_token : '';
    const token = stored || AuthTokenManage.getAccessToken();
    if (!aid || !token) {
      throw new NuvBleError(BleErrorCode.UserNotLogin, BleErrorText.UserNotLogin);
    }
    return { aid, token };
  }

  /**
   * The app-key request. Completes with the app-key data, or fails with 2024 or 2025 (the
   * service's refusal, with the uuid), 5002 without network, and 5001 for everything else.
   */
  static async asyncBikeDataFromOnline(args: {
    appid: string;
    mac: string;
    uuid: string;
    bleName: string;
  }): Promise<AppKeyData> {
    let answer: ApiEnvelope<AppKeyData | null>;
    try {
      answer = await ApiTwoWheelerBike.postBikeByAppKey({
        appId: args.appid,
        bleName: args.bleName,
        mac: args.mac,
        uuid: args.uuid,
      });
    } catch (e) {
      if (e instanceof NuvNetWorkError && e.code === NuvNetWorkError.ERROR_NETWORK_ERROR) {
        throw new NuvBleError(BleErrorCode.ErrorNetworkError, BleErrorText.ErrorNetworkError, e);
      }
      throw new NuvBleError(BleErrorCode.ErrorNetworkUnknown, BleErrorText.ErrorNetworkUnknown, e);
    }
    const code = answer.err_code;
    if (isServiceSuccess(code)) {
      const data = answer.data;
      // A success without a usable key cannot log anybody in; say so now rather than at the bike.
      if (data) {
        return { bike_id: data.bike_id, app_key: data.app_key };
      }
      throw new NuvBleError(BleErrorCode.ErrorNetworkUnknown, BleErrorText.ErrorNetworkUnknown, {
        err_code: code,
        err_msg: answer.err_msg,
      });
    }
    if (
      code === ServerErrorCodes.ERROR_CAR_BONDED ||
      code === ServerErrorCodes.ERROR_CAR_WITHOUT_AUTH
    ) {
      throw new NuvBleError(code, answer.err_msg, answer, { uuid: args.uuid });
    }
    throw new NuvBleError(
      BleErrorCode.ErrorNetworkUnknown,
      answer.err_msg || BleErrorText.ErrorNetworkUnknown,
      answer,
    );
  }

  /**
   * Logs the user in to the bike after the handshake: user, app id and uuid, the MAC check, the
   * app key, the bike id, the credentials, and the login's result.
   */
  async login(shakeHands: Pick<ShakeHandsResult, 'user_id' | 'data'>): Promise<LoginOutcome> {
    const user = await NuvBleUserLogin.getCurrentUser();
    const bikeInfo = isRecord(shakeHands.data?.bikeInfo) ? shakeHands.data.bikeInfo : {};
    const info = isRecord(bikeInfo.info) ? bikeInfo.info : {};
    const appid = base64Bytes(bikeInfo.appId);
    const uuid = typeof info.uuid === 'string' ? info.uuid : '';
    this.checkMac(info.mac);
    const apiData = await NuvBleUserLogin.asyncBikeDataFromOnline({
      appid,
      mac: this.ble.getMac(),
      uuid,
      bleName: this.ble.getName() || '',
    });
    this.app.setBikeId(String(apiData.bike_id));
    // The wait is in place before the credentials go out, so no answer can slip past it.
    const result = this.app.asyncLoginResult(uuid, appid);
    result.catch(() => undefined);
    this.onUserLogin(user, apiData);
    return { apiData, result: await result };
  }

  /** Hands the aid and the MD5 of the token, with the app key, to the comm library. */
  onUserLogin(user: CurrentUser, apiData: AppKeyData): void {
    this.app.onUserLogin(String(user.aid), {
      token: CryptoUtil.md5(user.token),
      keyAppSession: apiData.app_key,
    });
  }

  /**
   * On Android the link's address is the bike's real MAC. When the handshake reports a MAC too,
   * both must name the same bike (letter case and separators aside) before this phone asks the
   * service for a key: otherwise the key of the bike in the list would go to whatever bike answered.
   */
  private checkMac(handshakeMac: unknown): void {
    if (!PlatformTests.isAndroid()) {
      return;
    }
    const reported = handshakeMacDigits(handshakeMac);
    const expected = macDigits(this.ble.getMac() || '');
    if (reported === '' || expected === '' || reported === expected) {
      return;
    }
    LogUtil.warn(TAG, 'handshake MAC differs from the link address', reported, expected);
    throw new NuvBleError(BleErrorCode.ConnectNotFindDeviceMac, MAC_MISMATCH_TEXT, {
      expected: this.ble.getMac(),
      reported: reported,
    });
  }
}
