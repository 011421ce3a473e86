/**
 * The version report: tells the service which main and hot version the signed-in user runs. The
 * home screen sends it once when it is first shown; a refused or failed report is only logged.
 */
import { ApiPatches } from '../api/ApiPatches';
import { UserInfoManage } from '../AppStore/UserInfoManage';
import { LogUtil } from '../LogUtil';
import { AppHotUpdate } from './AppHotUpdate';

const TAG = 'appReport';

/** Sends the report for the stored user; nothing without one. Never fails. */
export async function reportAppVersion(): Promise<void> {
  try {
    const aid = await UserInfoManage.getAid();
    if (!aid) {
      return;
    }
    const answer = await ApiPatches.postAppData({
      aid,
      main: AppHotUpdate.VERSION,
      sub: AppHotUpdate.HOT_VERSION,
    });
    LogUtil.log(TAG, 'appReport res', answer.err_code, answer.err_msg);
  } catch (e) {
    LogUtil.log(TAG, 'appReport error', e);
  }
}

/** Starts the report and returns at once. */
export function appReport(): void {
  reportAppVersion();
}
