/**
 * The root component's start-up jobs: shared-key deep links, the app-version check and the launch
 * report. Main calls them in this order around the installation of the global handles; each is a
 * hook so its effects keep that order. The version check and the launch report run once per
 * process, however often the root component is mounted.
 */
import { useEffect, type RefObject } from 'react';
import { checkAppVersion } from '../services/AppVersionCheck';
import { UserInfoManage } from '../services/AppStore/UserInfoManage';
import { CrashReporter } from '../services/CrashReporter';
import { LogUtil } from '../services/LogUtil';
import { SystemLogFile } from '../services/SystemLogFile';
import type { UpdateStorage } from '../services/UpdateStorage';
import type {
  AppUpgradeDialogHandle,
  AppUpgradeInfo,
} from '../views/AppUpgradeDialog/AppUpgradeDialog';
import { handleOpenApp, listenForDeepLinks } from './DeepLink';

const TAG = 'startupJobs';

let versionCheckStarted = false;
let launchReported = false;

/** Redeems shared-key deep links: the launch link, then every link while the root is mounted. */
export function useDeepLinkJob(): void {
  useEffect(
    () =>
      listenForDeepLinks(url => {
        handleOpenApp(url).catch(e => LogUtil.log(TAG, 'deep link failed', e));
      }),
    [],
  );
}

/**
 * Checks the installed app version against the service once, after the first render; offers an
 * upgrade in the dialog and raises the update flag for the red dot.
 */
export function useAppVersionCheckJob(
  updateStorage: UpdateStorage,
  setHasUpdate: (hasUpdate: boolean) => void,
  upgradeDialog: RefObject<AppUpgradeDialogHandle | null>,
): void {
  useEffect(() => {
    if (versionCheckStarted) {
      return;
    }
    versionCheckStarted = true;
    const showApp = (info: AppUpgradeInfo) => {
      const dialog = upgradeDialog.current;
      if (dialog) {
        dialog.showApp(info);
      } else {
        LogUtil.log(TAG, 'upgrade dialog not mounted');
      }
    };
    checkAppVersion({ updateStorage, setHasUpdate, showApp });
  }, [updateStorage, setHasUpdate, upgradeDialog]);
}

/**
 * The launch report: the log line, the runtime log file's size check, the user for later crash
 * reports and the launch event. Never fails; before the privacy consent the reporter drops it all.
 */
export async function reportAppLaunch(): Promise<void> {
  LogUtil.log(TAG, 'App Main init');
  await SystemLogFile.checkFileSize();
  try {
    const user = await UserInfoManage.getUser();
    if (user) {
      CrashReporter.setUser({
        phone: user.phone,
        username: user.nick,
        aid: user.aid,
        userimg: user.img,
      });
    }
  } catch (e) {
    LogUtil.log(TAG, 'stored user not readable', e instanceof Error ? e.message : e);
  }
  CrashReporter.setTag('AppOpen', 'enter');
  CrashReporter.captureMessage('AppLaunch', { level: 'info' });
}

/** Reports the launch to the crash reporter, once, after the first render. */
export function useLaunchReportJob(): void {
  useEffect(() => {
    if (launchReported) {
      return;
    }
    launchReported = true;
    reportAppLaunch().catch(e => LogUtil.log(TAG, 'launch report failed', e));
  }, []);
}
