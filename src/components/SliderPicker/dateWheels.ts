/**
 * The year, month and day wheels of the date sheets (`SliderPicker` and `Options` in date mode):
 * where they start and how a turn moves the other wheels.
 */
import {
  FIRST_YEAR,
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

/** The date the sheet holds: the year, month (1 to 12) and day its wheels stand on. */
export interface HeldDate {
  year: number;
  month: number;
  day: number;
}

/** The wheels of a date sheet and the date they hold. */
export interface DateWheels extends HeldDate {
  columns: WheelColumn[];
  indexes: number[];
}

/** Years of the sheet: this year down to 1950, newest first. */
export function dateSheetYears(now: Date): WheelColumn {
  return yearColumn(now.getFullYear(), FIRST_YEAR);
}

function wheelsAt(
  years: WheelColumn,
  yearIndex: number,
  monthIndex: number,
  wantedDay: { id?: unknown } | undefined,
  leadingZero: boolean,
): DateWheels {
  const months = numberColumn(1, 12, leadingZero);
  const year = entryNumber(years[yearIndex]);
  const month = monthIndex + 1;
  const days = dayColumn(year, month, leadingZero);
  const dayRow = dayIndex(days, wantedDay, 1);
  return {
    year,
    month,
    day: dayRow + 1,
    columns: [years, months, days],
    indexes: [yearIndex, monthIndex, dayRow],
  };
}

/**
 * The wheels at an opening: at `value` where it names a year, a month and a day of the wheels, else
 * at this year, January and the first. A day past the end of the chosen month stands on its last day.
 */
export function openDateWheels(
  years: WheelColumn,
  value: ReadonlyArray<{ id?: unknown }> | undefined,
  leadingZero: boolean,
): DateWheels {
  const months = numberColumn(1, 12, leadingZero);
  const yearIndex = Math.max(indexOfEntry(years, value?.[0]), 0);
  const monthIndex = Math.max(indexOfEntry(months, value?.[1]), 0);
  return wheelsAt(years, yearIndex, monthIndex, value?.[2], leadingZero);
}

/**
 * The wheels after the user turned them to `indexes`. A new month keeps the year, moves the day to
 * the first and rebuilds the days for that month; otherwise a new year moves month and day to
 * January the first. When a report carries a new year and a new month at once, the month rule
 * applies, but its days are those of the new month in the new year: the held year would otherwise
 * lag behind the wheel and offer 29 February in a common year.
 */
export function turnDateWheels(
  wheels: DateWheels,
  indexes: number[],
  leadingZero: boolean,
): DateWheels {
  const [yearItem, monthItem, dayItem] = selectionOf(wheels.columns, indexes);
  const years = wheels.columns[0] ?? [];
  const yearIndex = Math.min(Math.max(indexes[0] ?? 0, 0), years.length - 1);
  const year = entryNumber(yearItem);
  const month = entryNumber(monthItem);
  if (month !== wheels.month) {
    return wheelsAt(years, yearIndex, month - 1, undefined, leadingZero);
  }
  if (year !== wheels.year) {
    return wheelsAt(years, yearIndex, 0, undefined, leadingZero);
  }
  return { ...wheels, day: entryNumber(dayItem), indexes: [...indexes] };
}

/** The entries the date wheels stand on. */
export function dateSelection(wheels: DateWheels): WheelItem[] {
  return selectionOf(wheels.columns, wheels.indexes);
}
