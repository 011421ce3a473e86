/**
 * The wheels of `DatePicker`: year, month and day for "date-picker", hour and minute for
 * "time-picker", where they start, how a turn changes the days, and the text a confirmation yields.
 */
import {
  dayColumn,
  dayIndex,
  entryNumber,
  indexOfEntry,
  numberColumn,
  selectionOf,
  yearColumn,
  type WheelColumn,
  type WheelItem,
} from '../WheelPicker/wheelColumns';

/** The two kinds of `DatePicker`; any other type has no wheels. */
export type DatePickerType = 'date-picker' | 'time-picker';

/** The earliest year of the `DatePicker` year wheel. */
export const DATE_PICKER_FIRST_YEAR = 1949;

/** The wheels of a `DatePicker` and the rows they stand on. */
export interface DatePickerWheels {
  columns: WheelColumn[];
  indexes: number[];
}

type Wanted = ReadonlyArray<Partial<WheelItem>> | undefined;

function rowOr(
  column: WheelColumn,
  wanted: Partial<WheelItem> | undefined,
  fallback: number,
): number {
  const index = indexOfEntry(column, wanted);
  return index >= 0 ? index : fallback;
}

/**
 * The wheels at an opening, standing on `defaultValue`. A part it lacks stands on what the
 * confirmation would put in its place (now's year, month and day; "00" for a time), so the wheels
 * always show the text "确定" yields. A day past the end of its month stands on the month's last day.
 * The years run from now's back to 1949, or, with `futureYears`, from now's forward over that many
 * more (a year of `defaultValue` outside them stands on now's).
 */
export function openDatePickerWheels(
  type: string | undefined,
  defaultValue: Wanted,
  leadingZero: boolean,
  now: Date,
  futureYears?: number,
): DatePickerWheels {
  if (type === 'date-picker') {
    const thisYear = now.getFullYear();
    const years =
      futureYears === undefined
        ? yearColumn(thisYear, DATE_PICKER_FIRST_YEAR)
        : yearColumn(thisYear + futureYears, thisYear).reverse();
    const months = numberColumn(1, 12, leadingZero);
    const yearRow = rowOr(years, defaultValue?.[0], 0);
    const monthRow = rowOr(months, defaultValue?.[1], now.getMonth());
    const days = dayColumn(entryNumber(years[yearRow]), monthRow + 1, leadingZero);
    const dayRow = dayIndex(days, defaultValue?.[2], now.getDate());
    return { columns: [years, months, days], indexes: [yearRow, monthRow, dayRow] };
  }
  if (type === 'time-picker') {
    const hours = numberColumn(0, 23, leadingZero);
    const minutes = numberColumn(0, 59, leadingZero);
    return {
      columns: [hours, minutes],
      indexes: [rowOr(hours, defaultValue?.[0], 0), rowOr(minutes, defaultValue?.[1], 0)],
    };
  }
  return { columns: [], indexes: [] };
}

/**
 * The wheels after a turn to `indexes`. For dates, a new year or month rebuilds the days for them
 * (both at once included) and a day past the new month's end moves to its last day, so that no day
 * the month lacks is offered or confirmed.
 */
export function turnDatePickerWheels(
  type: string | undefined,
  wheels: DatePickerWheels,
  indexes: number[],
  leadingZero: boolean,
): DatePickerWheels {
  if (type !== 'date-picker') {
    return { ...wheels, indexes: [...indexes] };
  }
  const [year, month, day] = selectionOf(wheels.columns, indexes);
  const [heldYear, heldMonth] = selectionOf(wheels.columns, wheels.indexes);
  if (String(year?.id) === String(heldYear?.id) && String(month?.id) === String(heldMonth?.id)) {
    return { ...wheels, indexes: [...indexes] };
  }
  const days = dayColumn(entryNumber(year), entryNumber(month), leadingZero);
  return {
    columns: [wheels.columns[0] ?? [], wheels.columns[1] ?? [], days],
    indexes: [indexes[0] ?? 0, indexes[1] ?? 0, dayIndex(days, day, 1)],
  };
}

/** The text "确定" yields: "YYYY-MM-DD" or "HH:mm" as the wheels show them, else "". */
export function datePickerText(type: string | undefined, wheels: DatePickerWheels): string {
  const parts = selectionOf(wheels.columns, wheels.indexes).map(item => String(item.name));
  if (type === 'date-picker' && parts.length === 3) {
    return parts.join('-');
  }
  if (type === 'time-picker' && parts.length === 2) {
    return parts.join(':');
  }
  return '';
}
