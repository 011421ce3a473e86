/*
 * Drives the date and time sheet under a frozen clock, turning its wheels and pressing its
 * buttons, then compares the confirmed text with the rows shown. Most cases go through the
 * rendered component; one calls the wheel functions directly, to pass a year and a month change in
 * a single report. The clock must be set before rendering, because the picker reads the current
 * date while it builds its wheels, for the year range and for missing date parts.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DatePicker, type DatePickerProps } from './DatePicker';
import { turnDatePickerWheels, openDatePickerWheels, datePickerText } from './datePickerWheels';
import { shownSelection, turnWheel, wheelNames } from '../WheelPicker/wheelTestKit';

/**
 * Months count from 0, so this is 30 April 2025. Day 30 is past the end of any February, which
 * lets a missing day show that it is cut to the month's length.
 */
const NOW = new Date(2025, 3, 30, 9, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

const ids = (...parts: string[]) => parts.map(id => ({ id }));

function renderPicker(props: Partial<DatePickerProps>) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const all = { visible: true, onConfirm, onCancel, ...props };
  const view = render(<DatePicker {...all} />);
  // Presses "确定" and returns the text of the latest call, so one test can confirm several times.
  const confirm = () => {
    fireEvent.press(screen.getByText('确定'));
    return onConfirm.mock.calls.at(-1)?.[0];
  };
  return {
    onCancel,
    confirm,
    // Lays the new properties over the first ones, not over those of an earlier rerender.
    rerender: (more: Partial<DatePickerProps>) => view.rerender(<DatePicker {...all} {...more} />),
  };
}

describe('DatePicker', () => {
  it('confirms the default date at once, and its year wheel runs from this year to 1949', () => {
    const { confirm } = renderPicker({
      type: 'date-picker',
      defaultValue: ids('2025', '03', '15'),
    });
    expect(confirm()).toBe('2025-03-15');
    const years = wheelNames(0);
    // Both ends count: 2025 - 1949 + 1 = 77 years, newest first.
    expect([years[0], years.at(-1), years.length]).toEqual(['2025', '1949', 77]);
    // It stays open: the owner closes it.
    expect(screen.getByText('确定')).toBeTruthy();
  });

  it('with future years runs from this year forward; an earlier year stands on this one', () => {
    const { confirm } = renderPicker({
      type: 'date-picker',
      futureYears: 2,
      defaultValue: ids('2024', '12', '30'),
    });
    expect(wheelNames(0)).toEqual(['2025', '2026', '2027']);
    // 2024 is not on the wheel, so the year falls to row 0, 2025, while month 12 and day 30 are
    // kept.
    expect(confirm()).toBe('2025-12-30');
    turnWheel(0, 2027);
    expect(confirm()).toBe('2027-12-30');
  });

  // A day that no longer fits moves to the month's last day and is not restored later. From
  // 2023-01-31, turning to "02" gives day 28; turning on to 2024 lengthens the wheel to 29 days
  // but the day stays 28. From 2024-01-30, "02" gives 29, then 2023 cuts it to 28.
  test.each([
    { from: ['2025', '03', '15'], turns: [[1, '04']], days: 30, text: '2025-04-15' },
    { from: ['2025', '03', '31'], turns: [[1, '04']], days: 30, text: '2025-04-30' },
    { from: ['2024', '02', '29'], turns: [[0, 2023]], days: 28, text: '2023-02-28' },
    {
      from: ['2023', '01', '31'],
      turns: [
        [1, '02'],
        [0, 2024],
      ],
      days: 29,
      text: '2024-02-28',
    },
    {
      from: ['2024', '01', '30'],
      turns: [
        [1, '02'],
        [0, 2023],
      ],
      days: 28,
      text: '2023-02-28',
    },
  ])(
    'from $from turned by $turns offers $days days and confirms $text',
    ({ from, turns, days, text }) => {
      const { confirm } = renderPicker({ type: 'date-picker', defaultValue: ids(...from) });
      for (const [column, name] of turns) {
        turnWheel(column as number, name);
      }
      expect(wheelNames(2)).toHaveLength(days);
      expect(wheelNames(2).at(-1)).toBe(String(days));
      expect(confirm()).toBe(text);
      expect(shownSelection()).toEqual(text.split('-'));
    },
  );

  it('rebuilds the days for the new year and month when one report carries both', () => {
    const held = openDatePickerWheels('date-picker', ids('2024', '01', '31'), true, NOW);
    // Row 2 of the year wheel is 2023; row 1 of the month wheel is "02".
    const turned = turnDatePickerWheels('date-picker', held, [2, 1, 30], true);
    // Row 30 of the days is "31", which February 2023 lacks, so the day drops to 28.
    expect(turned.columns[2]).toHaveLength(28);
    expect(datePickerText('date-picker', turned)).toBe('2023-02-28');
  });

  // Missing parts come from the frozen date: month 04 and day 30. For 2024-02 the day 30 is cut to
  // 29; for 2023 alone the result is 30 April.
  test.each([
    { name: 'no default', from: undefined, text: '2025-04-30' },
    { name: 'a default without a day', from: ids('2024', '02'), text: '2024-02-29' },
    { name: 'a default without a month', from: ids('2023'), text: '2023-04-30' },
  ])('with $name the wheels stand on what "确定" yields: $text', ({ from, text }) => {
    const { confirm } = renderPicker({ type: 'date-picker', defaultValue: from });
    expect(shownSelection()).toEqual(text.split('-'));
    expect(confirm()).toBe(text);
  });

  it('confirms the time with a turned hour and the default minute', () => {
    const { confirm } = renderPicker({ type: 'time-picker', defaultValue: ids('07', '30') });
    expect(wheelNames(0)).toHaveLength(24);
    expect([wheelNames(1)[0], wheelNames(1).at(-1)]).toEqual(['00', '59']);
    turnWheel(0, '09');
    expect(confirm()).toBe('09:30');
  });

  it('fills a missing time part with "00" and writes single digits without zeros when told to', () => {
    const first = renderPicker({ type: 'time-picker' });
    expect(first.confirm()).toBe('00:00');
    // The changed type is what rebuilds the wheels here; a new `isLeadingZero` alone would leave
    // the month names as they were.
    first.rerender({ isLeadingZero: false, type: 'date-picker' });
    expect(wheelNames(1).slice(0, 3)).toEqual(['1', '2', '3']);
  });

  it('shows no wheels for another type and confirms the empty text', () => {
    const { confirm } = renderPicker({ type: 'month-picker', title: '有效期' });
    expect(screen.getByText('有效期')).toBeTruthy();
    expect(screen.queryAllByTestId('wheel-0-column')).toHaveLength(0);
    expect(confirm()).toBe('');
  });

  it('starts again at the default at each showing and cancels with false', () => {
    const { confirm, onCancel, rerender } = renderPicker({
      type: 'date-picker',
      defaultValue: ids('2025', '03', '15'),
    });
    turnWheel(1, '06');
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId('picker-layer'));
    // "取消" does not hide the sheet while `visible` stays true, so the layer is still there for the
    // second press.
    expect(onCancel.mock.calls).toEqual([[false], [false]]);
    rerender({ visible: false });
    expect(screen.queryByText('确定')).toBeNull();
    rerender({ visible: true });
    // The turn to June is gone, because becoming visible builds the wheels from the default again.
    expect(confirm()).toBe('2025-03-15');
  });
});
