/**
 * Boundaries that keep one failing part from taking the app down: a screen that throws while it
 * renders shows a short page of its own instead, an overlay that throws is built again, closed, and
 * the last boundary around the root shows a page to start again from rather than a white screen.
 * Each failure is sent once to the crash reporter, under the name of the part that failed.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { CrashReporter, type ReportLevel } from '../../services/CrashReporter';
import { LogUtil } from '../../services/LogUtil';
import { scaleSizeW, setSpText } from '../../services/utils/CommonUtil';
import { AppColors } from '../AppColors';
import { Button } from '../Button/Button';
import { HeaderContainer } from '../HeaderContainer/HeaderContainer';

const TAG = 'ErrorBoundary';

/** The tag under which a report names the part that failed. */
const BOUNDARY_TAG = 'screen';

/**
 * Only the error and the part's name go into the report: the screen's properties and route
 * parameters can hold the rider's data, which reports must not carry.
 */
function reporter(name: string, level: ReportLevel): (error: unknown) => void {
  return error => {
    LogUtil.warn(TAG, name, 'failed to render');
    CrashReporter.captureException(error, { level, tags: { [BOUNDARY_TAG]: name } });
  };
}

/** Properties of {@link ScreenBoundary}. */
export interface ScreenBoundaryProps {
  /** The screen's name, sent with the crash report. */
  name: string;
  /** Leaves the failed screen. */
  onBack: () => void;
  /** The failure page keeps the tab bar of a tab screen, so the rider can still switch tabs. */
  hasTabBar?: boolean;
  children?: React.ReactNode;
}

/** Holds one screen; a render error shows the failure page in its place. */
export function ScreenBoundary({
  name,
  onBack,
  hasTabBar = false,
  children,
}: ScreenBoundaryProps): React.JSX.Element {
  const onError = useMemo(() => reporter(name, 'error'), [name]);
  const fallbackRender = useCallback(
    ({ resetErrorBoundary }: FallbackProps) => (
      <HeaderContainer headerProps={{ opLeftPress: onBack }} hasTabBar={hasTabBar}>
        <View testID="screen-error-page" style={styles.page}>
          <Text style={styles.title}>页面出错了</Text>
          <View style={styles.actions}>
            <Button type="plain" title="返回" onPress={onBack} containerStyle={styles.action} />
            <Button title="重试" onPress={resetErrorBoundary} containerStyle={styles.action} />
          </View>
        </View>
      </HeaderContainer>
    ),
    [onBack, hasTabBar],
  );
  return (
    <ErrorBoundary onError={onError} fallbackRender={fallbackRender}>
      {children}
    </ErrorBoundary>
  );
}

/** Properties of {@link OverlayBoundary}. */
export interface OverlayBoundaryProps {
  /** The overlay's name, sent with the crash report. */
  name: string;
  /**
   * Called after the failure was reported: the overlay's owner holds its handle or its open flag,
   * which a fresh overlay replaces.
   */
  onFail?: () => void;
  children?: React.ReactNode;
}

/**
 * How often one overlay is built again in a run. A fault in an effect that runs at every mount
 * would otherwise rebuild it without end.
 */
const OVERLAY_REBUILDS = 3;

/** Runs once its subtree has been drawn without an error. */
function Drawn({ onDrawn }: { onDrawn: () => void }): null {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

/**
 * Holds one app-wide overlay. An overlay that fails on what it was asked to show is built again
 * from scratch, closed, so the next request finds it working; one that fails on its first drawing
 * would only fail again, and draws nothing from then on. The app goes on in both cases.
 */
export function OverlayBoundary({
  name,
  onFail,
  children,
}: OverlayBoundaryProps): React.JSX.Element {
  const [generation, setGeneration] = useState(0);
  const drawn = useRef(false);
  const rebuilds = useRef(0);
  const onDrawn = useCallback(() => {
    drawn.current = true;
  }, []);
  const onError = useMemo(() => {
    const report = reporter(name, 'error');
    return (error: unknown) => {
      report(error);
      if (drawn.current && rebuilds.current < OVERLAY_REBUILDS) {
        drawn.current = false;
        rebuilds.current += 1;
        setGeneration(value => value + 1);
      }
      onFail?.();
    };
  }, [name, onFail]);
  return (
    <ErrorBoundary key={generation} onError={onError} fallback={null}>
      <Drawn onDrawn={onDrawn} />
      {children}
    </ErrorBoundary>
  );
}

function RestartPage({ resetErrorBoundary }: FallbackProps): React.JSX.Element {
  // Nothing of the app is left above this page (no theme, store or navigation), so it is drawn
  // from plain views.
  return (
    <View testID="root-error-page" style={[styles.page, styles.root]}>
      <Text style={styles.title}>页面出错了</Text>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.restart}
        onPress={resetErrorBoundary}>
        <Text style={styles.restartText}>重试</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The last boundary, around the whole root: "重试" builds the root tree again from scratch. */
export function RootBoundary({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return (
    <ErrorBoundary onError={reporter('Main', 'fatal')} FallbackComponent={RestartPage}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSizeW(120),
  },
  root: { flex: 1, backgroundColor: AppColors.LIGHT_BACKGROUND_COLOR },
  title: { fontSize: setSpText(32), color: AppColors.PRIMARY_TEXT },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: scaleSizeW(32),
    marginTop: scaleSizeW(48),
  },
  action: { width: scaleSizeW(200) },
  restart: {
    marginTop: scaleSizeW(48),
    paddingHorizontal: scaleSizeW(64),
    paddingVertical: scaleSizeW(20),
    borderRadius: scaleSizeW(40),
    backgroundColor: AppColors.PRIMARY_ACCENT_COLOR,
  },
  restartText: { fontSize: setSpText(28), color: AppColors.LIGHT_BACKGROUND_COLOR },
});
