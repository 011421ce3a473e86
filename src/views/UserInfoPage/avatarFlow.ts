/**
 * Changing the avatar: the Android permission steps, the camera or gallery, the upload of the
 * picture and the save of its address in the rider's record.
 */
import { Platform } from 'react-native';
import { ApiTwoWheelerOss } from '../../services/api/ApiTwoWheelerOss';
import { $ } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { PicturePicker, type PictureAnswer } from '../../services/MediaPicker';
import { System } from '../../services/PlatformSystem';
import { AndroidPermission } from '../../services/permissions/AndroidPermissions';
import { platformVersion } from '../../services/PlatformVersion';
import { askAlert } from './askAlert';
import { avatarSuffix } from './avatarSuffix';
import { hideTips, saveUserField } from './saveUserField';

const TAG = 'avatarFlow';
/** From this Android version the system gallery needs no storage permission, and none is granted. */
const ANDROID_13_API_LEVEL = 33;
const PERMISSION_ERROR = 'permission';
const CAMERA_REFUSED = '没有相机与相册权限,是否去设置?';
const STORAGE_REFUSED = '没有照片及文件权限,是否去设置?';

/** Closes the picture-source sheet. */
export type CloseSheet = () => void;

/** Offers the app's system settings page; true when the rider went there. */
async function offerSettings(content: string): Promise<boolean> {
  const go = await askAlert({ content, confirmText: '去设置', cancelText: '取消' });
  if (go) {
    await System.linkToSystem().catch(e => LogUtil.warn(TAG, 'settings not opened', e));
  }
  return go;
}

/**
 * Uploads the first picture and saves its address. Every road ends with the loading tip hidden; a
 * refused save leaves its error tip up.
 */
async function uploadAvatar(answer: PictureAnswer, closeSheet: CloseSheet): Promise<void> {
  closeSheet();
  const [picture] = answer.pictures;
  if (!picture) {
    await hideTips();
    return;
  }
  let uploaded;
  try {
    uploaded = await ApiTwoWheelerOss.postOssByTestUpload({
      base64: picture.base64,
      suffix: avatarSuffix(picture.fileName),
    });
  } catch (e) {
    LogUtil.warn(TAG, 'upload failed', e);
    await hideTips();
    return;
  }
  // The address is what counts: an answer that carries one is used whatever its code.
  if (uploaded.data) {
    await saveUserField('img', uploaded.data);
  } else {
    await hideTips();
  }
}

/** Opens the picker and uploads its picture, with the loading tip up until the end. */
async function pickAndUpload(
  pick: () => Promise<PictureAnswer>,
  closeSheet: CloseSheet,
  refusedText: string,
): Promise<void> {
  $.Tips?.loading();
  let answer: PictureAnswer;
  try {
    answer = await pick();
  } catch (e) {
    LogUtil.warn(TAG, 'picture not taken', e);
    await hideTips();
    return;
  }
  if (answer.errorCode === PERMISSION_ERROR) {
    closeSheet();
    await hideTips();
    offerSettings(refusedText).catch(e => LogUtil.warn(TAG, 'alert failed', e));
    return;
  }
  await uploadAvatar(answer, closeSheet);
}

/** "拍照". */
export async function takeAvatarPhoto(closeSheet: CloseSheet): Promise<void> {
  if (Platform.OS === 'android' && !(await System.checkCameraAuth())) {
    closeSheet();
    await askAlert({
      title: '隐私提示',
      content: 'Ovlira想访问您的摄像头、照片及文件，通过获取本机照片更换个人头像。',
      confirmText: '下一步',
      showCancel: false,
      numberOfLines: 4,
    });
    const granted = await System.requestAndroidAuth(AndroidPermission.CAMERA).catch(() => false);
    if (!granted) {
      closeSheet();
      if (!(await offerSettings(CAMERA_REFUSED))) {
        return;
      }
    }
  }
  await pickAndUpload(PicturePicker.takePicture, closeSheet, CAMERA_REFUSED);
}

function checkGalleryStorage(): Promise<boolean> {
  // The system photo picker of Android 13 and later reads the gallery without it.
  if (platformVersion() >= ANDROID_13_API_LEVEL) {
    return Promise.resolve(true);
  }
  return System.checkStorage();
}

/** "从手机相册选择". */
export async function chooseAvatarPhoto(closeSheet: CloseSheet): Promise<void> {
  if (Platform.OS === 'android' && !(await checkGalleryStorage())) {
    closeSheet();
    if (!(await checkGalleryStorage())) {
      await askAlert({
        title: '隐私提示',
        content: 'Ovlira想访问照片及文件等权限，用于更换个人头像',
        confirmText: '下一步',
        showCancel: false,
        numberOfLines: 4,
      });
      const granted = await System.requestStorage().catch(() => false);
      if (!granted) {
        await offerSettings(STORAGE_REFUSED);
        return;
      }
    }
  }
  await pickAndUpload(PicturePicker.choosePicture, closeSheet, STORAGE_REFUSED);
}
