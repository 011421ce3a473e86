/**
 * `System`: the one place that asks which platform the app runs on, checks and requests runtime
 * permissions, makes sure Bluetooth may be used, asks for location services and opens the phone's
 * Bluetooth settings. It keeps no state. On iOS most checks answer true at once; the one iOS request
 * it makes itself is the location authorisation.
 */
import { Linking } from 'react-native';
import { $ } from './Globals';
import { CryptoUtil } from './CryptoUtil';
import { LogUtil } from './LogUtil';
import {
  AndroidPermission,
  areGranted,
  openAppSettings,
  requestAll,
  requestIOSLocationAlways,
  requestOne,
  type AndroidPermissionAnswer,
  type AndroidPermissionName,
  type PermissionRationale,
  type PlatformPermissionStatus,
} from './permissions/AndroidPermissions';
import { checkLocationServices, type LocationServicesCheck } from './PlatformLocationServices';
import { PlatformTests, platformVersion } from './PlatformVersion';

const TAG = 'System';

const GRANTED: AndroidPermissionAnswer = 'granted';

const LOCATION = [AndroidPermission.ACCESS_COARSE_LOCATION, AndroidPermission.ACCESS_FINE_LOCATION];
const NEARBY_DEVICES = [
  AndroidPermission.BLUETOOTH_ADVERTISE,
  AndroidPermission.BLUETOOTH_CONNECT,
  AndroidPermission.BLUETOOTH_SCAN,
];
const RECORDING = [
  AndroidPermission.RECORD_AUDIO,
  AndroidPermission.WRITE_EXTERNAL_STORAGE,
  AndroidPermission.READ_EXTERNAL_STORAGE,
];
/** API level of Android 13, which no longer grants the storage permissions to apps at all. */
const ANDROID_13_API = 33;

/**
 * What recording needs: from Android 13 only the microphone, as the storage permissions are never
 * granted there any more and asking for them would always read as refused; before, the microphone
 * and external storage.
 */
export function recordPermissions(): readonly AndroidPermissionName[] {
  return platformVersion() >= ANDROID_13_API ? [AndroidPermission.RECORD_AUDIO] : RECORDING;
}

const BLUETOOTH_SETTINGS_INTENT = 'android.settings.BLUETOOTH_SETTINGS';

/** The quiet check of location services: no dialog, no settings page. */
const QUIET_LOCATION_CHECK: LocationServicesCheck = {
  ok: '确认',
  cancel: '取消',
  enableHighAccuracy: false,
  showDialog: false,
  openLocationServices: false,
  preventOutSideTouch: false,
  preventBackClick: false,
  providerListener: false,
};

/** The second check after the user agreed: high accuracy, and the location settings opened. */
const OPENING_LOCATION_CHECK: LocationServicesCheck = {
  ...QUIET_LOCATION_CHECK,
  enableHighAccuracy: true,
  openLocationServices: true,
};

/**
 * A check without a prompt never fails: a platform failure counts as not granted. On iOS the
 * checks answer true, as iOS asks when a feature is first used.
 */
async function checkGranted(names: readonly AndroidPermissionName[]): Promise<boolean> {
  if (!PlatformTests.isAndroid()) {
    return true;
  }
  try {
    return await areGranted(names);
  } catch (e) {
    LogUtil.warn(TAG, 'permission check failed', names, e);
    return false;
  }
}

/** The platform services. One instance, `System`, for the whole app. */
export class SystemServices {
  /**
   * Links into the iOS settings, kept enciphered with the local-data cipher and deciphered when
   * used. `Bluetooth` opens the Bluetooth settings page; `General` is not used.
   */
  static readonly AppLinks = {
    General: '714845b5be2e83d6a134ac26c219847a72ca61063e9988c8f5d441329552d3be',
    Bluetooth: '01c995917b656192bd2e627523dcffce0b63fea0bacd1368a4145d82460b4086',
  } as const;

  readonly isIOS = PlatformTests.isIOS;
  readonly isAndroid = PlatformTests.isAndroid;
  readonly isAndroid5AndLow = PlatformTests.isAndroid5AndLow;
  readonly isAndroid6 = PlatformTests.isAndroid6;
  readonly isAndroid7 = PlatformTests.isAndroid7;
  readonly isAndroid8 = PlatformTests.isAndroid8;
  readonly isAndroid9 = PlatformTests.isAndroid9;
  readonly isAndroid10 = PlatformTests.isAndroid10;
  readonly isAndroid11 = PlatformTests.isAndroid11;
  readonly isAndroid12 = PlatformTests.isAndroid12;
  readonly isAndroid12More = PlatformTests.isAndroid12More;
  readonly isIOS16More = PlatformTests.isIOS16More;
  readonly isIOS10More = PlatformTests.isIOS10More;

  /** Android: coarse and fine location granted. */
  readonly checkLocationAuths = (): Promise<boolean> => checkGranted(LOCATION);

  /**
   * Android: coarse and fine location granted, on Android 12 and later as well. It is deliberately
   * the quiet location test that gates the bind screens; the nearby-devices permissions are asked
   * for by `getAndroidBleAuth` when Bluetooth is about to be used.
   */
  readonly checkBleAuths = (): Promise<boolean> => checkGranted(LOCATION);

  /** Android: what recording needs (`recordPermissions`) granted. */
  readonly checkRecordAuths = (): Promise<boolean> => checkGranted(recordPermissions());

  /** Opens the app's own page in the system settings. */
  readonly linkToSystem = (): Promise<void> => openAppSettings();

  /** Android: camera granted. */
  readonly checkCameraAuth = (): Promise<boolean> => checkGranted([AndroidPermission.CAMERA]);

  /** Android: writing external storage granted. */
  readonly checkStorage = (): Promise<boolean> =>
    checkGranted([AndroidPermission.WRITE_EXTERNAL_STORAGE]);

  /** Prompts for one permission; true when granted. Fails when the platform request fails. */
  readonly requestAndroidAuth = async (
    permission: AndroidPermissionName,
    rationale?: PermissionRationale,
  ): Promise<boolean> => (await requestOne(permission, rationale)) === GRANTED;

  /** Prompts for all of them in one sequence; the answer map. Fails when the request fails. */
  readonly requestAndroidAuths = (
    permissions: readonly AndroidPermissionName[],
  ): Promise<Record<string, AndroidPermissionAnswer>> => requestAll(permissions);

  /** Android: asks to write external storage, true when granted; iOS: true. */
  readonly requestStorage = async (): Promise<boolean> =>
    PlatformTests.isAndroid()
      ? this.requestAndroidAuth(AndroidPermission.WRITE_EXTERNAL_STORAGE)
      : true;

  /** Asks for coarse and fine location together; true when every answer is "granted". */
  readonly getLocationAuthsAndroid = async (): Promise<boolean> => {
    const answers = await requestAll(LOCATION);
    return Object.values(answers).every(answer => answer === GRANTED);
  };

  /**
   * Android: `getLocationAuthsAndroid`. iOS: the location authorisation for "always" use,
   * completing with the platform's answer text ("granted" when allowed).
   */
  readonly getLocationAuths = (): Promise<boolean | PlatformPermissionStatus> =>
    PlatformTests.isAndroid() ? this.getLocationAuthsAndroid() : requestIOSLocationAlways();

  /** Below Android 12 true; else the three nearby-devices permissions, true only when all granted. */
  readonly getAndroid12BleAuth = async (): Promise<boolean> => {
    if (!PlatformTests.isAndroid12More()) {
      return true;
    }
    const answers = await requestAll(NEARBY_DEVICES);
    // A platform that answers nothing at all (no map) does not gate Bluetooth.
    if (Object.keys(answers).length === 0) {
      return true;
    }
    return NEARBY_DEVICES.every(name => answers[name] === GRANTED);
  };

  /** The permissions Bluetooth needs: nearby devices from Android 12, location before; iOS true. */
  readonly getAndroidBleAuth = async (): Promise<boolean> => {
    if (!PlatformTests.isAndroid()) {
      return true;
    }
    const granted = PlatformTests.isAndroid12More()
      ? await this.getAndroid12BleAuth()
      : await this.getLocationAuths();
    return Boolean(granted);
  };

  /** Asks for the foreground-service permission; the answer text. */
  readonly getForeGroundServiceAuth = (): Promise<AndroidPermissionAnswer> =>
    requestOne(AndroidPermission.FOREGROUND_SERVICE);

  /** Asks for location in the background. */
  readonly getAndroidBackGroundLocationAuth = (): Promise<boolean> =>
    this.requestAndroidAuth(AndroidPermission.ACCESS_BACKGROUND_LOCATION);

  /** Android 9 asks for the foreground service first; Android then for background location; iOS nothing. */
  readonly getBackGroundLocationAuth = async (): Promise<boolean | undefined> => {
    if (!PlatformTests.isAndroid()) {
      return undefined;
    }
    if (PlatformTests.isAndroid9()) {
      await this.getForeGroundServiceAuth();
    }
    return this.getAndroidBackGroundLocationAuth();
  };

  /**
   * Makes sure Bluetooth may be used, then runs `next`. Completes true on the granted paths; on a
   * refusal it shows its alert (or the error tip) and completes with nothing, without running
   * `next`, so callers that must not go on without permission put their next step into it.
   */
  readonly checkBleAuthWithUi = async (
    next?: () => unknown | Promise<unknown>,
  ): Promise<true | undefined> => {
    // Before Android 12 a BLE scan finds nothing while location services are off.
    if (PlatformTests.isAndroid() && !PlatformTests.isAndroid12More()) {
      if (!(await this.openGpsSetting())) {
        $.Tips?.error('打开失败');
        return undefined;
      }
    }
    if (PlatformTests.isIOS()) {
      await next?.();
      return true;
    }
    if (await this.getAndroidBleAuth()) {
      await next?.();
      return true;
    }
    const alert = $.Alert;
    if (!alert) {
      LogUtil.warn(TAG, 'Bluetooth permission refused, no alert to show');
      return undefined;
    }
    alert.show(
      {
        content: PlatformTests.isAndroid12More()
          ? '蓝牙需要附近的设备权限,去设置？'
          : '蓝牙需要地理位置权限',
        confirmText: '去设置',
        autoClose: false,
      },
      async () => {
        try {
          await openAppSettings();
        } catch (e) {
          LogUtil.warn(TAG, 'opening the app settings failed', e);
        }
        $.Alert?.hide();
      },
      () => {
        $.Alert?.hide();
      },
    );
    return undefined;
  };

  /**
   * Android: whether location services are on at the end. When they are off, an alert offers to
   * switch them on; its cancel gives false. Always completes.
   */
  readonly openGpsSetting = async (): Promise<boolean> => {
    try {
      return (await checkLocationServices(QUIET_LOCATION_CHECK)).enabled;
    } catch {
      // The native check fails exactly when location services are off.
    }
    const alert = $.Alert;
    if (!alert) {
      LogUtil.warn(TAG, 'location services off, no alert to show');
      return false;
    }
    return new Promise<boolean>(resolve => {
      alert.show(
        { content: '需要开启定位权限', confirmText: '去开启' },
        async () => {
          try {
            resolve((await checkLocationServices(OPENING_LOCATION_CHECK)).enabled);
          } catch {
            resolve(false);
          }
        },
        () => resolve(false),
      );
    });
  };

  /**
   * Opens the phone's Bluetooth settings: on Android through the system intent, on iOS through the
   * settings link when the system can open it. Fails with `NuvCryptoError` when the link cannot be
   * deciphered.
   */
  readonly openSysBleSetting = async (): Promise<void> => {
    const link = CryptoUtil.decrypt(SystemServices.AppLinks.Bluetooth);
    if (PlatformTests.isAndroid()) {
      await Linking.sendIntent(BLUETOOTH_SETTINGS_INTENT);
      return;
    }
    if (await Linking.canOpenURL(link)) {
      await Linking.openURL(link);
    }
  };
}

/** The platform services of the app. */
export const System = new SystemServices();
