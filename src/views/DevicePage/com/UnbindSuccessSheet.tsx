/**
 * iOS after an unbind: how to make the phone forget the bike's pairing, which would otherwise stand
 * in the way of binding it again.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, FrameAnimation, ModalView } from '../../../components';
import { CommonImages } from '../../../components/catalogues';
import { homeStyles } from '../../Home/com/homeStyles';
import { LogUtil } from '../../../services/LogUtil';
import { System } from '../../../services/PlatformSystem';
import { scaleSizeW, setSpText } from '../../../services/utils/CommonUtil';
import { deviceModalStyles } from './deviceModalStyles';
import { HandAnim } from './HandAnim';

/**
 * Shows a modal whose visibility belongs entirely to the caller, with the steps to follow in the
 * system's Bluetooth settings, a looping-style hand animation and a button that opens those
 * settings.
 */
const TAG = 'DevicePage';
const BACKDROP_OPACITY = 160;
/**
 * The frames alternate between two pictures, so at 2 frames a second each one stands for half a
 * second and a rest-and-press takes one second. The 96 frames of the list last 48 seconds.
 */
const HAND_FPS = 2;

/**
 * Keeps no state: the close icon reports through `onClose`, and the sheet goes away when the
 * caller then turns `visible` off.
 */
export function UnbindSuccessSheet(props: {
  visible: boolean;
  /**
   * Put into the instruction text as it is, because the rider has to find this very name in the
   * system's list.
   */
  bleName: string;
  onClose: () => void;
}): React.JSX.Element {
  // The settings button does not call `onClose`, so opening the settings leaves the sheet as it
  // is. A failure to open them is caught and logged; without the catch it would be an unhandled
  // rejection.
  return (
    <ModalView
      visible={props.visible}
      backgroundOpacity={BACKDROP_OPACITY}
      style={deviceModalStyles.layer}>
      <View style={deviceModalStyles.sheet} testID="UnbindSuccessSheet">
        <View style={deviceModalStyles.header}>
          <View style={deviceModalStyles.placeholder} />
          <Text style={deviceModalStyles.title}>解绑成功</Text>
          <Pressable accessibilityRole="button" testID="unbind-sheet-close" onPress={props.onClose}>
            <Image source={CommonImages.AppOtaModalClose} style={deviceModalStyles.close} />
          </Pressable>
        </View>
        <View style={[deviceModalStyles.body, styles.body]}>
          <Text style={styles.text} numberOfLines={4}>
            {'请到系统蓝牙设置,找到“' + props.bleName + '”，点击“i”图标,选择“忽略此设备”。'}
          </Text>
          <Text style={styles.warning} numberOfLines={2}>
            注意：如不忽略，会导致后续无法绑定。
          </Text>
          <FrameAnimation images={HandAnim.images} fps={HAND_FPS} style={styles.hand} />
          <Pressable
            accessibilityRole="button"
            style={homeStyles.bottomButton}
            onPress={() =>
              System.openSysBleSetting().catch(e => LogUtil.warn(TAG, 'settings not opened', e))
            }>
            <Text style={homeStyles.bottomButtonTitle}>去设置</Text>
          </Pressable>
        </View>
      </View>
    </ModalView>
  );
}

/**
 * `body` is applied after the shared modal body and adds just the padding; the shared centring
 * stays in force.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: scaleSizeW(40), paddingBottom: scaleSizeW(40) },
  text: { fontSize: setSpText(28), textAlign: 'center', lineHeight: setSpText(44) },
  warning: {
    marginTop: scaleSizeW(16),
    fontSize: setSpText(26),
    color: AppColors.ERROR_ACCENT_COLOR,
    textAlign: 'center',
  },
  hand: { width: scaleSizeW(200), height: scaleSizeW(200), marginVertical: scaleSizeW(24) },
});
