/** The dialog that names a key: at most ten characters, trimmed while typing. */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Dialog, defaultTheme } from '../../../components';
import { scaleSizeW, setSpText } from '../../../services/utils/CommonUtil';

/** The longest key name. */
export const MAX_KEY_NAME_LENGTH = 10;

/**
 * The text lives with the owner, which sets it before opening; cancelling therefore leaves the
 * key's name alone as long as the owner copies it only in `onConfirm`.
 */
export interface NameDialogProps {
  visible: boolean;
  text: string;
  /**
   * Gets the text already trimmed at both ends: "  短名字 " arrives as "短名字".
   */
  onChangeText: (text: string) => void;
  onCancel: () => void;
  /** Called only for a text of at most ten characters. */
  onConfirm: (text: string) => void;
}

export function NameDialog({
  visible,
  text,
  onChangeText,
  onCancel,
  onConfirm,
}: NameDialogProps): React.JSX.Element {
  // `maxLength` limits typing only, so a longer text set by the owner, such as an eleven-character
  // default name, still gets here. The length counts UTF-16 units, so many emoji count as two.
  const tooLong = text.length > MAX_KEY_NAME_LENGTH;
  return (
    <Dialog
      visible={visible}
      title="钥匙名称"
      buttons={[
        { title: '取消', onPress: onCancel },
        {
          title: '确定',
          primary: true,
          onPress: () => {
            // A press on a too long text does nothing and the warning stays. An empty text passes,
            // so the owner has to check for it.
            if (!tooLong) {
              onConfirm(text);
            }
          },
        },
      ]}>
      <View style={styles.body}>
        <TextInput
          testID="key-name-input"
          value={text}
          placeholder="输入钥匙名称"
          maxLength={MAX_KEY_NAME_LENGTH}
          onChangeText={typed => onChangeText(typed.trim())}
          style={styles.input}
        />
        {tooLong ? <Text style={styles.warning}>输入字数不能超过10个</Text> : null}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: scaleSizeW(32), paddingBottom: scaleSizeW(32) },
  input: {
    borderColor: defaultTheme.border,
    borderRadius: scaleSizeW(8),
    borderWidth: StyleSheet.hairlineWidth,
    color: defaultTheme.primaryText,
    fontSize: setSpText(28),
    paddingHorizontal: scaleSizeW(20),
    paddingVertical: scaleSizeW(16),
  },
  warning: { color: defaultTheme.error, fontSize: setSpText(24), marginTop: scaleSizeW(12) },
});
