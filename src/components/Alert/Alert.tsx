/**
 * The alert overlay: the app's single confirm dialog with an optional title, a body and up to two
 * buttons. The root component mounts one instance and publishes its handle as `$.Alert`.
 */
import React, { forwardRef, useContext, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AlertHandle } from '../../services/Globals';
import { Dialog, type DialogButton } from '../Dialog/Dialog';
import { useKeysState } from '../hooks/useKeysState';
import { Context } from '../Theme/Theme';
import {
  type AlertController,
  type AlertDisplay,
  createAlertController,
  INITIAL_ALERT_DISPLAY,
} from './AlertController';

export type { AlertContent, AlertOptions } from './AlertController';

/** The label of the confirm button while a countdown runs. */
export function countdownLabel(secondsLeft: number): string {
  return `${secondsLeft}s后关闭`;
}

function TextBody({ display }: { display: AlertDisplay }): React.JSX.Element {
  const theme = useContext(Context);
  const { content } = display;
  // Options are not validated, but a stray object must not take the whole root tree down with it.
  const text =
    typeof content === 'string' || typeof content === 'number' ? content : String(content);
  return (
    <Text
      numberOfLines={display.numberOfLines}
      ellipsizeMode="tail"
      style={[
        styles.content,
        display.title ? null : styles.contentAlone,
        { color: theme.primaryText },
      ]}>
      {text}
    </Text>
  );
}

/** The alert overlay; its handle is `$.Alert`. */
export const Alert = forwardRef<AlertHandle, object>(function AlertOverlay(_props, ref) {
  const [display, setDisplay] = useKeysState<AlertDisplay>(INITIAL_ALERT_DISPLAY);
  const controller = useRef<AlertController | null>(null);
  if (controller.current === null) {
    controller.current = createAlertController(setDisplay);
  }
  const ctl = controller.current;
  useImperativeHandle(ref, () => ctl.handle, [ctl]);
  useEffect(() => () => ctl.dispose(), [ctl]);

  if (!display.isShow) {
    return null;
  }
  const buttons: DialogButton[] = [];
  if (display.showCancel) {
    buttons.push({ title: display.cancelText, onPress: ctl.pressCancel });
  }
  if (display.showConfirm) {
    buttons.push({
      title: display.time > 0 ? countdownLabel(display.time) : display.confirmText,
      onPress: ctl.pressConfirm,
      primary: true,
    });
  }
  return (
    <Dialog visible title={display.title} buttons={buttons}>
      {/* A custom view is the whole body: it brings its own margins, unlike the text body. */}
      {typeof display.content === 'function' ? (
        display.content()
      ) : (
        <View style={styles.body}>
          <TextBody display={display} />
        </View>
      )}
    </Dialog>
  );
});

const styles = StyleSheet.create({
  body: { paddingBottom: 20, paddingHorizontal: 16 },
  content: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  contentAlone: { paddingTop: 20 },
});
