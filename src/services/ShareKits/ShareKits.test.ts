import { Linking, Platform } from 'react-native';
import { QQShareKitStandIn } from '../../native/QQShareKit';
import { getBuildConfig } from '../config';
import { QQShare } from './QQShare';
import { ShareResponse } from './ShareResponse';
import { WeChatSdk } from './WeChatSdk';

const wechat = jest.requireMock(
  'react-native-wechat-lib',
) as typeof import('../../../test/mocks/wechat');

let logs: jest.SpyInstance;

beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  wechat.resetWeChat();
  QQShareKitStandIn.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The phone can open exactly these schemes. */
function openable(...schemes: string[]): void {
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async url => schemes.includes(url));
}

describe('ShareResponse', () => {
  test.each([
    [{ code: 0, msg: 'ok' }, 0, true],
    [{ code: '0', msg: 'ok' }, 0, true],
    [{ code: -2, msg: '用户取消' }, -2, false],
    [{ msg: 'no code' }, -1, false],
    [{ code: null, msg: '' }, -1, false],
  ])('%j has code %p and success %p', (source, code, success) => {
    const response = new ShareResponse(source);
    expect(response).toBeInstanceOf(Error);
    expect(response).toBeInstanceOf(ShareResponse);
    expect(response.code).toBe(code);
    expect(response.isSuccess()).toBe(success);
    expect(response.isError()).toBe(!success);
  });

  test.each([
    [0, true],
    ['0', true],
    [2, false],
    [undefined, false],
  ])('IsSuccess(%p) is %p', (code, success) => {
    expect(ShareResponse.IsSuccess(code)).toBe(success);
    expect(ShareResponse.IsError(code)).toBe(!success);
  });

  it('keeps a replaced message', () => {
    const response = new ShareResponse({ code: 1, msg: 'a' });
    response.setMessage('b');
    expect(response.message).toBe('b');
  });
});

describe('install checks', () => {
  test.each([
    [['wechat://', 'weixin://'], 0, 'success'],
    [['weixin://'], 0, 'success'],
    [['wechat://'], 0, 'success'],
    [['mqq://'], 2, 'not install!'],
    [[], 2, 'not install!'],
  ])('WeChat with %j openable answers %p %p', async (schemes, code, message) => {
    openable(...schemes);
    await expect(WeChatSdk.isWXAppInstalled()).resolves.toMatchObject({ code, message });
  });

  test.each([
    ['android', ['mqq://'], 0, 'success'],
    ['ios', ['mqq://'], 0, 'success'],
    ['android', ['weixin://'], 2, 'not install!'],
  ] as const)('QQ on %s with %j openable answers %p', async (os, schemes, code, message) => {
    jest.replaceProperty(Platform, 'OS', os);
    openable(...schemes);
    await expect(QQShare.isQQAppInstalled()).resolves.toMatchObject({ code, message });
  });

  it('counts a scheme check that fails as not installed', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no queries declared'));
    await expect(WeChatSdk.isWXAppInstalled()).resolves.toMatchObject({ code: 2 });
    await expect(QQShare.isQQAppInstalled()).resolves.toMatchObject({ code: 2 });
  });
});

describe('WeChatSdk', () => {
  it('registers under the build settings and logs the kit answers', async () => {
    await WeChatSdk.init();
    expect(wechat.registerApp).toHaveBeenCalledWith(
      getBuildConfig().WECHAT_APP_ID,
      getBuildConfig().WECHAT_UNIVERSAL_LINK,
    );
    expect(WeChatSdk.APPID).toBe(getBuildConfig().WECHAT_APP_ID);
    wechat.emitResp({ type: 'SendMessageToWX.Resp', errCode: 0 });
    expect(logs).toHaveBeenCalledWith('[WeChatSdk]:', 'WeChat_Resp', {
      type: 'SendMessageToWX.Resp',
      errCode: 0,
    });
    expect(logs).toHaveBeenCalledWith('[WeChatSdk]:', 'registerApp success');
  });

  it('logs a failed registration and completes normally', async () => {
    wechat.failNextRegister(new Error('bad app id'));
    await expect(WeChatSdk.init()).resolves.toBeUndefined();
    expect(logs).toHaveBeenCalledWith('[WeChatSdk]:', 'registerApp error', expect.any(Error));
  });

  it('listens for answers once however often it is set up', async () => {
    await WeChatSdk.init();
    await WeChatSdk.init();
    logs.mockClear();
    wechat.emitResp({ errCode: 0 });
    expect(logs.mock.calls.filter(call => call[1] === 'WeChat_Resp')).toHaveLength(1);
  });

  test.each([
    [{ errCode: 0, errStr: '' }, 0, true],
    [{ errCode: -2, errStr: '用户取消' }, -2, false],
    [{ errStr: 'odd answer' }, -1, false],
  ])('shares to a chat; the answer %j becomes code %p', async (answer, code, success) => {
    wechat.answerNextShare(answer);
    const record = {
      title: '钥匙',
      description: '点击领取',
      thumbImageUrl: 'https://img.example/t.png',
      webpageUrl: 'https://share.example/k?code=1',
    };
    const response = await WeChatSdk.shareToSession(record);
    expect(wechat.shareWebpage).toHaveBeenCalledWith({ ...record, scene: 0 });
    expect(response.code).toBe(code);
    expect(response.message).toBe(answer.errStr);
    expect(response.isSuccess()).toBe(success);
  });

  it('lets a failed share reach the caller unchanged', async () => {
    const failure = new Error('kit gone');
    wechat.answerNextShare(failure);
    await expect(WeChatSdk.shareToSession({ webpageUrl: 'https://a' })).rejects.toBe(failure);
  });
});

describe('QQShare', () => {
  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('init on %s runs the kit init %p times', async (os, times) => {
    jest.replaceProperty(Platform, 'OS', os);
    await QQShare.init();
    expect(QQShareKitStandIn.initCount).toBe(times);
  });

  it('passes the record to the kit and maps its answer', async () => {
    QQShareKitStandIn.answerNext({ errCode: 0, message: 'ok' });
    const record = {
      type: 'news',
      title: 't',
      description: 'd',
      webpageUrl: 'https://a',
      imageUrl: 'https://i',
    };
    const response = await QQShare.shareToQQ(record);
    expect(QQShareKitStandIn.shared).toEqual([record]);
    expect(response).toMatchObject({ code: 0, message: 'ok' });
  });

  it('fails with the QQ app code and text when the QQ app refuses', async () => {
    QQShareKitStandIn.answerNext({ errCode: -1, message: '分享失败' });
    await expect(QQShare.shareToQQ({ webpageUrl: 'https://a' })).rejects.toMatchObject({
      errCode: -1,
      message: '分享失败',
    });
  });

  it('does nothing for text', async () => {
    await expect(QQShare.shareText()).resolves.toBeUndefined();
  });
});
