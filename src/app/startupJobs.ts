/**
 * The root component's start-up jobs: shared-key deep links, the app-version check and the launch
 * report. Main calls them in this order around the installation of the global handles; each is a
 * hook so its effects keep that order. They do nothing yet.
 */
import type { RefObject } from 'react';
import type { UpdateStorage } from '../services/UpdateStorage';
import type { AppUpgradeDialogHandle } from '../views/AppUpgradeDialog/AppUpgradeDialog';

/** Redeems shared-key deep links at launch and while the app runs. Not wired yet: does nothing. */
export function useDeepLinkJob(): void {}

/**
 * Checks the installed app version against the service and offers an upgrade, setting the update
 * flag for the red dot. Not wired yet: does nothing.
 */
export function useAppVersionCheckJob(
  _updateStorage: UpdateStorage,
  _setHasUpdate: (hasUpdate: boolean) => void,
  _upgradeDialog: RefObject<AppUpgradeDialogHandle | null>,
): void {}

/** Reports the launch to the crash reporter. Not wired yet: does nothing. */
export function useLaunchReportJob(): void {}
