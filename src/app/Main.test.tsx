/*
 * Mounts the real root component and drives it through the handles in `$`, `$BleAlert` and `_$`,
 * then reads the result from the screen, the store and spies. `start` renders the tree and lets
 * the splash choose "Login" or "Home" from the stored token, so a test that needs "Home" must
 * store a token before calling it. The store, `$`, the socket and the Bluetooth flags live outside
 * the tree and survive a test; the hooks reset part of them, and some tests set a flag themselves
 * before they check it.
 */
import React from 'react';
import { Linking, Platform } from 'react-native';
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Socket } from '../bike/Socket';
import { SystemBle } from '../bike/SystemBle';
import { SystemBleManage } from '../bike/SystemBleManage';
import { SystemBleUi } from '../bike/SystemBleUi';
import { AppStore } from '../services/AppStore';
import { AuthTokenManage } from '../services/AuthTokenManage';
import { CrashReporter } from '../services/CrashReporter';
import { getBuildConfig, setBuildConfig, type BuildConfig } from '../services/config';
import { $, $BleAlert, _$ } from './Globals';
import { Main } from './Main';
import { RouteTable } from './RouteTable';
import { advance } from '../../test/helpers';

/**
 * Silences four levels and leaves `console.error` alone, so unexpected errors stay visible. The
 * spies also let tests read what was logged.
 */
const quiet = () => {
  for (const level of ['log', 'info', 'debug', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
};

/** Renders the root as the entry does and waits until the splash has decided. */
async function start(): Promise<void> {
  render(<Main />);
  await advance();
  await advance();
}

function stackRouteNames(): string[] {
  // Without a navigation handle there are no routes to name, so the result is an empty list.
  return $.navigation?.getState().routes.map(r => r.name) ?? [];
}

// The home screen's mount reaches the service and its socket: a closed local port refuses both at
// once, so no test waits on the network.
const NO_SERVICE = { FETCH_URL: 'http://127.0.0.1:9', SOCKET_BASE_URL: 'ws://127.0.0.1:9/ws/' };
/**
 * Holds just the two addresses that are overridden, read before the change, so `afterAll` puts
 * back those and touches no other setting.
 */
let savedConfig: Partial<BuildConfig> = {};
beforeAll(() => {
  const { FETCH_URL, SOCKET_BASE_URL } = getBuildConfig();
  savedConfig = { FETCH_URL, SOCKET_BASE_URL };
  setBuildConfig(NO_SERVICE);
});
afterAll(() => setBuildConfig(savedConfig));

beforeEach(async () => {
  // Must come before the render: timers that the tree starts then belong to the fake clock, which
  // the tests move by hand.
  jest.useFakeTimers();
  quiet();
  // `$` outlives the rendered tree, and a handle left by an earlier test would point to a
  // navigation that is gone.
  delete $.navigation;
  await AuthTokenManage.deleteLoginAccessToken();
  delete $.token;
});

afterEach(() => {
  // The socket is a single shared instance that unmounting alone need not close. It is closed
  // before the real timers return, because a timer made on the fake clock has to be cleared there.
  Socket.getInstance().close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('goes from the splash to "Login" when nothing is stored', async () => {
    const focused: string[] = [];
    // The store notifies on every dispatch, so a route is noted only when it differs from the last
    // one. Subscribing before `start` is what catches "SplashScreen".
    const unsubscribe = AppStore.subscribe(() => {
      const route = AppStore.getState().globalState.focusRoute;
      if (focused[focused.length - 1] !== route) {
        focused.push(route);
      }
    });
    await start();
    unsubscribe();
    // Texts are one line unless the screen says otherwise.
    expect(screen.getByText('登录').props.numberOfLines).toBe(1);
    expect(focused).toEqual(['SplashScreen', 'Login']);
    // Only the last entry is compared, since the store is shared and may still hold entries of
    // earlier tests.
    expect(AppStore.getState().globalState.stacks.slice(-1)).toEqual(['Login']);
    // The login screen's reset leaves no token in force.
    expect($.token).toBeFalsy();
    expect(console.log).toHaveBeenCalledWith('[NuvSplashScreen]:', 'go login page token');
  });

  it('puts a stored token in force and goes to "Home" as the only route', async () => {
    await AuthTokenManage.setLoginAccessToken({ access_token: 'stored-token-1' });
    // Empties the token in force and leaves the stored one, so the value found in `$` later can
    // only come from start-up.
    AuthTokenManage.setAccessToken('');
    await start();
    // A rider without bikes sees the home screen's empty page.
    expect(screen.getByText('添加绑定设备')).toBeTruthy();
    expect($.token).toBe('stored-token-1');
    // "Home" replaced the splash instead of being put on top of it, so there is nothing to go back
    // to.
    expect(stackRouteNames()).toEqual(['Home']);
    expect(AppStore.getState().globalState).toMatchObject({ focusRoute: 'Home', showTabBar: true });
    // The splash names where it goes, never the token.
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).toContain('go Home page token');
    expect(logged).not.toContain('stored-token-1');
  });

  it('keeps navigation and token when Main renders again', async () => {
    await AuthTokenManage.setLoginAccessToken({ access_token: 'stored-token-2' });
    await start();
    const { navigation, token, Toast, Alert } = $;
    expect(navigation).toBeDefined();
    // Opening the overlay changes state in the root, which renders again and runs the effect that
    // installs the handles. Seeing the overlay proves that this render took place.
    await act(() => $BleAlert(true));
    expect(screen.getByTestId('BleFindPage')).toBeTruthy();
    expect($.navigation).toBe(navigation);
    expect($.token).toBe(token);
    expect($.Toast).toBe(Toast);
    expect($.Alert).toBe(Alert);
  });
});

describe('routes', () => {
  // The splash is left out because it moves on to another route by itself and cannot be held on
  // screen.
  const screens = RouteTable.filter(row => row.name !== 'SplashScreen');
  /**
   * Parameters of the screens that need them, as their callers pass them; "CarSetting" goes back
   * at once without a bike. Its requests meet the closed port of this file and fail at once.
   */
  const ROUTE_PARAMS: Record<string, object> = {
    BikeOtaPage: {},
    CarSetting: {
      bike_id: 501,
      app_id: 'a1b2c3d4e5f60718',
      title: '车辆数据设置',
      data: { cmd: 'jump_to_bike_setting', name: '', img: '', scene_describe: [], func_list: [] },
    },
  };
  /**
   * Built screens that show a text (or an input's placeholder) of their own rather than the route's
   * title, and those found by a test id because they show no title at all.
   */
  const SCREEN_TEXTS: Record<string, string | RegExp> = {
    CarShare: '钥匙分享',
    CarShareForm: '分享新钥匙',
    NavGo: /请输入|未获取定位/,
    DevModePage: /开发者设置/,
    CameraPage: /取消|相机加载中/,
    BikeOtaPage: /设备升级/,
    // The browser's title is the page's own, empty until the page reports it.
    Browser: /^$/,
    NickFormPage: /昵称设置/,
    UserManual: /使用手册/,
    DestroyAccount: /注销账号/,
    DeviceInfo: /当前设备信息/,
    DevOtaPage: /扫码升级/,
    DevAiScan: /AI客服预览/,
  };
  // The assistant's web page fills its screen and brings its own title.
  const SCREEN_TEST_IDS: Record<string, string> = { AiAnswers: 'ai-answers' };
  /** Built screens that draw nothing when opened without their parameters. */
  const EMPTY_WITHOUT_PARAMS: ReadonlySet<string> = new Set(['MediaPage']);

  // The expected text is the screen's own if listed, else the route's title, else its name. A row
  // added to `RouteTable` is therefore tested without any change here, unless its screen shows
  // something else.
  test.each(screens.map(row => [row.name, SCREEN_TEXTS[row.name] ?? row.title ?? row.name]))(
    'route "%s" shows its screen',
    async (name, title) => {
      await AuthTokenManage.setLoginAccessToken({ access_token: 'stored-token-3' });
      await start();
      await act(async () => {
        $.navigation?.navigate(name, ROUTE_PARAMS[name]);
      });
      await advance();
      expect(AppStore.getState().globalState.focusRoute).toBe(name);
      const testId = SCREEN_TEST_IDS[name];
      if (testId) {
        expect(screen.getByTestId(testId)).toBeTruthy();
      } else if (name === 'Home') {
        // The home header names the selected bike, not the route.
        expect(screen.getByText('添加绑定设备')).toBeTruthy();
      } else {
        // The `queryAll` forms accept no match or several, so a title shown twice does not fail
        // the test.
        const shown = [...screen.queryAllByText(title), ...screen.queryAllByPlaceholderText(title)];
        // Works in both directions: a listed screen such as "MediaPage" must show nothing, so 0
        // matches gives false on both sides. Once it draws its title without parameters it has to
        // leave the set.
        expect(shown.length > 0).toBe(!EMPTY_WITHOUT_PARAMS.has(name));
      }
    },
  );

  it('gives each screen its transition and back gesture; "BikeOtaPage" cannot be swiped away', async () => {
    await AuthTokenManage.setLoginAccessToken({ access_token: 'stored-token-5' });
    await start();
    await act(async () => {
      $.navigation?.push('BikeOtaPage', {});
    });
    await advance();
    // These properties sit on the native host views, which queries by text or test id do not
    // expose. Views that carry no gesture setting are skipped.
    const nativeScreens = screen.UNSAFE_root.findAll(
      node => String(node.type) === 'RNSScreen' && node.props.gestureEnabled !== undefined,
    );
    // One row for each mounted screen, bottom of the stack first: "Home", then "BikeOtaPage" with
    // its gesture turned off.
    expect(
      nativeScreens.map(node => [
        node.props.stackAnimation,
        node.props.gestureEnabled,
        node.props.gestureResponseDistance.top,
      ]),
    ).toEqual([
      ['fade', true, -1],
      ['slide_from_right', false, 1000],
    ]);
  });

  it('blocks automatic connecting while a screen covers "Home"', async () => {
    await AuthTokenManage.setLoginAccessToken({ access_token: 'stored-token-4' });
    await start();
    // The starting point: with "Home" in focus nothing is blocked, so the later true comes from
    // the pushed screen.
    expect(SystemBleUi.getNoCanAutoConn()).toBe(false);
    await act(async () => {
      $.navigation?.push('CarSetting', ROUTE_PARAMS.CarSetting);
    });
    await advance();
    expect(SystemBleUi.getNoCanAutoConn()).toBe(true);
    expect(SystemBleUi.getIsUserScanPage()).toBe(true);
    expect(AppStore.getState().globalState.showTabBar).toBe(false);
    await act(async () => {
      $.navigation?.goBack();
    });
    await advance();
    expect(SystemBleUi.getNoCanAutoConn()).toBe(false);
    expect(SystemBleUi.getIsUserScanPage()).toBe(false);
    // `stacks` records each gain of focus instead of shrinking on the way back: returning from
    // "CarSetting" adds "Home" after it.
    expect(AppStore.getState().globalState.stacks.slice(-2)).toEqual(['CarSetting', 'Home']);
  });

  it('blocks automatic connecting while "BikeOtaPage" has focus, and lifts it when it loses focus', async () => {
    await AuthTokenManage.setLoginAccessToken({ access_token: 'stored-token-5' });
    await start();
    await act(async () => {
      $.navigation?.push('CarSetting', ROUTE_PARAMS.CarSetting);
    });
    await advance();
    // "CarSetting" has already set the block. Lifting it by hand means that the true below can
    // only come from "BikeOtaPage".
    SystemBleUi.setNoCanAutoConn(false);
    await act(async () => {
      $.navigation?.push('BikeOtaPage', {});
    });
    await advance();
    expect(SystemBleUi.getNoCanAutoConn()).toBe(true);
    await act(async () => {
      $.navigation?.goBack();
    });
    await advance();
    // Focus is back on "CarSetting", not "Home", so the block was lifted by leaving "BikeOtaPage"
    // and not by reaching "Home".
    expect(SystemBleUi.getNoCanAutoConn()).toBe(false);
  });
});

describe('_$', () => {
  it('shows a toast for 900 ms whatever duration it is given', async () => {
    await start();
    act(() => {
      _$('toast', 'x', 3000);
    });
    expect(screen.getByText('x')).toBeTruthy();
    // The toast is still there at 899 ms and gone one millisecond later, at 900, although 3000 was
    // asked for.
    await advance(899);
    expect(screen.queryByText('x')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('x')).toBeNull();
  });

  // Each row holds the arguments, the operation and what it receives. A missing duration becomes
  // 800 and a missing text becomes 'Loading'.
  test.each<[Parameters<typeof _$>, 'loading' | 'success' | 'error', [string, number]]>([
    [['loading', '加载中', 2000], 'loading', ['加载中', 2000]],
    [['success', '成功'], 'success', ['成功', 800]],
    [['error'], 'error', ['Loading', 800]],
  ])('_$(%j) calls the tips operation %s with %j', (args, op, expected) => {
    // Nothing is rendered here, so the handle is swapped by hand. The `finally` puts it back even
    // if the call throws, or later tests would talk to these mocks.
    const saved = $.Tips;
    const tips = { loading: jest.fn(), success: jest.fn(), error: jest.fn(), hide: jest.fn() };
    $.Tips = tips;
    try {
      _$(...args);
    } finally {
      $.Tips = saved;
    }
    expect(tips[op]).toHaveBeenCalledWith(...expected);
  });

  it('returns itself, so "hide" can follow and hide both the tips and the alert', async () => {
    await start();
    act(() => {
      $.Alert?.show({ content: '确认吗' });
      // Returning the function itself is what allows a chained call such as `_$('loading',
      // '加载中')('hide')`.
      expect(_$('loading', '加载中')).toBe(_$);
    });
    expect(screen.getByText('确认吗')).toBeTruthy();
    expect(screen.getByText('加载中')).toBeTruthy();
    act(() => {
      _$('hide');
    });
    await advance(1000);
    expect(screen.queryByText('确认吗')).toBeNull();
    expect(screen.queryByText('加载中')).toBeNull();
  });
});

describe('$BleAlert', () => {
  // Builds an answer of `checkState`. `runBleAlert` looks at the reason first and at `state` only
  // when the reason is neither 'off' nor 'unauthorized'.
  const state = (on: boolean, reason: string) => ({ state: on, msg: '', reason });

  test.each([
    ['android', 'enableBluetooth'],
    ['ios', 'start'],
  ])('Bluetooth off on %s asks to switch it on and keeps the overlay closed', async (os, asked) => {
    // Main.tsx chose its default font when it was imported, so this change affects only checks
    // made from here on, and `restoreAllMocks` undoes it.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(SystemBleManage, 'checkState').mockResolvedValue(state(false, 'off'));
    const enable = jest.spyOn(SystemBleManage, 'enableBluetooth').mockResolvedValue();
    const startBle = jest.spyOn(SystemBle, 'start').mockResolvedValue();
    await start();
    await act(() => $BleAlert(true));
    expect(screen.queryByTestId('BleFindPage')).toBeNull();
    // Each branch also checks that the other platform's way of asking was not used.
    if (asked === 'enableBluetooth') {
      expect(enable).toHaveBeenCalled();
      expect(startBle).not.toHaveBeenCalled();
    } else {
      expect(startBle).toHaveBeenCalledWith({ showAlert: true });
      expect(enable).not.toHaveBeenCalled();
    }
  });

  // The flag tells whether the button opens the system settings. The alert is shown with
  // `autoClose: false`, so both of its callbacks have to hide it themselves.
  test.each([
    ['去设置', true],
    ['取消', false],
  ])(
    'without the Bluetooth right it offers the settings; "%s" closes the alert',
    async (button, opens) => {
      jest.spyOn(SystemBleManage, 'checkState').mockResolvedValue(state(false, 'unauthorized'));
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      await start();
      await act(() => $BleAlert(true));
      expect(screen.getByText('蓝牙权限未打开，是否去设置？')).toBeTruthy();
      fireEvent.press(screen.getByText(button));
      await advance(1000);
      expect(screen.queryByText('蓝牙权限未打开，是否去设置？')).toBeNull();
      expect(openSettings).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(screen.queryByTestId('BleFindPage')).toBeNull();
    },
  );

  it('opens the overlay when Bluetooth is on, and its close path closes it', async () => {
    jest.spyOn(SystemBleManage, 'checkState').mockResolvedValue(state(true, 'on'));
    await start();
    // Cleared by hand so that the true below is the overlay's doing and not left over from
    // start-up.
    SystemBleUi.setNoCanAutoConn(false);
    await act(() => $BleAlert(true));
    expect(screen.getByTestId('BleFindPage')).toBeTruthy();
    // The auto-connect checks stand aside while the overlay is open.
    expect(SystemBleUi.getNoCanAutoConn()).toBe(true);
    fireEvent.press(screen.getByTestId('ble-find-close'));
    await advance();
    expect(screen.queryByTestId('BleFindPage')).toBeNull();
    expect(SystemBleUi.getNoCanAutoConn()).toBe(false);
  });

  it('closes the overlay without asking the adapter, even while Bluetooth is off', async () => {
    const check = jest.spyOn(SystemBleManage, 'checkState').mockResolvedValue(state(true, 'on'));
    await start();
    await act(() => $BleAlert(true));
    check.mockResolvedValue(state(false, 'off'));
    // Forgets the call that opened the overlay but keeps the 'off' answer, so the last check
    // counts only what closing does.
    check.mockClear();
    await act(() => $BleAlert(false));
    expect(screen.queryByTestId('BleFindPage')).toBeNull();
    expect(check).not.toHaveBeenCalled();
  });

  it('does nothing for another adapter state, and survives a failed check', async () => {
    // With `state` false and a reason that has no branch of its own, `runBleAlert` neither asks,
    // offers nor opens anything.
    const check = jest
      .spyOn(SystemBleManage, 'checkState')
      .mockResolvedValue(state(false, 'unknown'));
    await start();
    await act(() => $BleAlert(true));
    check.mockRejectedValue(new Error('adapter gone'));
    // The rejected check is caught and logged inside `runBleAlert`, so a caller that does not
    // await or catch the call gets no unhandled rejection.
    await expect(act(() => $BleAlert(true))).resolves.toBeUndefined();
    expect(screen.queryByTestId('BleFindPage')).toBeNull();
  });
});

describe('an overlay that fails', () => {
  beforeEach(() => {
    // The reporter has to be started first, since the test expects the failure to arrive at
    // `captureException`.
    CrashReporter.init();
    // React prints errors caught by a boundary through `console.error`, which `quiet` does not
    // silence.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('is reported, comes back closed with a new handle, and leaves the screens and the others be', async () => {
    await start();
    const { Tips, Toast } = $;
    // A tip whose text is a record cannot be drawn.
    act(() => Tips!.error({ text: 'not a text' } as never));
    // Compares the full list of calls: the failure is reported exactly once, under the name of the
    // boundary that caught it.
    expect(jest.mocked(Sentry.captureException).mock.calls).toEqual([
      [expect.any(Error), { level: 'error', tags: { screen: 'Tips' } }],
    ]);
    expect(screen.getByText('登录')).toBeTruthy();
    expect($.Toast).toBe(Toast);
    // The failed boundary makes the root render again, and the effect after that render installs
    // the new instance's handle. A caller that kept the old `Tips` would hold a dead one, so read
    // it from `$` at each use.
    expect($.Tips).not.toBe(Tips);
    act(() => $.Tips!.error('验证码错误'));
    expect(screen.getByText('验证码错误')).toBeTruthy();
  });
});
