/** The browser's progress bar: two plain views, no animation. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ProgressBarComponent, ProgressBarProps } from './ProgressBarTypes';

export type { ProgressBarProps } from './ProgressBarTypes';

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

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  fill: { height: '100%' },
});
