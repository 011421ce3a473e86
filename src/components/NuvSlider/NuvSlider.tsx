/**
 * The app's one-thumb slider with labelled ends: a track from a minimum to a maximum in fixed steps,
 * optional marks coloured by whether the thumb has passed them, a label over the first and the last
 * mark, and optionally the current value over the thumb.
 *
 * A value the owner changes from outside (`defaultValue`, a reset to 0 included) moves the thumb,
 * the marks and the shown value with it, even after the user has moved the thumb.
 */
import React from 'react';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { AppColors } from '../AppColors';
import { PlatformSlider, type PlatformSliderProps } from './PlatformSlider';
import { SliderContainer } from './SliderContainer';
import { useFollowedValue } from './useFollowedValue';

/** Properties of {@link NuvSlider}; all optional. */
export interface NuvSliderProps {
  /** The starting value; hand it back after every accepted change to move the thumb. */
  defaultValue?: number;
  /** Default 0. */
  minimumValue?: number;
  /** Default 100. */
  maximumValue?: number;
  /** Distance between selectable values; default 20. */
  step?: number;
  /** Values at which marks are drawn, ascending. */
  trackMarks?: number[];
  /** Called with the list of thumb values (one) at every change. */
  onChange?: (values: number[]) => void;
  /** Called when the user starts to move the thumb. */
  onMoveStart?: () => void;
  /** Drawn above the slider. */
  title?: string;
  sliderContainerStyle?: StyleProp<ViewStyle>;
  /** Thumb and track left of it; default `PRIMARY_ACCENT_COLOR`. */
  activeColor?: string;
  /** Track right of the thumb; default `BORDER_COLOR`. */
  inactiveColor?: string;
  /** Marks at or below the value; default `PRIMARY_ACCENT_COLOR`. */
  trackMarksActiveColor?: string;
  /** Marks above the value; default `BORDER_COLOR`. */
  trackMarksInactiveColor?: string;
  /** Label above the first mark; default "低". */
  leftLever?: string;
  /** Label above the last mark; default "高". */
  rightLever?: string;
  /** The thumb cannot be moved. */
  disabled?: boolean;
  /** Draw the current value just above the thumb. */
  showCurrent?: boolean;
  /**
   * Further settings of the platform slider; the settings above, the value, the marks and the
   * callbacks win. The thumb's glide to a value set from outside is on unless this sets
   * `animateTransitions` to false.
   */
  SliderProps?: Partial<PlatformSliderProps>;
}

const NO_MARKS: number[] = [];

/** The app's slider. */
export function NuvSlider({
  defaultValue,
  minimumValue = 0,
  maximumValue = 100,
  step = 20,
  trackMarks = NO_MARKS,
  onChange,
  onMoveStart,
  title,
  sliderContainerStyle,
  activeColor = AppColors.PRIMARY_ACCENT_COLOR,
  inactiveColor = AppColors.BORDER_COLOR,
  trackMarksActiveColor = AppColors.PRIMARY_ACCENT_COLOR,
  trackMarksInactiveColor = AppColors.BORDER_COLOR,
  leftLever = '低',
  rightLever = '高',
  disabled = false,
  showCurrent = false,
  SliderProps,
}: NuvSliderProps): React.JSX.Element {
  const [shown, setShown] = useFollowedValue(defaultValue, start => start);
  return (
    <SliderContainer
      title={title}
      defaultValue={defaultValue}
      trackMarks={trackMarks}
      trackMarksActiveColor={trackMarksActiveColor}
      trackMarksInactiveColor={trackMarksInactiveColor}
      leftLever={leftLever}
      rightLever={rightLever}
      sliderContainerStyle={sliderContainerStyle}
      onChange={values => {
        setShown(values[0]);
        onChange?.(values);
      }}
      onMoveStart={onMoveStart}>
      <PlatformSlider
        {...SliderProps}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        step={step}
        thumbTintColor={activeColor}
        minimumTrackTintColor={activeColor}
        maximumTrackTintColor={inactiveColor}
        disabled={disabled}
        renderAboveThumbComponent={
          showCurrent
            ? () => (
                <Text testID="slider-current" style={styles.current}>
                  {shown === undefined ? '' : String(shown)}
                </Text>
              )
            : undefined
        }
      />
    </SliderContainer>
  );
}

const styles = StyleSheet.create({
  current: { color: AppColors.PRIMARY_ACCENT_COLOR, left: 3 },
});
