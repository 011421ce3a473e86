/**
 * The tips overlay: the app's busy and result indicator, a dark box in the middle of the screen with
 * a spinner, a success icon or an error icon above a short text. While shown it absorbs every touch
 * on the screen beneath and swallows the Android back key. The root component mounts one instance,
 * last of all overlays, and publishes its handle as `$.Tips`.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, Text, View } from 'react-native';
import type { TipsHandle } from '../../services/Globals';
import { PublishSubscribe } from '../../services/PublishSubscribe';
import { setSpText } from '../../services/utils/CommonUtil';
import { CommonImages } from '../catalogues/CommonImages';
import { useKeysState } from '../hooks/useKeysState';
import { ModalView } from '../ModalView/ModalView';
import { BackKey } from '../../services/BackKey';

/** How long a success or error tip stays when the caller gives no duration. */
export const TIPS_DEFAULT_DURATION_MS = 1200;
/**
 * The longest `hide` waits for the hidden state to be drawn, in seconds. The drawing normally follows
 * within a frame; the bound covers a hide that a newer tip overtook before it was drawn.
 */
export const TIPS_HIDE_WAIT_S = 1;

const DISMISS_EVENT = 'onDismissModal';

/** What the overlay shows. */
export type TipsType = 'loading' | 'success' | 'error';

interface TipsState {
  visible: boolean;
  type: TipsType;
  text: string;
}

/** The overlay's styles; the navigation screen draws its own notice with `container`, `icon` and `title`. */
export const tipsStyles = StyleSheet.create({
  container: {
    alignItems: 'center',
    backgroundColor: '#00000070',
    borderRadius: setSpText(20),
    justifyContent: 'center',
    maxHeight: setSpText(400),
    maxWidth: setSpText(400),
    minHeight: setSpText(240),
    minWidth: setSpText(240),
    padding: setSpText(40),
  },
  icon: { height: setSpText(96), top: -setSpText(8), width: setSpText(96) },
  title: { color: '#ffffff', fontSize: setSpText(28), textAlign: 'center' },
  modalStyle: { alignItems: 'center', justifyContent: 'center', zIndex: 999 },
});

const styles = StyleSheet.create({
  spinner: { top: -setSpText(16) },
});

function TipsIcon({ type }: { type: TipsType }): React.JSX.Element {
  if (type === 'loading') {
    return <ActivityIndicator size="large" color="#ffffff" style={styles.spinner} />;
  }
  return (
    <Image
      testID={`tips-icon-${type}`}
      source={type === 'success' ? CommonImages.TipSuccessIcon : CommonImages.TipErrorIcon}
      style={tipsStyles.icon}
    />
  );
}

/** The tips overlay; its handle is `$.Tips`. */
export const Tips = forwardRef<TipsHandle, object>(function TipsOverlay(_props, ref) {
  const [state, setState] = useKeysState<TipsState>({ visible: false, type: 'loading', text: '' });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const bus = useRef<PublishSubscribe | null>(null);
  if (bus.current === null) {
    bus.current = new PublishSubscribe();
  }
  const events = bus.current;
  // What the last drawing showed, which is what `hide` must wait on (not the record, which may be
  // ahead of the screen).
  const onScreen = useRef(false);

  useImperativeHandle(ref, () => {
    const clearTimer = (): void => {
      if (timer.current !== undefined) {
        clearTimeout(timer.current);
        timer.current = undefined;
      }
    };
    const hide = (): Promise<boolean> => {
      clearTimer();
      setState({ visible: false, type: 'loading', text: '' });
      if (Platform.OS === 'android' || !onScreen.current) {
        return Promise.resolve(true);
      }
      return events.asyncOnce<boolean>(DISMISS_EVENT, TIPS_HIDE_WAIT_S).catch(() => true);
    };
    const show = (type: TipsType, text: string, ms?: number): void => {
      // A newer tip owns the screen: an older auto-hide timer must not cut it short.
      clearTimer();
      setState({ visible: true, type, text });
      if (ms !== undefined && ms !== 0) {
        timer.current = setTimeout(() => {
          timer.current = undefined;
          hide().catch(() => undefined);
        }, ms);
      }
    };
    return {
      loading: (text = 'Loading...') => show('loading', text),
      success: (text = '成功', ms = TIPS_DEFAULT_DURATION_MS) => show('success', text, ms),
      error: (text = '失败', ms = TIPS_DEFAULT_DURATION_MS) => show('error', text, ms),
      hide,
    };
  }, [setState, events]);

  useEffect(() => {
    onScreen.current = state.visible;
    if (state.visible) {
      // Taken through the app's one back-key service, at the overlay level, so no page frame or web
      // page underneath acts on the key while the tips cover the screen.
      const subscription = BackKey.add('overlay', () => true);
      return () => subscription.remove();
    }
    events.emit(DISMISS_EVENT, true);
    return undefined;
  }, [state.visible, events]);

  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <ModalView visible={state.visible} backgroundOpacity={0} style={tipsStyles.modalStyle}>
      <TipsContent type={state.type} text={state.text} />
    </ModalView>
  );
});

function TipsContent({ type, text }: { type: TipsType; text: string }): React.JSX.Element {
  return (
    <View style={tipsStyles.container}>
      <TipsIcon type={type} />
      <Text style={tipsStyles.title} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}
