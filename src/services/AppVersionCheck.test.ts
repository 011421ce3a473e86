/*
 * Exercises the start-up version check end to end against the test service, with real update
 * storage and mocked hooks for the dialog and the red dot. A test sets the offer, the installed
 * version or the clock, calls the check once per simulated app start, and then reads the hook
 * calls, the recorded requests or the stored seen versions. Storage is cleared and consent given
 * before each test, while several starts within one test share what earlier ones stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import RNDeviceInfo from 'react-native-device-info';
import { serviceForEachTest, signInToService, signOutOfService } from '../../test/helpers/service';
import { AppPrivacy, PRIVACY_AGREED } from './AppPrivacy';
import { checkAppVersion } from './AppVersionCheck';
import { UpdateStorage } from './UpdateStorage';

const UPGRADE_PATH = '/api/twoWheeler/version/app/appUpgrade';
const INSTALLED = '1.1.6';

const service = serviceForEachTest();

let showApp: jest.Mock;
let setHasUpdate: jest.Mock;
let updateStorage: UpdateStorage;

/** One start of the app: the check as the root component runs it. */
function start(): Promise<void> {
  return checkAppVersion({ updateStorage, setHasUpdate, showApp });
}

/**
 * Changes the version record the service answers from, so it must run before the start it is meant
 * for. The default of 1.1.7 is one step above the installed 1.1.6; the is_need_upgrade flag is not
 * set here.
 */
function offer(isForce: number, version = '1.1.7'): void {
  service.current.state.versions.app = {
    ...service.current.state.versions.app,
    upgrade_version: version,
    is_force_upgrade: isForce,
  };
}

beforeEach(async () => {
  // The once-per-day rule depends on the local date, so the clock is pinned to 09:00 on 10 March
  // (months count from 0) and moved by hand in the tests.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await AppPrivacy.setUserAgreePrivacyStatus(PRIVACY_AGREED);
  jest.spyOn(RNDeviceInfo, 'getVersion').mockReturnValue(INSTALLED);
  signInToService(service.current, 1001);
  showApp = jest.fn();
  setHasUpdate = jest.fn();
  updateStorage = new UpdateStorage();
});

afterEach(() => {
  signOutOfService();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['android', '0'],
  ['ios', '1'],
])('asks with the installed version and the store type of %s', async (os, storeType) => {
  // The restoreAllMocks call in afterEach also puts back replaced properties, so the platform does
  // not carry over to the next test.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  await start();
  // Comparing the whole request list also proves that one start sends exactly one request. The
  // numeric store type arrives as text in the query.
  expect(service.current.requests.map(r => [r.path, r.query])).toEqual([
    [UPGRADE_PATH, { curVersion: INSTALLED, storeType }],
  ]);
});

it('offers a forced upgrade at every start, the same day included', async () => {
  offer(1);
  await start();
  await start();
  jest.setSystemTime(new Date(2026, 2, 10, 23, 59, 0));
  await start();
  expect(showApp).toHaveBeenCalledTimes(3);
  expect(showApp).toHaveBeenLastCalledWith(
    expect.objectContaining({
      upgrade_version: '1.1.7',
      is_need_upgrade: true,
      is_force_upgrade: true,
    }),
  );
});

it('offers an optional upgrade once per local day, and again after midnight', async () => {
  offer(0);
  await start();
  expect(showApp).toHaveBeenCalledTimes(1);
  expect(showApp).toHaveBeenCalledWith(
    expect.objectContaining({
      upgrade_version: '1.1.7',
      is_need_upgrade: true,
      is_force_upgrade: false,
    }),
  );

  // Nearly fifteen hours after the first offer it is still the same day, yet two seconds later the
  // offer returns: the calendar date counts, not the time elapsed.
  jest.setSystemTime(new Date(2026, 2, 10, 23, 59, 59));
  await start();
  expect(showApp).toHaveBeenCalledTimes(1);

  jest.setSystemTime(new Date(2026, 2, 11, 0, 0, 1));
  await start();
  expect(showApp).toHaveBeenCalledTimes(2);
  // The offer after midnight must itself be recorded for the new day, or this start would show a
  // third dialog.
  await start();
  expect(showApp).toHaveBeenCalledTimes(2);
});

it('counts the day per installed version: an update of the app is offered again at once', async () => {
  // 1.2.0 stays newer than both installed versions, so the second dialog can only come from the
  // day being kept separately for 1.1.6 and 1.1.7.
  offer(0, '1.2.0');
  await start();
  jest.spyOn(RNDeviceInfo, 'getVersion').mockReturnValue('1.1.7');
  await start();
  expect(showApp).toHaveBeenCalledTimes(2);
});

describe('the red dot', () => {
  it('is raised for a newer version not yet seen, at every start', async () => {
    offer(1);
    await start();
    await start();
    expect(setHasUpdate.mock.calls).toEqual([[true], [true]]);
    // Raising the dot does not mark the version as seen.
    await expect(updateStorage.get()).resolves.toEqual({});
  });

  it('stays down for a version already marked as seen, which stays marked', async () => {
    offer(1);
    // The second entry shows that marking 1.1.7 again leaves other seen versions in place.
    await updateStorage.set({ '1.1.7': true, '1.1.5': true });
    await start();
    expect(showApp).toHaveBeenCalledTimes(1);
    expect(setHasUpdate).not.toHaveBeenCalled();
    await expect(updateStorage.get()).resolves.toEqual({ '1.1.7': true, '1.1.5': true });
  });

  it('stays down and marks the version when the offer is not newer than the installed one', async () => {
    // The service may flag an upgrade to a version that is not newer (a re-release).
    service.current.inject({
      path: UPGRADE_PATH,
      body: {
        err_code: '200',
        err_msg: '',
        data: { upgrade_version: '1.1.6', is_need_upgrade: 1, is_force_upgrade: 1 },
      },
    });
    // Comparing 1.1.6 with 1.1.6 does not give -1, so the check takes the marking branch and adds
    // 1.1.6 beside this older entry. The dialog still appears, because the forced flag is handled
    // before the comparison.
    await updateStorage.set({ '1.0.0': true });
    await start();
    expect(showApp).toHaveBeenCalledTimes(1);
    expect(setHasUpdate).not.toHaveBeenCalled();
    await expect(updateStorage.get()).resolves.toEqual({ '1.0.0': true, '1.1.6': true });
  });
});

describe('nothing is shown', () => {
  it('when no upgrade is needed', async () => {
    jest.spyOn(RNDeviceInfo, 'getVersion').mockReturnValue('1.1.7');
    await start();
    // The single request shows that the check ended on the service's answer, not earlier for want
    // of an installed version.
    expect(service.current.requests).toHaveLength(1);
    expect(showApp).not.toHaveBeenCalled();
    expect(setHasUpdate).not.toHaveBeenCalled();
  });

  it('before the privacy consent: no version is known and nothing is asked', async () => {
    // Takes back the consent given in beforeEach, so the check returns before any of its three
    // parallel reads begins.
    await AppPrivacy.deleteUserAgreePrivacyStatus();
    await start();
    expect(service.current.requests).toEqual([]);
    expect(showApp).not.toHaveBeenCalled();
  });

  test.each([
    ['a failure status', { status: 500 }],
    ['an answer without data', { body: { err_code: '200', err_msg: '', data: null } }],
    ['an unreadable answer', { raw: 'oops' }],
  ])('on %s, which is only logged', async (_name, fault) => {
    // A forced upgrade is on offer, so a normal answer would show the dialog; its absence is due
    // to the injected answer.
    offer(1);
    service.current.inject({ path: UPGRADE_PATH, ...fault });
    await expect(start()).resolves.toBeUndefined();
    expect(showApp).not.toHaveBeenCalled();
    expect(setHasUpdate).not.toHaveBeenCalled();
  });

  it('when the check itself fails, logged as "app version error"', async () => {
    offer(1);
    // The upgrade request still runs to its end, but the storage failure is then rethrown before
    // the answer is looked at, so even a forced offer shows nothing. Only the error's message is
    // logged.
    jest.spyOn(updateStorage, 'get').mockRejectedValue(new Error('storage gone'));
    await start();
    expect(showApp).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      '[AppVersionCheck]:',
      'app version error',
      'storage gone',
    );
  });
});
