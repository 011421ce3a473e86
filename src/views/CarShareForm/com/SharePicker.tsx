/** The sheet that picks the messaging app a new key's link goes through. */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalView, defaultTheme } from '../../../components';
import { CommonImages } from '../../../components/catalogues';
import { scaleSizeW, setSpText } from '../../../services/utils/CommonUtil';
import type { ShareApp } from '../sendKeyLink';

/**
 * `as const` keeps "wechat" and "qq" as literal types, which lets `choice.app` be passed as a
 * ShareApp. The value is also the React key, so each app may appear once.
 */
const CHOICES = [
  { app: 'wechat', label: '微信', logo: CommonImages.WaChat },
  { app: 'qq', label: 'QQ', logo: CommonImages.QQ },
] as const;

export interface SharePickerProps {
  visible: boolean;
  /**
   * Called on every tap: the sheet neither closes itself nor blocks a second tap. The form ignores
   * taps while a pick is still running and closes the sheet once the link is sent.
   */
  onPick: (app: ShareApp) => void;
  /**
   * Serves both the "取消" row and the modal's own cancel, such as a press on the backdrop.
   */
  onClose: () => void;
}

/**
 * Holds no state; whether it is open is decided by `visible` alone, so `onClose` has to clear it.
 */
export function SharePicker({ visible, onPick, onClose }: SharePickerProps): React.JSX.Element {
  return (
    <ModalView visible={visible} onCancel={onClose} style={styles.layer}>
      <View style={styles.sheet}>
        <View style={styles.choices}>
          {CHOICES.map(choice => (
            <Pressable
              key={choice.app}
              accessibilityRole="button"
              onPress={() => onPick(choice.app)}
              style={styles.choice}>
              <Image source={choice.logo} style={styles.logo} />
              <Text style={styles.label}>{choice.label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </ModalView>
  );
}

/**
 * `layer` pushes the sheet to the bottom of the screen, which is why only its top corners are
 * rounded.
 */
const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: defaultTheme.white,
    borderTopLeftRadius: scaleSizeW(24),
    borderTopRightRadius: scaleSizeW(24),
    width: '100%',
  },
  choices: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: scaleSizeW(40),
  },
  choice: { alignItems: 'center' },
  logo: { width: scaleSizeW(96), height: scaleSizeW(96) },
  label: { color: defaultTheme.secondaryText, fontSize: setSpText(24), marginTop: scaleSizeW(12) },
  cancel: {
    alignItems: 'center',
    borderTopColor: defaultTheme.border,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: scaleSizeW(28),
  },
  cancelText: { color: defaultTheme.primaryText, fontSize: setSpText(30) },
});
