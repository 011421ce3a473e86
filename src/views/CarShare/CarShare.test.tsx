import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { serviceForEachTest, signInToService } from '../../../test/helpers/service';
import {
  LIST_PARAMS,
  frontRoute,
  goBack,
  keyScreensForEachTest,
  openKeyList,
  pass,
  requestCount,
  serviceKey,
  tipShows,
  waitForListLoad,
} from '../../../test/helpers/keyScreens';

/**
 * Loading the list (GET) and deleting a key (DELETE) share this path, so counts and faults aimed
 * at one of them name the method.
 */
const LIST = '/api/twoWheeler/bike/share';
const TOGGLE = '/api/twoWheeler/bike/share/enableOrDisableShareKey';

const service = serviceForEachTest();
keyScreensForEachTest(service);

beforeEach(() => {
  signInToService(service.current, 1001);
});

/**
 * Must run before openKeyList, because the screen sees only what the service holds when it loads.
 * The records come back in patch order, so a test can destructure them and find their cards by
 * share_code.
 */
function seed(...patches: Parameters<typeof serviceKey>[0][]) {
  const keys = patches.map(patch => serviceKey(patch));
  service.current.state.shareKeys.push(...keys);
  return keys;
}

/**
 * Looks the card up anew on each call, so an assertion after a re-render reads the current card.
 * It throws when the card is absent; checks for absence use queryByTestId instead.
 */
const card = (code: string) => within(screen.getByTestId('share-card-' + code));
const switchOf = (code: string) => card(code).getByRole('switch');
const checked = (code: string) => switchOf(code).props.accessibilityState.checked;

describe('the list', () => {
  it('draws one card per key in the service order, each as its state says', async () => {
    const [idle, active, banned, expired] = seed(
      { share_key_name: '待激活' },
      { share_key_name: '已启用', status: 1, user_aid: 1002, is_forever: 1, end_time: null },
      { share_key_name: '已禁用', status: 2, user_aid: 1002 },
      { share_key_name: '已过期', status: 1, user_aid: 1002, end_time: '2026-03-09 23:59:00' },
    );
    await openKeyList(service.current);
    expect(screen.getByText('钥匙分享')).toBeTruthy();
    // Columns: key, expected badge (null for neither badge), switch on, switch disabled. Only the
    // key waiting for its recipient is disabled; the expired one has status 1, yet its past end
    // time makes it read as off.
    const table = [
      [idle, '钥匙待激活', false, true],
      [active, null, true, false],
      [banned, null, false, false],
      [expired, '钥匙过期', false, false],
    ] as const;
    for (const [key, badge, on, inert] of table) {
      const one = card(key.share_code);
      expect(one.getByText(key.share_key_name)).toBeTruthy();
      expect(one.queryByText('钥匙待激活') !== null).toBe(badge === '钥匙待激活');
      expect(one.queryByText('钥匙过期') !== null).toBe(badge === '钥匙过期');
      expect(switchOf(key.share_code).props.accessibilityState).toEqual({
        checked: on,
        disabled: inert,
      });
    }
    expect(card(active.share_code).getByText('永久有效')).toBeTruthy();
    expect(card(active.share_code).getByText('13900139000')).toBeTruthy();
    // This key was seeded without dates, so the range comes from serviceKey's defaults, shown to
    // the minute.
    expect(card(idle.share_code).getByText('2026-03-01 08:00～2026-04-01 20:15')).toBeTruthy();
    // A press on a key nobody has taken up does nothing.
    fireEvent.press(switchOf(idle.share_code));
    // Gives a prompt or a request time to appear; without it the checks for absence below would
    // prove little.
    await pass();
    expect(checked(idle.share_code)).toBe(false);
    expect(screen.queryByText(/将为您/)).toBeNull();
    expect(requestCount(service.current, 'PUT', TOGGLE)).toBe(0);
  });

  it('without keys offers a new one; the help icon opens the scene help', async () => {
    await openKeyList(service.current);
    expect(screen.getByText('暂无钥匙分享，可点击“分享新钥匙”按钮')).toBeTruthy();
    expect(screen.getByText('或右上角分享图标分享蓝牙钥匙')).toBeTruthy();
    fireEvent.press(screen.getByTestId('car-share-help'));
    await pass();
    expect(frontRoute()).toEqual({
      name: 'HelpPage',
      params: {
        bike_id: 501,
        app_id: LIST_PARAMS.app_id,
        title: '钥匙分享说明',
        scenes: 'FindCar',
        data: LIST_PARAMS.data,
      },
    });
  });

  test.each([
    ['an empty description', []],
    ['no description', undefined],
  ])('with %s there is no help icon; an empty title reads "钥匙分享"', async (_n, paragraphs) => {
    // The undefined case leaves the scene_describe property present but without a value, so the
    // screen's check for a non-empty array has to reject it, not just the test for the property.
    const data = { ...LIST_PARAMS.data, scene_describe: paragraphs } as typeof LIST_PARAMS.data;
    await openKeyList(service.current, { ...LIST_PARAMS, title: '', data });
    expect(screen.queryByTestId('car-share-help')).toBeNull();
    expect(screen.getByText('钥匙分享')).toBeTruthy();
  });

  it('holds at most five keys of any state; editing has no limit', async () => {
    // Waiting, enabled, disabled, waiting and expired: five records, so the limit check 5 >= 5
    // refuses a new key although only one of them is in use.
    const keys = seed(
      {},
      { status: 1, user_aid: 1002 },
      { status: 2 },
      {},
      {
        end_time: '2026-01-01 00:00:00',
      },
    );
    await openKeyList(service.current);
    fireEvent.press(screen.getByTestId('car-share-new'));
    await pass();
    expect(screen.getByText('最多分享5把蓝牙钥匙')).toBeTruthy();
    expect(frontRoute()?.name).toBe('CarShare');
    fireEvent.press(card(keys[4].share_code).getByText('编辑'));
    await pass();
    // A partial match, since editData carries the whole key as the screen holds it. EXPIRED is
    // derived from the past end time.
    expect(frontRoute()).toMatchObject({
      name: 'CarShareForm',
      params: {
        bikeData: LIST_PARAMS,
        editData: { share_code: keys[4].share_code, status: 'EXPIRED', use: false },
      },
    });
  });

  it('with four keys opens the form for a new key', async () => {
    seed({}, {}, {}, {});
    await openKeyList(service.current);
    fireEvent.press(screen.getByTestId('car-share-new'));
    await pass();
    // toEqual ignores undefined properties, so this also holds when the screen passes editData:
    // undefined for a new key.
    expect(frontRoute()).toEqual({ name: 'CarShareForm', params: { bikeData: LIST_PARAMS } });
  });
});

describe('the switch', () => {
  it('switching off asks first: "取消" keeps the key on, "确定" disables it', async () => {
    const [key] = seed({ share_key_name: '小林的', status: 1, user_aid: 1002 });
    await openKeyList(service.current);
    fireEvent.press(switchOf(key.share_code));
    await pass();
    // The switch moves at once, before the question is answered; "取消" then has to move it back.
    expect(checked(key.share_code)).toBe(false);
    expect(screen.getByText('将为您禁用小林的(13900139000)的蓝牙钥匙')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await pass();
    expect(checked(key.share_code)).toBe(true);
    expect(requestCount(service.current, 'PUT', TOGGLE)).toBe(0);

    fireEvent.press(switchOf(key.share_code));
    await pass();
    // Counted after the prompt is open and before "确定", so the one extra GET below is the reload
    // that follows the accepted toggle.
    const loads = requestCount(service.current, 'GET', LIST);
    fireEvent.press(screen.getByText('确定'));
    await tipShows('钥匙禁用成功');
    expect(requestCount(service.current, 'GET', LIST)).toBe(loads + 1);
    expect(checked(key.share_code)).toBe(false);
    expect(service.current.state.shareKeys[0].status).toBe(2);
    expect(screen.queryByText(/将为您禁用/)).toBeNull();
  });

  it('switching on asks nothing and a key nobody took up waits again', async () => {
    const [key] = seed({ share_key_name: '备用', status: 2 });
    await openKeyList(service.current);
    fireEvent.press(switchOf(key.share_code));
    // The success tip comes only after the reload has finished, so the badge below already
    // reflects the service's answer. The local switch change sets only `use` and could not bring
    // the badge back.
    await tipShows('钥匙启用成功');
    expect(screen.queryByText(/将为您/)).toBeNull();
    // Taken up by nobody yet, the re-enabled key waits for its recipient again.
    expect(card(key.share_code).getByText('钥匙待激活')).toBeTruthy();
  });

  test.each([
    [
      'a refusal with its text',
      '钥匙已过期',
      { body: { err_code: '500', err_msg: '钥匙已过期', data: null } },
    ],
    [
      'a refusal without text',
      '钥匙启用失败',
      { body: { err_code: '500', err_msg: '', data: null } },
    ],
    ['a lost request', '钥匙启用失败', { status: 502 }],
  ])('%s puts the switch back and shows "%s"', async (_n, text, fault) => {
    const [key] = seed({ status: 2, user_aid: 1002 });
    await openKeyList(service.current);
    service.current.inject({ path: TOGGLE, ...fault });
    fireEvent.press(switchOf(key.share_code));
    await tipShows(text);
    // The press had already shown the switch as on; the failure branch sets it back to off.
    expect(checked(key.share_code)).toBe(false);
    expect(service.current.state.shareKeys[0].status).toBe(2);
  });

  it('an accepted toggle keeps its new position when the reload after it fails', async () => {
    const [key] = seed({ status: 1, user_aid: 1002 });
    await openKeyList(service.current);
    fireEvent.press(switchOf(key.share_code));
    await pass();
    // Injected once the prompt is open, so the first load has passed and the fault meets the
    // reload after the toggle.
    service.current.inject({ method: 'GET', path: LIST, status: 500 });
    fireEvent.press(screen.getByText('确定'));
    await tipShows('钥匙禁用成功');
    expect(checked(key.share_code)).toBe(false);
    expect(service.current.state.shareKeys[0].status).toBe(2);
  });
});

describe('delete', () => {
  it('asks first; "取消" keeps the key, "确定" deletes it and reloads', async () => {
    const [key] = seed({ share_key_name: '旧钥匙' });
    await openKeyList(service.current);
    fireEvent.press(card(key.share_code).getByText('删除'));
    await pass();
    // No recipient, so no phone number in brackets follows the name.
    expect(screen.getByText('将为您删除 旧钥匙的蓝牙钥匙')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await pass();
    expect(service.current.state.shareKeys[0].deleted).toBe(false);

    fireEvent.press(card(key.share_code).getByText('删除'));
    await pass();
    const loads = requestCount(service.current, 'GET', LIST);
    fireEvent.press(screen.getByText('确定'));
    await pass();
    // The request is still under way here: the prompt is hidden first, then the loading tip stays
    // until the reload is done.
    expect(screen.getByText('删除中...')).toBeTruthy();
    expect(screen.queryByText('将为您删除 旧钥匙的蓝牙钥匙')).toBeNull();
    await tipShows('钥匙删除成功');
    expect(requestCount(service.current, 'GET', LIST)).toBe(loads + 1);
    expect(screen.queryByTestId('share-card-' + key.share_code)).toBeNull();
    expect(screen.getByText('分享新钥匙')).toBeTruthy();
  });

  test.each([
    [
      'a refusal with its text',
      '无权限操作该车辆',
      { body: { err_code: '2024', err_msg: '无权限操作该车辆' } },
    ],
    ['a refusal without text', '钥匙删除失败', { body: { err_code: '500' } }],
    ['a lost request', '钥匙删除失败', { status: 502 }],
  ])('%s shows "%s" and keeps the card', async (_n, text, fault) => {
    const [key] = seed({});
    await openKeyList(service.current);
    service.current.inject({ method: 'DELETE', path: LIST, ...fault });
    fireEvent.press(card(key.share_code).getByText('删除'));
    await pass();
    fireEvent.press(screen.getByText('确定'));
    await tipShows(text);
    // The card leaves only through a reload, which a failed delete never reaches.
    expect(screen.getByTestId('share-card-' + key.share_code)).toBeTruthy();
  });

  it('a refused load leaves the list as it was, without a word', async () => {
    const [key] = seed({});
    await openKeyList(service.current);
    service.current.inject({ method: 'GET', path: LIST, body: { err_code: '500', err_msg: '忙' } });
    const loads = requestCount(service.current, 'GET', LIST);
    // With one key the limit allows the form to open; going back gives the list focus again, which
    // triggers the load that is refused.
    fireEvent.press(screen.getByTestId('car-share-new'));
    await pass();
    await act(async () => goBack());
    await waitForListLoad(service.current, loads);
    expect(screen.getByTestId('share-card-' + key.share_code)).toBeTruthy();
    expect(screen.queryByText('忙')).toBeNull();
  });
});
