/**
 * The app's one door to the WeChat share kit (react-native-wechat-lib): registration, the install
 * check and sharing a web page to a chat.
 */
import { DeviceEventEmitter, Linking, type EmitterSubscription } from 'react-native';
import * as WeChat from 'react-native-wechat-lib';
import { getBuildConfig } from '../config';
import { LogUtil } from '../LogUtil';
import { installAnswer, ShareResponse } from './ShareResponse';

const TAG = 'WeChatSdk';

/** The kit's answer event. */
const WECHAT_RESP_EVENT = 'WeChat_Resp';

/** WeChat's published share scenes. Only a chat (`WXSceneSession`) is used. */
export const WXScene = {
  WXSceneSession: 0,
  WXSceneTimeline: 1,
  WXSceneFavorite: 2,
  WXSceneSpecifiedSession: 3,
} as const;

/** A web page to share. */
export interface WeChatShareRecord {
  title?: string;
  description?: string;
  thumbImageUrl?: string;
  webpageUrl: string;
}

/** The schemes by which the phone's WeChat app can be opened; either one means it is installed. */
const WECHAT_SCHEMES = ['wechat://', 'weixin://'];

let respSubscription: EmitterSubscription | undefined;

async function canOpen(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch (e) {
    LogUtil.warn(TAG, 'canOpenURL failed', url, e);
    return false;
  }
}

export class WeChatSdk {
  /** The app id at the WeChat open platform (a build setting). */
  static get APPID(): string {
    return getBuildConfig().WECHAT_APP_ID;
  }

  /** Registers the app with the kit. Never fails: sharing then depends on the kit alone. */
  static async init(): Promise<void> {
    LogUtil.log(TAG, 'registerApp enter');
    try {
      // One subscription however often Home mounts; the kit's own listener stays untouched.
      respSubscription?.remove();
      respSubscription = DeviceEventEmitter.addListener(WECHAT_RESP_EVENT, (resp: unknown) =>
        LogUtil.log(TAG, 'WeChat_Resp', resp),
      );
      await WeChat.registerApp(WeChatSdk.APPID, getBuildConfig().WECHAT_UNIVERSAL_LINK);
      LogUtil.log(TAG, 'registerApp success');
    } catch (e) {
      LogUtil.warn(TAG, 'registerApp error', e);
    }
  }

  /** {0, "success"} when either WeChat scheme can be opened, else {2, "not install!"}. */
  static async isWXAppInstalled(): Promise<ShareResponse> {
    for (const scheme of WECHAT_SCHEMES) {
      if (await canOpen(scheme)) {
        return installAnswer(true);
      }
    }
    return installAnswer(false);
  }

  /** Shares a web page to a chat; the kit's {errCode, errStr} becomes the response. */
  static async shareToSession(record: WeChatShareRecord): Promise<ShareResponse> {
    const answer = await WeChat.shareWebpage({ ...record, scene: WXScene.WXSceneSession });
    return new ShareResponse({ code: answer?.errCode, msg: answer?.errStr });
  }

  /** Opens the WeChat app; the kit's answer as it stands. */
  static openWXApp(): Promise<boolean> {
    return WeChat.openWXApp();
  }
}
