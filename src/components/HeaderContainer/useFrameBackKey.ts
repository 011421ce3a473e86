/**
 * The page frame's rule for the Android back key: go back, or on the tab and login screens press
 * twice within 2000 ms to leave the app.
 */
import { useCallback } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { $ } from '../../services/Globals';
import { selectGlobalState, useAppSelector, type RootState } from '../../services/AppStore';
import { BackKey } from '../../services/BackKey';

/** A second press within this time of the first leaves the app. */
export const EXIT_DOUBLE_PRESS_MS = 2000;
/** Routes on which the back key leaves the app (on a double press) instead of going back. */
export const EXIT_ROUTES: readonly string[] = ['Home', 'UserMe', 'Login'];

/**
 * Installs the frame's back-key handler while the screen has focus, afresh on every change of the
 * store's navigation facts, so each installation starts with no first press held.
 */
export function useFrameBackKey(): void {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const globalState = useAppSelector(selectGlobalState);

  useFocusEffect(
    useCallback(() => {
      let firstPressAt: number | undefined;
      const subscription = BackKey.add('frame', () => {
        const { focusRoute } = store.getState().globalState;
        if (!EXIT_ROUTES.includes(focusRoute)) {
          if (navigation.canGoBack()) {
            navigation.goBack();
          }
          return true;
        }
        const now = Date.now();
        if (firstPressAt !== undefined && now - firstPressAt < EXIT_DOUBLE_PRESS_MS) {
          BackKey.exitApp();
          return true;
        }
        $.Toast?.show('再按一次退出程序');
        firstPressAt = now;
        return true;
      });
      return () => subscription.remove();
      // The slice is a dependency on purpose: every change of it starts a fresh installation.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [globalState, navigation, store]),
  );
}
