/** The key list without keys: a picture, two lines and the button that starts a new key. */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button, defaultTheme } from '../../../components';
import { HomeImages } from '../../../components/catalogues';
import { scaleSizeW, setSpText } from '../../../services/utils/CommonUtil';

/**
 * Only the button calls `onShare`. The second line also points to a share icon at the top right,
 * which is not drawn here, so the screen around it has to offer one.
 */
export function ShareEmpty({ onShare }: { onShare: () => void }): React.JSX.Element {
  return (
    <View style={styles.page}>
      <Image source={HomeImages.CarShareEmpty} style={styles.picture} />
      <Text style={styles.line}>暂无钥匙分享，可点击“分享新钥匙”按钮</Text>
      <Text style={styles.line}>或右上角分享图标分享蓝牙钥匙</Text>
      <Button type="plain" title="分享新钥匙" onPress={onShare} containerStyle={styles.button} />
    </View>
  );
}

/**
 * Font size and line height both go through setSpText, so the two lines keep their spacing when
 * the text scales.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: scaleSizeW(160) },
  picture: { width: scaleSizeW(400), height: scaleSizeW(300), marginBottom: scaleSizeW(40) },
  line: { color: defaultTheme.regularText, fontSize: setSpText(26), lineHeight: setSpText(40) },
  button: { marginTop: scaleSizeW(48), width: scaleSizeW(320) },
});
