import RNDeviceInfo from 'react-native-device-info';
import { AppPrivacy } from './AppPrivacy';
import { LogUtil } from './LogUtil';

const TAG = 'DeviceInfo';

/*
 * Device information is read only once the privacy consent is stored, and afresh on every call:
 * consent given during a run takes effect at the next call. Without consent, or when the platform
 * cannot answer, the answer is empty and callers skip what depends on it.
 */

async function readWithConsent(read: () => string | Promise<string>): Promise<string | undefined> {
  if (!(await AppPrivacy.getIsPrivacyAgree())) {
    return undefined;
  }
  LogUtil.log(TAG, '调用系统信息');
  try {
    return await read();
  } catch (e) {
    LogUtil.warn(TAG, 'device information unavailable', e);
    return undefined;
  }
}

/** The installed app's version name; nothing before the privacy consent. */
export function getAppVersion(): Promise<string | undefined> {
  return readWithConsent(() => RNDeviceInfo.getVersion());
}

/** The phone's device name; nothing before the privacy consent. */
export function getDeviceName(): Promise<string | undefined> {
  return readWithConsent(() => RNDeviceInfo.getDeviceName());
}
