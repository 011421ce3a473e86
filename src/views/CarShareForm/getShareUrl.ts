/** The key-share landing link and the share message that carries it. */
import { getBuildConfig } from '../../services/config';
import { NuvError } from '../../services/http/NuvError';

const LANDING_PATH = '/web/nuvbike/index.html#/share?code=';
const APP_ICON_PATH = '/javaoss/web/two_car/app_icon.0fcd1dac.png';

/** A share code the link may carry: the landing page reads the link unencoded. */
const SHARE_CODE = /^[A-Za-z0-9]+$/;

/**
 * The landing link of a key. Code and bike id go in unencoded, as the landing page reads them, so a
 * code that is not letters and digits is refused rather than let it change the link.
 */
export function getShareUrl({ code, uid }: { code: string; uid: number | string }): string {
  if (!SHARE_CODE.test(code) || !/^\d+$/.test(String(uid))) {
    throw new NuvError('user', '分享失败', 'share code or bike id unfit for a link');
  }
  const config = getBuildConfig();
  const host = config.FETCH_URL.includes('test')
    ? config.KEY_SHARE_TEST_WEB_HOST
    : config.KEY_SHARE_WEB_HOST;
  return host + LANDING_PATH + code + '&uid=' + uid;
}

/** The link as it may be logged: the code redeems a key to the bike, so it is cut out. */
export function loggableShareUrl(url: string): string {
  return url.replace(/([?&]code=)[^&]*/g, '$1***');
}

/** The message around the link. */
export function shareMessage(nick: string): {
  title: string;
  description: string;
  thumbnail: string;
} {
  return {
    title: '钥匙分享',
    description: '你的好友' + nick + '给你分享了一个蓝牙钥匙',
    thumbnail: getBuildConfig().STATIC_WEB_HOST + APP_ICON_PATH,
  };
}
