/**
 * What outlives one visit of the upgrade screen: whether the engine is running an upgrade, and the
 * watchdog. A later visit sees the flag an earlier one left, so it never starts a second upgrade
 * over a running one unnoticed.
 */
import { LogUtil } from '../../services/LogUtil';
import { CrashReporter } from '../../services/CrashReporter';
import { UserInfoManage } from '../../services/AppStore';

/** Time without engine progress after which the upgrade counts as failed. */
export const OTA_WATCHDOG_MS = 120000;

let engineRunning = false;
// The watchdog is an ordinary timer: on iOS the upgrade fails anyway once the app is in the
// background, and on Android the engine's own events keep the script thread awake.
let watchdog: ReturnType<typeof setTimeout> | undefined;

export const OtaSession = {
  get engineRunning(): boolean {
    return engineRunning;
  },
  set engineRunning(flag: boolean) {
    engineRunning = flag;
  },

  /** Arms the watchdog, stopping a running one first. */
  startOtaTimer(onTimeout: () => void): void {
    OtaSession.stopOtaTimer();
    watchdog = setTimeout(() => {
      watchdog = undefined;
      onTimeout();
    }, OTA_WATCHDOG_MS);
  },

  stopOtaTimer(): void {
    if (watchdog !== undefined) {
      clearTimeout(watchdog);
      watchdog = undefined;
    }
  },
};

const TAG = 'BikeOtaPage';

/**
 * One step of the upgrade for the event reporter, with the rider as the launch report names them
 * (not the whole stored record). Never fails.
 */
export async function LogInfo(step: string, detail: string): Promise<void> {
  LogUtil.log(TAG, step, detail);
  try {
    const user = await UserInfoManage.getUser();
    CrashReporter.captureMessage(detail, {
      level: 'info',
      user: user
        ? { phone: user.phone, username: user.nick, aid: user.aid, userimg: user.img }
        : null,
      tags: { BIKE_OTA: 'PROCESS', BIKE_OTA_PROCESS: step },
    });
  } catch (e) {
    LogUtil.warn(TAG, 'report failed', e);
  }
}
