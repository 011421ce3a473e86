/**
 * The entries and columns the date and time wheels are built from, and the rules that keep a chosen
 * day inside its month.
 */

/** One entry of a wheel: the wheel shows `name`; `id` identifies the entry. */
export interface WheelItem {
  id: string | number;
  name: string | number;
}

/** One wheel: its entries from top to bottom. */
export type WheelColumn = WheelItem[];

/** The earliest year of the year wheel of the date sheets (`SliderPicker`, `Options`). */
export const FIRST_YEAR = 1950;

/** Days of `month` (1 to 12) in `year`: the day before the first of the next month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * A month, day, hour or minute as a wheel entry: one-digit numbers are written with a leading "0"
 * when `leadingZero` is set (as text), any other number stays a number.
 */
export function numberEntry(n: number, leadingZero: boolean): WheelItem {
  const label = leadingZero && n >= 0 && n < 10 ? '0' + n : n;
  return { id: label, name: label };
}

/** Entries for `from` to `to`, both included, in that order. */
export function numberColumn(from: number, to: number, leadingZero: boolean): WheelColumn {
  const column: WheelColumn = [];
  const stepBy = from <= to ? 1 : -1;
  for (let n = from; stepBy > 0 ? n <= to : n >= to; n += stepBy) {
    column.push(numberEntry(n, leadingZero));
  }
  return column;
}

/** Years from `newest` down to `oldest`, both included, as numbers. */
export function yearColumn(newest: number, oldest: number): WheelColumn {
  const column: WheelColumn = [];
  for (let year = newest; year >= oldest; year--) {
    column.push({ id: year, name: year });
  }
  return column;
}

/** Days 1 up to the last day of `month` in `year`. */
export function dayColumn(year: number, month: number, leadingZero: boolean): WheelColumn {
  return numberColumn(1, daysInMonth(year, month), leadingZero);
}

/** The number an entry stands for ("05" is 5), or NaN when it stands for none. */
export function entryNumber(item: { id?: unknown } | undefined): number {
  const id = item?.id;
  if (typeof id === 'number') {
    return id;
  }
  if (typeof id === 'string' && /^\s*\d+\s*$/.test(id)) {
    return Number(id);
  }
  return NaN;
}

/** Where an entry with the id of `wanted` stands in `column` (ids compared as text), or -1. */
export function indexOfId(column: WheelColumn, wanted: { id?: unknown } | undefined): number {
  if (wanted?.id === undefined || wanted.id === null) {
    return -1;
  }
  const key = String(wanted.id);
  return column.findIndex(item => String(item.id) === key);
}

/** The entries the wheels stand on, one per column; a column without entries gives none. */
export function selectionOf(columns: WheelColumn[], indexes: number[]): WheelItem[] {
  const selection: WheelItem[] = [];
  columns.forEach((column, i) => {
    const item = column[Math.min(Math.max(indexes[i] ?? 0, 0), column.length - 1)];
    if (item) {
      selection.push(item);
    }
  });
  return selection;
}

/**
 * Where `wanted` stands in `column`: the entry with the same id (as text), else the entry for the
 * same number ("5" finds "05"), else -1.
 */
export function indexOfEntry(column: WheelColumn, wanted: { id?: unknown } | undefined): number {
  const exact = indexOfId(column, wanted);
  if (exact >= 0) {
    return exact;
  }
  const n = entryNumber(wanted);
  return Number.isNaN(n) ? -1 : column.findIndex(item => entryNumber(item) === n);
}

/**
 * The row of a day column for the wanted day: a day past the month's end stands on its last day,
 * so that no wheel ever shows a day the month does not have; no usable day gives `fallbackDay`,
 * held within the month the same way.
 */
export function dayIndex(
  days: WheelColumn,
  wanted: { id?: unknown } | undefined,
  fallbackDay: number,
): number {
  const n = entryNumber(wanted);
  const day = Number.isNaN(n) || n < 1 ? fallbackDay : n;
  return Math.min(Math.max(day, 1), days.length) - 1;
}
