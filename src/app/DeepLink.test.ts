/*
 * Sends share links through `handleOpenApp` against a local service that records its requests. The
 * checks then look at four outcomes: the requests made, the bike selected in the store, the tips
 * shown and the text logged. Each test starts with a stored, signed-in rider, an empty bike list
 * and no selected bike, and varies only the link, the share key, the stored user or the service's
 * answer. The handler resolves even when redeeming fails, so a failure shows up in the tips and
 * the log, not as a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startService } from '../../sim/service';
import { serviceForEachTest, signInToService, signOutOfService } from '../../test/helpers/service';
import { AppStore, UserInfoManage, setBikeList, setConnectBikeId } from '../services/AppStore';
import { setBuildConfig } from '../services/config';
import { AppEventBus } from '../services/PublishSubscribe';
import { handleOpenApp, OPEN_APP_BY_SHARE_EVENT } from './DeepLink';
import { fakeOverlays } from '../../test/helpers';

const ACTIVE_PATH = '/api/twoWheeler/bike/share/active';
const DEVICE_LIST_PATH = '/api/twoWheeler/bike/myDevice';
/**
 * Repeated here because DeepLink.ts does not export its copy; a new wording there has to be made
 * here too, line break included.
 */
const NOT_LOGGED_IN = '账号未登录，分享失败\n请登录后重新点击分享链接打开App';

/**
 * The rider is not the owner of bike 501, so that bike can enter the rider's list only through a
 * redeemed key. The phone goes into the redeem request.
 */
const RIDER = {
  aid: 1002,
  phone: '13900139000',
  nick: '小林',
  img: '',
  info: '',
  sex: 2,
  birthday: '',
};

const service = serviceForEachTest();

/**
 * A new mock for each test. Inside a test change its implementation but do not reassign it, since
 * `afterEach` unsubscribes whatever this variable holds.
 */
let announced: jest.Mock;

/** A fresh key of bike 501 (owned by 1001) for the rider to redeem. */
function shareKeyOf501(code = 'Q4W8E2R6'): string {
  // Written straight into the service's state, so setting up a key adds no request and the redeem
  // call stays first in `requests`.
  service.current.state.shareKeys.push({
    share_code: code,
    uid: 501,
    share_key_name: '我的小电驴的钥匙1',
    start_time: null,
    end_time: null,
    is_forever: 1,
    status: 0,
    user_aid: null,
    deleted: false,
  });
  return code;
}

/**
 * Paths in the order they were requested. Comparing the whole list also proves that nothing else
 * was asked for.
 */
function paths(): string[] {
  return service.current.requests.map(r => r.path);
}

function selectedBikeId(): string {
  return AppStore.getState().bikeDataState.bikeId;
}

/**
 * Joins the arguments of all `console.log` calls into one text, so a single search covers every
 * logged line. It relies on the spy that `beforeEach` installs.
 */
function logged(): string {
  return JSON.stringify((console.log as jest.Mock).mock.calls);
}

const overlays = fakeOverlays();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Storage is emptied before the rider is stored; the other way round the clear could take the
  // rider with it.
  await AsyncStorage.clear();
  await UserInfoManage.setUser(RIDER);
  signInToService(service.current, RIDER.aid);
  // The store outlives a test, so a bike selected by an earlier one would otherwise still be
  // selected here.
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(setConnectBikeId(''));
  announced = jest.fn();
  AppEventBus.on(OPEN_APP_BY_SHARE_EVENT, announced);
});

afterEach(() => {
  AppEventBus.off(OPEN_APP_BY_SHARE_EVENT, announced);
  signOutOfService();
  jest.restoreAllMocks();
});

describe('a valid share link', () => {
  it('redeems the key, reloads the list, announces and selects the shared bike', async () => {
    const code = shareKeyOf501();
    const order: string[] = [];
    // Each entry notes the bike selected at that moment, which makes the order of reload,
    // announcement, selection and tip visible.
    announced.mockImplementation(() => order.push('announced, selected ' + selectedBikeId()));
    overlays.Tips.success.mockImplementation(() => order.push('success, selected ' + selectedBikeId()));

    await handleOpenApp('ovlira://app/share?code=' + code + '&uid=501');

    expect(service.current.requests[0]).toMatchObject({
      method: 'GET',
      path: ACTIVE_PATH,
      query: { phone: RIDER.phone, shareCode: code },
    });
    expect(paths()).toContain(DEVICE_LIST_PATH);
    const reloaded = AppStore.getState().bikeDataState.bikeList.map(b => b.uid);
    // The list holds the uid as a number while the link and the event carry it as text, hence 501
    // here and '501' below.
    expect(reloaded).toContain(501);
    // Makes the order check meaningful: if 501 came first, the reload alone would select it.
    expect(reloaded[0]).not.toBe(501);
    expect(announced).toHaveBeenCalledWith('501');
    // The home screen hears of the bike before it is selected over the reload's first bike.
    expect(order).toEqual(['announced, selected ' + reloaded[0], 'success, selected 501']);
    expect(overlays.Tips.success).toHaveBeenCalledWith('你已成功绑定设备');
    expect(overlays.Tips.error).not.toHaveBeenCalled();
  });

  it('keeps the share code out of the log', async () => {
    const code = shareKeyOf501('Z9Y8X7W6');
    await handleOpenApp('ovlira://app/share?code=' + code + '&uid=501');
    expect(console.log).toHaveBeenCalledWith(
      '[DeepLink]:',
      'handleOpenApp',
      'ovlira://app/share?code=***&uid=501',
    );
    expect(logged()).not.toContain(code);
  });

  // The last column is the piece that must be missing from the log. 'PARTTWO' would remain if the
  // cut stopped at the separator; 'PART' catches either half.
  test.each([
    ['an encoded "#"', 'PARTONE%23PARTTWO', 'PARTTWO'],
    ['an encoded "="', 'PARTONE%3DPARTTWO', 'PART'],
    ['a "#" as it stands', 'PARTONE#PARTTWO', 'PART'],
  ])('keeps a code with %s out of the log, all of what is read as the code', async (_, code, secret) => {
    await handleOpenApp('ovlira://app/share?code=' + code + '&uid=501');
    expect(console.log).toHaveBeenCalledWith(
      '[DeepLink]:',
      'handleOpenApp',
      expect.stringMatching(/^ovlira:\/\/app\/share\?code=\*\*\*/),
    );
    expect(logged()).not.toContain(secret);
  });

  it('sends the code only as an encoded query member, exactly as the link gave it', async () => {
    const code = shareKeyOf501('A+B/C D');
    // Here `uid` comes before `code`, so the values must be found by name and not by position.
    await handleOpenApp('ovlira://app/share?uid=501&code=' + encodeURIComponent(code));
    const [request] = service.current.requests;
    expect(request.path).toBe(ACTIVE_PATH);
    expect(request.query.shareCode).toBe(code);
    // The raw query shows the encoding itself: "+" became %2B, "/" became %2F and the space %20.
    expect(request.rawQuery).toContain('shareCode=A%2BB%2FC%20D');
    expect(overlays.Tips.success).toHaveBeenCalledWith('你已成功绑定设备');
  });

  it('still reports success for a bike that is not in the reloaded list, and selects none of it', async () => {
    const code = shareKeyOf501();
    // The code is valid, but the uid names another bike. Redeeming succeeds all the same because
    // the request carries only the phone and the code.
    await handleOpenApp('ovlira://app/share?code=' + code + '&uid=999');
    const list = AppStore.getState().bikeDataState.bikeList;
    expect(list.length).toBeGreaterThan(0);
    // The reload selected its first bike; the link's bike is nowhere.
    expect(selectedBikeId()).toBe(String(list[0].uid));
    expect(announced).not.toHaveBeenCalled();
    expect(overlays.Tips.success).toHaveBeenCalledWith('你已成功绑定设备');
  });

  it('keeps a uid that names no path out of every path', async () => {
    const code = shareKeyOf501();
    // Decoded, the uid reads ../../user/info. The handler only compares it with the uids in the
    // list, where it matches none.
    await handleOpenApp('ovlira://app/share?code=' + code + '&uid=..%2F..%2Fuser%2Finfo');
    expect(paths().every(path => path === ACTIVE_PATH || path === DEVICE_LIST_PATH)).toBe(true);
    expect(announced).not.toHaveBeenCalled();
  });
});

describe('links that are not redeemed', () => {
  // An empty value is treated like a missing one, so `code=` ends in the same branch as no `code`
  // at all.
  test.each([
    ['without "uid"', 'ovlira://app/share?code=Q4W8E2R6'],
    ['without "code"', 'ovlira://app/share?uid=501'],
    ['with an empty code', 'ovlira://app/share?code=&uid=501'],
    ['without a query', 'ovlira://app/share'],
  ])('a link %s is only logged', async (_name, url) => {
    await handleOpenApp(url);
    expect(console.log).toHaveBeenCalledWith('[DeepLink]:', '不合法的分享链接');
    expect(service.current.requests).toEqual([]);
    expect(overlays.Tips.error).not.toHaveBeenCalled();
    expect(overlays.Tips.success).not.toHaveBeenCalled();
  });

  test.each([
    ['no stored user', null],
    ['a stored user without a phone', { ...RIDER, phone: '' }],
  ])('with %s it asks to log in and makes no request', async (_name, user) => {
    if (user) {
      await UserInfoManage.setUser(user);
    } else {
      await UserInfoManage.deleteUser();
    }
    // Both link values are present, so it is the missing phone that stops the handler.
    await handleOpenApp('ovlira://app/share?code=Q4W8E2R6&uid=501');
    expect(overlays.Tips.error).toHaveBeenCalledWith(NOT_LOGGED_IN);
    expect(service.current.requests).toEqual([]);
  });
});

describe('refusals and failures', () => {
  it('shows the service message of a refused code and reloads nothing', async () => {
    await handleOpenApp('ovlira://app/share?code=NOSUCHKEY&uid=501');
    expect(overlays.Tips.error).toHaveBeenCalledWith('分享码无效');
    // One path only: a refusal returns before the device list is reloaded.
    expect(paths()).toEqual([ACTIVE_PATH]);
    expect(overlays.Tips.success).not.toHaveBeenCalled();
    expect(selectedBikeId()).toBe('');
  });

  it('shows nothing for a refusal without a message', async () => {
    service.current.inject({
      path: ACTIVE_PATH,
      body: { err_code: '500', err_msg: '', data: null },
    });
    await handleOpenApp('ovlira://app/share?code=Q4W8E2R6&uid=501');
    expect(overlays.Tips.error).not.toHaveBeenCalled();
    expect(overlays.Tips.success).not.toHaveBeenCalled();
  });

  it('shows the message of a failed request and selects nothing', async () => {
    service.current.inject({ path: ACTIVE_PATH, status: 502 });
    await handleOpenApp('ovlira://app/share?code=Q4W8E2R6&uid=501');
    expect(overlays.Tips.error).toHaveBeenCalledWith('请求繁忙，请稍后再试');
    expect(paths()).toEqual([ACTIVE_PATH]);
    expect(selectedBikeId()).toBe('');
  });

  it('shows the network message when the service cannot be reached', async () => {
    // Port 0 lets the system pick a free port. Once the service is closed nothing listens there,
    // so the request fails to connect.
    const gone = await startService({ port: 0 });
    await gone.close();
    setBuildConfig({ FETCH_URL: gone.url });
    await handleOpenApp('ovlira://app/share?code=Q4W8E2R6&uid=501');
    expect(overlays.Tips.error).toHaveBeenCalledWith('网络异常，请检查网络');
    expect(overlays.Tips.success).not.toHaveBeenCalled();
    expect(announced).not.toHaveBeenCalled();
  });
});
