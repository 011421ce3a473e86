/**
 * The app-upgrade sheet, mounted once by the root component. This first version keeps the record of
 * the last `showApp` and draws nothing; the sheet comes with the app-upgrade screens.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Keyboard } from 'react-native';
import type { AppUpgradeInfo } from '../../services/AppVersionCheck';

export type { AppUpgradeInfo } from '../../services/AppVersionCheck';

/** Handle of the sheet. */
export interface AppUpgradeDialogHandle {
  /** Copies the record, shows the sheet and hides the keyboard. */
  showApp(info: AppUpgradeInfo): void;
}

export const AppUpgradeDialog = forwardRef<AppUpgradeDialogHandle, object>(
  function AppUpgradeSheet(_props, ref) {
    const info = useRef<AppUpgradeInfo | undefined>(undefined);
    useImperativeHandle(
      ref,
      () => ({
        showApp(next: AppUpgradeInfo) {
          info.current = { ...next };
          Keyboard.dismiss();
        },
      }),
      [],
    );
    return null;
  },
);
