/**
 * A bottom-sheet wheel on the kit's `Modal` that chooses from screen-supplied columns or a
 * year-month-day date. It is the kit's wheel sheet with the columns named `options`.
 */
import React from 'react';
import { SliderPicker, type SliderPickerProps } from '../SliderPicker/SliderPicker';
import type { WheelColumn } from '../WheelPicker/wheelColumns';

/** Properties of {@link Options}: those of the wheel sheet, with the columns as `options`. */
export interface OptionsProps extends Omit<SliderPickerProps, 'items'> {
  /** The columns for "custom", taken once when the picker is created. */
  options?: WheelColumn[];
}

/** The column or date wheel sheet. */
export function Options({ options, ...sheet }: OptionsProps): React.JSX.Element {
  return <SliderPicker items={options} {...sheet} />;
}
