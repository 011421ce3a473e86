/**
 * The kit's toast: a dark bubble of text over the screen for a few seconds that lets every touch
 * through to the screen beneath. One instance is mounted by the root component.
 */
import React, { forwardRef, useContext, useEffect, useImperativeHandle, useRef } from 'react';
import { Dimensions, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import type { ToastHandle, ToastLocation } from '../../services/Globals';
import { useKeysState } from '../hooks/useKeysState';
import { Context } from '../Theme/Theme';

/** How long a toast stays when the caller gives no duration. */
export const TOAST_DEFAULT_DURATION_MS = 3000;
const DEFAULT_OPACITY = 0.7;
const IOS_TOP_OFFSET = 80;
const IOS_BOTTOM_OFFSET = 88;

/** Properties of {@link Toast}. */
export interface ToastProps {
  /** Alpha of the bubble's black background, 0 to 1; default 0.7. */
  opacity?: number;
}

interface ToastState {
  location: ToastLocation;
  title: string;
  visible: boolean;
}

function placement(location: ToastLocation): object {
  const statusBar = StatusBar.currentHeight ?? 0;
  const android = Platform.OS === 'android';
  switch (location) {
    case 'top':
      return { justifyContent: 'flex-start', paddingTop: android ? statusBar * 3 : IOS_TOP_OFFSET };
    case 'bottom':
      return {
        justifyContent: 'flex-end',
        paddingBottom: android ? statusBar * 4 : IOS_BOTTOM_OFFSET,
      };
    default:
      return { justifyContent: 'center' };
  }
}

/** The toast overlay; its handle is `$.Toast`. */
export const Toast = forwardRef<ToastHandle, ToastProps>(function ToastOverlay(
  { opacity = DEFAULT_OPACITY },
  ref,
) {
  const theme = useContext(Context);
  const [state, setState] = useKeysState<ToastState>({
    location: 'center',
    title: '',
    visible: false,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useImperativeHandle(ref, () => {
    const clearTimer = (): void => {
      if (timer.current !== undefined) {
        clearTimeout(timer.current);
        timer.current = undefined;
      }
    };
    const hide = (): void => {
      setState({ location: 'center', visible: false });
      clearTimer();
    };
    return {
      show(
        text: unknown,
        location: ToastLocation = 'center',
        ms: number = TOAST_DEFAULT_DURATION_MS,
      ): void {
        if (text === undefined || text === null) {
          throw new Error('Toast.show needs a text');
        }
        setState({ location, title: String(text), visible: true });
        // A newer toast owns the slot: the older timer must not cut it short.
        clearTimer();
        timer.current = setTimeout(hide, ms);
      },
      hide,
    };
  }, [setState]);

  useEffect(() => () => clearTimeout(timer.current), []);

  if (!state.visible) {
    return null;
  }
  return (
    <View
      testID="toast-layer"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.layer, placement(state.location)]}>
      <View
        testID="toast-bubble"
        style={[
          styles.bubble,
          { backgroundColor: `rgba(0,0,0,${opacity})`, borderRadius: theme.borderRadius * 2 },
        ]}>
        <Text style={styles.title} numberOfLines={4} ellipsizeMode="tail">
          {state.title}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { alignItems: 'center' },
  bubble: {
    maxWidth: Dimensions.get('window').width * 0.7,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: { color: '#ffffffee', fontSize: 15 },
});
