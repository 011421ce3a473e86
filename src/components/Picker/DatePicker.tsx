/**
 * A bottom-sheet wheel that chooses a date ("YYYY-MM-DD") or a time ("HH:mm"), drawn in place over
 * the screen. It stays open after "确定"; the owner closes it.
 */
import React, { useState } from 'react';
import { WheelPicker } from '../WheelPicker/WheelPicker';
import type { WheelItem } from '../WheelPicker/wheelColumns';
import { PICKER_BAND_RADIUS, PickerSheet } from './PickerSheet';
import {
  datePickerText,
  openDatePickerWheels,
  turnDatePickerWheels,
  type DatePickerType,
} from './datePickerWheels';

/** Properties of {@link DatePicker}. */
export interface DatePickerProps {
  /** "date-picker" or "time-picker"; any other value gives no wheels and confirms "". */
  type?: DatePickerType | (string & {});
  /**
   * Where the wheels stand at each showing: the parts of the current value as items carrying only
   * `id` (for example the ids "2024", "05", "10"). A part it lacks stands on today's year, month or
   * day, or on "00" for a time.
   */
  defaultValue?: ReadonlyArray<Partial<WheelItem>>;
  title?: string;
  /** Draw the picker. */
  visible?: boolean;
  /** Called with the chosen text on "确定". */
  onConfirm?: (text: string) => void;
  /** Called with false on "取消" and on the dimmed layer. */
  onCancel?: (value: false) => void;
  /** Numbers below 10 with a leading "0"; default true. */
  isLeadingZero?: boolean;
  /**
   * For dates ahead of now: the year wheel runs from the current year forward over this many more
   * years, instead of from the current year back to 1949.
   */
  futureYears?: number;
}

/** The date and time wheel sheet. */
export function DatePicker({
  type,
  defaultValue,
  title,
  visible = false,
  onConfirm,
  onCancel,
  isLeadingZero = true,
  futureYears,
}: DatePickerProps): React.JSX.Element | null {
  const open = () =>
    openDatePickerWheels(type, defaultValue, isLeadingZero, new Date(), futureYears);
  const [wheels, setWheels] = useState(open);
  const [opened, setOpened] = useState({ type, visible });
  // A new type rebuilds the wheels; each showing starts again at `defaultValue`.
  if (opened.type !== type || opened.visible !== visible) {
    setOpened({ type, visible });
    if (opened.type !== type || visible) {
      setWheels(open());
    }
  }
  if (!visible) {
    return null;
  }
  return (
    <PickerSheet
      title={title}
      onCancel={() => onCancel?.(false)}
      onConfirm={() => onConfirm?.(datePickerText(type, wheels))}>
      <WheelPicker
        columns={wheels.columns}
        selectedIndexes={wheels.indexes}
        onChange={indexes =>
          setWheels(held => turnDatePickerWheels(type, held, indexes, isLeadingZero))
        }
        bandRadius={PICKER_BAND_RADIUS}
      />
    </PickerSheet>
  );
}
