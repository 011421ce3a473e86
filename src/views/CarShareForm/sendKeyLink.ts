/**
 * Sends a key's landing link through one of the two messaging apps. Every way it can go wrong ends
 * in a `NuvError` whose message is the text to show.
 */
import { UserInfoManage } from '../../services/AppStore';
import { NuvError } from '../../services/http/NuvError';
import { LogUtil } from '../../services/LogUtil';
import { QQShare } from '../../services/ShareKits/QQShare';
import { WeChatSdk } from '../../services/ShareKits/WeChatSdk';
import { getShareUrl, loggableShareUrl, shareMessage } from './getShareUrl';

const TAG = 'sendKeyLink';

/** The two apps a key can be sent through. */
export type ShareApp = 'wechat' | 'qq';

/** The tip for an app that is not on the phone. */
export const NOT_INSTALLED: Record<ShareApp, string> = {
  wechat: '请先安装微信客户端',
  qq: '请先安装QQ客户端',
};

/** Whether the app is on the phone. */
export async function isAppInstalled(app: ShareApp): Promise<boolean> {
  const answer =
    app === 'wechat' ? await WeChatSdk.isWXAppInstalled() : await QQShare.isQQAppInstalled();
  return answer.isSuccess();
}

async function shareThrough(app: ShareApp, link: string): Promise<void> {
  const installed = () => isAppInstalled(app);
  if (app === 'wechat') {
    if (!(await installed())) {
      throw new NuvError('user', NOT_INSTALLED.wechat);
    }
    const { title, description, thumbnail } = shareMessage(
      (await UserInfoManage.getUser())?.nick ?? '',
    );
    const answer = await WeChatSdk.shareToSession({
      description,
      thumbImageUrl: thumbnail,
      webpageUrl: link,
      title,
    });
    // A cancelled or refused share did not reach anybody: count it as failed, so it can be re-sent.
    if (answer.isError()) {
      throw new NuvError('user', '分享失败', answer.code);
    }
    return;
  }
  const { title, description, thumbnail } = shareMessage(
    (await UserInfoManage.getUser())?.nick ?? '',
  );
  if (!(await installed())) {
    throw new NuvError('user', NOT_INSTALLED.qq);
  }
  await QQShare.shareToQQ({
    type: 'news',
    title,
    description,
    webpageUrl: link,
    imageUrl: thumbnail,
  });
}

/** Sends the link of key `code` of bike `uid`; fails with the text to show. */
export async function sendKeyLink(
  app: ShareApp,
  code: string,
  uid: number | string,
): Promise<void> {
  const link = getShareUrl({ code, uid });
  try {
    await shareThrough(app, link);
    LogUtil.log(TAG, 'sent', app, loggableShareUrl(link));
  } catch (e) {
    LogUtil.warn(TAG, 'not sent', app, loggableShareUrl(link), e instanceof Error ? e.message : e);
    if (e instanceof NuvError) {
      throw e;
    }
    throw new NuvError('user', '分享失败', e);
  }
}
