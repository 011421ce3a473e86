import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppStore, UserInfoManage, setStoreUserData } from '../../services/AppStore';
import { AuthTokenManage } from '../../services/AuthTokenManage';
import { Storage } from '../../services/Storage';
import { LongLocalStorage } from '../../services/storage/LongLocalStorage';
import { advance, fakeOverlays, testUser } from '../../../test/helpers';
import { serviceForEachTest } from '../../../test/helpers/service';
import { installRoadTimers, quietConsole, until } from '../../../test/e2e/roadKit';
import Login from './Login';
import { checkPhone } from './loginFlow';

const Stack = createNativeStackNavigator();
const PHONE = '13800138000';
const SEND_CODE = '/api/twoWheeler/token/sendCode';
const LOGIN_CODE = '/api/twoWheeler/token/loginCode';

const service = serviceForEachTest();
const overlays = fakeOverlays();
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Matches the exact path among the recorded requests, so an empty result proves that nothing was
 * sent there.
 */
function calls(path: string) {
  return service.current.requests.filter(request => request.path === path);
}

/**
 * The other three routes are plain text pages, enough for the login's reset and the agreement
 * links to have a target. The closing advance lets work started by the mount proceed before a test
 * touches the form.
 */
async function renderLogin(): Promise<void> {
  render(
    <Provider store={AppStore}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Login">
          <Stack.Screen name="Login" component={Login} />
          {['Home', 'Agreement', 'Privacy'].map(name => (
            <Stack.Screen key={name} name={name} children={() => <Text>{'page ' + name}</Text>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await advance();
}

/**
 * Toast texts in the order shown. Comparing the whole list also proves that no further toast
 * appeared.
 */
const toasts = () => overlays.Toast.show.mock.calls.map(call => call[0]);

/**
 * The tick has to come first: "同意" without it leaves the dialog open and adds a toast, which would
 * upset the toast lists compared later.
 */
function agreeInDialog(): void {
  fireEvent.press(screen.getByTestId('dialog-tick'));
  fireEvent.press(screen.getByText('同意'));
}

function fill(phone: string, code: string): void {
  fireEvent.changeText(screen.getByTestId('phone-field'), phone);
  fireEvent.changeText(screen.getByTestId('code-field'), code);
}

/**
 * The condition holds at once, so this waits for no particular outcome; a test that needs one
 * waits for it separately.
 */
async function pressLogin(): Promise<void> {
  fireEvent.press(screen.getByText('登录'));
  await until(() => true, 'press');
}

/** Asks for a code, so that the stand-in has issued its fixed code for the number. */
async function requestCode(phone = PHONE): Promise<void> {
  fireEvent.changeText(screen.getByTestId('phone-field'), phone);
  fireEvent.press(screen.getByTestId('code-button'));
  // Any earlier toast would satisfy this immediately, so call it only while none has been shown. A
  // refused number also ends the wait, since it gives a toast without a request.
  await until(() => overlays.Toast.show.mock.calls.length > 0, 'code answer');
}

beforeEach(async () => {
  quietConsole();
  installRoadTimers();
  // Tests read stored keys directly, so nothing may carry over from the one before.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back spied methods such as Storage.clear, which would otherwise stay replaced for later
  // tests.
  jest.restoreAllMocks();
});

describe('form check', () => {
  // The checks run in the order number, code, consent, and stop at the first failure: the last row
  // breaks all three rules but gives only the number's text.
  test.each([
    ['a malformed number', '1380013800', '123456', true, '手机号格式错误'],
    ['a second digit below 3', '12800138000', '123456', true, '手机号格式错误'],
    ['a five-digit code', PHONE, '12345', true, '验证码格式错误'],
    ['no consent', PHONE, '123456', false, '请阅读用户协议和隐私政策'],
    ['a bad number and a bad code: the number first', '1', '1', false, '手机号格式错误'],
  ])('refuses %s without asking the service', async (_, phone, code, consent, text) => {
    await renderLogin();
    if (consent) {
      agreeInDialog();
    } else {
      // Either branch closes the dialog; this one leaves the consent unticked.
      fireEvent.press(screen.getByText('不同意'));
    }
    fill(phone, code);
    await pressLogin();
    expect(toasts()).toEqual([text]);
    expect(calls(LOGIN_CODE)).toHaveLength(0);
    expect(overlays.Tips.loading).not.toHaveBeenCalled();
  });

  // 12012345678 has 2 as its second digit. The code request accepts that, while the login wants 3
  // or higher there, so the same number passes one check and fails the other.
  it('a number a code request takes may still fail the login test', async () => {
    await renderLogin();
    agreeInDialog();
    await requestCode('12012345678');
    expect(calls(SEND_CODE)).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('code-field'), '123456');
    // Drops the toast of the code request, so the list below holds only what the login press
    // added.
    overlays.Toast.show.mockClear();
    await pressLogin();
    expect(toasts()).toEqual(['手机号格式错误']);
  });

  test.each([
    ['13800138000', true],
    ['86' + '12012345678', true],
    ['+8613800138000', true],
    ['(+86)13800138000', true],
    ['23800138000', false],
    ['1380013800', false],
    ['', false],
  ])('checkPhone(%j) is %s', (phone, expected) => {
    // The country code may come as 86, +86 or (+86). A second digit of 2 passes here, unlike in
    // the login's own check.
    expect(checkPhone(phone)).toBe(expected);
  });
});

describe('code request', () => {
  // Looks the button up anew on each call, so it reads the label of the latest render.
  const label = () => screen.getByTestId('code-button').findByType(Text).props.children;

  // A tick comes each second. First run: "60" at 1 s, "0" at 61 s, free at 62 s. Second run: "59"
  // at 1 s, so "0" falls at 60 s and the button is free at 61 s.
  it('counts down from 60 the first time and from 59 the next, freeing after 62 s and 61 s', async () => {
    await renderLogin();
    await requestCode();
    // The tap alone does not change the label; the first tick does.
    expect(label()).toBe('获取验证码');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(label()).toBe('60 s 后获取');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(label()).toBe('0 s 后获取');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(label()).toBe('获取验证码');
    fireEvent.press(screen.getByTestId('code-button'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(label()).toBe('59 s 后获取');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(label()).toBe('获取验证码');
  });

  test.each([
    ['an accepted request', undefined, '发送成功'],
    [
      'a refusal, whatever its text',
      { body: { err_code: '500', err_msg: '别的原因', data: null } },
      '超过单小时内获取最大短信验证数, 请在1小时后再尝试获取验证码;',
    ],
    ['a failed request', { status: 500 }, '网络异常, 请稍后重试'],
  ])('%s: its toast, and the countdown runs', async (_, fault, text) => {
    if (fault) {
      service.current.inject({ path: SEND_CODE, ...fault });
    }
    await renderLogin();
    await requestCode();
    expect(toasts()).toEqual([text]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The countdown does not depend on the answer: it runs after a refusal and a failed request
    // too.
    expect(screen.getByText('60 s 后获取')).toBeTruthy();
  });

  test.each([
    ['one tap', [0], 1000],
    ['a second tap before the first tick, which starts the count again', [0, 500], 1500],
  ])('%s: the first tick comes 1000 ms after the last tap', async (_, taps, firstTick) => {
    await renderLogin();
    fireEvent.changeText(screen.getByTestId('phone-field'), PHONE);
    let now = 0;
    // Turns a time on the test's own clock into the step still to go. For taps at 0 and 500 with
    // the first tick at 1500, the steps are 0, 500, 999, 1 and 1000 ms.
    const advanceTo = async (ms: number) => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms - now);
      });
      now = ms;
    };
    for (const at of taps) {
      await advanceTo(at);
      fireEvent.press(screen.getByTestId('code-button'));
    }
    await advanceTo(firstTick - 1);
    // In the two-tap row this is 1499 ms, past the 1000 ms at which the first tap's tick was due,
    // so the second tap must have cancelled it.
    expect(label()).toBe('获取验证码');
    // The button stays enabled until the first tick, which is why a second tap can still get
    // through.
    expect(screen.getByTestId('code-button').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    await advanceTo(firstTick);
    expect(label()).toBe('60 s 后获取');
    await advanceTo(firstTick + 1000);
    expect(label()).toBe('59 s 后获取');
    // Each tap sends its own request and gets its own toast; waiting for them keeps answers from
    // arriving after the test has ended.
    await until(() => toasts().length === taps.length, 'the code answers');
  });

  it('keeps one button through keystrokes and ticks, never mounting a new one', async () => {
    await renderLogin();
    const button = screen.getByTestId('code-button');
    await requestCode();
    fireEvent.changeText(screen.getByTestId('code-field'), '12');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    fireEvent.changeText(screen.getByTestId('code-field'), '123');
    // Three ticks after the tap: 60, 59, 58.
    expect(label()).toBe('58 s 后获取');
    // Compares identity, not content. A remounted button would be a different instance even with
    // the same label.
    expect(screen.getByTestId('code-button')).toBe(button);
  });

  it('refuses a malformed number with no countdown and no request', async () => {
    await renderLogin();
    await requestCode('2380013800');
    expect(toasts()).toEqual(['手机号格式错误']);
    // Long enough for two ticks, so a countdown started by mistake would show.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(calls(SEND_CODE)).toHaveLength(0);
  });
});

describe('login attempt', () => {
  // Leaves the form one press away from a login. The code is requested even when a wrong one is
  // typed, so the service has an issued code to compare with.
  async function readyToLogin(code = '123456'): Promise<void> {
    await renderLogin();
    agreeInDialog();
    await requestCode();
    fireEvent.changeText(screen.getByTestId('code-field'), code);
  }

  it('stores consent and number before the request, then the token and user, and lands on "Home"', async () => {
    await readyToLogin();
    // Holding the answer opens a window in which the state before the login's result can be
    // checked.
    service.current.inject({ path: LOGIN_CODE, hold: true });
    await pressLogin();
    await until(() => calls(LOGIN_CODE).length === 1, 'login request');
    expect(overlays.Tips.loading).toHaveBeenCalledWith('登录中');
    expect(await AsyncStorage.getItem('user_agree_privacy')).toBe(JSON.stringify({ value: 1 }));
    expect(await LongLocalStorage.getLastLoginPhone()).toBe(PHONE);
    // Consent and number are already stored at this point, but the token must wait for the answer.
    expect((await AuthTokenManage.getLoginAccessToken()).access_token).toBeFalsy();
    expect(calls(LOGIN_CODE)[0].query).toEqual({ code: '123456', phone: PHONE });
    service.current.releaseHeld();
    await until(() => navigation.getCurrentRoute()?.name === 'Home', 'home');
    const token = String((await AuthTokenManage.getLoginAccessToken()).access_token);
    // The stored token has to be the one the service issued for user 1001; the next line checks
    // that the in-memory copy agrees.
    expect(service.current.state.tokens[token]).toBe(1001);
    expect(AuthTokenManage.getAccessToken()).toBe(token);
    expect(AppStore.getState().userDataState.userData?.aid).toBe(1001);
    expect((await UserInfoManage.getUser())?.aid).toBe(1001);
    expect(overlays.Tips.hide).toHaveBeenCalled();
    // A single route means the login screen is gone from the stack, so there is nothing to go back
    // to.
    expect(navigation.getRootState()?.routes.map(route => route.name)).toEqual(['Home']);
    // Neither the code nor the token reaches the log.
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).not.toContain(token);
    expect(logged).not.toContain('123456');
  });

  // The last row has a success code but an object where the token string belongs, and it must
  // count as a failure. The 502 row fixes no text, as only a non-empty message is required there.
  test.each([
    ['the server refuses with its text', '654321', undefined, '验证码错误'],
    [
      'the server refuses without text',
      '123456',
      { body: { err_code: '500', err_msg: '', data: null } },
      '登录发生错误',
    ],
    ['the request fails', '123456', { status: 502 }, undefined],
    [
      'the server says yes without a token',
      '123456',
      { body: { err_code: '200', err_msg: '', data: { access_token: { t: 1 } } } },
      '登录发生错误',
    ],
  ])('%s: an error tip, no token, the screen stays', async (_, code, fault, text) => {
    await readyToLogin(code);
    if (fault) {
      service.current.inject({ path: LOGIN_CODE, ...fault });
    }
    await pressLogin();
    await until(() => overlays.Tips.error.mock.calls.length > 0, 'error tip');
    const shown = overlays.Tips.error.mock.calls[0][0];
    if (text) {
      expect(shown).toBe(text);
    } else {
      expect(typeof shown).toBe('string');
      expect(shown).not.toBe('');
    }
    expect((await AuthTokenManage.getLoginAccessToken()).access_token).toBeFalsy();
    // The number survives a failed login because it is stored before the request goes out.
    expect(await LongLocalStorage.getLastLoginPhone()).toBe(PHONE);
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
  });

  it('ignores taps while an attempt runs', async () => {
    await readyToLogin();
    service.current.inject({ path: LOGIN_CODE, hold: true });
    await pressLogin();
    await until(() => calls(LOGIN_CODE).length === 1, 'login request');
    await pressLogin();
    // The keyboard's submit key is a second way into the same attempt, so it must be ignored as
    // well.
    fireEvent(screen.getByTestId('code-field'), 'submitEditing');
    await until(() => true, 'turn');
    expect(calls(LOGIN_CODE)).toHaveLength(1);
    service.current.releaseHeld();
    await until(() => navigation.getCurrentRoute()?.name === 'Home', 'home');
  });

  it('waits for the reset of the mount, so its late clear keeps the new token', async () => {
    // Taken before the spy replaces it, so the delayed call below still ends in the real clear.
    const clear = Storage.clear;
    let release: () => void = () => undefined;
    jest
      .spyOn(Storage, 'clear')
      .mockImplementationOnce(() => new Promise<void>(resolve => (release = resolve)).then(clear));
    await readyToLogin();
    await pressLogin();
    await until(() => true, 'turn');
    // The press was accepted, yet no request leaves while the mount's clear is pending.
    expect(calls(LOGIN_CODE)).toHaveLength(0);
    release();
    await until(() => navigation.getCurrentRoute()?.name === 'Home', 'home');
    // Had the login run ahead, the clear released above would have wiped the token it had just
    // stored.
    expect((await AuthTokenManage.getLoginAccessToken()).access_token).toBeTruthy();
  });
});

describe('consent dialog and the mount reset', () => {
  it('keeps the dialog open on "同意" without the tick; "不同意" closes it and clears the tick', async () => {
    await renderLogin();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(
      screen.getByText(' '.repeat(8) + '请仔细阅读《用户协议》与《隐私政策》，这对您非常重要！', {
        // The default normalizer trims and collapses blanks, which would lose the eight leading
        // ones; this one returns the text unchanged.
        normalizer: text => text,
      }),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('同意'));
    expect(toasts()).toEqual(['请阅读并勾选已阅读！']);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-tick'));
    fireEvent.press(screen.getByText('不同意'));
    expect(screen.queryByText('温馨提示')).toBeNull();
    // The dialog's tick and the page's tick show the same consent, so refusing in the dialog also
    // clears the one on the page.
    expect(screen.getByTestId('consent-tick').props.accessibilityState).toEqual({
      checked: false,
    });
    fireEvent.press(screen.getByTestId('consent-tick'));
    expect(screen.getByTestId('consent-tick').props.accessibilityState).toEqual({ checked: true });
  });

  it('leaves no token, no user and of the stored keys only the long-lived ones', async () => {
    await AuthTokenManage.setLoginAccessToken({ access_token: 'old-token' });
    await UserInfoManage.setUser(testUser());
    AppStore.dispatch(setStoreUserData(testUser()));
    await LongLocalStorage.setLastLoginPhone(PHONE);
    // The cast lets a message with only these few fields past the type check.
    await LongLocalStorage.addMessage({ aid: 1001, title: 't', content: 'c' } as never);
    await AsyncStorage.setItem('user_agree_privacy', JSON.stringify({ value: 1 }));
    await AsyncStorage.setItem('CHECK_BLE_DEVICE_KEY', JSON.stringify({ value: '501' }));
    await renderLogin();
    // The store turning null shows the reset is under way; the advance after it leaves time for
    // the remaining steps.
    await until(() => AppStore.getState().userDataState.userData === null, 'reset');
    await advance();
    // Sorted because the order of the keys is not part of the contract. The stored consent is
    // among the wiped keys, so each login has to store it again.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'last_login_user_phone',
      'message',
    ]);
    expect((await AuthTokenManage.getLoginAccessToken()).access_token).toBeFalsy();
    // The token is also held in memory, apart from the stored copy, and both have to be emptied.
    expect(AuthTokenManage.getAccessToken()).toBe('');
    expect(await UserInfoManage.getUser()).toBeFalsy();
  });
});
