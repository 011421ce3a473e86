/*
 * Drives the wheel picker with scroll events and turns, and checks which index lists reach the
 * owner and which rows are drawn as selected. The owner is a mock that hands nothing back, so the
 * shown selection changes only when a test rerenders with other properties. A table at the end
 * checks the month lengths that day columns are built from.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WHEEL_ROW_HEIGHT, WheelPicker } from './WheelPicker';
import { daysInMonth, numberColumn } from './wheelColumns';
import { shownSelection, turnWheel } from './wheelTestKit';
import { defaultTheme } from '../Theme/Theme';

const letters = ['A', 'B', 'C'].map(name => ({ id: name, name }));
/**
 * Leading zeros make the entries the texts "00" to "03", so a wheel is turned to '03', not to 3.
 */
const digits = numberColumn(0, 3, true);

/**
 * Relies on the picker's default testID, `wheel`.
 */
function column(i: number) {
  return screen.getByTestId(`wheel-${i}-column`);
}

describe('WheelPicker', () => {
  it('reports the indexes of all wheels once a wheel rests on another row', () => {
    const onChange = jest.fn();
    render(
      <WheelPicker columns={[letters, digits]} selectedIndexes={[1, 2]} onChange={onChange} />,
    );
    expect(shownSelection()).toEqual(['B', '02']);
    turnWheel(1, '03');
    expect(onChange).toHaveBeenLastCalledWith([1, 3]);
    // Controlled: the wheel shows what the owner says until the owner hands back the new indexes.
    expect(shownSelection()).toEqual(['B', '02']);
  });

  it('carries an earlier report into a second one that arrives before the next drawing', () => {
    const onChange = jest.fn();
    render(
      <WheelPicker columns={[letters, digits]} selectedIndexes={[0, 0]} onChange={onChange} />,
    );
    act(() => {
      turnWheel(0, 'C');
      turnWheel(1, '01');
    });
    // The second list starts from the first report, kept in the picker's ref: [0, 0] becomes [2,
    // 0], then [2, 1]. Built from the unchanged properties it would be [0, 1].
    expect(onChange.mock.calls).toEqual([[[2, 0]], [[2, 1]]]);
  });

  test.each([
    { event: 'momentumScrollEnd', y: WHEEL_ROW_HEIGHT * 1.4, velocity: undefined, reported: [1] },
    { event: 'momentumScrollEnd', y: WHEEL_ROW_HEIGHT * 9, velocity: undefined, reported: [2] },
    // Still on the row it stood on: nothing to report.
    { event: 'momentumScrollEnd', y: -40, velocity: undefined, reported: null },
    { event: 'scrollEndDrag', y: WHEEL_ROW_HEIGHT * 2, velocity: { x: 0, y: 0 }, reported: [2] },
    // A fast release coasts on; its end reports.
    { event: 'scrollEndDrag', y: WHEEL_ROW_HEIGHT * 2, velocity: { x: 0, y: 1.5 }, reported: null },
  ])('$event at $y (velocity $velocity) reports $reported', ({ event, y, velocity, reported }) => {
    const onChange = jest.fn();
    render(<WheelPicker columns={[letters]} selectedIndexes={[0]} onChange={onChange} />);
    // The offset is divided by the row height of 64, rounded and clamped: 1.4 rows gives 1, 9 rows
    // gives the last index 2, and -40 gives -1, held at 0. A drag end counts as rest below a speed
    // of 0.05, so 0 reports and 1.5 does not.
    fireEvent(column(0), event, { nativeEvent: { contentOffset: { x: 0, y }, velocity } });
    if (reported) {
      expect(onChange).toHaveBeenCalledWith(reported);
    } else {
      expect(onChange).not.toHaveBeenCalled();
    }
  });

  it('takes plain scrolling that stops for 200 ms as a rest, as browsers report a mouse wheel', () => {
    jest.useFakeTimers();
    const onChange = jest.fn();
    render(<WheelPicker columns={[letters]} selectedIndexes={[0]} onChange={onChange} />);
    const scrollTo = (y: number) =>
      fireEvent(column(0), 'scroll', { nativeEvent: { contentOffset: { x: 0, y } } });
    // Back on the row it stands on, as the owner's own scroll there: no turn.
    scrollTo(10);
    act(() => jest.advanceTimersByTime(200));
    expect(onChange).not.toHaveBeenCalled();
    scrollTo(WHEEL_ROW_HEIGHT);
    act(() => jest.advanceTimersByTime(150));
    // Cancels the timer started 150 ms earlier for row 1 and starts a new one, so 199 ms later
    // there is still no report and row 1 is not reported at all.
    scrollTo(WHEEL_ROW_HEIGHT * 2);
    act(() => jest.advanceTimersByTime(199));
    expect(onChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onChange.mock.calls).toEqual([[[2]]]);
    jest.useRealTimers();
  });

  it('follows the owner to another row and holds an index within a shortened column', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const view = render(
      <WheelPicker columns={[letters]} selectedIndexes={[0]} onChange={jest.fn()} />,
    );
    view.rerender(<WheelPicker columns={[letters]} selectedIndexes={[2]} onChange={jest.fn()} />);
    // The new index reruns the column's effect, which jumps to 2 * 64 = 128 without animation.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 2 * WHEEL_ROW_HEIGHT, animated: false });
    view.rerender(
      <WheelPicker columns={[letters.slice(0, 2)]} selectedIndexes={[2]} onChange={jest.fn()} />,
    );
    // Index 2 does not exist in two rows, so it is clamped to 1, the row of 'B'.
    expect(shownSelection()).toEqual(['B']);
  });

  it('draws the selected row in the accent at 18 and the others in the regular text at 16', () => {
    render(<WheelPicker columns={[letters]} selectedIndexes={[1]} onChange={jest.fn()} />);
    // No theme provider is rendered, so the colours come from the context's default value.
    const style = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style);
    expect(style('B')).toMatchObject({ color: defaultTheme.accent, fontSize: 18 });
    expect(style('A')).toMatchObject({ color: defaultTheme.regularText, fontSize: 16 });
  });

  test.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // Months count from 1 here but from 0 in Date, so `month` names the following month and day 0
    // steps back to the last day wanted. December works too: month 12 rolls into January and back
    // to the 31st.
    expect(daysInMonth(year, month)).toBe(days);
  });
});
