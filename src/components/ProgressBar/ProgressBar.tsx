/**
 * The kit's progress bar with a spring animation of its fill, over react-native-progress. Only
 * this module imports that library.
 */
import React from 'react';
import { Bar } from 'react-native-progress';
import type { ProgressBarComponent, ProgressBarProps } from './ProgressBarTypes';

export type { ProgressBarProps } from './ProgressBarTypes';

export const ProgressBar = ((props: ProgressBarProps): React.JSX.Element => (
  <Bar
    testID={props.testID}
    progress={props.progress}
    width={props.width ?? null}
    height={props.height}
    borderRadius={props.borderRadius}
    color={props.color}
    unfilledColor={props.unfilledColor}
    borderWidth={0}
    useNativeDriver
    animationType="spring"
  />
)) satisfies ProgressBarComponent;
