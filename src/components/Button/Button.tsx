/**
 * The kit's button: a rounded, bordered row with a bold label in one of four looks.
 */
import React, { useContext, useMemo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Context, type Theme } from '../Theme/Theme';
import { mix, tint, withAlpha } from '../utils/colorMix';

/** The four looks of {@link Button}. */
export type ButtonType = 'default' | 'clear' | 'text' | 'plain';

/** Properties of {@link Button}. */
export interface ButtonProps {
  /** The label. */
  title?: string;
  /** A label that replaces `title` when given. */
  children?: React.ReactNode;
  onPress?: () => void;
  /** Default "default". */
  type?: ButtonType;
  /** Drawn over the button's own style; its background colour also sets the "default" base colour. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn under the label's own style; its colour is the label colour of most types. */
  titleStyle?: StyleProp<TextStyle>;
  /** A picture drawn before the label. */
  image?: ImageSourcePropType;
  /** Routes presses to `disabledPress` instead of `onPress`; the look stays the same. */
  disabled?: boolean;
  disabledPress?: () => void;
}

/** The colours a button is drawn with. */
export interface ButtonColors {
  background: string;
  pressed: string;
  label: string;
  border: string;
}

const TRANSPARENT = 'transparent';
const PRESS_GREY = '#999';

/** Works out the colours of a button of `type` from the theme and the caller's styles. */
export function buttonColors(
  theme: Theme,
  type: ButtonType,
  containerStyle?: StyleProp<ViewStyle>,
  titleStyle?: StyleProp<TextStyle>,
): ButtonColors {
  const containerBg = StyleSheet.flatten(containerStyle)?.backgroundColor;
  const titleColor = StyleSheet.flatten(titleStyle)?.color;
  const customBg = typeof containerBg === 'string' ? containerBg : undefined;
  const customLabel = typeof titleColor === 'string' ? titleColor : undefined;
  switch (type) {
    case 'clear': {
      const base = withAlpha(theme.accent, 0x33 / 255);
      return {
        background: tint(base, 90),
        pressed: tint(base, 20),
        label: customLabel ?? theme.accent,
        border: TRANSPARENT,
      };
    }
    case 'text':
      return {
        background: TRANSPARENT,
        pressed: tint(theme.accent, 90),
        label: customLabel ?? theme.accent,
        border: TRANSPARENT,
      };
    case 'plain':
      return {
        background: TRANSPARENT,
        pressed: tint(theme.accent, 90),
        label: theme.accent,
        border: theme.accent,
      };
    default: {
      const base = customBg ?? theme.accent;
      return {
        background: tint(base, 20),
        pressed: tint(mix(base, PRESS_GREY, 0.5), 20),
        label: customLabel ?? theme.white,
        border: theme.accent,
      };
    }
  }
}

/** The kit's button. */
export function Button({
  title,
  children,
  onPress,
  type = 'default',
  containerStyle,
  titleStyle,
  image,
  disabled,
  disabledPress,
}: ButtonProps): React.JSX.Element {
  const theme = useContext(Context);
  const colors = useMemo(
    () => buttonColors(theme, type, containerStyle, titleStyle),
    [theme, type, containerStyle, titleStyle],
  );
  const handlePress = (): void => {
    if (disabled) {
      disabledPress?.();
    } else {
      onPress?.();
    }
  };
  const label = children ?? title;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={handlePress}
      style={({ pressed }) => [
        styles.container,
        type === 'clear' ? styles.clearPadding : styles.padding,
        {
          backgroundColor: colors.background,
          borderColor: colors.border,
          borderRadius: theme.borderRadius * 6,
        },
        containerStyle,
        // The pressed colour shows even over a caller's background, as a pressed underlay would.
        pressed ? { backgroundColor: colors.pressed } : null,
      ]}>
      {image ? <Image source={image} /> : null}
      {typeof label === 'string' || typeof label === 'number' ? (
        <Text style={[titleStyle, styles.title, { color: colors.label }]}>{label}</Text>
      ) : (
        label
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  padding: { paddingHorizontal: 8, paddingVertical: 12 },
  clearPadding: { paddingHorizontal: 12, paddingVertical: 6 },
  title: { fontSize: 15, fontWeight: 'bold' },
});
