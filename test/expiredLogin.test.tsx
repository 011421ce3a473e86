/**
 * The road of an expired login through the whole app: the root component on its real stack, the
 * home screen handing its navigator to `$`, an endpoint class against the REST stand-in, the toast
 * overlay and the reset of the stack to "Login".
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { $ } from '../src/app/Globals';
import { Main } from '../src/app/Main';
import { ApiTwoWheelerBike } from '../src/services/api/ApiTwoWheelerBike';
import { AuthTokenManage } from '../src/services/AuthTokenManage';
import { NuvNetWorkError } from '../src/services/http/NuvNetWorkError';
import { LOGIN_RESET_DELAY_MS } from '../src/services/http/LoginExpiry';
import { serviceForEachTest } from './helpers/service';
import { advance } from './helpers';

const MY_DEVICE = '/api/twoWheeler/bike/myDevice';

const service = serviceForEachTest();

function stackRouteNames(): string[] {
  return $.navigation?.getState().routes.map(r => r.name) ?? [];
}

/** Starts the app with a stored token and waits until the home screen is in front. */
async function startOnHome(token: string): Promise<void> {
  await AuthTokenManage.setLoginAccessToken({ access_token: token });
  render(<Main />);
  await advance();
  await advance();
  expect(stackRouteNames()).toEqual(['Home']);
}

beforeEach(async () => {
  jest.useFakeTimers();
  for (const level of ['log', 'info', 'debug', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  await AsyncStorage.clear();
  delete $.navigation;
});

afterEach(async () => {
  await AuthTokenManage.deleteLoginAccessToken();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a token the service no longer knows: the caller gets "nuv403", a toast, and the stack is "Login"', async () => {
  // Valid while the home screen's mount asks the service, forgotten after.
  const token = service.current.issueToken(1001);
  await startOnHome(token);
  delete service.current.state.tokens[token];

  let answer: unknown;
  await act(async () => {
    answer = await ApiTwoWheelerBike.getBikeByMyDevice();
  });
  await advance();

  expect(answer).toMatchObject({ err_code: 'nuv403' });
  expect(service.current.requests.at(-1)?.headers.authorization).toBe(token);
  expect(screen.getByText('登录已过期, 请重新登录')).toBeTruthy();
  expect(stackRouteNames()).toEqual(['Login']);

  // Once the stack begins at "Login", a further expired answer neither toasts nor resets again.
  await advance(3000);
  expect(screen.queryByText('登录已过期, 请重新登录')).toBeNull();
  await act(async () => {
    await ApiTwoWheelerBike.getBikeByMyDevice();
  });
  await advance();
  expect(screen.queryByText('登录已过期, 请重新登录')).toBeNull();
  expect(stackRouteNames()).toEqual(['Login']);
});

test('HTTP 403: the request fails with 9003 and the stack goes to "Login" only 500 ms after the toast', async () => {
  await startOnHome(service.current.issueToken(1001));
  service.current.inject({ path: MY_DEVICE, status: 403 });

  let failure: unknown;
  await act(async () => {
    failure = await ApiTwoWheelerBike.getBikeByMyDevice().catch(e => e);
  });

  expect(failure).toBeInstanceOf(NuvNetWorkError);
  expect((failure as NuvNetWorkError).code).toBe(9003);
  expect(screen.getByText('token已过期, 请重新登录')).toBeTruthy();
  await advance(LOGIN_RESET_DELAY_MS - 1);
  expect(stackRouteNames()).toEqual(['Home']);
  await advance(1);
  expect(stackRouteNames()).toEqual(['Login']);
});

test('HTTP 403 on three requests in flight: one toast and one reset to "Login"', async () => {
  await startOnHome(service.current.issueToken(1001));
  service.current.inject({ path: MY_DEVICE, status: 403, times: 3 });
  const navigation = $.navigation!;
  const resets = jest.spyOn(navigation, 'reset');
  await act(async () => {
    await Promise.all([1, 2, 3].map(() => ApiTwoWheelerBike.getBikeByMyDevice().catch(e => e)));
  });
  expect(screen.getByText('token已过期, 请重新登录')).toBeTruthy();
  await advance(LOGIN_RESET_DELAY_MS);
  expect(stackRouteNames()).toEqual(['Login']);
  expect(resets).toHaveBeenCalledTimes(1);
});
