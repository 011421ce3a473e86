/**
 * The kit's progress bar with a spring animation of its fill, and its progress ring, over
 * react-native-progress. Only this module imports that library.
 */
import React from 'react';
import { Bar, Circle } from 'react-native-progress';
import type {
  ProgressBarComponent,
  ProgressBarProps,
  ProgressCircleComponent,
} from './ProgressBarTypes';

export type { ProgressBarProps, ProgressCircleProps } from './ProgressBarTypes';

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

export const ProgressCircle = (props => (
  <Circle
    testID={props.testID}
    progress={props.progress}
    size={props.size}
    thickness={props.thickness}
    color={props.color}
    unfilledColor={props.unfilledColor}
    borderWidth={0}
    showsText={false}
  />
)) satisfies ProgressCircleComponent;
