/** The address "确定" of the update dialog opens, and the check for what may be opened. */
import { Linking, Platform } from 'react-native';
import { LogUtil } from '../../services/LogUtil';
import { staticWebHostOfService } from '../../services/StaticWebHost';

const TAG = 'appDownload';
const WEB_ADDRESS = /^https?:\/\//i;
const APP_STORE_ADDRESS = /^itms-apps:/i;

/**
 * On iOS the store link as the service gives it; on Android the download page of the static web
 * host (the test host for a test service), which takes the package link unencoded and a time mark.
 */
export function appDownloadAddress(downloadLink: string, now: number = Date.now()): string {
  if (Platform.OS === 'ios') {
    return downloadLink;
  }
  return (
    staticWebHostOfService() +
    '/vue3/two_car/open/index.html#/down_form_app?url=' +
    downloadLink +
    '&t=' +
    now
  );
}

/** Web pages, and on iOS the App Store; nothing else is handed to the system. */
export function mayOpenOutside(address: string): boolean {
  return WEB_ADDRESS.test(address) || (Platform.OS === 'ios' && APP_STORE_ADDRESS.test(address));
}

/** Opens the address with the system when it may be opened; a failure to open is only logged. */
export function openOutside(address: string): void {
  if (!mayOpenOutside(address)) {
    LogUtil.warn(TAG, 'address not opened', address);
    return;
  }
  Linking.openURL(address).catch(e => LogUtil.warn(TAG, 'open failed', e));
}
