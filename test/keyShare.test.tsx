/**
 * A digital key from the owner's new-key form to the recipient, over the REST stand-in and the two
 * share kits' fakes: created, sent with the exact message, listed as waiting, and taken up by a
 * second user; and every way the sending can fail.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { QQShareKitStandIn } from '../src/native/QQShareKit';
import { ApiTwoWheelerBike } from '../src/services/api/ApiTwoWheelerBike';
import { setBuildConfig } from '../src/services/config';
import {
  frontRoute,
  goBack,
  keyScreensForEachTest,
  openEditForm,
  openNewKeyForm,
  pass,
  requestCount,
  serviceKey,
  tipShows,
  waitForListLoad,
  waitUntil,
} from './helpers/keyScreens';
import { serviceForEachTest, signInToService } from './helpers/service';

/**
 * The mock module itself is fetched, typed as the test's own mock, so that controls such as
 * `answerNextShare` and `resetWeChat` can be reached beside the library's calls.
 */
const wechat = jest.requireMock('react-native-wechat-lib') as typeof import('./mocks/wechat');

const CREATE = '/api/twoWheeler/bike/share/shareCode';
const LIST = '/api/twoWheeler/bike/share';
const UPDATE = '/api/twoWheeler/bike/share/updateShareKey';
const THUMBNAIL = 'https://static.ovlira.com/javaoss/web/two_car/app_icon.0fcd1dac.png';
const DESCRIPTION = '你的好友骑行者给你分享了一个蓝牙钥匙';

/**
 * Order matters here: Jest runs `beforeEach` hooks in the order they are registered, so the
 * service must be registered before the hooks that read `service.current`. What is passed on is
 * the holder, because `current` is not set until a test starts.
 */
const service = serviceForEachTest();
keyScreensForEachTest(service);

/** The schemes the phone can open. */
let openable: string[];

beforeEach(() => {
  signInToService(service.current, 1001);
  wechat.resetWeChat();
  QQShareKitStandIn.reset();
  openable = ['weixin://', 'mqq://'];
  // The list is read at each call, so a test can reassign `openable` after this hook has run and
  // still change the answer.
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async url => openable.includes(url));
});

/**
 * The code is joined in as it stands: '73005' gives a link ending in `?code=73005&uid=501`.
 */
const linkOf = (code: string) =>
  'https://h5.ovlira.com/web/nuvbike/index.html#/share?code=' + code + '&uid=501';

/** What went to the kit of this app, oldest first. */
function sharedThrough(app: string): unknown[] {
  // Any name other than 微信 is read as QQ. The QQ list is copied, so a share made later does not
  // alter a result already taken.
  return app === '微信'
    ? wechat.shareWebpage.mock.calls.map(call => call[0])
    : [...QQShareKitStandIn.shared];
}

/**
 * Both kits get the same title, text and link, but the picture goes under `thumbImageUrl` for
 * WeChat and `imageUrl` for QQ, and each has one field of its own: `scene` or `type`.
 */
function expectedShare(app: string, code: string): unknown {
  return app === '微信'
    ? {
        title: '钥匙分享',
        description: DESCRIPTION,
        thumbImageUrl: THUMBNAIL,
        webpageUrl: linkOf(code),
        scene: 0,
      }
    : {
        type: 'news',
        title: '钥匙分享',
        description: DESCRIPTION,
        webpageUrl: linkOf(code),
        imageUrl: THUMBNAIL,
      };
}

async function openSheet(): Promise<void> {
  await openNewKeyForm(service.current);
  // The form shows this text twice, and the second one is what opens the sheet.
  fireEvent.press(screen.getAllByText('分享新钥匙')[1]);
  await pass();
}

async function pick(app: string): Promise<void> {
  fireEvent.press(screen.getByText(app));
  await pass();
}

/**
 * A function rather than a value, so each call sees the service's state at that moment. Deleted
 * keys stay in that state with a flag and have to be filtered out.
 */
const liveKeys = () => service.current.state.shareKeys.filter(key => !key.deleted);

test.each(['微信', 'QQ'])(
  'a key created and sent through %s waits on the list until taken up',
  async app => {
    await openSheet();
    // Counted before the pick, because a successful share returns to the list, and a load counted
    // too late would no longer look new.
    const loads = requestCount(service.current, 'GET', LIST);
    await pick(app);
    await tipShows('分享成功');
    const [key] = liveKeys();
    // The default validity is exactly one day: 09:30 on the 10th to 09:30 on the 11th.
    expect(key).toMatchObject({
      share_key_name: '我的小电驴的钥匙1',
      start_time: '2026-03-10 09:30:00',
      end_time: '2026-03-11 09:30:00',
      is_forever: false,
    });
    expect(sharedThrough(app)).toEqual([expectedShare(app, key.share_code)]);
    expect(frontRoute()?.name).toBe('CarShare');
    await waitForListLoad(service.current, loads);
    const card = within(screen.getByTestId('share-card-' + key.share_code));
    expect(card.getByText('钥匙待激活')).toBeTruthy();
    expect(card.getByRole('switch').props.accessibilityState).toEqual({
      checked: false,
      disabled: true,
    });

    // The recipient opens the link: the deep link takes the key up for the second user.
    signInToService(service.current, 1002);
    let answer: unknown;
    await act(async () => {
      answer = await ApiTwoWheelerBike.getShareByActive({
        phone: '13900139000',
        shareCode: key.share_code,
      });
    });
    expect(answer).toMatchObject({ err_code: '200' });
    // The app holds a single access token, so the owner's must be put back before the list
    // reloads; otherwise it would be requested as account 1002.
    signInToService(service.current, 1001);

    // Back from the form, the list loads again and the key is switchable.
    fireEvent.press(card.getByText('编辑'));
    await pass();
    const before = requestCount(service.current, 'GET', LIST);
    await act(async () => goBack());
    await waitForListLoad(service.current, before);
    // Looked up afresh, because `card` is bound to the element found before the reload.
    const taken = within(screen.getByTestId('share-card-' + key.share_code));
    expect(taken.queryByText('钥匙待激活')).toBeNull();
    expect(taken.getByText('13900139000')).toBeTruthy();
    expect(taken.getByRole('switch').props.accessibilityState).toEqual({
      checked: true,
      disabled: false,
    });
  },
);

test.each([
  ['微信', '请先安装微信客户端'],
  ['QQ', '请先安装QQ客户端'],
])('without the app, a pick of %s shows "%s" and creates nothing', async (app, text) => {
  openable = [];
  await openSheet();
  await pick(app);
  await tipShows(text);
  // No create request at all means that the app is looked for before the key is made, so no unsent
  // key is left behind.
  expect(requestCount(service.current, 'POST', CREATE)).toBe(0);
  expect(sharedThrough(app)).toEqual([]);
  expect(screen.getByText('微信')).toBeTruthy();
});

it('a refused create shows the service text and keeps the sheet', async () => {
  await openSheet();
  service.current.inject({
    path: CREATE,
    body: { err_code: '2024', err_msg: '无权限操作该车辆', data: null },
  });
  await pick('微信');
  await tipShows('无权限操作该车辆');
  // The injected answer replaces the service's own handling, so no key was stored.
  expect(liveKeys()).toEqual([]);
  expect(screen.getByText('微信')).toBeTruthy();
  expect(screen.getAllByText('分享新钥匙')).toHaveLength(2);
});

test.each([
  [
    'a cancelled WeChat share',
    '微信',
    () => wechat.answerNextShare({ errCode: -2, errStr: '用户取消' }),
  ],
  ['a WeChat kit that fails', '微信', () => wechat.answerNextShare(new Error('kit gone'))],
  [
    'a QQ share the QQ app refused',
    'QQ',
    () => QQShareKitStandIn.answerNext({ errCode: -1, message: '分享出错' }),
  ],
])(
  'after %s, a new pick sends the same code again and creates nothing',
  async (_name, app, fail) => {
    await openSheet();
    // The table holds functions because it is built at load time; the failure has to be armed
    // after `beforeEach` has reset the kits.
    fail();
    await pick(app);
    await tipShows('分享失败');
    // The create comes before the share, so the key exists even though sending it failed.
    const [key] = liveKeys();
    expect(screen.getByText(app)).toBeTruthy();
    expect(screen.getByText('编辑钥匙')).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
    // The form has turned into an edit form for the created key. Its route parameters now carry
    // the code, which the next pick sends again instead of creating another.
    expect(frontRoute()).toMatchObject({
      name: 'CarShareForm',
      params: { editData: { share_code: key.share_code, share_key_name: '我的小电驴的钥匙1' } },
    });

    await pass(2000);
    await pick(app);
    // The kit's own record is awaited, since this second share shows no success tip.
    await waitUntil(() => sharedThrough(app).length === 2, 'the second share');
    await pass();
    expect(sharedThrough(app)[1]).toEqual(expectedShare(app, key.share_code));
    expect(requestCount(service.current, 'POST', CREATE)).toBe(1);
    expect(liveKeys()).toHaveLength(1);
    expect(screen.queryByText('分享成功')).toBeNull();
    expect(screen.getByText(app)).toBeTruthy();
  },
);

it('a create lost to the network shows the network text', async () => {
  // The form is opened while the service can still be reached. The `afterEach` of
  // `serviceForEachTest` puts the address back afterwards.
  await openSheet();
  // Nothing listens here any more: the request cannot reach a service.
  setBuildConfig({ FETCH_URL: 'http://127.0.0.1:9' });
  await pick('QQ');
  await tipShows('网络异常，请检查网络');
  expect(liveKeys()).toEqual([]);
  expect(screen.getByText('QQ')).toBeTruthy();
});

it('a refused update without text shows "保存失败" and stays on the form', async () => {
  const key = serviceKey();
  // Put straight into the service's state, before the form opens, so that the form can find it by
  // its code.
  service.current.state.shareKeys.push(key);
  await openEditForm(service.current, key.share_code);
  // The answer carries no `err_msg`, which makes the app fall back to its own text.
  service.current.inject({ path: UPDATE, body: { err_code: '500', data: null } });
  fireEvent.press(screen.getByText('保存'));
  await tipShows('保存失败');
  expect(frontRoute()?.name).toBe('CarShareForm');
});

it('a second tap while the key is being created makes no second key', async () => {
  await openSheet();
  // The create stays unanswered until `releaseHeld`, which keeps the window for further taps open.
  service.current.inject({ path: CREATE, hold: true });
  await pick('微信');
  // The later taps must not come before the request has arrived, or they would not test a create
  // in progress.
  await waitUntil(() => requestCount(service.current, 'POST', CREATE) === 1, 'the create');
  await pick('QQ');
  await pick('微信');
  await act(async () => service.current.releaseHeld());
  await tipShows('分享成功');
  expect(requestCount(service.current, 'POST', CREATE)).toBe(1);
  expect(liveKeys()).toHaveLength(1);
  expect(sharedThrough('微信')).toHaveLength(1);
  // The tap on QQ is dropped as well: the share goes to the app picked first.
  expect(sharedThrough('QQ')).toEqual([]);
});

test('a new key whose code the service sends as a number keeps that code: a repeat pick makes no second key', async () => {
  await openSheet();
  // Both `err_code` and `share_code` are numbers here. The route must hold the string '73005', as
  // `toMatchObject` does not treat 73005 and '73005' as equal.
  service.current.inject({
    path: CREATE,
    body: { err_code: 200, err_msg: '', data: { share_code: 73005 } },
  });
  wechat.answerNextShare({ errCode: -2, errStr: '用户取消' });
  await pick('微信');
  await tipShows('分享失败');
  expect(frontRoute()).toMatchObject({
    name: 'CarShareForm',
    params: { editData: { share_code: '73005' } },
  });

  await pass(2000);
  await pick('微信');
  await waitUntil(() => sharedThrough('微信').length === 2, 'the second share');
  expect(sharedThrough('微信')[1]).toEqual(expectedShare('微信', '73005'));
  expect(requestCount(service.current, 'POST', CREATE)).toBe(1);
});
