/** The browser's progress bar: two plain views, no animation. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  ProgressBarComponent,
  ProgressBarProps,
  ProgressCircleComponent,
} from './ProgressBarTypes';

export type { ProgressBarProps, ProgressCircleProps } from './ProgressBarTypes';

/**
 * The outer view is the unfilled track and the inner one the fill, whose width is a share of the
 * track's. `progress` is held to the range 0 to 1 first: 0.25 gives 25%, while 1.4 gives 100% and
 * -0.2 gives 0%. A null or absent `width` takes the parent's full width.
 */
export const ProgressBar = ((props: ProgressBarProps): React.JSX.Element => (
  <View
    testID={props.testID}
    style={[
      styles.track,
      {
        width: props.width ?? '100%',
        height: props.height,
        borderRadius: props.borderRadius,
        backgroundColor: props.unfilledColor,
      },
    ]}>
    <View
      style={[
        styles.fill,
        {
          width: `${Math.max(0, Math.min(1, props.progress)) * 100}%`,
          backgroundColor: props.color,
        },
      ]}
    />
  </View>
)) satisfies ProgressBarComponent;

/** The browser's ring: a plain circle in the fill colour once anything is done, no arc. */
export const ProgressCircle = (props => (
  <View
    testID={props.testID}
    style={{
      width: props.size,
      height: props.size,
      borderRadius: props.size / 2,
      borderWidth: props.thickness,
      borderColor: props.progress > 0 ? props.color : props.unfilledColor,
    }}
  />
)) satisfies ProgressCircleComponent;

/**
 * The track clips the fill, which has square corners of its own, to the rounded shape.
 */
const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  fill: { height: '100%' },
});
