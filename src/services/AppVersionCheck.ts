/**
 * The start-up check of the installed app version against the service: a forced upgrade is offered
 * at every start, an optional one at most once per local day per installed version, and the update
 * red dot is raised while a newer version has not been looked at.
 */
import { ApiTwoWheelerVersion } from './api/ApiTwoWheelerVersion';
import type { AppUpgradeInfo } from './api/read/versions';
import { AppVersionManage } from './AppVersionManage';
import { getAppVersion } from './DeviceInfo';
import { LogUtil } from './LogUtil';
import { System } from './PlatformSystem';
import type { UpdateStorage } from './UpdateStorage';
import { compareVersion } from './utils/DateUtil';

const TAG = 'AppVersionCheck';

/** Store types of the upgrade request. */
const STORE_TYPE_IOS = 1;
const STORE_TYPE_ANDROID = 0;

/**
 * The data of the app-upgrade answer as the API layer read it: `upgrade_version` (the version
 * offered), `download_link` (Android: the package's address; iOS: the store page), `md5` (of the
 * Android package, lower-case hex) and `msg` (release notes) texts or absent; `is_need_upgrade` and
 * `is_force_upgrade` (the upgrade is mandatory) booleans.
 */
export type { AppUpgradeInfo } from './api/read/versions';

/** What the check needs from the root component. */
export interface AppVersionCheckHooks {
  /** The map of upgrade versions whose red dot was already seen. */
  updateStorage: UpdateStorage;
  /** Raises the update red dot. */
  setHasUpdate: (hasUpdate: boolean) => void;
  /** Shows the app-upgrade dialog with the whole answer. */
  showApp: (info: AppUpgradeInfo) => void;
}

/**
 * Waits for every leg, then fails with the first failure, if any: the check ends only once all its
 * requests are done, so none of them is left running behind a failed one.
 */
async function joinAll<T extends readonly unknown[]>(
  legs: T,
): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  const settled = await Promise.allSettled(legs);
  const failed = settled.find(result => result.status === 'rejected');
  if (failed) {
    throw (failed as PromiseRejectedResult).reason;
  }
  return settled.map(result => (result as PromiseFulfilledResult<unknown>).value) as {
    -readonly [K in keyof T]: Awaited<T[K]>;
  };
}

/**
 * Runs the check once. Never fails: without an installed version (no privacy consent yet) it ends
 * at once, and any failure is logged and shows nothing.
 */
export async function checkAppVersion(hooks: AppVersionCheckHooks): Promise<void> {
  try {
    const storeType = System.isIOS() ? STORE_TYPE_IOS : STORE_TYPE_ANDROID;
    const curVersion = await getAppVersion();
    if (!curVersion) {
      return;
    }
    const [seen, answer, expired] = await joinAll([
      hooks.updateStorage.get(),
      ApiTwoWheelerVersion.getAppByAppUpgrade({ curVersion, storeType }),
      AppVersionManage.hasAppVersionExpired(curVersion),
    ] as const);
    // The answer's code is not looked at: the data alone says whether there is an upgrade.
    const info = answer?.data;
    if (!info) {
      LogUtil.log(TAG, 'app version error', 'no data record in the answer');
      return;
    }
    const { upgrade_version, is_need_upgrade, is_force_upgrade } = info;
    if (!is_need_upgrade && !is_force_upgrade) {
      return;
    }
    if (is_force_upgrade || !is_need_upgrade) {
      hooks.showApp(info);
    } else if (expired) {
      await AppVersionManage.setAppVersion(curVersion);
      hooks.showApp(info);
    }
    const offered = upgrade_version ?? '';
    if (compareVersion(curVersion, offered) === -1 && seen[offered] !== true) {
      hooks.setHasUpdate(true);
    } else if (offered !== '') {
      // Without an offered version there is nothing to mark as seen.
      await hooks.updateStorage.set({ [offered]: true });
    }
  } catch (e) {
    LogUtil.log(TAG, 'app version error', e instanceof Error ? e.message : e);
  }
}
