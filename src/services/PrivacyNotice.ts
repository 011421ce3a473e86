/**
 * The notice shown before the system asks for a permission, saying what the app wants it for. It
 * has one button, so the rider reads it before the system prompt comes.
 */
import { $ } from './Globals';
import { LogUtil } from './LogUtil';

const TAG = 'PrivacyNotice';

/** The alert content gets up to this many lines for the notice. */
const NOTICE_LINES = 4;

/**
 * Shows the notice; completes with true when its "下一步" is pressed. Without the alert overlay
 * the prompt would come unexplained, so it completes with false and the caller stops.
 */
export function showPrivacyNotice(content: string): Promise<boolean> {
  const alert = $.Alert;
  if (!alert) {
    LogUtil.warn(TAG, 'no alert to show the privacy notice');
    return Promise.resolve(false);
  }
  return new Promise(resolve => {
    alert.show(
      {
        title: '隐私提示',
        content,
        confirmText: '下一步',
        showCancel: false,
        numberOfLines: NOTICE_LINES,
      },
      () => {
        // The alert closes itself once this returns; the caller goes on without being awaited
        // here, so that closing cannot hide an alert the caller shows next.
        resolve(true);
      },
    );
  });
}
