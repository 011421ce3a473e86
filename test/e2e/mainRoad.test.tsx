/**
 * The main road through the real root component: sign in with the SMS code against the service
 * stand-in, land on the dashboard, which loads the device list and connects the simulated bike by
 * itself; unlock it; read a status report's battery and mileage. And the roads that fail on the way.
 */
import React from 'react';
import { Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startStandIns, type RunningStandIns } from '../../sim/service';
import { Main } from '../../src/app/Main';
import { $ } from '../../src/app/Globals';
import { AppStore } from '../../src/services/AppStore';
import { BikeConnect } from '../../src/bike/BikeConnect';
import { SystemBleUi } from '../../src/bike/ConnectBikeUi';
import { SIGN_OUT_LINK_GRACE_MS } from '../../src/bike/NuvConn';
import { Socket } from '../../src/bike/Socket';
import { SystemBleManage } from '../../src/bike/SystemBleManage';
import { AuthTokenManage } from '../../src/services/AuthTokenManage';
import { getBuildConfig, setBuildConfig, type BuildConfig } from '../../src/services/config';
import { LongLocalStorage } from '../../src/services/storage/LongLocalStorage';
import {
  AID,
  addRoadBike,
  answerPositions,
  installRoadTimers,
  quietConsole,
  resetBle,
  until,
  type RoadBike,
} from './roadKit';

/**
 * Eleven digits. The malformed case further down is this number without its last digit, so only
 * the length differs.
 */
const PHONE = '13800138000';
const APP_ID = 'a1b2c3d4e5f60718';
const LOGIN_CODE = '/api/twoWheeler/token/loginCode';

/**
 * Set anew by `beforeEach`, so the helpers below must read it inside a test, not while the file
 * loads.
 */
let standIns: RunningStandIns;
let saved: Partial<BuildConfig> = {};
let view: ReturnType<typeof render> | undefined;

beforeAll(async () => {
  await SystemBleManage.init();
});

beforeEach(async () => {
  quietConsole();
  jest.replaceProperty(Platform, 'OS', 'android');
  installRoadTimers();
  resetBle();
  await AsyncStorage.clear();
  await AuthTokenManage.deleteLoginAccessToken();
  answerPositions();
  standIns = await startStandIns();
  const { FETCH_URL, SOCKET_BASE_URL } = getBuildConfig();
  saved = { FETCH_URL, SOCKET_BASE_URL };
  setBuildConfig({ FETCH_URL: standIns.service.url, SOCKET_BASE_URL: standIns.socket.url });
  // Only the bike of this test is the user's, and its battery is shown as a figure.
  standIns.service.state.bikes = [];
  // The spread keeps the other base settings and changes only the battery display.
  const config = standIns.service.state.appConfigs[APP_ID] as { base_setting: object };
  config.base_setting = { ...config.base_setting, battery_show_type: 0 };
});

// Unmounting comes first, so no screen reacts to the teardown. The grace period must pass while
// the fake timers are still installed, since `advanceTimersByTimeAsync` works only on those.
// `saved` also undoes the address that the network-down test sets.
afterEach(async () => {
  view?.unmount();
  view = undefined;
  SystemBleUi.stopAutoConnTimer();
  BikeConnect.getInstance().closeAllBle();
  Socket.getInstance().close();
  await jest.advanceTimersByTimeAsync(SIGN_OUT_LINK_GRACE_MS);
  jest.useRealTimers();
  await standIns.close();
  setBuildConfig(saved);
  jest.restoreAllMocks();
});

// A road crosses the login, the list load, the connect and a command, each with real I/O.
jest.setTimeout(30_000);

/** The name of the route in front. */
function currentRoute(): string {
  return AppStore.getState().globalState.focusRoute;
}

/**
 * A string matches the whole text, so '开锁' is not found in '开锁成功'. The `queryAll` form gives an
 * empty list instead of throwing, which lets `until` poll it.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const requests = (path: string) => standIns.service.requests.filter(r => r.path === path);

/** The root as the entry renders it, on the login screen with the consent given. */
async function openApp(): Promise<void> {
  view = render(<Main />);
  await until(() => shown('温馨提示'), 'the login screen');
  fireEvent.press(screen.getByTestId('dialog-tick'));
  fireEvent.press(screen.getByText('同意'));
}

/**
 * Returns without waiting for the login's result: the condition is true from the start. Each
 * caller must wait for its own outcome, such as a route or a toast.
 */
async function typeAndLogin(phone: string, code: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('phone-field'), phone);
  fireEvent.changeText(screen.getByTestId('code-field'), code);
  fireEvent.press(screen.getByText('登录'));
  await until(() => true, 'the tap');
}

async function askCode(): Promise<void> {
  fireEvent.changeText(screen.getByTestId('phone-field'), PHONE);
  fireEvent.press(screen.getByTestId('code-button'));
  await until(() => shown('发送成功'), 'the code');
}

/**
 * `options` is spread last, so a caller can override both flags. Call it before signing in,
 * because the device list is loaded on reaching the dashboard.
 */
function bikeInRange(options = {}): RoadBike {
  return addRoadBike(standIns.service, { systemConnected: true, bonded: true, ...options });
}

/**
 * Resolves once the route is Home, which can be before the bike is connected, so callers wait for
 * the badge themselves.
 */
async function signInToHome(): Promise<void> {
  await openApp();
  await askCode();
  await typeAndLogin(PHONE, '123456');
  await until(() => currentRoute() === 'Home', 'the home screen');
}

describe('the main road', () => {
  it('logs in, connects by itself, unlocks and shows the next report', async () => {
    const bike = bikeInRange();
    await signInToHome();
    // Exactly one route: the login screen must not remain underneath, where going back would reach
    // it.
    expect($.navigation?.getState().routes.map(route => route.name)).toEqual(['Home']);
    expect(requests('/api/twoWheeler/bike/myDevice')).toHaveLength(1);
    await until(() => shown('bike ' + bike.uid), 'the device in the header');
    // Nothing was pressed since the login, so this badge can only come from the automatic connect.
    await until(() => shown('已连接'), 'the automatic connect');
    await until(() => shown('开锁'), 'the control grid');
    fireEvent.press(screen.getByText('开锁'));
    await until(() => shown('开锁成功'), 'the unlock tip');
    const messages = await LongLocalStorage.getMessage(AID);
    expect(messages.map(message => message.content)).toContain('开锁成功');

    bike.sim.setState({ electricNum: 76, totalMileage: 12345 });
    // The report arrives outside any `fireEvent`, so it needs its own `act` for the resulting
    // state updates to be rendered.
    await act(async () => {
      bike.sim.reportStatus();
    });
    // 12345 m shows as kilometres with the dashboard's rounding.
    await until(() => shown('76%') && shown('12.3km'), 'the report on the dashboard');
  });
});

describe('roads that fail', () => {
  it('a refused login shows the service text and stays', async () => {
    await openApp();
    await askCode();
    await typeAndLogin(PHONE, '654321');
    await until(() => shown('验证码错误'), 'the refusal');
    expect(currentRoute()).toBe('Login');
    expect((await AuthTokenManage.getLoginAccessToken()).access_token).toBeFalsy();
  });

  it('the network down at login shows the network error', async () => {
    await openApp();
    // The code is requested first because that needs the service; only the login itself then meets
    // the dead address.
    await askCode();
    // Nothing listens there: every request is refused at once.
    setBuildConfig({ FETCH_URL: 'http://127.0.0.1:9' });
    await typeAndLogin(PHONE, '123456');
    await until(() => shown('网络异常，请检查网络'), 'the network error');
    expect(currentRoute()).toBe('Login');
    expect((await AuthTokenManage.getLoginAccessToken()).access_token).toBeFalsy();
  });

  // Each row breaks one field and keeps the other well formed: ten digits with a six-digit code,
  // then the full number with five digits. The toast thus shows which check stopped the login.
  test.each([
    ['a malformed number', '1380013800', '123456', '手机号格式错误'],
    ['a malformed code', PHONE, '12345', '验证码格式错误'],
  ])('%s sends nothing', async (_, phone, code, text) => {
    await openApp();
    await typeAndLogin(phone, code);
    await until(() => shown(text), 'the toast');
    expect(requests(LOGIN_CODE)).toHaveLength(0);
  });

  it('a link dropped during the unlock ends in a failure tip', async () => {
    const bike = bikeInRange();
    await signInToHome();
    await until(() => shown('已连接') && shown('开锁'), 'the connected dashboard');
    // Spied on only after the connect, so earlier tips are not counted. The spy still calls the
    // real method.
    const errors = jest.spyOn($.Tips!, 'error');
    // Set once the link is up; during the connect, its own writes would use up the count and the
    // drop would come before the unlock.
    bike.sim.dropAfterPieces = 1;
    fireEvent.press(screen.getByText('开锁'));
    await until(() => errors.mock.calls.length > 0, 'the failure tip');
    expect(String(errors.mock.calls[0][0])).not.toBe('');
    expect(shown('开锁成功')).toBe(false);
    // Either badge is right, since a new connect may already be under way when the screen is read.
    await until(() => shown('点击重连') || shown('连接中'), 'the badge after the drop');
  });

  it('an automatic connect that fails opens no dialog and the badge offers a reconnect', async () => {
    const bike = bikeInRange();
    // Must be set before signing in, as the connect starts without a tap.
    bike.sim.refuseLogin = true;
    await signInToHome();
    // Waiting for the bike to see a login first ties the badge below to a failed attempt rather
    // than to the state before any connect.
    await until(() => bike.sim.logins.length > 0, 'the automatic attempt');
    await until(() => shown('点击重连'), 'the badge');
    expect(shown('设备连接失败')).toBe(false);
  });
});
