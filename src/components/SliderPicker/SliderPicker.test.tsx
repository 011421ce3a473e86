/*
 * Drives the wheel picker sheet through its wheels and header buttons in both modes, and checks
 * what the wheels show against what the callbacks receive. Wheels are addressed by position: in
 * date mode 0 is the year, 1 the month and 2 the day. One test leaves the component out and calls
 * the date wheel functions directly, to pass a report that changes two wheels at once.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SliderPicker, type SliderPickerProps } from './SliderPicker';
import { openDateWheels, turnDateWheels, dateSelection, dateSheetYears } from './dateWheels';
import { shownSelection, turnWheel, wheelNames } from '../WheelPicker/wheelTestKit';

const TWO_DIGITS = ['01', '02', '03', '04', '05', '06', '07', '08', '09'];
/**
 * True when the day wheel ends at `last` and has that many rows, so a gap or a duplicate fails
 * too. Comparing with `String(last)` fits both spellings, as month lengths have two digits.
 */
const days = (last: number) =>
  wheelNames(2).slice(-1)[0] === String(last) && wheelNames(2).length === last;

beforeEach(() => {
  // Months count from 0 here, so the clock stands at 10 May 2024. The year wheel starts from this
  // clock, and a date away from January the first shows that the sheet does not open at today.
  jest.useFakeTimers({ now: new Date(2024, 4, 10, 12, 0, 0) });
});
afterEach(() => {
  jest.useRealTimers();
});

function renderDate(props: Partial<SliderPickerProps> = {}) {
  return render(<SliderPicker visible type="date" {...props} />);
}

describe('SliderPicker in date mode', () => {
  it('offers this year down to 1950, months with leading zeros and the 31 days of January', () => {
    renderDate();
    const years = wheelNames(0);
    // 2024 down to 1950 with both ends counted: 2024 - 1950 + 1 = 75 rows.
    expect(years).toHaveLength(75);
    expect([years[0], years[74]]).toEqual(['2024', '1950']);
    expect(wheelNames(1)).toEqual([...TWO_DIGITS, '10', '11', '12']);
    expect(days(31)).toBe(true);
    expect(shownSelection()).toEqual(['2024', '01', '01']);
    expect(screen.getByText('选择')).toBeTruthy();
  });

  it('writes months and days without leading zeros when told to', () => {
    renderDate({ isLeadingZero: false });
    expect(wheelNames(1)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(wheelNames(2)[0]).toBe('1');
  });

  it('rebuilds the days for a new month and resets to January the first for a new year', () => {
    const onChange = jest.fn();
    renderDate({ onChange });
    // A month turn keeps the year and puts the day on the first; February 2024 has 29 days because
    // 2024 is a leap year.
    turnWheel(1, '02');
    expect(days(29)).toBe(true);
    expect(onChange).toHaveBeenLastCalledWith([
      { id: 2024, name: 2024 },
      { id: '02', name: '02' },
      { id: '01', name: '01' },
    ]);
    turnWheel(2, '29');
    // The month is still February, so this counts as a change of year alone: month and day go back
    // to January the first, and the day wheel grows from 29 to 31 rows.
    turnWheel(0, 2023);
    expect(shownSelection()).toEqual(['2023', '01', '01']);
    expect(days(31)).toBe(true);
    turnWheel(1, '02');
    expect(days(28)).toBe(true);
    // Four turns make four reports: the moves the sheet makes on the other wheels are part of the
    // same report and add none.
    expect(onChange).toHaveBeenCalledTimes(4);
  });

  // The first three rows open in months of different length: day 31 is pulled back to 28 in
  // February 2023 and to 30 in April, while 29 February 2020 exists and stays.
  test.each([
    { value: [{ id: 2023 }, { id: '02' }, { id: '31' }], shown: ['2023', '02', '28'], last: 28 },
    { value: [{ id: 2020 }, { id: '02' }, { id: '29' }], shown: ['2020', '02', '29'], last: 29 },
    { value: [{ id: 2024 }, { id: '04' }, { id: '31' }], shown: ['2024', '04', '30'], last: 30 },
    // unknown entries fall back to this year and January the first
    { value: [{ id: 1900 }, { id: '13' }, { id: 'x' }], shown: ['2024', '01', '01'], last: 31 },
  ])(
    'opening at $shown offers the days of that month and stands there',
    ({ value, shown, last }) => {
      const onConfirm = jest.fn();
      renderDate({ value, onConfirm });
      expect(shownSelection()).toEqual(shown);
      expect(days(last)).toBe(true);
      fireEvent.press(screen.getByText('确定'));
      // Year names are numbers and day names strings, so both are turned into strings before the
      // comparison with the shown texts.
      expect(
        onConfirm.mock.calls[0][0].map((item: { name: unknown }) => String(item.name)),
      ).toEqual(shown);
    },
  );

  it('builds the days for the new year when a report carries a new year and a new month at once', () => {
    const years = dateSheetYears(new Date());
    // Starts on 31 January 2024, so the report below still carries day row 30, which February does
    // not have.
    const held = openDateWheels(years, [{ id: 2024 }, { id: '01' }, { id: '31' }], true);
    // Row 1 is 2023 on the year wheel and February on the month wheel. The month is compared
    // first, so the month rule decides and the reported day row is dropped.
    const both = turnDateWheels(held, [1, 1, 30], true);
    expect(dateSelection(both).map(item => item.name)).toEqual([2023, '02', '01']);
    expect(both.columns[2]).toHaveLength(28);
    expect({ year: both.year, month: both.month, day: both.day }).toEqual({
      year: 2023,
      month: 2,
      day: 1,
    });
    // The held year followed the wheel: the next turn of the month alone keeps 2023.
    const march = turnDateWheels(both, [1, 2, 0], true);
    // Going by way of March makes this a change of month again, which rebuilds the days; year row
    // 1 gives February 2023 with 28.
    const back = turnDateWheels(march, [1, 1, 0], true);
    expect(back.columns[2]).toHaveLength(28);
  });
});

describe('SliderPicker in custom mode', () => {
  const items = [
    [
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B' },
      { id: 'c', name: 'C' },
    ],
    [
      { id: 1, name: 'one' },
      { id: 2, name: 'two' },
    ],
  ];

  it('starts at value, reports every turn and confirms what the wheels show', () => {
    const onChange = jest.fn();
    const onConfirm = jest.fn();
    render(
      <SliderPicker
        visible
        items={items}
        value={[{ id: 'b' }, { id: 2 }]}
        onChange={onChange}
        onConfirm={onConfirm}
      />,
    );
    expect(shownSelection()).toEqual(['B', 'two']);
    turnWheel(0, 'C');
    // A report holds one entry per column, so the unturned second wheel is included with "two",
    // where `value` put it.
    expect(onChange).toHaveBeenCalledWith([items[0][2], items[1][1]]);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([items[0][2], items[1][1]]);
  });

  // The column swap happens while the sheet is hidden, so the second opening could pick up "Z"; it
  // reopens on the columns stored at the first drawing, with the wheels placed from `value` again.
  it('forgets the turns of a cancelled opening and keeps the columns of its first drawing', () => {
    const onConfirm = jest.fn();
    const view = render(
      <SliderPicker visible items={items} value={[{ id: 'a' }]} onConfirm={onConfirm} />,
    );
    turnWheel(0, 'C');
    view.rerender(
      <SliderPicker
        visible={false}
        items={[[{ id: 'z', name: 'Z' }]]}
        value={[{ id: 'a' }]}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.queryByText('确定')).toBeNull();
    view.rerender(
      <SliderPicker
        visible
        items={[[{ id: 'z', name: 'Z' }]]}
        value={[{ id: 'a' }]}
        onConfirm={onConfirm}
      />,
    );
    expect(wheelNames(0)).toEqual(['A', 'B', 'C']);
    fireEvent.press(screen.getByText('确定'));
    // `value` has no entry for the second column, which therefore stands on its first row.
    expect(onConfirm).toHaveBeenCalledWith([items[0][0], items[1][0]]);
  });

  test.each([
    { autoClose: false, calls: ['confirm'] },
    { autoClose: true, calls: ['confirm', 'cancel:false'] },
  ])('"确定" with autoClose $autoClose', ({ autoClose, calls }) => {
    // Both callbacks write to one list, so the order is checked as well: the confirm must come
    // before the cancel.
    const seen: string[] = [];
    render(
      <SliderPicker
        visible
        items={items}
        autoClose={autoClose}
        onConfirm={() => seen.push('confirm')}
        onCancel={value => seen.push(`cancel:${value}`)}
      />,
    );
    fireEvent.press(screen.getByText('确定'));
    expect(seen).toEqual(calls);
    // Even after `onCancel(false)` the sheet is drawn, because `visible` is still true; hiding it
    // is the caller's part.
    expect(screen.getByText('确定')).toBeTruthy();
  });

  it('cancels with false from "取消" and from the backdrop, and stays shown', () => {
    const onCancel = jest.fn();
    render(<SliderPicker visible items={items} title="标题" onCancel={onCancel} />);
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onCancel.mock.calls).toEqual([[false], [false]]);
    expect(screen.getByText('标题')).toBeTruthy();
  });
});
