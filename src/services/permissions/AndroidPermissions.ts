/**
 * Runtime permissions over react-native-permissions, in the terms the app speaks: Android permission
 * names and the Android answer texts "granted", "denied" and "never_ask_again". Only the platform
 * services (`System`) use this module; screens go through `System`.
 */
import {
  checkMultiple,
  openSettings,
  PERMISSIONS,
  request,
  requestMultiple,
  RESULTS,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

/** The Android permissions the app asks for. */
export const AndroidPermission = {
  ACCESS_COARSE_LOCATION: PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION,
  ACCESS_FINE_LOCATION: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
  ACCESS_BACKGROUND_LOCATION: PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION,
  BLUETOOTH_ADVERTISE: PERMISSIONS.ANDROID.BLUETOOTH_ADVERTISE,
  BLUETOOTH_CONNECT: PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
  BLUETOOTH_SCAN: PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
  RECORD_AUDIO: PERMISSIONS.ANDROID.RECORD_AUDIO,
  WRITE_EXTERNAL_STORAGE: PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE,
  READ_EXTERNAL_STORAGE: PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
  CAMERA: PERMISSIONS.ANDROID.CAMERA,
  /** A normal permission, granted at install; callers still ask for it before a foreground service. */
  FOREGROUND_SERVICE: 'android.permission.FOREGROUND_SERVICE',
} as const;

/** The iOS permission the app requests itself. */
export const IOS_LOCATION_ALWAYS = PERMISSIONS.IOS.LOCATION_ALWAYS;

/** A full Android permission name; callers may pass any, such as "android.permission.WAKE_LOCK". */
export type AndroidPermissionName = `android.permission.${string}`;

/** Android's answer to a permission prompt; only "granted" counts as granted. */
export type AndroidPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The text the system shows above a permission prompt, when the system asks for one. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
};

/** A permission status of the platform library, for the iOS answers passed on as they are. */
export type PlatformPermissionStatus = PermissionStatus;

/**
 * The library reports a permanently refused permission as "blocked" and has answers Android's own
 * API does not ("unavailable", "limited"); both of those count as refused.
 */
export function toAndroidAnswer(status: PermissionStatus): AndroidPermissionAnswer {
  if (status === RESULTS.GRANTED) {
    return 'granted';
  }
  return status === RESULTS.BLOCKED ? 'never_ask_again' : 'denied';
}

// The library's type lists the permissions it knows; the native side takes any name.
function asPermission(name: string): Permission {
  return name as Permission;
}

/** True when every permission is already granted; asks nothing. Fails with the platform's error. */
export async function areGranted(names: readonly AndroidPermissionName[]): Promise<boolean> {
  const answers = await checkMultiple(names.map(asPermission));
  return names.every(name => answers[asPermission(name)] === RESULTS.GRANTED);
}

/** Prompts for one permission where it is not yet decided. Fails with the platform's error. */
export async function requestOne(
  name: AndroidPermissionName,
  rationale?: PermissionRationale,
): Promise<AndroidPermissionAnswer> {
  return toAndroidAnswer(await request(asPermission(name), rationale));
}

/** Prompts for all of them in one sequence; the answer map is keyed by permission name. */
export async function requestAll(
  names: readonly AndroidPermissionName[],
): Promise<Record<string, AndroidPermissionAnswer>> {
  const answers = (await requestMultiple(names.map(asPermission))) as Record<
    string,
    PermissionStatus
  > | null;
  const result: Record<string, AndroidPermissionAnswer> = {};
  for (const [name, status] of Object.entries(answers ?? {})) {
    result[name] = toAndroidAnswer(status);
  }
  return result;
}

/** The iOS prompt for location "always"; the library's answer text ("granted" when allowed). */
export function requestIOSLocationAlways(): Promise<PermissionStatus> {
  return request(IOS_LOCATION_ALWAYS);
}

/** Opens the app's own page in the system settings. */
export function openAppSettings(): Promise<void> {
  return openSettings('application');
}
