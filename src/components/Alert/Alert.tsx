/**
 * The alert overlay: the app's single confirm dialog.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertHandle, AlertHandler } from '../../app/Globals';

/** Options of `$.Alert.show`. */
export interface AlertOptions {
  title?: string;
  content?: string | (() => React.ReactNode);
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
  showConfirm?: boolean;
  numberOfLines?: number;
  time?: number;
  autoClose?: boolean;
}

interface Shown {
  options: AlertOptions;
  onConfirm?: AlertHandler;
  onCancel?: AlertHandler;
}

/** The alert overlay; its handle is `$.Alert`. */
export const Alert = forwardRef<AlertHandle, object>(function AlertOverlay(_props, ref) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      show(options: AlertOptions, onConfirm?: AlertHandler, onCancel?: AlertHandler) {
        setShown({ options, onConfirm, onCancel });
      },
      hide() {
        setShown(undefined);
      },
    }),
    [],
  );

  if (shown === undefined) {
    return null;
  }
  const { options } = shown;
  const close = (): void => setShown(undefined);
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]}>
      <View style={styles.card}>
        {options.title ? <Text>{options.title}</Text> : null}
        {typeof options.content === 'function' ? (
          options.content()
        ) : (
          <Text numberOfLines={options.numberOfLines ?? 1}>{options.content ?? ''}</Text>
        )}
        <View style={styles.row}>
          {options.showCancel !== false ? (
            <Pressable onPress={close}>
              <Text>{options.cancelText ?? '取消'}</Text>
            </Pressable>
          ) : null}
          {options.showConfirm !== false ? (
            <Pressable onPress={close}>
              <Text>{options.confirmText ?? '确定'}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#00000099' },
  card: { backgroundColor: '#ffffff', width: '80%' },
  row: { flexDirection: 'row' },
});
