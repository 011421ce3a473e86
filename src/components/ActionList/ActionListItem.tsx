/**
 * One settings-style row: picture, title and subtitle on the left; on the right an info text, a
 * switch, a button or a screen-supplied element, then a red dot and an arrow; a slider may fill the
 * middle. Rows can carry a group heading, a gap outside them, and be disabled as a whole.
 */
import React, { useContext } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button, type ButtonProps } from '../Button/Button';
import { BaseIcons } from '../catalogues/BaseIcons';
import { NuvSlider, type NuvSliderProps } from '../NuvSlider/NuvSlider';
import { Switch, type SwitchProps } from '../Switch/Switch';
import { Context, pickColor } from '../Theme/Theme';
import { actionListStyles as styles } from './actionListStyles';

/** What the right-hand area of a row shows; any other value shows nothing there. */
export type ActionListItemType =
  'info' | 'switch' | 'button' | 'slider' | 'sliderNumber' | 'custom';

/** Space outside a row: "large" 24, "medium" 16, "small" 12, "null" 0; any other value none. */
export type ActionListGap = 'large' | 'medium' | 'small' | 'null';

/** The side of a row's gap. */
export type ActionListGapPosition = 'top' | 'bottom' | 'both';

/** A row: the properties of {@link ActionListItem} and an entry of the list's `data`. */
export interface ActionListItemProps {
  /** Row title; inside a list it also identifies the row. */
  title: string;
  /** Second line under the title, drawn when not empty. */
  subTitle?: string;
  /** Picture left of the title. */
  headImg?: ImageSourcePropType;
  headImageStyle?: StyleProp<ImageStyle>;
  /** Default "info". */
  type?: ActionListItemType | (string & {});
  /** Text of the right-hand area for "info", "switch" and "button". */
  info?: string | number;
  /** The switch of a "switch" row. */
  switchProps?: SwitchProps;
  /** The button of a "button" row; its type and container style are the row's own. */
  buttonProps?: ButtonProps;
  /** The slider of a "slider" row (the field is spelt this way by every caller). */
  sliderPros?: NuvSliderProps;
  /** The right-hand element of a "custom" row. */
  customCom?: () => React.ReactNode;
  /** Called with the press event when the row is pressed and not disabled. */
  onPress?: (event: GestureResponderEvent) => void;
  /** Default true. */
  hasArrow?: boolean;
  /** A hairline under the row; default true. */
  hasBottomBorder?: boolean;
  /** A red dot after the right-hand area; default false. */
  redDot?: boolean;
  /** Default "null". */
  gap?: ActionListGap | (string & {});
  /** Default "bottom". */
  gapPosition?: ActionListGapPosition | (string & {});
  /** False hides the row entirely; default true. */
  isShow?: boolean;
  /** The row's group in a list; rows without one form the group "default". */
  group?: string;
  /** A heading drawn above the row; the list sets it on the first row of every named group. */
  groupTitle?: string;
  /** The row ignores presses and greys its title; inside a list the list's value replaces it. */
  disabled?: boolean;
}

/** Title colour of a disabled row. */
const DISABLED_TITLE_COLOR = '#D6D8E1';
/** Group heading background of a disabled row. */
const DISABLED_GROUP_COLOR = '#ACAEB6';
const RED_DOT_COLOR = '#ff0000';
const SPACES = '\u00a0\u00a0\u00a0\u00a0';
const GAPS: Readonly<Record<string, number>> = { large: 24, medium: 16, small: 12, null: 0 };
const BUTTON_CONTAINER = { borderRadius: 16 };
const NO_BUTTON: ButtonProps = { title: '' };

function gapStyle(gap: string, position: string): { marginTop?: number; marginBottom?: number } {
  // Own entries only: a name such as "constructor" is not a gap.
  const size = Object.prototype.hasOwnProperty.call(GAPS, gap) ? GAPS[gap] : 0;
  switch (position) {
    case 'top':
      return { marginTop: size };
    case 'bottom':
      return { marginBottom: size };
    case 'both':
      return { marginTop: size, marginBottom: size };
    default:
      return {};
  }
}

function hasText(info: string | number | undefined): info is string | number {
  return info !== undefined && info !== null && info !== '';
}

/** One row of the action list, also used alone. */
export function ActionListItem({
  title,
  subTitle,
  headImg,
  headImageStyle,
  type = 'info',
  info,
  switchProps,
  buttonProps = NO_BUTTON,
  sliderPros,
  customCom,
  onPress,
  hasArrow = true,
  hasBottomBorder = true,
  redDot = false,
  gap = 'null',
  gapPosition = 'bottom',
  isShow = true,
  groupTitle,
  disabled = false,
}: ActionListItemProps): React.JSX.Element | null {
  const theme = useContext(Context);
  if (isShow === false) {
    return null;
  }
  const right = (): React.ReactNode => {
    switch (type) {
      case 'info':
        return hasText(info) ? <Text style={styles.info}>{info}</Text> : null;
      case 'switch':
        return (
          <View style={styles.infoContainer}>
            {hasText(info) ? <Text style={styles.info}>{`${info}${SPACES}`}</Text> : null}
            <Switch {...switchProps} disabled={disabled} />
          </View>
        );
      case 'button':
        return (
          <View style={styles.infoContainer}>
            {hasText(info) ? (
              <Text
                style={[styles.info, { color: theme.secondaryText }]}>{`${info}${SPACES}`}</Text>
            ) : null}
            <Button {...buttonProps} type="clear" containerStyle={BUTTON_CONTAINER} />
          </View>
        );
      case 'custom':
        return customCom?.() ?? null;
      default:
        return null;
    }
  };
  return (
    <View testID="action-row-gap" style={gapStyle(gap, gapPosition)}>
      <Pressable
        testID="action-row"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={event => {
          if (!disabled) {
            onPress?.(event);
          }
        }}
        style={({ pressed }) => [
          styles.container,
          {
            backgroundColor: pressed ? theme.fill : pickColor(theme, 'background', 'white'),
          },
        ]}>
        {groupTitle ? (
          <Text
            testID="action-group-title"
            style={[
              styles.groupTitle,
              { backgroundColor: disabled ? DISABLED_GROUP_COLOR : theme.fill },
            ]}>
            {groupTitle}
          </Text>
        ) : null}
        <View
          testID="action-row-line"
          style={[
            styles.topContainer,
            hasBottomBorder
              ? { borderBottomColor: theme.border, borderBottomWidth: StyleSheet.hairlineWidth }
              : null,
          ]}>
          <View style={styles.topLeftContainer}>
            {headImg ? (
              <Image
                source={headImg}
                resizeMode="contain"
                style={[styles.headImg, headImageStyle]}
              />
            ) : null}
            <View>
              <Text
                testID="action-row-title"
                style={[
                  styles.title,
                  { color: disabled ? DISABLED_TITLE_COLOR : theme.primaryText },
                ]}>
                {title}
              </Text>
              {subTitle ? <Text style={styles.subTitle}>{subTitle}</Text> : null}
            </View>
          </View>
          <View style={localStyles.middle}>
            {type === 'slider' ? <NuvSlider {...sliderPros} /> : null}
          </View>
          <View testID="action-row-right" style={styles.topRightContainer}>
            {right()}
            {redDot ? <View testID="action-red-dot" style={localStyles.redDot} /> : null}
            {hasArrow ? (
              <Image
                testID="action-arrow"
                source={theme.isDark ? BaseIcons.ArrowRightLightIcon : BaseIcons.ArrowRightIcon}
                style={styles.arrow}
              />
            ) : null}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const localStyles = StyleSheet.create({
  middle: { flex: 1 },
  redDot: { backgroundColor: RED_DOT_COLOR, borderRadius: 4, height: 8, left: 8, width: 8 },
});
