/*
 * Runs the rider-record functions against a test service, the app's own store and AsyncStorage,
 * and checks the three places a record can be: the requests made, the store and the stored copy.
 * The store outlives a single test and the stored copy decides whether the service is asked at
 * all, so both are emptied before each test. Failures come in two kinds: a refusal is an answer
 * with an error code and ends in false, while a lost connection rejects.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { refusedUrl } from '../../test/helpers/httpServer';
import { signedInServiceForEachTest } from '../../test/helpers/service';
import {
  AppStore,
  clearUserState,
  setStoreUserData,
  UserInfoManage,
  type userData,
} from './AppStore';
import { setBuildConfig } from './config';
import { initUserData, updateUserData, useUserData } from './UserData';

const service = signedInServiceForEachTest(1001);

const SERVER_USER = {
  aid: 1001,
  phone: '13800138000',
  nick: '骑行者',
  img: '',
  info: '每天骑车上班',
  sex: 1,
  birthday: '1990-5-20',
};
/**
 * Differs from the service's record in the nick alone, so comparing whole records shows which
 * source won.
 */
const STORED: userData = { ...SERVER_USER, nick: '旧昵称' };

const storeUser = () => AppStore.getState().userDataState.userData;

beforeEach(async () => {
  await AsyncStorage.clear();
  AppStore.dispatch(clearUserState());
});

describe('initUserData', () => {
  it('takes a stored copy without asking the service, even when the service has changed', async () => {
    await UserInfoManage.setUser(STORED);
    await expect(initUserData()).resolves.toBe(true);
    expect(storeUser()).toEqual(STORED);
    // No request at all: a stored copy ends the load before the service is reached, even if it is
    // out of date.
    expect(service.current.requests).toEqual([]);
  });

  it('without a copy fetches the record, stores it and puts it in the store', async () => {
    await expect(initUserData()).resolves.toEqual(SERVER_USER);
    expect(storeUser()).toEqual(SERVER_USER);
    await expect(UserInfoManage.getUser()).resolves.toEqual(SERVER_USER);
    expect(service.current.requests.map(r => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/twoWheeler/user/info', {}],
    ]);
  });

  it('gives false on a refusal and leaves the store and storage alone', async () => {
    // A refusal is still a completed answer. It becomes null before the record is stored or
    // dispatched, so neither place is touched.
    service.current.inject({
      path: '/api/twoWheeler/user/info',
      body: { err_code: '4004', err_msg: '用户不存在', data: null },
    });
    await expect(initUserData()).resolves.toBe(false);
    expect(storeUser()).toBeNull();
    await expect(UserInfoManage.getUser()).resolves.toBeNull();
  });

  it('lets a network failure reach the caller', async () => {
    setBuildConfig({ FETCH_URL: await refusedUrl() });
    await expect(initUserData()).rejects.toMatchObject({ code: 9001 });
    expect(storeUser()).toBeNull();
  });
});

describe('updateUserData', () => {
  it('saves the whole record and keeps what the service read back', async () => {
    await expect(updateUserData({ ...SERVER_USER, nick: '新昵称' })).resolves.toBe(true);
    expect(service.current.requests.map(r => r.method)).toEqual(['PUT', 'GET']);
    expect(service.current.requests[0].body).toEqual({ ...SERVER_USER, nick: '新昵称' });
    expect(storeUser()).toMatchObject({ nick: '新昵称' });
    await expect(UserInfoManage.getUser()).resolves.toMatchObject({ nick: '新昵称' });
  });

  test.each([
    ['the save', 'PUT', '/api/twoWheeler/user'],
    ['the read-back', 'GET', '/api/twoWheeler/user/info'],
  ])('gives false and keeps the old record when %s is refused', async (_n, method, path) => {
    // Only the store is seeded, not storage. A null stored copy at the end therefore proves that
    // nothing was written, even where the PUT succeeded and the read-back was refused.
    AppStore.dispatch(setStoreUserData(STORED));
    service.current.inject({ method, path, body: { err_code: '500', err_msg: '', data: null } });
    await expect(updateUserData({ ...SERVER_USER, nick: '新昵称' })).resolves.toBe(false);
    expect(storeUser()).toEqual(STORED);
    await expect(UserInfoManage.getUser()).resolves.toBeNull();
  });
});

describe('useUserData', () => {
  it('gives the record as read at the call, and a setter that replaces it in the store', () => {
    AppStore.dispatch(setStoreUserData(STORED));
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <Provider store={AppStore}>{children}</Provider>
    );
    const { result } = renderHook(() => useUserData(), { wrapper });
    const [first, setUser] = result.current;
    expect(first).toEqual(STORED);
    act(() => setUser({ ...STORED, nick: '新昵称' }));
    // The record was read once at the call, so the setter changes the store but not the value
    // already handed out.
    expect(first).toEqual(STORED);
    expect(storeUser()).toMatchObject({ nick: '新昵称' });
  });
});
