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
