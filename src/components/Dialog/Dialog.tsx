/**
 * The kit's dialog: a centred card with a title, a body and a row of buttons, drawn on a `ModalView`.
 * Pressing outside the card does nothing; the caller hides the dialog from its button handlers.
 */
import React, { useContext } from 'react';
import { Dimensions, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { ModalView } from '../ModalView/ModalView';
import { Context } from '../Theme/Theme';

/** One button of a dialog's row. */
export interface DialogButton {
  title: string;
  onPress?: () => void;
  /** Accent-coloured label. */
  primary?: boolean;
}

/** Properties of {@link Dialog}. */
export interface DialogProps {
  visible?: boolean;
  title?: string;
  /** The body. */
  children?: React.ReactNode;
  /** Default "取消" and "确定" (the second primary), neither with a handler. */
  buttons?: DialogButton[];
}

const DIALOG_BACKDROP_OPACITY = 155;

const DEFAULT_BUTTONS: DialogButton[] = [{ title: '取消' }, { title: '确定', primary: true }];

/** The kit's dialog. */
export function Dialog({
  visible = false,
  title,
  children,
  buttons = DEFAULT_BUTTONS,
}: DialogProps): React.JSX.Element {
  const theme = useContext(Context);
  const window = Dimensions.get('window');
  const hairline = { borderColor: theme.border };
  return (
    <ModalView visible={visible} backgroundOpacity={DIALOG_BACKDROP_OPACITY}>
      <View
        style={[
          styles.card,
          {
            backgroundColor: theme.background,
            borderRadius: theme.borderRadius * 2,
            width: window.width * 0.8,
          },
        ]}>
        <View style={[styles.upper, hairline]}>
          {title ? <Text style={[styles.title, { color: theme.primaryText }]}>{title}</Text> : null}
          {children}
        </View>
        <View style={[styles.row, { maxHeight: window.height * 0.1 }]}>
          {buttons.map((button, index) => (
            <TouchableHighlight
              key={index}
              accessibilityRole="button"
              underlayColor={theme.border}
              onPress={() => button.onPress?.()}
              style={[styles.button, index > 0 ? [styles.separator, hairline] : null]}>
              <Text
                style={[
                  styles.buttonTitle,
                  { color: button.primary ? theme.accent : theme.primaryText },
                ]}>
                {button.title}
              </Text>
            </TouchableHighlight>
          ))}
        </View>
      </View>
    </ModalView>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  upper: { borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 16, fontWeight: '500', marginVertical: 12, textAlign: 'center' },
  row: { flexDirection: 'row' },
  button: { alignItems: 'center', flex: 1, justifyContent: 'center', paddingVertical: 12 },
  separator: { borderLeftWidth: StyleSheet.hairlineWidth },
  buttonTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
