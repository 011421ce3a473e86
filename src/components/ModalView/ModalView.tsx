/**
 * An overlay drawn inside the current view tree: a touchable backdrop over the parent's whole area
 * with the content in a press-absorbing wrapper. No window of its own and no back-key handling.
 * Controlled: drawn exactly while `visible`.
 */
import React from 'react';
import {
  type StyleProp,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

/** Alpha byte of the `ModalView` backdrop when none is given. */
export const MODAL_VIEW_BACKDROP_OPACITY = 150;

/** Properties shared by the kit's in-tree and platform overlays. */
export interface OverlayProps {
  visible?: boolean;
  children?: React.ReactNode;
  /** Replaces the backdrop's layout (centred content above the parent's other children). */
  style?: StyleProp<ViewStyle>;
  /** Called when the backdrop is pressed. */
  onCancel?: (value: false) => void;
  /** Alpha byte of the backdrop, 0 (transparent) to 255 (opaque). */
  backgroundOpacity?: number;
  /** Black backdrop when true (default), white otherwise. */
  dark?: boolean;
}

/** The backdrop colour: black or white with the given alpha byte. */
export function backdropColor(dark: boolean, alphaByte: number): string {
  const alpha = Math.min(255, Math.max(0, alphaByte)) / 255;
  const channel = dark ? 0 : 255;
  return `rgba(${channel}, ${channel}, ${channel}, ${Math.round(alpha * 1000) / 1000})`;
}

/** The backdrop and the press-absorbing wrapper, shared by `ModalView` and `Modal`. */
export function OverlayBody({
  children,
  style,
  onBackdropPress,
  backgroundOpacity,
  dark,
  testID,
}: {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onBackdropPress?: () => void;
  backgroundOpacity: number;
  dark: boolean;
  testID?: string;
}): React.JSX.Element {
  return (
    <TouchableWithoutFeedback accessible={false} onPress={onBackdropPress ?? noop} testID={testID}>
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: backdropColor(dark, backgroundOpacity) },
          style ?? styles.layout,
        ]}>
        {/* The content answers presses itself, so a press on it never reaches the backdrop. */}
        <TouchableWithoutFeedback accessible={false} onPress={noop}>
          <View>{children}</View>
        </TouchableWithoutFeedback>
      </View>
    </TouchableWithoutFeedback>
  );
}

function noop(): void {}

/** The kit's in-tree overlay. */
export function ModalView({
  visible = false,
  children,
  style,
  onCancel,
  backgroundOpacity = MODAL_VIEW_BACKDROP_OPACITY,
  dark = true,
}: OverlayProps): React.JSX.Element | null {
  if (!visible) {
    return null;
  }
  return (
    <OverlayBody
      style={style}
      onBackdropPress={onCancel ? () => onCancel(false) : undefined}
      backgroundOpacity={backgroundOpacity}
      dark={dark}
      testID="modal-backdrop">
      {children}
    </OverlayBody>
  );
}

const styles = StyleSheet.create({
  layout: { alignItems: 'center', justifyContent: 'center', zIndex: 999 },
});
