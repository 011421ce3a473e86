/**
 * The start-up jobs of the root component against the REST stand-in: a launch link that redeems a
 * shared key, the app-version check and the launch report, as one start of the app runs them.
 */
import React from 'react';
import { Linking } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import RNDeviceInfo from 'react-native-device-info';
import * as Sentry from '@sentry/react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Main } from '../src/app/Main';
import { AppPrivacy, PRIVACY_AGREED } from '../src/services/AppPrivacy';
import { AppStore, UserInfoManage, setBikeList, setConnectBikeId } from '../src/services/AppStore';
import { AuthTokenManage } from '../src/services/AuthTokenManage';
import { CrashReporter } from '../src/services/CrashReporter';
import { serviceForEachTest } from './helpers/service';

const service = serviceForEachTest();

beforeEach(async () => {
  jest.useFakeTimers();
  for (const level of ['log', 'info', 'debug', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  await AsyncStorage.clear();
  // The store outlives a single test, so the bike list and the connected bike are emptied here;
  // the '501' checked at the end must then come from this start.
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(setConnectBikeId(''));
});

afterEach(async () => {
  await AuthTokenManage.deleteLoginAccessToken();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('redeems the launch link, checks the version and reports the launch', async () => {
  // The agreement is stored before the reporter starts, so the Sentry calls checked at the end are
  // made with consent given.
  await AppPrivacy.setUserAgreePrivacyStatus(PRIVACY_AGREED);
  CrashReporter.init();
  // Pins the installed version, so the version check does not depend on the device-info mock's own
  // value.
  jest.spyOn(RNDeviceInfo, 'getVersion').mockReturnValue('1.1.6');
  await UserInfoManage.setUser({
    aid: 1002,
    phone: '13900139000',
    nick: '小林',
    img: '',
    info: '',
    sex: 2,
    birthday: '',
  });
  await AuthTokenManage.setLoginAccessToken({ access_token: service.current.issueToken(1002) });
  // A key nobody has redeemed yet: `user_aid` is null. Its code and uid must equal those in the
  // link below, Q4W8E2R6 and 501.
  service.current.state.shareKeys.push({
    share_code: 'Q4W8E2R6',
    uid: 501,
    share_key_name: '我的小电驴的钥匙1',
    start_time: null,
    end_time: null,
    is_forever: 1,
    status: 0,
    user_aid: null,
    deleted: false,
  });
  // Must be set before rendering, since the link is read during start-up. It is served once, so a
  // later read does not get it again from here.
  jest
    .mocked(Linking.getInitialURL)
    .mockResolvedValueOnce('ovlira://app/share?code=Q4W8E2R6&uid=501');

  render(<Main />);
  // `findByText` keeps looking until the message appears; the flush after it lets requests still
  // under way finish before they are counted.
  expect(await screen.findByText('你已成功绑定设备')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

  // The link's uid ends up in the store as text, hence '501' and not 501.
  expect(AppStore.getState().bikeDataState.bikeId).toBe('501');
  const paths = service.current.requests.map(r => r.path);
  // `arrayContaining` ignores order and additional requests, so the start-up jobs may interleave
  // freely.
  expect(paths).toEqual(
    expect.arrayContaining([
      '/api/twoWheeler/bike/share/active',
      '/api/twoWheeler/bike/myDevice',
      '/api/twoWheeler/version/app/appUpgrade',
    ]),
  );
  // `username` is taken from the stored user's `nick`.
  expect(jest.mocked(Sentry).setUser).toHaveBeenCalledWith(
    expect.objectContaining({ aid: 1002, username: '小林' }),
  );
  expect(jest.mocked(Sentry).captureMessage).toHaveBeenCalledWith('AppLaunch', { level: 'info' });
});
