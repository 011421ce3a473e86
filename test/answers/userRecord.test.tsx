/**
 * The rider's record as the service answers it and as the phone stores it under "userInfo", in
 * every malformed form: the Me page and the profile page draw what was read, and a bad stored copy
 * cannot break the next start.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppStore, clearUserState } from '../../src/services/AppStore';
import { Storage } from '../../src/services/Storage';
import { StorageKeys } from '../../src/services/StorageKeys';
import { initUserData } from '../../src/services/UserData';
import UserInfoPage from '../../src/views/UserInfoPage/UserInfoPage';
import UserMe from '../../src/views/UserMe/UserMe';
import { testUser } from '../helpers';
import { expectNoUnreadValues, recordShapes, success } from '../helpers/answerShapes';
import { renderStack } from '../helpers/screenStack';
import { signedInServiceForEachTest } from '../helpers/service';

/**
 * Loads the rider's record as a start does, with the broken copy coming either from the service or
 * from storage. Both routes meet in loadAndShow, which runs initUserData and then draws and checks
 * the Me page and the profile page in turn. The service tests afterwards read AppStore to see
 * which members were kept, dropped or converted. Storage and the user state are cleared before
 * each test, so no record carries over.
 */
const USER_INFO = '/api/twoWheeler/user/info';
const service = signedInServiceForEachTest(1001);

const GOOD_USER = testUser({ nick: '骑行者', info: '每天骑车上班', sex: 1, birthday: '1990-5-20' });

const SHAPES = recordShapes(GOOD_USER, ['aid']);

/**
 * Fills the remaining route names with one fixed text, so these routes exist in the stack and add
 * no values of their own to the check.
 */
function Routes(): React.JSX.Element {
  return <Text>routes</Text>;
}

/** Loads the record as a start does, then shows the Me page and the profile page above it. */
async function loadAndShow(): Promise<void> {
  // A load that rejects does not end the test: the pages are still drawn and checked with whatever
  // the store then holds.
  await initUserData().catch(() => undefined);
  const view = renderStack([
    { name: 'UserMe', component: UserMe },
    { name: 'UserInfoPage', component: UserInfoPage },
    ...['MessagePage', 'UserManual', 'DevicePage', 'Settings', 'NickFormPage', 'SignFormPage'].map(
      name => ({ name, component: Routes }),
    ),
  ]);
  await act(async () => undefined);
  expectNoUnreadValues();
  // The Me page stays mounted below the profile page in the stack, so the second check is made
  // with both present.
  act(() => view.navigation.navigate('UserInfoPage'));
  await act(async () => undefined);
  expectNoUnreadValues();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  AppStore.dispatch(clearUserState());
});

test.each(SHAPES)('the service answers %s', async (_name, data) => {
  service.current.inject({ path: USER_INFO, body: success(data), times: 5 });
  await loadAndShow();
  const user = AppStore.getState().userDataState.userData;
  // With no readable record user is missing, and typeof gives "undefined", which passes. A member
  // left as null would give "object" and fail.
  for (const member of ['phone', 'nick', 'img', 'info', 'birthday'] as const) {
    expect(['string', 'undefined']).toContain(typeof user?.[member]);
  }
});

test.each(SHAPES)('the stored copy holds %s', async (_name, value) => {
  await Storage.set(StorageKeys.USER_CONFIG_KEY, value);
  // The service answers well here, so a failure comes from the way the stored copy is read.
  service.current.inject({ path: USER_INFO, body: success(GOOD_USER), times: 5 });
  await loadAndShow();
});

test('a record read with bad members keeps the good ones and whatever else the service sent', async () => {
  service.current.inject({
    path: USER_INFO,
    body: success({ ...GOOD_USER, nick: { a: 1 }, birthday: 19900520, level: 3 }),
  });
  await loadAndShow();
  // nick and birthday are dropped, not converted: the number 19900520 does not become a date text.
  // level passes through although it is not one of the checked members. toEqual counts an
  // undefined member as absent, so either way of dropping one is accepted.
  expect(AppStore.getState().userDataState.userData).toEqual({
    aid: 1001,
    phone: '13800138000',
    img: '',
    info: '每天骑车上班',
    sex: 1,
    level: 3,
  });
});

test('an account id and sex sent as numeric texts are read as their numbers', async () => {
  service.current.inject({
    path: USER_INFO,
    body: success({ ...GOOD_USER, aid: '1001', sex: '2' }),
  });
  await loadAndShow();
  expect(AppStore.getState().userDataState.userData).toEqual({ ...GOOD_USER, aid: 1001, sex: 2 });
  // The page shows 女 for sex 2, so the converted number reached the screen as well as the store.
  expect(screen.getByText('女')).toBeTruthy();
});
