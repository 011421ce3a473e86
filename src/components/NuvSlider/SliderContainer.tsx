/**
 * Draws the title and the marks of the app's slider and holds the value the marks follow. Its one
 * child is the platform slider, to which it adds the value, the marks with their drawing and the
 * two callbacks.
 */
import React from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { AppColors } from '../AppColors';
import { setSpText } from '../../services/utils/CommonUtil';
import type { PlatformSliderProps } from './PlatformSlider';
import { useFollowedValue } from './useFollowedValue';

/** Properties of {@link SliderContainer}. */
export interface SliderContainerProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** The starting value; absent or 0 hands the held mark value to the slider instead. */
  defaultValue?: number;
  trackMarks?: number[];
  trackMarksActiveColor?: string;
  trackMarksInactiveColor?: string;
  /** Label above the first mark. */
  leftLever?: string;
  /** Label above the last mark. */
  rightLever?: string;
  sliderContainerStyle?: StyleProp<ViewStyle>;
  onChange?: (values: number[]) => void;
  onMoveStart?: () => void;
  /** The platform slider. */
  children: React.ReactElement<PlatformSliderProps>;
}

/** Look of the marks and their labels. */
export const trackMarkStyles = StyleSheet.create({
  /** A small dot: a border of 4 with a corner radius of 4. */
  mark: { borderRadius: 4, borderWidth: 4, marginLeft: -4 },
  /** A reached mark sits one point further left. */
  reached: { marginLeft: -5 },
  label: {
    color: AppColors.REGULAR_TEXT,
    left: -setSpText(50),
    position: 'absolute',
    textAlign: 'center',
    top: -setSpText(50),
    width: setSpText(100),
  },
});

const NO_MARKS: number[] = [];

/** The label of mark `index` of `count`: the left one on the first, the right one on the last. */
function labelOf(index: number, count: number, left?: string, right?: string): string | undefined {
  if (index === 0) {
    return left;
  }
  return index === count - 1 ? right : undefined;
}

/** The slider's title, marks and mark value. */
export function SliderContainer({
  title,
  titleStyle,
  defaultValue,
  trackMarks = NO_MARKS,
  trackMarksActiveColor = AppColors.PRIMARY_ACCENT_COLOR,
  trackMarksInactiveColor = AppColors.BORDER_COLOR,
  leftLever,
  rightLever,
  sliderContainerStyle,
  onChange,
  onMoveStart,
  children,
}: SliderContainerProps): React.JSX.Element {
  // Starts over from the owner's value whenever it changes, so a reset from outside (0 included)
  // moves the marks and the thumb back with it.
  const [markValue, setMarkValue] = useFollowedValue(defaultValue, start => start || 0);
  const handed = defaultValue ? defaultValue : markValue;
  const renderMark = (index: number): React.ReactNode => {
    const mark = trackMarks[index];
    const reached = !(mark > markValue);
    const label = labelOf(index, trackMarks.length, leftLever, rightLever);
    return (
      <View>
        <View
          testID="slider-mark"
          style={[
            trackMarkStyles.mark,
            reached ? trackMarkStyles.reached : null,
            { borderColor: reached ? trackMarksActiveColor : trackMarksInactiveColor },
          ]}
        />
        {label ? <Text style={trackMarkStyles.label}>{label}</Text> : null}
      </View>
    );
  };
  const slider = React.cloneElement(children, {
    value: [handed],
    trackMarks,
    renderTrackMarkComponent: trackMarks.length > 0 ? renderMark : undefined,
    onValueChange: (values: number[]) => {
      setMarkValue(values[0] ?? 0);
      onChange?.(values);
    },
    onSlidingStart: () => onMoveStart?.(),
  });
  return (
    <View style={[styles.container, sliderContainerStyle]}>
      {typeof title === 'string' ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      {slider}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  title: { color: AppColors.PRIMARY_TEXT },
});
