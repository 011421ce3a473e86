/**
 * The root component: the tree every screen lives in (store, navigation container, update-flag
 * context, theme, router) and the app-wide overlays beside the router, whose handles it installs in
 * `$` after each render.
 *
 * Loading this module installs the app-wide default component properties, arms the background timer
 * that hides the native splash and makes the update-check store.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { Provider as StoreProvider } from 'react-redux';
import {
  Alert,
  FramePartsContext,
  MessageStack,
  OverlayBoundary,
  Provider as ThemeProvider,
  RootBoundary,
  Tips,
  Toast,
  defaultTheme,
  setGlobalProps,
  type FrameParts,
  type Theme,
} from '../components';
import type { MessageStackHandle } from '../components/Message/Message';
import { AppStore } from '../services/AppStore';
import { CrashReporter } from '../services/CrashReporter';
import { Context, type UpdateFlag } from '../services/Globals/UpdateFlag';
import { setTimeout } from '../services/Timer';
import { UpdateStorage } from '../services/UpdateStorage';
import {
  AppUpgradeDialog,
  type AppUpgradeDialogHandle,
} from '../views/AppUpgradeDialog/AppUpgradeDialog';
import { BleFindPage } from '../views/BleFindPage/BleFindPage';
import { OtaPrompt, type OtaPromptHandle } from '../views/OtaPrompt/OtaPrompt';
import { runBleAlert } from './BleAlert';
import {
  installBikeOtaAlert,
  installBleAlert,
  installOverlayHandles,
  type AlertHandle,
  type TipsHandle,
  type ToastHandle,
} from './Globals';
import { hideNativeSplash } from './NativeSplash';
import { RouteTable } from './RouteTable';
import { Router } from './Router';
import { useAppVersionCheckJob, useDeepLinkJob, useLaunchReportJob } from './startupJobs';
import { BottomTabBar } from './TabBar';

/** The native splash goes after this long even when the splash route is late to gain focus. */
export const SPLASH_HIDE_TIMEOUT_MS = 1500;
/** The root toast's background is lighter than the kit's default of 0.7. */
const ROOT_TOAST_OPACITY = 0.5;

// Android draws the platform's default font only when the family is the empty name; iOS needs none.
const fontFamily = Platform.OS === 'android' ? { fontFamily: '' } : {};

setGlobalProps('Text', {
  allowFontScaling: false,
  numberOfLines: 1,
  style: [{ color: defaultTheme.primaryText, ...fontFamily }],
  suppressHighlighting: true,
})
  .next('TextInput', {
    allowFontScaling: false,
    numberOfLines: 1,
    style: [{ paddingVertical: 0, ...fontFamily }],
    placeholderTextColor: defaultTheme.placeholderText,
    selectionColor: defaultTheme.accent,
  })
  .next('Image', { resizeMode: 'cover', fadeDuration: 0 })
  .next('TouchableOpacity', { activeOpacity: 0.6 })
  .next('VirtualizedList', { initialNumToRender: 20 });

// Ready before the navigation container is; it records nothing until the reporter is started.
CrashReporter.createNavigationInstrumentation();

// A background timer, so it fires even when the app is sent to the background while starting.
setTimeout(hideNativeSplash, SPLASH_HIDE_TIMEOUT_MS);

/** The update-check store of the app-version check. */
export const updateStorage = new UpdateStorage();

/** The update-flag context, read by the "me", settings and about screens. */
export { Context };
export type { UpdateFlag };

// The light theme is always in force; screens get their own copy of it.
const appTheme: Theme = { ...defaultTheme };

// The page frame's tab bar and developer route list belong to the app, which hands them down.
const frameParts: FrameParts = { TabBar: BottomTabBar, routes: RouteTable };

/**
 * The root component. The last boundary holds the whole tree: whatever fails above every screen's
 * and overlay's own boundary shows a page to start again from, not a white screen.
 */
export function Main(): React.JSX.Element {
  return (
    <RootBoundary>
      <AppRoot />
    </RootBoundary>
  );
}

function AppRoot(): React.JSX.Element {
  const [hasUpdate, setHasUpdate] = useState(false);
  const [bleFindOpen, setBleFindOpen] = useState(false);
  const closeBleFind = useCallback(() => setBleFindOpen(false), []);
  // A failed overlay comes back as a new instance: rendering again installs its new handle.
  const [, setOverlayFailures] = useState(0);
  const overlayFailed = useCallback(() => setOverlayFailures(count => count + 1), []);
  const navigationRef = useNavigationContainerRef();
  const alertRef = useRef<AlertHandle>(null);
  const tipsRef = useRef<TipsHandle>(null);
  const toastRef = useRef<ToastHandle>(null);
  const messageRef = useRef<MessageStackHandle>(null);
  const otaPromptRef = useRef<OtaPromptHandle>(null);
  const upgradeRef = useRef<AppUpgradeDialogHandle>(null);
  const updateFlag = useMemo(() => ({ hasUpdate, setHasUpdate }), [hasUpdate]);

  useDeepLinkJob();

  useEffect(() => {
    installBleAlert(flag => runBleAlert(flag, setBleFindOpen));
    const alert = alertRef.current;
    const tips = tipsRef.current;
    const toast = toastRef.current;
    const message = messageRef.current;
    if (alert && tips && toast && message) {
      // Only the four overlay members change; `navigation` and `token` stay as their owners set them.
      installOverlayHandles({ Alert: alert, Tips: tips, Toast: toast, Message: message });
    }
    if (otaPromptRef.current) {
      installBikeOtaAlert(otaPromptRef.current);
    }
  });

  useAppVersionCheckJob(updateStorage, setHasUpdate, upgradeRef);
  useLaunchReportJob();

  useEffect(
    () => () => {
      installBleAlert(undefined);
      installBikeOtaAlert(undefined);
    },
    [],
  );

  return (
    // Gesture-handler controls work only below its root view.
    <GestureHandlerRootView style={styles.root}>
      <StoreProvider store={AppStore}>
        <NavigationContainer
          ref={navigationRef}
          onReady={() => CrashReporter.registerNavigationContainer(navigationRef)}>
          <Context.Provider value={updateFlag}>
            <ThemeProvider value={appTheme}>
              <FramePartsContext.Provider value={frameParts}>
                <Router />
              </FramePartsContext.Provider>
            </ThemeProvider>
          </Context.Provider>
          {/* Each overlay fails alone: a bad offer or message must not block the screens. */}
          <OverlayBoundary name="MessageStack" onFail={overlayFailed}>
            <MessageStack ref={messageRef} />
          </OverlayBoundary>
          <OverlayBoundary name="Alert" onFail={overlayFailed}>
            <Alert ref={alertRef} />
          </OverlayBoundary>
          <OverlayBoundary name="Toast" onFail={overlayFailed}>
            <Toast ref={toastRef} opacity={ROOT_TOAST_OPACITY} />
          </OverlayBoundary>
          <OverlayBoundary name="OtaPrompt" onFail={overlayFailed}>
            <OtaPrompt ref={otaPromptRef} />
          </OverlayBoundary>
          <OverlayBoundary name="AppUpgradeDialog" onFail={overlayFailed}>
            <AppUpgradeDialog ref={upgradeRef} />
          </OverlayBoundary>
          {bleFindOpen ? (
            // A failed bind overlay closes, so the next open mounts it afresh.
            <OverlayBoundary name="BleFindPage" onFail={closeBleFind}>
              <BleFindPage />
            </OverlayBoundary>
          ) : null}
          <OverlayBoundary name="Tips" onFail={overlayFailed}>
            <Tips ref={tipsRef} />
          </OverlayBoundary>
        </NavigationContainer>
      </StoreProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
