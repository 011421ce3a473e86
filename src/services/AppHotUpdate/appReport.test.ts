/*
 * Checks the version report from the stored user through to what the service receives. The
 * platform and the stored user are set first, the report is awaited, and then the service's own
 * record is read. Since a failure shows up in the console line alone, console.log is replaced
 * before the tests run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import {
  serviceForEachTest,
  signInToService,
  signOutOfService,
} from '../../../test/helpers/service';
import { UserInfoManage } from '../AppStore/UserInfoManage';
import { appReport, reportAppVersion } from './appReport';

const service = serviceForEachTest();
let log: jest.SpyInstance;

const user = (aid: number) => ({
  aid,
  phone: '13800138000',
  nick: '',
  img: '',
  info: '',
  sex: 0,
  birthday: '',
});

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

afterEach(() => {
  signOutOfService();
  jest.restoreAllMocks();
});

test.each([
  ['android', 0],
  ['ios', 1],
] as const)('reports the versions of user 1024 on %s with type %p', async (os, type) => {
  // Set before the report runs, because the expected type depends on it: 0 for android, 1 for ios.
  // restoreAllMocks puts the real value back.
  jest.replaceProperty(Platform, 'OS', os);
  await UserInfoManage.setUser(user(1024));
  signInToService(service.current, 1024);
  await reportAppVersion();
  expect(service.current.state.appVersionReports).toEqual([
    { main_version: '1.1.22', sub_version: '0', user_id: 1024, type },
  ]);
  expect(log).toHaveBeenCalledWith('[appReport]:', 'appReport res', '200', expect.anything());
});

it('sends nothing without a stored user', async () => {
  // appReport hands back no promise to wait for, so the awaited call below runs the same path.
  // Without a user the aid is 0, and the report returns before any request.
  expect(appReport()).toBeUndefined();
  await reportAppVersion();
  expect(service.current.requests).toEqual([]);
});

it('logs a refused or failed report and goes no further', async () => {
  await UserInfoManage.setUser(user(1024));
  // A stored user is needed here, or the report would stop at the aid check and never meet this
  // answer.
  service.current.inject({
    path: '/api/twoWheeler/version/app/saveUserAppVersion',
    status: 500,
    raw: 'down',
  });
  await expect(reportAppVersion()).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('[appReport]:', 'appReport error', expect.anything());
});
