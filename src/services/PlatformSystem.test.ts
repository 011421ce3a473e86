/*
 * Runs `System` against a scripted phone and checks what it asks of the platform, what it returns
 * and which alerts it raises. A test typically chooses the system with `runOn`, scripts the
 * permission replies with `platformAnswers`, and adds `locationServices` where the location switch
 * matters. The scripts act on shared globals (`Platform`, `NativeModules`, `$`), so they have to
 * be in place before `System` is called and are put back after each test. Flows that wait for a
 * button are started without awaiting them; the test then takes the alert from the fake overlay,
 * presses a button and awaits the result.
 */
import { Linking, NativeModules, Platform } from 'react-native';
import * as RNP from 'react-native-permissions';
import { $, type AlertHandler } from './Globals';
import { resetBuildConfig, setBuildConfig } from './config';
import { CryptoUtil } from './CryptoUtil';
import { System, SystemServices } from './PlatformSystem';
import { fakeOverlays } from '../../test/helpers';

/**
 * Written out as plain strings instead of using the `AndroidPermission` constants, so the
 * expectations stay independent of them: a changed constant makes the tests fail rather than
 * moving both sides together.
 */
const P = {
  COARSE: 'android.permission.ACCESS_COARSE_LOCATION',
  FINE: 'android.permission.ACCESS_FINE_LOCATION',
  BACKGROUND: 'android.permission.ACCESS_BACKGROUND_LOCATION',
  ADVERTISE: 'android.permission.BLUETOOTH_ADVERTISE',
  CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  SCAN: 'android.permission.BLUETOOTH_SCAN',
  RECORD: 'android.permission.RECORD_AUDIO',
  WRITE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ: 'android.permission.READ_EXTERNAL_STORAGE',
  CAMERA: 'android.permission.CAMERA',
  FOREGROUND: 'android.permission.FOREGROUND_SERVICE',
} as const;

/** What the platform answers per permission: a status, or an error the call fails with. */
type Answers = Record<string, RNP.PermissionStatus | Error>;

/**
 * `jest.mocked` changes the static type and nothing else. The `mockImplementation` calls below
 * therefore need the module to be replaced by mocks already.
 */
const rnp = jest.mocked(RNP);

/**
 * A name missing from the map reads as 'denied', so a test lists just the permissions that differ
 * from a refusal. An `Error` value is thrown, which the async callers below turn into a rejected
 * promise.
 */
function answer(answers: Answers, name: string): RNP.PermissionStatus {
  const value = answers[name] ?? 'denied';
  if (value instanceof Error) {
    throw value;
  }
  return value;
}

/** Installs the platform's answers for checks and prompts alike. */
function platformAnswers(answers: Answers): void {
  // One `Error` among the names rejects the whole batch, as the throw leaves the `map` before any
  // result object exists. With { A: 'granted' } and the names A and B the result is { A:
  // 'granted', B: 'denied' }.
  const many = async (names: string[]) =>
    Object.fromEntries(names.map(name => [name, answer(answers, name)])) as never;
  rnp.check.mockImplementation(async name => answer(answers, name));
  rnp.request.mockImplementation(async name => answer(answers, name));
  rnp.checkMultiple.mockImplementation(many);
  rnp.requestMultiple.mockImplementation(many);
}

/**
 * Both replacements are undone by `jest.restoreAllMocks` in `afterEach`. The version is the API
 * level as a number on Android (31 is Android 12) and a text such as '16.0' on iOS. A later call
 * in the same test overrides an earlier one, which lets a single test leave the default of its
 * `describe` block.
 */
function runOn(os: 'ios' | 'android', version: number | string): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
}

/** A stand-in of the alert overlay that lets the test press its buttons. */
function fakeAlert() {
  type Shown = { options: Record<string, unknown>; confirm(): unknown; cancel(): unknown };
  const shown: Shown[] = [];
  const waiters: Array<(s: Shown) => void> = [];
  // Returns what the handler returns, so a test can await an async confirm handler to its end. A
  // missing handler gives undefined. The two `jest.fn()` values fill the handler's parameters; the
  // handlers passed by `System` take none.
  const press = (handler?: AlertHandler) => handler?.(jest.fn(), jest.fn());
  const handle = {
    show: jest.fn((options: object, onConfirm?: AlertHandler, onCancel?: AlertHandler) => {
      const entry = {
        options: options as Record<string, unknown>,
        confirm: () => press(onConfirm),
        cancel: () => press(onCancel),
      };
      // The entry is recorded first and then handed to the longest-waiting `next` caller, if there
      // is one. Tests of flows that do not wait for a button can thus read `shown` directly,
      // without calling `next`.
      shown.push(entry);
      waiters.shift()?.(entry);
    }),
    hide: jest.fn(),
    shown,
    /** The next alert shown (or one already shown and not yet taken). */
    next(): Promise<Shown> {
      // The promise is settled by the next `show` that finds it at the head of the queue. Call
      // this before starting the flow that raises the alert, otherwise the test waits for a
      // further alert.
      return new Promise(resolve => waiters.push(resolve));
    },
  };
  return handle;
}

/** The location-services check of the native dialog module: "on", or "off" (the check fails). */
function locationServices(...states: Array<'on' | 'off'>) {
  // The states are used up one per call, and the last one stays for all later calls. ('off', 'on')
  // fails the first check and passes the second and any after it; a single 'off' fails every time.
  const check = jest.fn(async () => {
    const state = states.length > 1 ? states.shift() : states[0];
    if (state === 'off') {
      throw new Error('disabled');
    }
    return { enabled: true, status: 'enabled', alreadyEnabled: true };
  });
  // A plain assignment that `restoreAllMocks` does not know about, hence the explicit `delete` in
  // `afterEach`. Without it the test that runs with no native dialog module would find the one
  // left by an earlier test.
  (NativeModules as Record<string, unknown>).LocationServicesDialogBox = {
    checkLocationServicesIsEnabled: check,
  };
  return check;
}

let alert: ReturnType<typeof fakeAlert>;

const overlays = fakeOverlays();

beforeEach(() => {
  // A fresh fake for each test keeps `shown` and the waiters from carrying over, which the exact
  // count of alerts further down depends on.
  alert = fakeAlert();
  $.Alert = alert;
  // The starting point is a phone that refuses every permission, so a test that expects a grant
  // has to script it.
  platformAnswers({});
  rnp.openSettings.mockImplementation(async () => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (NativeModules as Record<string, unknown>).LocationServicesDialogBox;
  // Undoes the changed key of the last test in this file, which would otherwise make later
  // deciphering fail.
  resetBuildConfig();
});

describe('checks without a prompt', () => {
  const granted = (...names: string[]): Answers =>
    Object.fromEntries(names.map(name => [name, 'granted' as const]));

  // The methods are passed on without their object. That works because they are arrow functions
  // held in fields of `System`; turned into ordinary methods, those that use `this` would lose it
  // when passed this way.
  test.each<[string, () => Promise<boolean>, Answers, boolean]>([
    ['location, both granted', System.checkLocationAuths, granted(P.COARSE, P.FINE), true],
    ['location, coarse only', System.checkLocationAuths, granted(P.COARSE), false],
    // On Android 12 the Bluetooth check is the location test, whatever the nearby permissions say.
    ['Bluetooth, location only', System.checkBleAuths, granted(P.COARSE, P.FINE), true],
    [
      'Bluetooth, nearby only',
      System.checkBleAuths,
      granted(P.ADVERTISE, P.CONNECT, P.SCAN),
      false,
    ],
    ['recording, all three', System.checkRecordAuths, granted(P.RECORD, P.WRITE, P.READ), true],
    ['recording, no read', System.checkRecordAuths, granted(P.RECORD, P.WRITE), false],
    ['camera, granted', System.checkCameraAuth, granted(P.CAMERA), true],
    ['camera, blocked', System.checkCameraAuth, { [P.CAMERA]: 'blocked' }, false],
    ['camera, limited', System.checkCameraAuth, { [P.CAMERA]: 'limited' }, false],
    ['storage, granted', System.checkStorage, granted(P.WRITE), true],
    ['storage, failing check', System.checkStorage, { [P.WRITE]: new Error('dead') }, false],
  ])('Android 12: %s', async (_name, check, answers, expected) => {
    // API level 31 is below 33, so `recordPermissions` still asks for the microphone and both
    // storage permissions. That is why recording without the read permission is expected to be
    // false.
    runOn('android', 31);
    platformAnswers(answers);
    // The row with a failing check still resolves: `checkGranted` catches the error and answers
    // false. The request methods further down let such an error through.
    await expect(check()).resolves.toBe(expected);
    expect(rnp.request).not.toHaveBeenCalled();
    expect(rnp.requestMultiple).not.toHaveBeenCalled();
  });

  test('on iOS every check is true without asking the platform', async () => {
    runOn('ios', '17.0');
    const checks = [
      System.checkLocationAuths,
      System.checkBleAuths,
      System.checkRecordAuths,
      System.checkCameraAuth,
      System.checkStorage,
    ];
    // The permissions keep the default answer 'denied' here, so a true result shows that the
    // answers were not consulted.
    await expect(Promise.all(checks.map(check => check()))).resolves.toEqual(
      checks.map(() => true),
    );
    expect(rnp.checkMultiple).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  // Runs after the outer `beforeEach`. Tests for other systems call `runOn` again with their own
  // values.
  beforeEach(() => runOn('android', 31));

  test.each<[RNP.PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
    ['unavailable', false],
  ])('requestAndroidAuth answered %s gives %p', async (status, expected) => {
    platformAnswers({ [P.CAMERA]: status });
    const rationale = { title: '相机', message: '拍照需要相机权限', buttonPositive: '好' };
    await expect(System.requestAndroidAuth(P.CAMERA, rationale)).resolves.toBe(expected);
    expect(rnp.request).toHaveBeenCalledWith(P.CAMERA, rationale);
  });

  test('a failing platform request fails requestAndroidAuth and requestAndroidAuths', async () => {
    const failure = new Error('activity gone');
    platformAnswers({ 'android.permission.WAKE_LOCK': failure });
    // `toBe` compares identity: the platform's own error object must come through unwrapped. Both
    // paths are tried, since the single request and the batch request use different platform
    // calls.
    await expect(System.requestAndroidAuth('android.permission.WAKE_LOCK')).rejects.toBe(failure);
    await expect(System.requestAndroidAuths(['android.permission.WAKE_LOCK'])).rejects.toBe(
      failure,
    );
  });

  test('requestAndroidAuths gives the answer map in Android texts', async () => {
    // The platform's words are translated on the way out: 'blocked' becomes 'never_ask_again' and
    // 'unavailable' becomes 'denied'. The write permission is left out of the script and gets
    // 'denied' by default.
    platformAnswers({ [P.CAMERA]: 'granted', [P.RECORD]: 'blocked', [P.READ]: 'unavailable' });
    await expect(
      System.requestAndroidAuths([P.CAMERA, P.RECORD, P.READ, P.WRITE]),
    ).resolves.toEqual({
      [P.CAMERA]: 'granted',
      [P.RECORD]: 'never_ask_again',
      [P.READ]: 'denied',
      [P.WRITE]: 'denied',
    });
  });

  test.each<[string, Answers, boolean]>([
    ['both granted', { [P.COARSE]: 'granted', [P.FINE]: 'granted' }, true],
    ['only coarse granted', { [P.COARSE]: 'granted', [P.FINE]: 'denied' }, false],
    ['fine never again', { [P.COARSE]: 'granted', [P.FINE]: 'blocked' }, false],
  ])('getLocationAuthsAndroid with %s', async (_name, answers, expected) => {
    platformAnswers(answers);
    await expect(System.getLocationAuthsAndroid()).resolves.toBe(expected);
    // Both names have to go out in a single request, coarse before fine, as the array comparison
    // respects order.
    expect(rnp.requestMultiple).toHaveBeenCalledWith([P.COARSE, P.FINE]);
  });

  test('getLocationAuthsAndroid counts an empty answer map as granted', async () => {
    // `every` on an empty list is true, so a map without entries passes as granted.
    rnp.requestMultiple.mockResolvedValueOnce({} as never);
    await expect(System.getLocationAuthsAndroid()).resolves.toBe(true);
  });

  test.each<[string, number, Answers | null, boolean, boolean]>([
    ['Android 11 asks nothing', 30, {}, true, false],
    [
      'all three granted',
      31,
      { [P.ADVERTISE]: 'granted', [P.CONNECT]: 'granted', [P.SCAN]: 'granted' },
      true,
      true,
    ],
    [
      'scan refused',
      33,
      { [P.ADVERTISE]: 'granted', [P.CONNECT]: 'granted', [P.SCAN]: 'denied' },
      false,
      true,
    ],
    ['no answer map', 31, null, true, true],
  ])('getAndroid12BleAuth: %s', async (_name, version, answers, expected, asked) => {
    runOn('android', version);
    if (answers === null) {
      // The one-time value takes precedence over the scripted implementation for a single call.
      // With no map at all, `getAndroid12BleAuth` is expected to see zero keys and answer true,
      // although the request was made.
      rnp.requestMultiple.mockResolvedValueOnce(undefined as never);
    } else {
      platformAnswers(answers);
    }
    await expect(System.getAndroid12BleAuth()).resolves.toBe(expected);
    // The nesting reads from outside in: the list of calls, the arguments of one call, the array
    // of names. An empty list means that no request was made.
    expect(rnp.requestMultiple.mock.calls).toEqual(
      asked ? [[[P.ADVERTISE, P.CONNECT, P.SCAN]]] : [],
    );
  });

  test.each<[string, 'ios' | 'android', number | string, string[] | null]>([
    ['iOS', 'ios', '16.0', null],
    ['Android 10', 'android', 29, [P.COARSE, P.FINE]],
    ['Android 13', 'android', 33, [P.ADVERTISE, P.CONNECT, P.SCAN]],
  ])('getAndroidBleAuth on %s asks for the right permissions', async (_n, os, version, asked) => {
    runOn(os, version);
    platformAnswers({});
    // Everything is refused here, so true can only come from the path that asks nothing, which is
    // iOS. The two Android rows give false and differ in the names they ask for.
    await expect(System.getAndroidBleAuth()).resolves.toBe(asked === null);
    expect(rnp.requestMultiple.mock.calls).toEqual(asked ? [[asked]] : []);
  });

  test('getLocationAuths on iOS asks for "always" and passes the answer text on', async () => {
    runOn('ios', '16.0');
    platformAnswers({ [RNP.PERMISSIONS.IOS.LOCATION_ALWAYS]: 'blocked' });
    // On iOS the platform's text comes back untranslated, unlike the Android answers. 'blocked' is
    // a truthy string, so a caller has to compare with 'granted' instead of testing for truth.
    await expect(System.getLocationAuths()).resolves.toBe('blocked');
    expect(rnp.request).toHaveBeenCalledWith(RNP.PERMISSIONS.IOS.LOCATION_ALWAYS);
  });

  test.each<['ios' | 'android', RNP.PermissionStatus, boolean, boolean]>([
    ['android', 'granted', true, true],
    ['android', 'denied', false, true],
    ['ios', 'denied', true, false],
  ])('requestStorage on %s answered %s', async (os, status, expected, asked) => {
    runOn(os, os === 'ios' ? '16.0' : 29);
    platformAnswers({ [P.WRITE]: status });
    // In the iOS row the write permission is scripted as 'denied' and the result is still true,
    // because the platform is not asked there.
    await expect(System.requestStorage()).resolves.toBe(expected);
    expect(rnp.request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  test.each<[string, 'ios' | 'android', number | string, string[], boolean | undefined]>([
    ['Android 9', 'android', 28, [P.FOREGROUND, P.BACKGROUND], true],
    ['Android 10', 'android', 29, [P.BACKGROUND], true],
    ['iOS', 'ios', '16.0', [], undefined],
  ])('getBackGroundLocationAuth on %s', async (_name, os, version, asked, expected) => {
    runOn(os, version);
    platformAnswers({ [P.FOREGROUND]: 'granted', [P.BACKGROUND]: 'granted' });
    await expect(System.getBackGroundLocationAuth()).resolves.toBe(expected);
    // Checks the order as well as the names: on Android 9 the foreground service comes before
    // background location. Just the first argument is compared, which leaves an optional rationale
    // out of the picture. The returned value comes from the background request alone; the
    // foreground answer is awaited but not used.
    expect(rnp.request.mock.calls.map(call => call[0])).toEqual(asked);
  });

  test('getForeGroundServiceAuth completes with the answer text', async () => {
    platformAnswers({ [P.FOREGROUND]: 'blocked' });
    await expect(System.getForeGroundServiceAuth()).resolves.toBe('never_ask_again');
  });
});

describe('openGpsSetting', () => {
  beforeEach(() => runOn('android', 30));

  test('location services on: true at once, through the quiet check', async () => {
    const check = locationServices('on');
    await expect(System.openGpsSetting()).resolves.toBe(true);
    // The whole options object is compared, so adding or changing a flag of the quiet check fails
    // here. With these flags the first check is meant to raise no dialog and open no settings
    // page.
    expect(check).toHaveBeenCalledWith({
      ok: '确认',
      cancel: '取消',
      enableHighAccuracy: false,
      showDialog: false,
      openLocationServices: false,
      preventOutSideTouch: false,
      preventBackClick: false,
      providerListener: false,
    });
    expect(alert.show).not.toHaveBeenCalled();
  });

  test.each<[string, 'confirm' | 'cancel', 'on' | 'off', boolean]>([
    ['confirmed and switched on', 'confirm', 'on', true],
    ['confirmed but still off', 'confirm', 'off', false],
    ['cancelled', 'cancel', 'on', false],
  ])('location services off, alert %s', async (_name, button, second, expected) => {
    // The first check fails and so leads to the alert; `second` is what a repeated check would
    // find. In the cancelled row it is 'on' and yet the result is false, since cancelling resolves
    // without checking again.
    const check = locationServices('off', second);
    const shown = alert.next();
    // Not awaited here, because the promise stays open until a button of the alert is pressed.
    const result = System.openGpsSetting();

    const dialog = await shown;
    expect(dialog.options).toEqual({ content: '需要开启定位权限', confirmText: '去开启' });
    await dialog[button]();

    await expect(result).resolves.toBe(expected);
    if (button === 'confirm') {
      // After confirming, the second check must carry the two flags that differ from the quiet
      // one.
      expect(check).toHaveBeenLastCalledWith(
        expect.objectContaining({ enableHighAccuracy: true, openLocationServices: true }),
      );
    } else {
      expect(check).toHaveBeenCalledTimes(1);
    }
  });

  test('without the native dialog module location services count as on', async () => {
    await expect(System.openGpsSetting()).resolves.toBe(true);
  });
});

describe('checkBleAuthWithUi', () => {
  const LOCATION_OK: Answers = { [P.COARSE]: 'granted', [P.FINE]: 'granted' };
  const NEARBY_OK: Answers = {
    [P.ADVERTISE]: 'granted',
    [P.CONNECT]: 'granted',
    [P.SCAN]: 'granted',
  };

  test.each<[string, 'ios' | 'android', number | string, Answers]>([
    ['iOS', 'ios', '16.0', {}],
    ['Android 11 with location services on', 'android', 30, LOCATION_OK],
    ['Android 12 with the nearby permissions', 'android', 31, NEARBY_OK],
  ])('%s: runs the step and completes true', async (_name, os, version, answers) => {
    runOn(os, version);
    // Installed for every row, so that a count of zero on iOS and Android 12 means the check was
    // skipped and not merely absent.
    const check = locationServices('on');
    platformAnswers(answers);
    const step = jest.fn(async () => undefined);

    await expect(System.checkBleAuthWithUi(step)).resolves.toBe(true);

    expect(step).toHaveBeenCalledTimes(1);
    expect(alert.show).not.toHaveBeenCalled();
    // Only Android before 12 needs location services for a scan.
    expect(check).toHaveBeenCalledTimes(os === 'android' && version === 30 ? 1 : 0);
  });

  test('iOS asks for no permission', async () => {
    runOn('ios', '16.0');
    // Called without a step, which also covers the optional `next`.
    await System.checkBleAuthWithUi();
    expect(rnp.request).not.toHaveBeenCalled();
    expect(rnp.requestMultiple).not.toHaveBeenCalled();
  });

  test('Android 11, location services off and the alert cancelled: error tip, no step', async () => {
    runOn('android', 30);
    locationServices('off');
    // The permissions are granted on purpose: the flow must stop at location services, before any
    // permission is requested, so a refusal cannot be what ends it.
    platformAnswers(LOCATION_OK);
    const step = jest.fn();
    const shown = alert.next();
    const result = System.checkBleAuthWithUi(step);

    const dialog = await shown;
    expect(dialog.options.content).toBe('需要开启定位权限');
    await dialog.cancel();

    await expect(result).resolves.toBeUndefined();
    expect(overlays.Tips.error).toHaveBeenCalledWith('打开失败');
    expect(step).not.toHaveBeenCalled();
    expect(rnp.requestMultiple).not.toHaveBeenCalled();
  });

  test('Android 11, location services switched on from the alert: goes on to the permissions', async () => {
    runOn('android', 30);
    // The quiet check takes 'off' and raises the alert; the check after confirming takes 'on', so
    // `openGpsSetting` gives true and the flow carries on with the location permissions.
    locationServices('off', 'on');
    platformAnswers(LOCATION_OK);
    const step = jest.fn();
    const shown = alert.next();
    const result = System.checkBleAuthWithUi(step);
    await (await shown).confirm();

    await expect(result).resolves.toBe(true);
    expect(step).toHaveBeenCalledTimes(1);
    expect(overlays.Tips.error).not.toHaveBeenCalled();
  });

  test.each<[string, number, Answers, string]>([
    [
      'Android 12, scan refused',
      31,
      { ...NEARBY_OK, [P.SCAN]: 'denied' },
      '蓝牙需要附近的设备权限,去设置？',
    ],
    [
      'Android 14, connect never again',
      34,
      { ...NEARBY_OK, [P.CONNECT]: 'blocked' },
      '蓝牙需要附近的设备权限,去设置？',
    ],
    ['Android 10, fine location refused', 29, { [P.COARSE]: 'granted' }, '蓝牙需要地理位置权限'],
  ])('%s: the settings alert, no step, no result', async (_name, version, answers, content) => {
    runOn('android', version);
    // Lets the Android 10 row pass the location-services gate. Otherwise its first alert would be
    // the one about switching location on, and the flow would wait for a button.
    locationServices('on');
    platformAnswers(answers);
    const step = jest.fn();

    // Completes while the alert is still open: unlike `openGpsSetting`, the flow does not wait for
    // the user's choice here.
    await expect(System.checkBleAuthWithUi(step)).resolves.toBeUndefined();

    expect(step).not.toHaveBeenCalled();
    expect(alert.shown).toHaveLength(1);
    // With `autoClose` false the overlay is told not to close by itself, so both button handlers
    // have to call `hide`, as the next tests check.
    expect(alert.shown[0].options).toEqual({ content, confirmText: '去设置', autoClose: false });
  });

  test.each<['confirm' | 'cancel', number]>([
    ['confirm', 1],
    ['cancel', 0],
  ])(
    'the settings alert on %s opens the app settings %p times and hides itself',
    async (button, opened) => {
      runOn('android', 31);
      platformAnswers({});
      await System.checkBleAuthWithUi();
      // Both fakes write to one list, which shows their relative order: confirming waits for the
      // settings call before hiding the alert.
      const order: string[] = [];
      rnp.openSettings.mockImplementation(async () => {
        order.push('settings');
      });
      alert.hide.mockImplementation(() => order.push('hide'));

      await alert.shown[0][button]();

      expect(rnp.openSettings).toHaveBeenCalledTimes(opened);
      expect(order).toEqual(opened ? ['settings', 'hide'] : ['hide']);
    },
  );

  test('the settings alert still hides when the settings cannot be opened', async () => {
    runOn('android', 31);
    platformAnswers({});
    rnp.openSettings.mockRejectedValueOnce(new Error('no activity'));
    await System.checkBleAuthWithUi();
    // The handler swallows the rejection of `openSettings`, so this await does not throw and
    // `hide` is still reached.
    await alert.shown[0].confirm();
    expect(alert.hide).toHaveBeenCalledTimes(1);
  });

  test('a failing permission request fails the flow without an alert', async () => {
    runOn('android', 31);
    const failure = new Error('request failed');
    // One failing name rejects the batch of three. `checkBleAuthWithUi` has no catch around the
    // request, so the caller gets the error itself and not the undefined that stands for a
    // refusal.
    platformAnswers({ [P.ADVERTISE]: failure });
    await expect(System.checkBleAuthWithUi(jest.fn())).rejects.toBe(failure);
    expect(alert.show).not.toHaveBeenCalled();
  });

  test('a failing step fails the flow', async () => {
    runOn('android', 31);
    platformAnswers(NEARBY_OK);
    const failure = new Error('scan failed');
    // The step is awaited inside the flow, so its rejection reaches the caller; true means that
    // the step has finished too.
    await expect(System.checkBleAuthWithUi(() => Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe('openSysBleSetting', () => {
  test('Android opens the Bluetooth settings by intent', async () => {
    runOn('android', 31);
    await System.openSysBleSetting();
    expect(Linking.sendIntent).toHaveBeenCalledWith('android.settings.BLUETOOTH_SETTINGS');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('iOS opens the deciphered link when the system can open it (%p)', async (canOpen, opened) => {
    runOn('ios', '16.0');
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(canOpen);
    await System.openSysBleSetting();
    // The expected link is deciphered from the same constant, so the test follows a changed link
    // without being edited.
    const link = CryptoUtil.decrypt(SystemServices.AppLinks.Bluetooth);
    expect(Linking.canOpenURL).toHaveBeenCalledWith(link);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opened ? [[link]] : []);
  });

  test('both settings links decipher to settings addresses', () => {
    // Just the start of each text is fixed; whatever follows the page name is left open.
    expect(CryptoUtil.decrypt(SystemServices.AppLinks.Bluetooth)).toMatch(/^App-Prefs:Bluetooth/);
    expect(CryptoUtil.decrypt(SystemServices.AppLinks.General)).toMatch(/^App-Prefs:General/);
  });

  test('a link that cannot be deciphered fails with the cipher error and opens nothing', async () => {
    runOn('android', 31);
    // Replaces the configured key so that deciphering fails. The link is deciphered before the
    // platform is looked at, so the call fails on Android as well, where the link itself is not
    // needed, and no intent is sent.
    setBuildConfig({ NUV_KEY: '19991231@xyz@abcdefg' });
    await expect(System.openSysBleSetting()).rejects.toMatchObject({
      name: 'NuvCryptoError',
      code: 4,
    });
    expect(Linking.sendIntent).not.toHaveBeenCalled();
  });
});
