/** The greeting at the top of the login screen. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../../components/AppColors';
import { setSpText } from '../../../services/utils/CommonUtil';

export function LoginHeader(): React.JSX.Element {
  return (
    <View style={styles.block}>
      <Text style={styles.line}>你好,</Text>
      <Text style={styles.line}>
        欢迎使用<Text style={styles.brand}>Ovlira</Text>
      </Text>
    </View>
  );
}

/**
 * `brand` sets a colour alone: its text is nested in a `line` text and takes size and weight from
 * there. A brand moved out of that text would lose both.
 */
const styles = StyleSheet.create({
  block: { marginBottom: setSpText(80), marginTop: setSpText(160) },
  line: { color: AppColors.PRIMARY_TEXT, fontSize: setSpText(52), fontWeight: '600' },
  brand: { color: AppColors.PRIMARY_ACCENT_COLOR },
});
