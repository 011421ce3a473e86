/**
 * The one place the platform slider is used. It offers what the app's slider needs beyond the
 * platform control: the value as a list of thumb values, an animated movement to a value set from
 * outside, marks drawn at arbitrary values by a callback, and an element that rides above the thumb.
 */
import React from 'react';
import Slider from '@react-native-community/slider';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useAnimatedThumb } from './useAnimatedThumb';

/**
 * Space the platform control leaves at either end of its track (about half a thumb): marks and the
 * element above the thumb are laid out over the track between these insets.
 */
const TRACK_INSET = 16;

/** Properties of {@link PlatformSlider}. */
export interface PlatformSliderProps {
  minimumValue?: number;
  maximumValue?: number;
  step?: number;
  /** The thumb values; this slider has one thumb, the first. */
  value?: number[];
  thumbTintColor?: string;
  /** The track left of the thumb. */
  minimumTrackTintColor?: string;
  /** The track right of the thumb. */
  maximumTrackTintColor?: string;
  /** The thumb cannot be moved and no callback runs. */
  disabled?: boolean;
  /** The thumb glides to a value set from outside instead of jumping; default true. */
  animateTransitions?: boolean;
  /** Values at which `renderTrackMarkComponent` draws marks. */
  trackMarks?: number[];
  /** Draws mark number `index` of `trackMarks`. */
  renderTrackMarkComponent?: (index: number) => React.ReactNode;
  /** Drawn just above the thumb. */
  renderAboveThumbComponent?: () => React.ReactNode;
  /** Called with the thumb values at every change while the thumb moves. */
  onValueChange?: (values: number[]) => void;
  /** Called when the user starts to move the thumb. */
  onSlidingStart?: () => void;
  /** Called with the thumb values when the user lets go. */
  onSlidingComplete?: (values: number[]) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Percent = `${number}%`;

function positionOf(value: number, min: number, max: number): Percent {
  const span = max - min;
  const share = span > 0 ? (value - min) / span : 0;
  return `${Math.min(Math.max(share, 0), 1) * 100}%`;
}

/** The platform slider with list values, marks and an element above the thumb. */
export function PlatformSlider({
  minimumValue = 0,
  maximumValue = 1,
  step = 0,
  value,
  thumbTintColor,
  minimumTrackTintColor,
  maximumTrackTintColor,
  disabled = false,
  animateTransitions = true,
  trackMarks,
  renderTrackMarkComponent,
  renderAboveThumbComponent,
  onValueChange,
  onSlidingStart,
  onSlidingComplete,
  style,
  testID,
}: PlatformSliderProps): React.JSX.Element {
  const { thumb, moved, settle } = useAnimatedThumb(value?.[0] ?? minimumValue, animateTransitions);
  return (
    <View style={[styles.container, style]}>
      <Slider
        testID={testID}
        style={styles.slider}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        step={step}
        value={thumb}
        thumbTintColor={thumbTintColor}
        minimumTrackTintColor={minimumTrackTintColor}
        maximumTrackTintColor={maximumTrackTintColor}
        disabled={disabled}
        // The platform may still report while disabled (an accessibility action, a late event):
        // a disabled slider runs no callback.
        onValueChange={next => {
          if (!disabled) {
            moved(next);
            onValueChange?.([next]);
          }
        }}
        onSlidingStart={() => {
          if (!disabled) {
            // The finger decides now: a glide still running would pull the thumb away from it.
            settle();
            onSlidingStart?.();
          }
        }}
        onSlidingComplete={next => {
          if (!disabled) {
            onSlidingComplete?.([next]);
          }
        }}
      />
      <View pointerEvents="none" style={styles.overlay}>
        {renderTrackMarkComponent
          ? (trackMarks ?? []).map((mark, index) => (
              <View
                key={index}
                style={[styles.anchor, { left: positionOf(mark, minimumValue, maximumValue) }]}>
                {renderTrackMarkComponent(index)}
              </View>
            ))
          : null}
        {renderAboveThumbComponent ? (
          <View
            style={[
              styles.anchor,
              styles.aboveThumb,
              { left: positionOf(thumb, minimumValue, maximumValue) },
            ]}>
            {renderAboveThumbComponent()}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center' },
  slider: { width: '100%' },
  overlay: {
    bottom: 0,
    justifyContent: 'center',
    left: TRACK_INSET,
    position: 'absolute',
    right: TRACK_INSET,
    top: 0,
  },
  anchor: { position: 'absolute' },
  aboveThumb: { bottom: '50%', marginBottom: 12 },
});
