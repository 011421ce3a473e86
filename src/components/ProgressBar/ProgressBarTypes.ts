import type React from 'react';

/** Properties of {@link ProgressBar}, the same on every platform. */
export interface ProgressBarProps {
  /** Fill, 0 to 1. */
  progress: number;
  /** Width in points; the parent's width when absent. */
  width?: number | null;
  height: number;
  borderRadius: number;
  color: string;
  unfilledColor: string;
  testID?: string;
}

export type ProgressBarComponent = (props: ProgressBarProps) => React.JSX.Element;

/** Properties of {@link ProgressCircle}, the same on every platform. */
export interface ProgressCircleProps {
  /** Fill, 0 to 1. */
  progress: number;
  /** Outer diameter in points. */
  size: number;
  /** Width of the ring. */
  thickness: number;
  color: string;
  unfilledColor: string;
  testID?: string;
}

export type ProgressCircleComponent = (props: ProgressCircleProps) => React.JSX.Element;
