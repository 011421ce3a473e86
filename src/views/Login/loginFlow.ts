/**
 * The login screen's steps apart from its drawing: the sign-out reset that every sign-in starts
 * from, the two number tests, the form check and the login attempt. The busy flag belongs to the
 * module: one attempt at a time for the whole app, whichever screen instance started it.
 */
import { BikeConnect } from '../../bike/BikeConnect';
import { ApiTwoWheelerToken } from '../../services/api/ApiTwoWheelerToken';
import { AppPrivacy, PRIVACY_AGREED } from '../../services/AppPrivacy';
import {
  AppStore,
  clearUserState,
  setBikeList,
  setConnectBikeId,
  UserInfoManage,
} from '../../services/AppStore';
import { AuthTokenManage } from '../../services/AuthTokenManage';
import { $ } from '../../services/Globals';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { LogUtil } from '../../services/LogUtil';
import { Storage } from '../../services/Storage';
import { LongLocalStorage } from '../../services/storage/LongLocalStorage';
import { initUserData } from '../../services/UserData';
import { StringRule } from '../../services/utils/StringRule';

const TAG = 'Login';
const LOGIN_FAILED = '登录发生错误';

/** A code request takes any eleven digits from "1", after an optional country prefix. */
const CODE_REQUEST_PHONE = /^(?:86|\+86|\(\+86\))?1\d{10}$/;

let busy = false;
// The reset started at the screen's mount, while it runs: a login attempt waits for it, so its late
// storage clear can never remove the token the attempt has just stored.
let runningReset: Promise<void> | undefined;

/**
 * The sign-out without the storage clear: selection, bike list, user record (store and stored),
 * bike sessions and socket, token. Logout and account deletion run it before they go to this
 * screen, which then runs the whole reset. Nothing is sent to the service.
 */
export async function signOutSession(): Promise<void> {
  AppStore.dispatch(setConnectBikeId(-1));
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(clearUserState());
  await UserInfoManage.deleteUser();
  BikeConnect.getInstance().closeAllBle();
  await AuthTokenManage.deleteLoginAccessToken();
}

async function runReset(): Promise<void> {
  await signOutSession();
  await Storage.clear();
}

/** Ends the current sign-in: store, stored user, bike sessions, socket, token, short-lived keys. */
export function resetState(): Promise<void> {
  const reset = runReset();
  const tracked = reset.finally(() => {
    if (runningReset === tracked) {
      runningReset = undefined;
    }
  });
  runningReset = tracked;
  return reset;
}

/** The number test of a code request, looser than the login's. */
export function checkPhone(phone: string): boolean {
  return CODE_REQUEST_PHONE.test(phone);
}

/** The form check before a login: the first failure is told, and false. */
export function checkForm(phone: string, code: string, agreed: boolean): boolean {
  let failure: string | undefined;
  if (!StringRule.checkIsPhone(phone)) {
    failure = '手机号格式错误';
  } else if (code.length !== 6) {
    failure = '验证码格式错误';
  } else if (!agreed) {
    failure = '请阅读用户协议和隐私政策';
  }
  if (failure) {
    $.Toast?.show(failure);
    return false;
  }
  return true;
}

function messageOf(e: unknown): string {
  return (e instanceof Error && e.message) || LOGIN_FAILED;
}

/**
 * One login attempt; `goHome` runs after a success. Taps during an attempt do nothing. Neither the
 * code nor the answer nor the token is logged.
 */
export async function login(
  phone: string,
  code: string,
  agreed: boolean,
  goHome: () => void,
): Promise<void> {
  if (busy) {
    return;
  }
  busy = true;
  try {
    if (!checkForm(phone, code, agreed)) {
      return;
    }
    $.Tips?.loading('登录中');
    try {
      await runningReset?.catch(() => undefined);
      await resetState();
      await AppPrivacy.setUserAgreePrivacyStatus(PRIVACY_AGREED);
      await LongLocalStorage.setLastLoginPhone(phone);
      const answer = await ApiTwoWheelerToken.postTokenByLoginCode({ code, phone });
      if (!isServiceSuccess(answer.err_code)) {
        $.Tips?.error(answer.err_msg || LOGIN_FAILED);
        return;
      }
      // A yes without an access token would sign nobody in: every request after it is refused.
      if (!answer.data) {
        $.Tips?.error(LOGIN_FAILED);
        return;
      }
      await AuthTokenManage.setLoginAccessToken(answer.data);
      await initUserData();
      await $.Tips?.hide();
      goHome();
    } catch (e) {
      LogUtil.warn(TAG, 'login failed', e instanceof Error ? e.message : 'unknown');
      $.Tips?.error(messageOf(e));
    }
  } finally {
    busy = false;
  }
}
