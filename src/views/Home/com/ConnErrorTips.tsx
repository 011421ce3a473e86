/** The hints inside the home screen's "设备连接失败" dialog. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../../components/Theme/Theme';

/**
 * A longer hint is cut off after this many lines.
 */
const HINT_LINES = 10;
/**
 * Shown in this order and numbered by position, so index 0 reads "1. ". Each text is also its
 * row's React key and must be unique.
 */
const HINTS = [
  '请确保设备在连接范围内，电量正常能被搜索到',
  '请确保手机网络连接正常',
  '若以上方式均无法解决您的问题，请联系设备提供方',
] as const;

export function ConnErrorTips(): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={styles.block}>
      {HINTS.map((hint, index) => (
        <View key={hint} style={styles.row}>
          <Text style={[styles.text, { color: theme.secondaryText }]}>{index + 1 + '. '}</Text>
          <Text
            numberOfLines={HINT_LINES}
            style={[styles.text, styles.hint, { color: theme.secondaryText }]}>
            {hint}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives the hint the width left beside its number, so wrapped lines stay aligned under
 * the hint and not under the number.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'center', marginBottom: 12, maxWidth: '95%' },
  row: { flexDirection: 'row', marginTop: 4 },
  text: { fontSize: 14, lineHeight: 20 },
  hint: { flex: 1 },
});
