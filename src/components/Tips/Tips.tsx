/**
 * The tips overlay: the app's busy and result indicator, a dark box in the middle of the screen.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { TipsHandle } from '../../app/Globals';
import { useKeysState } from '../hooks/useKeysState';

/** How long a success or error tip stays when the caller gives no duration. */
export const TIPS_DEFAULT_DURATION_MS = 1200;

type TipsType = 'loading' | 'success' | 'error';

interface TipsState {
  visible: boolean;
  type: TipsType;
  text: string;
}

/** The tips overlay; its handle is `$.Tips`. */
export const Tips = forwardRef<TipsHandle, object>(function TipsOverlay(_props, ref) {
  const [state, setState] = useKeysState<TipsState>({ visible: false, type: 'loading', text: '' });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useImperativeHandle(ref, () => {
    const clearTimer = (): void => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
    const hide = async (): Promise<boolean> => {
      clearTimer();
      setState({ visible: false, type: 'loading', text: '' });
      return true;
    };
    const result = (type: TipsType, text: string, ms: number): void => {
      clearTimer();
      setState({ visible: true, type, text });
      if (ms !== 0) {
        timer.current = setTimeout(() => {
          hide().catch(() => undefined);
        }, ms);
      }
    };
    return {
      loading(text = 'Loading...') {
        clearTimer();
        setState({ visible: true, type: 'loading', text });
      },
      success(text = '成功', ms = TIPS_DEFAULT_DURATION_MS) {
        result('success', text, ms);
      },
      error(text = '失败', ms = TIPS_DEFAULT_DURATION_MS) {
        result('error', text, ms);
      },
      hide,
    };
  }, [setState]);

  if (!state.visible) {
    return null;
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.modal]}>
      <View style={styles.container}>
        {state.type === 'loading' ? <ActivityIndicator size="large" color="#ffffff" /> : null}
        <Text style={styles.title} numberOfLines={2}>
          {state.text}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center', zIndex: 999 },
  container: { alignItems: 'center', backgroundColor: '#00000070', borderRadius: 20, padding: 40 },
  title: { color: '#ffffff', textAlign: 'center' },
});
