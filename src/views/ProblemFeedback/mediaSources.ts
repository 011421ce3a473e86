/**
 * The three sources of the "+" tile (in-app camera, photo gallery, video gallery) with their
 * privacy notices and permission refusals.
 */
import { Platform } from 'react-native';
import {
  getCameraPermissionStatus,
  isCameraAuthorized,
  requestCameraPermission,
} from '../../components/Camera/NuvCamera';
import { FileImage } from '../../services/FileImage';
import { FileVideo } from '../../services/FileVideo';
import { $ } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { MediaPicker } from '../../services/MediaPicker';
import { openAppSettings } from '../../services/permissions/AndroidPermissions';
import { System } from '../../services/PlatformSystem';
import { platformVersion } from '../../services/PlatformVersion';
import { setTimeout } from '../../services/Timer';

const TAG = 'ProblemFeedback';

/** Most photos in one report. */
export const MAX_PHOTOS = 9;
/** The video picker opens this long after its cache was cleared. */
export const VIDEO_PICKER_DELAY_MS = 300;
/** The longest video offered, in seconds, and its compression quality. */
const VIDEO_MAX_SECONDS = 60;
const VIDEO_QUALITY = 90;
/** From this Android version on the system picker needs no storage permission, and none is granted. */
const ANDROID_13_API_LEVEL = 33;
/** Addresses the gallery gives for a video it could not hand over. */
const BROKEN_VIDEO_URIS = new Set(['file://null', 'file://']);

/** A notice with the single button "下一步"; resolves once it is confirmed. */
function privacyNotice(content: string): Promise<void> {
  const alert = $.Alert;
  if (!alert) {
    return Promise.resolve();
  }
  return new Promise(resolve => {
    alert.show(
      { title: '隐私提示', content, confirmText: '下一步', showCancel: false, numberOfLines: 4 },
      () => resolve(),
    );
  });
}

/** The refusal alert: "去设置" opens the app's page in the system settings. */
function refusalAlert(content: string): void {
  $.Alert?.show(
    { content, confirmText: '去设置', cancelText: '取消', autoClose: false },
    async () => {
      try {
        await openAppSettings();
      } catch (e) {
        LogUtil.warn(TAG, 'opening the app settings failed', e);
      }
      $.Alert?.hide();
    },
    () => $.Alert?.hide(),
  );
}

/** The privacy notice before the camera is asked for. */
export function proCameraAuthWithUi(): Promise<void> {
  return privacyNotice('Ovlira想访问您的摄像头、照片、视频等权限，用于提交材料佐证。');
}

/** True when the camera may be used; otherwise it has shown the refusal alert. */
export async function ensureCameraPermission(): Promise<boolean> {
  if (isCameraAuthorized(getCameraPermissionStatus())) {
    return true;
  }
  await proCameraAuthWithUi();
  try {
    await requestCameraPermission();
  } catch (e) {
    LogUtil.warn(TAG, 'camera permission request failed', e);
  }
  if (isCameraAuthorized(getCameraPermissionStatus())) {
    return true;
  }
  refusalAlert('没有相机与相册权限,是否去设置?');
  return false;
}

function checkGalleryStorage(): Promise<boolean> {
  // The system photo picker of Android 13 and later reads the gallery without it.
  if (Platform.OS === 'android' && platformVersion() >= ANDROID_13_API_LEVEL) {
    return Promise.resolve(true);
  }
  return System.checkStorage();
}

/** The privacy notice before storage is asked for; nothing when it was granted meanwhile. */
export async function proSysFileAuth(): Promise<void> {
  if (await checkGalleryStorage()) {
    return;
  }
  await privacyNotice('Ovlira想访问照片及文件等权限，用于提交佐证材料');
}

/** True when the gallery may be read; otherwise it has shown the refusal alert. */
export async function ensureGalleryPermission(): Promise<boolean> {
  if (await checkGalleryStorage()) {
    return true;
  }
  await proSysFileAuth();
  let granted = false;
  try {
    granted = await System.requestStorage();
  } catch (e) {
    LogUtil.warn(TAG, 'storage permission request failed', e);
  }
  if (granted) {
    return true;
  }
  refusalAlert('没有照片及文件权限,是否去设置?');
  return false;
}

/** Up to `limit` photos from the gallery; a gallery error or an empty pick gives none. */
export async function pickPhotos(limit: number): Promise<FileImage[]> {
  try {
    const picked = await MediaPicker.pickPhotos(limit);
    return picked.map(
      item =>
        new FileImage({ uri: item.uri, width: item.width, height: item.height, size: item.size }),
    );
  } catch (e) {
    LogUtil.log(TAG, 'photo pick failed', e);
    return [];
  }
}

/**
 * One video from the gallery; none on a gallery error or an empty pick, and the error tip
 * "获取视频错误" when the gallery could not hand the video over.
 */
export async function pickVideo(): Promise<FileVideo[]> {
  try {
    await MediaPicker.clean();
    await new Promise<void>(resolve => setTimeout(resolve, VIDEO_PICKER_DELAY_MS));
    const picked = await MediaPicker.pickVideo({
      maxSeconds: VIDEO_MAX_SECONDS,
      quality: VIDEO_QUALITY,
    });
    if (picked.some(item => BROKEN_VIDEO_URIS.has(item.uri))) {
      $.Tips?.error('获取视频错误');
      return [];
    }
    return picked.map(
      item =>
        new FileVideo({
          uri: item.uri,
          coverUri: item.coverUri,
          duration: item.duration,
          width: item.width,
          height: item.height,
          size: item.size,
        }),
    );
  } catch (e) {
    LogUtil.log(TAG, 'video pick failed', e);
    return [];
  }
}

/** `items` that `held` has no record of (by uri), also without repeats among themselves. */
export function newItems<T extends FileImage | FileVideo>(
  held: readonly T[],
  items: readonly T[],
): T[] {
  const fresh: T[] = [];
  for (const item of items) {
    if (![...held, ...fresh].some(other => other.isSame(item))) {
      fresh.push(item);
    }
  }
  return fresh;
}
