import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { flushPromises } from '../../../test/helpers';
import {
  renderStack,
  settleIo,
  stackNames,
  useIoFakeTimers,
} from '../../../test/helpers/screenStack';
import { signedInServiceForEachTest, wireOf } from '../../../test/helpers/service';
import { AppStore, setStoreUserData, UserInfoManage } from '../../services/AppStore';
import { AuthTokenManage } from '../../services/AuthTokenManage';
import { Storage } from '../../services/Storage';
import { UserPhoneManage, canRecoverTimer } from '../../services/UserPhoneManage';
import DestroyAccount, { DESTROY_NOTICE } from './DestroyAccount';

const USER = {
  aid: 1001,
  phone: '13800138000',
  nick: 'n',
  img: '',
  info: '',
  sex: 1,
  birthday: '',
};
const SEND = '/api/twoWheeler/token/sendCode';
const VERIFY = '/api/twoWheeler/token/verifyDestroyAccount';
const service = signedInServiceForEachTest(1001);

function Below(): React.JSX.Element {
  return <Text>settings</Text>;
}
function Login(): React.JSX.Element {
  return <Text>login screen</Text>;
}

async function open() {
  const view = renderStack([
    { name: 'Below', component: Below },
    { name: 'DestroyAccount', component: DestroyAccount },
    { name: 'Login', component: Login },
  ]);
  act(() => view.navigation.navigate('DestroyAccount'));
  await settleIo();
  return view;
}

/** Moves fake time on by whole seconds, a tick at a time. */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
      await flushPromises(3);
    });
  }
}

function sends() {
  return service.current.requests.filter(r => r.path === SEND);
}

function hint(left: number): string {
  return '验证码已发送至138****8000， ' + left + 's 后可以重新获取。';
}

beforeEach(async () => {
  useIoFakeTimers();
  await Storage.clear();
  await UserInfoManage.setUser(USER);
  AppStore.dispatch(setStoreUserData(USER));
});

afterEach(async () => {
  await settleIo(5);
  jest.useRealTimers();
});

test.each([
  [-1, false],
  [0, true],
  [59, true],
  [60, false],
])('canRecoverTimer(%p) is %p', (t, ok) => {
  expect(canRecoverTimer(t)).toBe(ok);
});

it('counts 59 down to 1, sends nothing in the last second and is live again at 61 s', async () => {
  await open();
  expect(screen.getByText('申请注销138****8000该账号')).toBeTruthy();
  fireEvent.press(screen.getByText('发送验证码'));
  await settleIo();
  expect(wireOf(service.current)).toEqual([
    {
      method: 'POST',
      path: SEND,
      query: { phone: '13800138000', type: 'two-wheeler:token:destroy_account_code:' },
      body: undefined,
    },
  ]);
  expect(screen.getByText('发送成功')).toBeTruthy();
  await seconds(1);
  expect(screen.getByText(hint(59))).toBeTruthy();
  await seconds(58);
  expect(screen.getByText(hint(1))).toBeTruthy();
  await seconds(1);
  fireEvent.press(screen.getByText('发送验证码'));
  await settleIo();
  expect(sends()).toHaveLength(1);
  await seconds(1);
  fireEvent.press(screen.getByText('发送验证码'));
  await settleIo();
  expect(sends()).toHaveLength(2);
});

it('two taps in the first second send twice and restart the count', async () => {
  await open();
  fireEvent.press(screen.getByText('发送验证码'));
  await settleIo(5);
  fireEvent.press(screen.getByText('发送验证码'));
  await settleIo();
  expect(sends()).toHaveLength(2);
  await seconds(1);
  expect(screen.getByText(hint(59))).toBeTruthy();
});

test.each([
  [15, hint(25)],
  [41, '发送验证码'],
])('left with 40 s to go and opened %p s later it shows %p', async (away, shown) => {
  const view = await open();
  fireEvent.press(screen.getByText('发送验证码'));
  await seconds(20);
  expect(screen.getByText(hint(40))).toBeTruthy();
  act(() => view.navigation.goBack());
  await settleIo();
  await seconds(away);
  act(() => view.navigation.navigate('DestroyAccount'));
  await settleIo();
  expect(screen.getByText(shown)).toBeTruthy();
  if (away === 15) {
    await seconds(1);
    expect(screen.getByText(hint(24))).toBeTruthy();
  }
});

it('without a stored phone shows the error tip, sends nothing and still counts down', async () => {
  await UserInfoManage.deleteUser();
  await open();
  fireEvent.press(screen.getByText('发送验证码'));
  await settleIo();
  expect(screen.getByText('获取手机号异常')).toBeTruthy();
  expect(service.current.requests).toEqual([]);
  await seconds(1);
  expect(screen.getByText('验证码已发送至****， 59s 后可以重新获取。')).toBeTruthy();
});

test.each([
  [
    'refused with err_msg',
    { body: { err_code: '400', err_msg: '发送太频繁', data: null } },
    '发送太频繁',
  ],
  [
    'refused without one',
    { body: { err_code: '400', err_msg: '', data: null } },
    '发送失败, 请稍后重试',
  ],
  ['failing', { raw: 'not json', status: 502 }, undefined],
])('a code request %s shows a toast and the count runs', async (_name, fault, toast) => {
  service.current.inject({ path: SEND, ...fault });
  await open();
  fireEvent.press(screen.getByText('发送验证码'));
  await settleIo();
  if (toast) {
    expect(screen.getByText(toast)).toBeTruthy();
  }
  expect(screen.queryByText('发送成功')).toBeNull();
  await seconds(1);
  expect(screen.getByText(hint(59))).toBeTruthy();
});

test.each([
  [
    'refused with err_msg',
    { body: { err_code: '4001', err_msg: '验证码错误', data: null } },
    '验证码错误',
  ],
  [
    'refused without one',
    { body: { err_code: '4001', err_msg: '', data: null } },
    '申请失败，请稍后再试',
  ],
  ['failing', { raw: 'not json', status: 502 }, undefined],
])(
  'an application %s shows the error tip and the rider stays signed in',
  async (_n, fault, tip) => {
    service.current.inject({ path: VERIFY, ...fault });
    const view = await open();
    fireEvent.changeText(screen.getByTestId('destroy-code'), '12');
    fireEvent.press(screen.getByText('申请注销'));
    await settleIo();
    // the short code went as typed
    expect(wireOf(service.current)).toEqual([
      { method: 'GET', path: VERIFY, query: { code: '12', phone: '13800138000' }, body: undefined },
    ]);
    if (tip) {
      expect(screen.getByText(tip)).toBeTruthy();
    } else {
      expect(screen.getByTestId('tips-icon-error')).toBeTruthy();
    }
    expect(screen.queryByText(DESTROY_NOTICE)).toBeNull();
    expect(stackNames(view.navigation)).toEqual(['Below', 'DestroyAccount']);
    expect(AuthTokenManage.getAccessToken()).toBe(service.token);
  },
);

it('an accepted application shows the notice; "知道了" signs out and opens the login screen', async () => {
  service.current.state.fixedSmsCode = '246810';
  await AuthTokenManage.setLoginAccessToken({ access_token: service.token } as never);
  const view = await open();
  fireEvent.press(screen.getByText('发送验证码'));
  await settleIo();
  fireEvent.changeText(screen.getByTestId('destroy-code'), '246810');
  fireEvent.press(screen.getByText('申请注销'));
  await settleIo();
  expect(screen.getByText(DESTROY_NOTICE)).toBeTruthy();
  expect([...DESTROY_NOTICE].filter(c => c >= '\u2F00' && c <= '\u2FDF')).toEqual([
    '\u2F29',
    '\u2F46',
    '\u2F64',
    '\u2F29',
    '\u2F64',
    '\u2F3F',
  ]);
  expect(DESTROY_NOTICE.endsWith('。')).toBe(false);
  fireEvent.press(screen.getByText('知道了'));
  await settleIo();
  expect(stackNames(view.navigation)).toEqual(['Login']);
  expect(AuthTokenManage.getAccessToken()).toBe('');
  expect(await UserInfoManage.getUser()).toBeNull();
  expect(AppStore.getState().userDataState.userData).toBeNull();
});

it('stores the count it replaces while it runs', async () => {
  await open();
  fireEvent.press(screen.getByText('发送验证码'));
  await seconds(3);
  expect(await UserPhoneManage.getDestroyAccountCodeTime()).toEqual({
    time: 58,
    leave_time: Date.now(),
  });
});
