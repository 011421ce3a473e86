/*
 * Drives the settings and about pages through a navigation stack against a test service, then
 * checks the two download address helpers directly. Before each test the storage, the consent and
 * the selected bike are cleared and USER is put in the store. A test first sets what it needs,
 * such as the consent, the update flag or an injected fault, because the pages read these when
 * they open; open() and go() then bring the page up, and eventually() waits for the result.
 */
import React, { useState } from 'react';
import { Linking, Platform, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import RNDeviceInfo from 'react-native-device-info';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { flushPromises } from '../../../test/helpers';
import { eventually } from '../../../test/helpers/eventually';
import { TEST_BIKE, renderStack, selectBike, stackNames } from '../../../test/helpers/screenStack';
import { signedInServiceForEachTest } from '../../../test/helpers/service';
import { AppDevConfig } from '../../services/AppDevConfig';
import { AppPrivacy } from '../../services/AppPrivacy';
import { AppStore, setStoreUserData, UserInfoManage } from '../../services/AppStore';
import { AuthTokenManage } from '../../services/AuthTokenManage';
import { getBuildConfig, resetBuildConfig, setBuildConfig } from '../../services/config';
import { Context as UpdateFlagContext } from '../../services/Globals/UpdateFlag';
import { Storage } from '../../services/Storage';
import { UpdateStorage } from '../../services/UpdateStorage';
import AboutPage from '../AboutPage/AboutPage';
import { appDownloadAddress, mayOpenOutside } from '../AboutPage/appDownload';
import Settings from './Settings';

/**
 * The aid is the same 1001 that the service is signed in with.
 */
const USER = {
  aid: 1001,
  phone: '13800138000',
  nick: 'n',
  img: '',
  info: '',
  sex: 1,
  birthday: '',
};
const service = signedInServiceForEachTest(1001);
/**
 * The values the pages pass to setHasUpdate, in order; shared by the tests, so beforeEach empties
 * it.
 */
const flagChanges: boolean[] = [];

type RouteScreen = React.ComponentType<NativeStackScreenProps<ParamListBase>>;

/** The root's update flag around the stack, as the root component provides it. */
function withFlag(Screen: RouteScreen, initial: () => boolean) {
  return function Flagged(props: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
    // `initial` goes in as a function, so React calls it when the page mounts and not when
    // withFlag runs. Each wrapped page holds a flag of its own: clearing it on the about page
    // leaves the one of the settings page as it was.
    const [hasUpdate, setFlag] = useState(initial);
    const setHasUpdate = (value: boolean) => {
      flagChanges.push(value);
      setFlag(value);
    };
    return (
      <UpdateFlagContext.Provider value={{ hasUpdate, setHasUpdate }}>
        <Screen {...props} />
      </UpdateFlagContext.Provider>
    );
  };
}

/**
 * One component per name, kept for the whole run: a function made anew at each call would be a
 * different component type to React.
 */
const stubs = new Map<string, () => React.JSX.Element>();
function stub(name: string) {
  if (!stubs.has(name)) {
    stubs.set(name, () => <Text>{'page ' + name}</Text>);
  }
  return { name, component: stubs.get(name)! };
}

let hasUpdate = false;
/**
 * The wrappers are built once at load, so they take a function that reads hasUpdate later; passing
 * the value itself would fix it at false for every test.
 */
const FlaggedSettings = withFlag(Settings, () => hasUpdate);
const FlaggedAbout = withFlag(AboutPage, () => hasUpdate);
/**
 * "Below" comes first and is where the stack starts, so the page under test has something beneath
 * it. map also passes an index and the array to stub, which ignores them.
 */
function open() {
  return renderStack([
    stub('Below'),
    { name: 'Settings', component: FlaggedSettings },
    { name: 'AboutPage', component: FlaggedAbout },
    ...[
      'Login',
      'DevModePage',
      'Agreement',
      'Privacy',
      'ProblemFeedback',
      'DestroyAccount',
      'Browser',
    ].map(stub),
  ]);
}

/**
 * Navigates and flushes inside one act, so state the page sets from its mount reads does not land
 * outside it.
 */
async function go(view: ReturnType<typeof open>, name: string) {
  await act(async () => {
    view.navigation.navigate(name);
    await flushPromises();
  });
}

/**
 * Gives the app an installed version and the privacy consent together. Without this call a test
 * runs as before the consent, where the pages show the manifest's 1.1.22.0.
 */
function consent(version = '1.1.7') {
  jest.spyOn(RNDeviceInfo, 'getVersion').mockReturnValue(version);
  return AppPrivacy.setUserAgreePrivacyStatus(1);
}

beforeEach(async () => {
  hasUpdate = false;
  // Emptied in place, because the wrappers push to this same array.
  flagChanges.length = 0;
  await Storage.clear();
  await AppPrivacy.deleteUserAgreePrivacyStatus();
  selectBike(undefined);
  AppStore.dispatch(setStoreUserData(USER));
});

afterEach(async () => {
  // Lets the pages' mount reads end inside act before the next test.
  await act(() => flushPromises());
  resetBuildConfig();
  // The reset undoes an ENV or FETCH_URL set by a test, and the address of the test service goes
  // in again right after. Platform.OS is assigned directly in some tests, which restoring mocks
  // would not undo, so it is set back by hand.
  setBuildConfig({ FETCH_URL: service.current.url });
  Platform.OS = 'android';
});

describe('Settings', () => {
  it('shows the developer row while developer mode is on, read at every visit', async () => {
    await AppDevConfig.setAppModeIsDev(true);
    const view = open();
    await go(view, 'Settings');
    await eventually(() => expect(screen.getByText('开发者设置')).toBeTruthy());
    fireEvent.press(screen.getByText('开发者设置'));
    expect(screen.getByText('page DevModePage')).toBeTruthy();
    // Switched off while the settings page lies covered by another: the row can disappear on the
    // way back only if the page reads the mode again.
    await AppDevConfig.setAppModeIsDev(false);
    await act(async () => view.navigation.goBack());
    await eventually(() => expect(screen.queryByText('开发者设置')).toBeNull());
  });

  it('shows the manifest version with "_Beta" before the consent, and the red dot', async () => {
    // The suffix comes with this ENV; the production test below leaves ENV alone and expects none.
    setBuildConfig({ ENV: 'test' });
    hasUpdate = true;
    const view = open();
    await go(view, 'Settings');
    await eventually(() => expect(screen.getByText('V1.1.22.0_Beta')).toBeTruthy());
    expect(screen.getAllByTestId('action-red-dot')).toHaveLength(1);
  });

  it('shows the installed version without a suffix in production', async () => {
    // Differs from the manifest's version on purpose, so the text shows which source was read:
    // 1.1.9 appears as V1.1.9.0.
    await consent('1.1.9');
    const view = open();
    await go(view, 'Settings');
    await eventually(() => expect(screen.getByText('V1.1.9.0')).toBeTruthy());
  });

  test.each([
    ['用户协议', 'Agreement'],
    ['隐私政策', 'Privacy'],
    ['问题反馈', 'ProblemFeedback'],
    ['注销账号', 'DestroyAccount'],
    ['关于Ovlira', 'AboutPage'],
  ])('"%s" opens %s', async (row, route) => {
    const view = open();
    await go(view, 'Settings');
    fireEvent.press(screen.getByText(row));
    // The about page is the real one among these targets and starts reads when it mounts; the
    // others are stubs.
    await act(() => flushPromises());
    expect(stackNames(view.navigation).at(-1)).toBe(route);
  });

  it('logs out without a request: token and stored user gone, the stack is the login alone', async () => {
    await AuthTokenManage.setLoginAccessToken({ access_token: service.token } as never);
    await UserInfoManage.setUser(USER);
    selectBike(TEST_BIKE);
    const view = open();
    await go(view, 'Settings');
    fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getByText('确定要退出吗？')).toBeTruthy();
    // The cancel path runs first and must leave the stack as it was; the same row then opens the
    // alert again for the real logout.
    fireEvent.press(screen.getByText('取消'));
    await eventually(() => expect(screen.queryByText('确定要退出吗？')).toBeNull());
    expect(stackNames(view.navigation)).toEqual(['Below', 'Settings']);

    fireEvent.press(screen.getByText('退出登录'));
    // the alert's own button; the overlays are drawn ahead of the screens
    fireEvent.press(screen.getAllByText('退出登录')[0]);
    await eventually(() => expect(stackNames(view.navigation)).toEqual(['Login']));
    expect(service.current.requests).toEqual([]);
    expect(AuthTokenManage.getAccessToken()).toBe('');
    // A cleared token reads back as an empty object, a cleared user as null.
    expect(await AuthTokenManage.getLoginAccessToken()).toEqual({});
    expect(await UserInfoManage.getUser()).toBeNull();
    expect(AppStore.getState().userDataState.userData).toBeNull();
    expect(AppStore.getState().bikeDataState.bikeList).toEqual([]);
  });
});

describe('AboutPage', () => {
  it('shows " Ovlira", the version and the selected bike\'s meter version', async () => {
    // The uid selects what the service answers: 501 has the meter version 1.2.3, while 503 in the
    // table below answers without one.
    selectBike({ ...TEST_BIKE, uid: 501 });
    const view = open();
    await go(view, 'AboutPage');
    await eventually(() => expect(screen.getByText('Meter Version: 1.2.3')).toBeTruthy());
    expect(screen.getByText(' Ovlira')).toBeTruthy();
    expect(screen.getByText('App Version 1.1.22.0')).toBeTruthy();
  });

  test.each([
    ['without a bike', undefined, undefined],
    [
      'refused',
      501,
      {
        path: '/api/twoWheeler/bike/bikeStateData',
        body: { err_code: '4004', err_msg: 'x', data: null },
      },
    ],
    ['failing', 501, { path: '/api/twoWheeler/bike/bikeStateData', status: 500 }],
    ['without a version', 503, undefined],
  ])('leaves the meter line out %s', async (_name, uid, fault) => {
    if (fault) {
      service.current.inject(fault);
    }
    selectBike(uid ? { ...TEST_BIKE, uid } : undefined);
    const view = open();
    await go(view, 'AboutPage');
    // With a bike the test waits for its one request; without one, zero requests hold at once. The
    // extra turn of the event loop after it gives the answer time to be drawn, since a check for a
    // missing text would also pass too early.
    await eventually(() => expect(service.current.requests).toHaveLength(uid ? 1 : 0));
    await act(async () => new Promise<void>(resolve => setImmediate(resolve)));
    expect(screen.queryByText(/Meter Version/)).toBeNull();
  });

  it('clears the update flag before the answer and marks the version seen once it comes', async () => {
    hasUpdate = true;
    // The answer is held back until releaseHeld, which makes the moment between request and answer
    // observable: the flag is already false, the storage still empty.
    service.current.inject({ path: '/api/twoWheeler/version/last', hold: true });
    const view = open();
    await go(view, 'AboutPage');
    await eventually(() => expect(service.current.requests).toHaveLength(1));
    expect(flagChanges).toEqual([false]);
    // The line still stands after the flag went false, so it cannot follow the flag alone.
    expect(screen.getByText('有新的版本更新')).toBeTruthy();
    expect(await new UpdateStorage().get()).toEqual({});
    service.current.releaseHeld();
    await eventually(async () =>
      expect(await new UpdateStorage().get()).toEqual({ '1.1.7': true }),
    );
  });

  // Opens the page and presses the row in one go, so consent, server version and faults must be in
  // place before the call.
  async function check(): Promise<void> {
    const view = open();
    await go(view, 'AboutPage');
    fireEvent.press(screen.getByText('版本更新'));
  }

  test.each([
    ['equal', '1.1.7'],
    ['older', '1.1.5'],
    ['missing', ''],
  ])('a server version %s to the app gives "当前版本为最新版本"', async (_name, last) => {
    await consent('1.1.7');
    // The key "0" is the systemType the request carries. Against the app's 1.1.7, neither 1.1.7,
    // 1.1.5 nor an empty version counts as newer.
    service.current.state.versions.last['0'] = last;
    await check();
    await eventually(() => expect(screen.getByText('当前版本为最新版本')).toBeTruthy());
    // Exactly one request is expected for opening the page and checking together.
    expect(service.current.requests.map(r => r.query)).toEqual([{ systemType: '0' }]);
  });

  // The refused answer still carries version 9.0.0, which would bring up the update dialog if the
  // page used the data without looking at err_code. The second case answers 502 with a body that
  // is not JSON.
  test.each([
    [
      'refused',
      {
        path: '/api/twoWheeler/version/last',
        body: { err_code: '500', err_msg: 'x', data: { version: '9.0.0' } },
      },
    ],
    [
      'with the network down',
      { path: '/api/twoWheeler/version/last', raw: 'not json', status: 502 },
    ],
  ])('a check %s ends with the tip hidden and no message', async (_name, fault) => {
    await consent('1.1.7');
    service.current.inject(fault);
    await check();
    // Waiting for the request comes first: the loading tip is also absent before the check begins,
    // so its absence alone would prove nothing.
    await eventually(() => expect(service.current.requests).toHaveLength(1));
    await eventually(() => expect(screen.queryByTestId('tips-icon-loading')).toBeNull());
    expect(screen.queryByText('当前版本为最新版本')).toBeNull();
    expect(screen.queryByText('检测到新版本, 是否更新?')).toBeNull();
  });

  it('before the consent the check only shows and hides its tip', async () => {
    await check();
    // Gives a wrongly sent request a turn to reach the service before the list is checked for
    // being empty.
    await act(async () => new Promise<void>(resolve => setImmediate(resolve)));
    expect(service.current.requests).toEqual([]);
    await eventually(() => expect(screen.queryByTestId('tips-icon-loading')).toBeNull());
  });

  it('offers a newer version; "确定" opens the download page and the dialog stays until "关闭"', async () => {
    // One step below the 1.1.7 that the service offers, which is also the version in the expected
    // file name.
    await consent('1.1.6');
    // Replaced so that nothing is opened and the address can be read from the call.
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await check();
    await eventually(() => expect(screen.getByText('检测到新版本, 是否更新?')).toBeTruthy());
    fireEvent.press(screen.getByText('确定'));
    await eventually(() => expect(openUrl).toHaveBeenCalledTimes(1));
    // The dots of the host are escaped to match literally, and t is matched as any digits because
    // its value changes from run to run.
    expect(openUrl.mock.calls[0][0]).toMatch(
      new RegExp(
        '^' +
          getBuildConfig().STATIC_WEB_HOST.replace(/\./g, '\\.') +
          '/vue3/two_car/open/index\\.html#/down_form_app\\?url=https://static\\.ovlira\\.com/app/ovlira-1\\.1\\.7\\.apk&t=\\d+$',
      ),
    );
    expect(screen.getByText('检测到新版本, 是否更新?')).toBeTruthy();
    fireEvent.press(screen.getByText('关闭'));
    await eventually(() => expect(screen.queryByText('检测到新版本, 是否更新?')).toBeNull());
  });

  it('the footer lines open the in-app browser', async () => {
    const view = open();
    await go(view, 'AboutPage');
    fireEvent.press(screen.getByText(getBuildConfig().ABOUT_RIGHTS_TEXT));
    expect(view.navigation.getCurrentRoute()).toMatchObject({
      name: 'Browser',
      params: { url: getBuildConfig().ABOUT_RIGHTS_URL },
    });
  });
});

describe('the download address', () => {
  // On Android the static host follows the service host, api to static and api-test to
  // static-test, and the file address is put in unescaped, its own "?v=1" included, before
  // "&t=42". On iOS the address comes back unchanged.
  test.each([
    [
      'android',
      'https://api.ovlira.com',
      'https://static.ovlira.com/vue3/two_car/open/index.html#/down_form_app?url=https://x/a.apk?v=1&t=42',
    ],
    [
      'android',
      'https://api-test.ovlira.com',
      'https://static-test.ovlira.com/vue3/two_car/open/index.html#/down_form_app?url=https://x/a.apk?v=1&t=42',
    ],
    ['ios', 'https://api-test.ovlira.com', 'https://x/a.apk?v=1'],
  ] as const)('on %s with the service %s is %s', (os, fetchUrl, address) => {
    Platform.OS = os;
    setBuildConfig({ FETCH_URL: fetchUrl });
    expect(appDownloadAddress('https://x/a.apk?v=1', 42)).toBe(address);
  });
});

// The scheme decides, whatever its letter case: "HTTP:" passes on Android. The store scheme passes
// on iOS and not on Android, and tel and file addresses are refused.
test.each([
  ['android', 'https://x/a.apk', true],
  ['android', 'HTTP://x/a.apk', true],
  ['android', 'itms-apps://apps.apple.com/app/id1', false],
  ['ios', 'itms-apps://apps.apple.com/app/id1', true],
  ['ios', 'tel:10086', false],
  ['android', 'file:///sdcard/a.apk', false],
] as const)('on %s the address %s may be opened outside the app: %p', (os, address, ok) => {
  Platform.OS = os;
  expect(mayOpenOutside(address)).toBe(ok);
});
