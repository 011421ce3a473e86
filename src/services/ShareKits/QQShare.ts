/** The app's one door to the QQ share kit: initialisation, the install check and a share. */
import { Linking, Platform } from 'react-native';
import { QQShareKit, type QQShareRecord } from '../../native/QQShareKit';
import { LogUtil } from '../LogUtil';
import { installAnswer, ShareResponse } from './ShareResponse';

const TAG = 'QQShare';

const QQ_SCHEME = 'mqq://';

export type { QQShareRecord } from '../../native/QQShareKit';

export class QQShare {
  /** Only the Android kit needs initialising; on iOS nothing is touched. */
  static async init(): Promise<void> {
    if (Platform.OS !== 'android') {
      return;
    }
    try {
      await QQShareKit.init();
    } catch (e) {
      LogUtil.warn(TAG, 'init error', e);
    }
  }

  /** {0, "success"} when "mqq://" can be opened, else {2, "not install!"}. */
  static async isQQAppInstalled(): Promise<ShareResponse> {
    let installed = false;
    try {
      installed = await Linking.canOpenURL(QQ_SCHEME);
    } catch (e) {
      LogUtil.warn(TAG, 'canOpenURL failed', e);
    }
    return installAnswer(installed);
  }

  /** Shares to QQ; a refusal of the QQ app fails the call with its code and text, uncaught here. */
  static async shareToQQ(record: QQShareRecord): Promise<ShareResponse> {
    const answer = await QQShareKit.shareToQQ(record);
    return new ShareResponse({ code: answer?.errCode, msg: answer?.message });
  }

  /** Text sharing is not offered; completes at once. */
  static async shareText(): Promise<void> {}
}
