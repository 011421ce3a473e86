/** The devices page without bikes: the empty picture, two lines and the way to add a bike. */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AppColors, Button, defaultTheme } from '../../../components';
import { UserMeImages } from '../../../components/catalogues';
import { scaleSizeW, setSpText } from '../../../services/utils/CommonUtil';

/**
 * Lays out a column without any state of its own and hands a press on the button straight to
 * `onAdd`, so the caller decides how a bike is added.
 */
export function EmptyDevice({ onAdd }: { onAdd: () => void }): React.JSX.Element {
  return (
    <View style={styles.page} testID="EmptyDevice">
      <Image source={UserMeImages.EmptyDeviceImage} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>暂无设备绑定</Text>
      <Text style={styles.line}>请先添加绑定设备后再使用</Text>
      <Button
        title="添加绑定设备"
        type="plain"
        onPress={onAdd}
        containerStyle={styles.button}
        titleStyle={styles.buttonTitle}
      />
    </View>
  );
}

/**
 * Shared by the button's height and its corner radius. Half the height as radius gives fully round
 * ends: a scaled height of 40 gets a radius of 20, and changing the height here keeps that shape.
 */
const BUTTON_H = scaleSizeW(80);

/**
 * Built once when the module loads, so the scaled sizes are fixed from then on. The component
 * reads it at render time, which is why it may stand below.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: scaleSizeW(160) },
  picture: { width: scaleSizeW(360), height: scaleSizeW(280) },
  title: { marginTop: scaleSizeW(30), fontSize: setSpText(32), color: defaultTheme.primaryText },
  line: { marginTop: scaleSizeW(12), fontSize: setSpText(26), color: defaultTheme.secondaryText },
  button: {
    marginTop: scaleSizeW(48),
    height: BUTTON_H,
    paddingHorizontal: scaleSizeW(60),
    borderRadius: BUTTON_H / 2,
    borderWidth: 1,
    borderColor: AppColors.PRIMARY_ACCENT_COLOR,
    backgroundColor: defaultTheme.white,
  },
  buttonTitle: { color: AppColors.PRIMARY_ACCENT_COLOR, fontSize: setSpText(28) },
});
