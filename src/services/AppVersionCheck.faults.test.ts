/*
 * Runs the version check against answers of unusual shape or size and watches the two hooks and
 * the console log. Every test starts from cleared storage, a fixed clock, a signed-in user and
 * installed version 1.1.6, and injects its answer before calling the check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import RNDeviceInfo from 'react-native-device-info';
import { serviceForEachTest, signInToService, signOutOfService } from '../../test/helpers/service';
import { AppPrivacy, PRIVACY_AGREED } from './AppPrivacy';
import { checkAppVersion } from './AppVersionCheck';
import { UpdateStorage } from './UpdateStorage';

const UPGRADE_PATH = '/api/twoWheeler/version/app/appUpgrade';

const service = serviceForEachTest();

let showApp: jest.Mock;
let setHasUpdate: jest.Mock;

function start(): Promise<void> {
  return checkAppVersion({ updateStorage: new UpdateStorage(), setHasUpdate, showApp });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // Without consent the check would find no installed version and return before sending a request,
  // so the injected answers would never be read.
  await AppPrivacy.setUserAgreePrivacyStatus(PRIVACY_AGREED);
  jest.spyOn(RNDeviceInfo, 'getVersion').mockReturnValue('1.1.6');
  signInToService(service.current, 1001);
  showApp = jest.fn();
  setHasUpdate = jest.fn();
});

afterEach(() => {
  signOutOfService();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['no data', null],
  ['a list as data', []],
])('an answer with %s is logged as "app version error"', async (_name, data) => {
  service.current.inject({ path: UPGRADE_PATH, body: { err_code: '200', err_msg: '', data } });
  await start();
  expect(showApp).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith(
    '[AppVersionCheck]:',
    'app version error',
    expect.anything(),
  );
});

// The text has 300,001 dot-separated parts.
test('a very long offered version from the server is still compared', async () => {
  // Far more parts than a call can take as arguments.
  const offered = '1.'.repeat(300_000) + '1';
  service.current.inject({
    path: UPGRADE_PATH,
    body: {
      err_code: '200',
      err_msg: '',
      data: { upgrade_version: offered, is_need_upgrade: 1, is_force_upgrade: 1 },
    },
  });
  await start();
  // The forced flag shows the dialog before the versions are compared, so this call alone proves
  // little. The red dot is raised only after the comparison has returned -1; an exception there
  // would be caught and logged, leaving the dot down.
  expect(showApp).toHaveBeenCalledTimes(1);
  expect(setHasUpdate).toHaveBeenCalledWith(true);
});
