/** The native splash screen shown while the app starts; only this module talks to it. */
import BootSplash from 'react-native-bootsplash';
import { LogUtil } from '../services/LogUtil';

const TAG = 'NativeSplash';

/** Hides the native splash. Safe to call more than once; a failure is only logged. */
export function hideNativeSplash(): void {
  try {
    BootSplash.hide().catch(e => LogUtil.warn(TAG, 'hide failed', e));
  } catch (e) {
    LogUtil.warn(TAG, 'hide failed', e);
  }
}
