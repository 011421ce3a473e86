/**
 * What the app-upgrade sheet does, apart from drawing: the check for a package already on the
 * phone, and the upgrade action (the store page on iOS; download, MD5 check and installer on
 * Android).
 */
import { Linking, Platform } from 'react-native';
import { AppFile, packageMd5 } from '../../services/AppFile';
import { _$ } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { System } from '../../services/PlatformSystem';
import type { AppUpgradeInfo } from '../../services/AppVersionCheck';

const TAG = 'AppUpgradeDialog';
/** How long the sheet waits for the package. */
export const APP_DOWNLOAD_WAIT_SECONDS = 300;
const INSTALL_PERMISSION = 'android.permission.REQUEST_INSTALL_PACKAGES';
/** The only links iOS hands to the system: web pages over https and the store's own scheme. */
const IOS_STORE_LINK = /^(https:|itms-apps:)/i;

/** The sheet's state. */
export enum AppUpgradeState {
  default = 0,
  /** Downloading. */
  otaIng = 1,
  /** The download or the check failed. */
  networkErr = 2,
  /** The package is on the phone. */
  OtaCheck = 3,
  /** The installer was opened. */
  OtaIng = 4,
}

/** What the action reads and sets of the sheet. */
export interface UpgradeSheetPort {
  info: AppUpgradeInfo;
  /** The package on the phone, remembered; "" when none. */
  localPath: string;
  setLocalPath(path: string): void;
  setState(state: AppUpgradeState): void;
  setFraction(fraction: number): void;
}

/** The path of a package already on the phone with the offered MD5, or null. */
export async function findLocalPackage(md5: unknown): Promise<string | null> {
  const checked = packageMd5(md5);
  if (!checked) {
    return null;
  }
  const path = AppFile.getLocalPath(checked);
  const [exists, matches] = await Promise.all([
    AppFile.existsApp(path),
    AppFile.checkMd5ByPath(path, checked),
  ]);
  return exists && matches ? path : null;
}

/** Opens the installer, the package's MD5 checked once more right before. */
async function install(path: string, md5: string): Promise<void> {
  if (!(await AppFile.checkMd5ByPath(path, md5))) {
    throw new Error('the package does not match its MD5');
  }
  await AppFile.installApp(path);
}

export async function runUpgrade(sheet: UpgradeSheetPort): Promise<void> {
  const { info } = sheet;
  const link = info.download_link ?? '';
  if (Platform.OS === 'ios') {
    if (!link) {
      return;
    }
    if (!IOS_STORE_LINK.test(link)) {
      LogUtil.warn(TAG, 'store link refused: not https or itms-apps');
      return;
    }
    Linking.openURL(link).catch(e => LogUtil.warn(TAG, 'store link failed', e));
    return;
  }
  try {
    // Installing from the app needs this right on newer Android; the flow goes on without it and
    // the system asks at the installer.
    await System.requestAndroidAuth(INSTALL_PERMISSION);
    const md5 = packageMd5(info.md5);
    if (!md5) {
      _$('error', '文件信息错误');
      return;
    }
    if (sheet.localPath && (await AppFile.existsApp(sheet.localPath))) {
      await install(sheet.localPath, md5);
      return;
    }
    sheet.setState(AppUpgradeState.otaIng);
    const task = new AppFile(link);
    task.start(md5).catch(e => LogUtil.warn(TAG, 'package download did not start', e));
    task.onDownProgress(sheet.setFraction);
    const path = await task.getDownLocalPath(APP_DOWNLOAD_WAIT_SECONDS);
    sheet.setLocalPath(path);
    sheet.setState(AppUpgradeState.OtaCheck);
    if (!(await task.checkMd5(md5))) {
      throw new Error('the package does not match its MD5');
    }
    sheet.setState(AppUpgradeState.OtaIng);
    await install(path, md5);
  } catch (e) {
    LogUtil.warn(TAG, 'app upgrade failed', e);
    sheet.setState(AppUpgradeState.networkErr);
  }
}
