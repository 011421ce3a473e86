/**
 * Shared-key deep links: a link with the query values "code" (the share code) and "uid" (the bike)
 * redeems the key for the stored user, reloads the device list and selects the shared bike. Links
 * come from the platform at launch and while the app runs.
 */
import { Linking } from 'react-native';
import { initUserDeviceList } from '../bike/UserDeviceList';
import { ApiTwoWheelerBike } from '../services/api/ApiTwoWheelerBike';
import { AppStore, UserInfoManage, setConnectBikeId, type userData } from '../services/AppStore';
import { isServiceSuccess } from '../services/http/ApiEnvelope';
import { NuvError } from '../services/http/NuvError';
import { NuvNetWorkError } from '../services/http/NuvNetWorkError';
import { LogUtil } from '../services/LogUtil';
import { AppEventBus } from '../services/PublishSubscribe';
import { getSearchParams, redactSearchParam } from '../services/utils/searchParams';
import { $ } from './Globals';

const TAG = 'DeepLink';

/** Announced on the app-wide bus with the shared bike's uid text once the key is redeemed. */
export const OPEN_APP_BY_SHARE_EVENT = 'OpenAppByShare';

const NOT_LOGGED_IN_TEXT = '账号未登录，分享失败\n请登录后重新点击分享链接打开App';
const SHARED_TEXT = '你已成功绑定设备';

/**
 * The link as it may be logged: the share code redeems a key to somebody's bike, so its value is
 * cut out, taken apart exactly as the code is read.
 */
function loggableLink(url: string): string {
  return redactSearchParam(url, 'code');
}

/** The text a failure shows, when it carries one meant for the user. */
function failureText(error: unknown): string | undefined {
  if (error instanceof NuvNetWorkError) {
    return error.message || undefined;
  }
  if (error instanceof NuvError) {
    return error.msg || undefined;
  }
  const errMsg = (error as { err_msg?: unknown } | null)?.err_msg;
  return typeof errMsg === 'string' && errMsg !== '' ? errMsg : undefined;
}

async function storedUser(): Promise<userData | null> {
  try {
    return await UserInfoManage.getUser();
  } catch (e) {
    LogUtil.log(TAG, 'stored user not readable', e instanceof Error ? e.message : e);
    return null;
  }
}

/**
 * Redeems the shared key of a deep link. Never fails: a link without its two values is only logged,
 * and every other outcome is shown through the tips overlay.
 */
export async function handleOpenApp(url: string): Promise<void> {
  const code = getSearchParams(url, 'code');
  const uid = getSearchParams(url, 'uid');
  LogUtil.log(TAG, 'handleOpenApp', loggableLink(url));
  if (!code || !uid) {
    LogUtil.log(TAG, '不合法的分享链接');
    return;
  }
  const user = await storedUser();
  if (!user?.phone) {
    $.Tips?.error(NOT_LOGGED_IN_TEXT);
    return;
  }
  try {
    // The link's values travel only as encoded query members of the request.
    const answer = await ApiTwoWheelerBike.getShareByActive({ phone: user.phone, shareCode: code });
    if (!isServiceSuccess(answer.err_code)) {
      if (answer.err_msg) {
        $.Tips?.error(answer.err_msg);
      }
      return;
    }
    const list = await initUserDeviceList(true);
    const shared = list.find(item => String(item.uid) === uid);
    if (shared) {
      AppEventBus.emit(OPEN_APP_BY_SHARE_EVENT, uid);
      AppStore.dispatch(setConnectBikeId(shared.uid));
    }
    $.Tips?.success(SHARED_TEXT);
  } catch (e) {
    LogUtil.log(TAG, 'share link failed', e instanceof Error ? e.message : e);
    const text = failureText(e);
    if (text) {
      $.Tips?.error(text);
    }
  }
}

/**
 * Hands the launch link and every link the platform delivers later to `handle`; returns the
 * function that stops listening. Each link is handed over as it arrives.
 */
export function listenForDeepLinks(handle: (url: string) => void): () => void {
  let listening = true;
  Linking.getInitialURL()
    .then(url => {
      if (listening && url) {
        handle(url);
      }
    })
    .catch(e => LogUtil.log(TAG, 'launch link not readable', e instanceof Error ? e.message : e));
  const subscription = Linking.addEventListener('url', event => {
    if (event?.url) {
      handle(event.url);
    }
  });
  return () => {
    listening = false;
    subscription.remove();
  };
}
