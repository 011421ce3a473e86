/**
 * The page frame nearly every screen is built in: status bar, title bar, a scrolling content area
 * and, on the two tab screens, the bottom tab bar. It owns the Android back-key rule of the focused
 * screen and, in test builds, the developer overlay.
 */
import React, { useContext } from 'react';
import {
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';
import { Context } from '../Theme/Theme';
import { DevCom } from './DevCom';
import { FramePartsContext } from './FrameParts';
import { Header, type HeaderProps } from './Header';
import { useFrameBackKey } from './useFrameBackKey';

export { Header } from './Header';
export type { HeaderProps, HeaderRightType } from './Header';
export { DevCom, DEV_ENV_LABELS, showsDevOverlay } from './DevCom';
export { FramePartsContext } from './FrameParts';
export type { FrameParts, FrameRoute } from './FrameParts';
export { EXIT_DOUBLE_PRESS_MS, EXIT_ROUTES, useFrameBackKey } from './useFrameBackKey';

/** Properties of {@link HeaderContainer}; all optional. */
export interface HeaderContainerProps {
  /** The screen's content. */
  children?: React.ReactNode;
  /** The properties of the title bar. */
  headerProps?: HeaderProps;
  /** Draw the title bar (default); only a false-like value hides it. */
  visible?: unknown;
  /** Draw the bottom tab bar under the content. */
  hasTabBar?: boolean;
  /** Settings of the scroll container; its styles lie over the full-size base. */
  scrollViewProps?: ScrollViewProps;
  /** Settings of the view inside the scroll container that holds the content. */
  viewProps?: ViewProps;
  /**
   * The content area scrolls (default). False: it fills the frame without scrolling, for a screen
   * whose content is a long list that scrolls itself (a list inside a scroll container of the
   * same direction draws every row).
   */
  scroll?: boolean;
}

const NO_HEADER_PROPS: HeaderProps = {};
const NO_SCROLL_PROPS: ScrollViewProps = {};
const NO_VIEW_PROPS: ViewProps = {};

/** The page frame. */
export function HeaderContainer({
  children,
  headerProps = NO_HEADER_PROPS,
  visible = true,
  hasTabBar = false,
  scrollViewProps = NO_SCROLL_PROPS,
  viewProps = NO_VIEW_PROPS,
  scroll = true,
}: HeaderContainerProps): React.JSX.Element {
  const theme = useContext(Context);
  const { TabBar } = useContext(FramePartsContext);
  useFrameBackKey();

  return (
    <>
      <StatusBar
        translucent
        backgroundColor="#00000000"
        animated
        barStyle={theme.isDark ? 'light-content' : 'dark-content'}
      />
      <View testID="header-container" style={[styles.container, { backgroundColor: theme.fill }]}>
        {visible ? <Header {...headerProps} /> : null}
        {scroll ? (
          <ScrollView
            {...scrollViewProps}
            style={[styles.full, scrollViewProps.style]}
            contentContainerStyle={[styles.content, scrollViewProps.contentContainerStyle]}>
            <View {...viewProps} style={[styles.inner, viewProps.style]}>
              {children}
            </View>
          </ScrollView>
        ) : (
          <View {...viewProps} style={[styles.fixed, viewProps.style]}>
            {children}
          </View>
        )}
        {hasTabBar && TabBar ? <TabBar /> : null}
      </View>
      <DevCom />
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  full: { width: '100%', height: '100%' },
  // At least the full height, but free to grow: a fixed full height would stop long pages from
  // scrolling.
  content: { width: '100%', minHeight: '100%' },
  inner: { width: '100%', flexGrow: 1 },
  fixed: { width: '100%', flex: 1 },
});
