/** The login screen's text field: numeric keyboard, a clear button, a tip line under it. */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';
import { AppColors } from '../../../components/AppColors';
import { LoginImages } from '../../../components/catalogues/LoginImages';
import { useTheme } from '../../../components/Theme/Theme';

export interface InputProps {
  placeholder?: string;
  autoFocus?: boolean;
  maxLength?: number;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Drawn at the field's right end, after the clear button. */
  RightButton?: React.ComponentType;
  tipText?: string;
  /** Anything but "success" draws the tip and the bottom border in the error colour. */
  tipType?: string;
  showCleaner?: boolean;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  onBlur?: TextInputProps['onBlur'];
  testID?: string;
}

export function Input({
  placeholder = '',
  autoFocus = false,
  maxLength,
  value = '',
  onChangeText,
  RightButton,
  tipText = '',
  tipType = 'success',
  showCleaner = true,
  onSubmitEditing,
  onBlur,
  testID,
}: InputProps): React.JSX.Element {
  const theme = useTheme();
  const accent = tipType === 'success' ? theme.border : AppColors.ERROR_ACCENT_COLOR;
  return (
    <View>
      <View style={[styles.row, { borderBottomColor: accent }]}>
        <TextInput
          testID={testID}
          style={[styles.field, { color: theme.primaryText }]}
          placeholder={placeholder}
          autoFocus={autoFocus}
          maxLength={maxLength}
          value={value}
          onChangeText={onChangeText}
          keyboardType="numeric"
          onSubmitEditing={onSubmitEditing}
          onBlur={onBlur}
        />
        {showCleaner && value !== '' ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="清除"
            onPress={() => onChangeText?.('')}>
            <Image source={LoginImages.Clear} style={styles.clear} />
          </TouchableOpacity>
        ) : null}
        {RightButton ? <RightButton /> : null}
      </View>
      <Text
        style={[
          styles.tip,
          { color: tipType === 'success' ? theme.primaryText : AppColors.ERROR_ACCENT_COLOR },
        ]}>
        {tipText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', borderBottomWidth: 1, flexDirection: 'row' },
  // A text box has a width of its own (a browser gives it 20 characters); the field takes what
  // the clear button and the code button leave, down to nothing, so the countdown stays on the row.
  field: { flex: 1, fontSize: 18, minWidth: 0, paddingVertical: 10 },
  clear: { height: 18, marginHorizontal: 8, width: 18 },
  tip: { fontSize: 12, minHeight: 16, marginTop: 4 },
});
