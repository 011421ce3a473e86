/*
 * Checks the one-list sheet, which keeps its own shown state beside the `visible` property. Each
 * test renders it through a helper that logs both callbacks in one list, so their order can be
 * compared. Turns and presses then show which item is submitted, and rerenders show when the sheet
 * opens again.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Picker, type PickerProps } from './Picker';
import { shownSelection, turnWheel } from '../WheelPicker/wheelTestKit';

const voltages = [
  { id: 48, name: '48V' },
  { id: 60, name: '60V' },
  { id: 72, name: '72V' },
];

function renderPicker(props: Partial<PickerProps> = {}) {
  const events: Array<[string, unknown]> = [];
  const all: PickerProps = {
    visible: true,
    title: '选择电压',
    options: [voltages],
    value: [voltages[1]],
    onChange: shown => events.push(['onChange', shown]),
    submit: item => events.push(['submit', item]),
    ...props,
  };
  const view = render(<Picker {...all} />);
  return {
    events,
    rerender: (more: Partial<PickerProps>) => view.rerender(<Picker {...all} {...more} />),
  };
}

describe('Picker', () => {
  it('confirmed without a turn hides itself, tells the screen, then submits the first item of value', () => {
    const { events } = renderPicker();
    expect(shownSelection()).toEqual(['60V']);
    fireEvent.press(screen.getByText('确定'));
    // The sheet hides before it submits, so the screen hears false first and the item second.
    expect(events).toEqual([
      ['onChange', false],
      ['submit', voltages[1]],
    ]);
    expect(screen.queryByText('选择电压')).toBeNull();
  });

  it('submits the first item of value itself until the wheel is turned, also one the list lacks', () => {
    const reported = { id: 66, name: '66V', source: 'bike' };
    // No row has id 66, so the wheel stands on its first row, yet the submitted item is still the
    // very object passed in, with its extra `source` field.
    const { events } = renderPicker({ value: [reported] });
    fireEvent.press(screen.getByText('确定'));
    expect(events.at(-1)?.[1]).toBe(reported);
  });

  it('submits the item the wheel was turned to', () => {
    const { events } = renderPicker();
    turnWheel(0, '72V');
    fireEvent.press(screen.getByText('确定'));
    expect(events).toContainEqual(['submit', voltages[2]]);
  });

  test.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['the dimmed layer', () => fireEvent.press(screen.getByTestId('picker-layer'))],
  ])('%s hides the sheet and reports false without submitting', (_name, cancel) => {
    const { events } = renderPicker();
    cancel();
    expect(events).toEqual([['onChange', false]]);
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('forgets a cancelled turn at the next showing and stays hidden until visible changes', () => {
    const { events, rerender } = renderPicker();
    turnWheel(0, '48V');
    fireEvent.press(screen.getByText('取消'));
    // The screen did not reset its flag: the sheet stays hidden.
    rerender({ visible: true });
    // `visible` was true before and is true again, so the sheet sees no change. It takes false and
    // then true to open it.
    expect(screen.queryByText('确定')).toBeNull();
    rerender({ visible: false });
    rerender({ visible: true });
    expect(shownSelection()).toEqual(['60V']);
    fireEvent.press(screen.getByText('确定'));
    expect(events.at(-1)).toEqual(['submit', voltages[1]]);
  });

  it('starts on the first item when value names none, and submits nothing without items', () => {
    // The explicit undefined replaces the helper's default `value`, because spreading copies the
    // key as well.
    const first = renderPicker({ value: undefined });
    expect(shownSelection()).toEqual(['48V']);
    // The empty column arrives while hidden, and the next showing starts on it. Its length of 0
    // makes the looked-up row -1, which holds no item, so "确定" hides the sheet without submitting.
    first.rerender({ visible: false, options: [[]] });
    first.rerender({ visible: true, options: [[]] });
    fireEvent.press(screen.getByText('确定'));
    expect(first.events.filter(([name]) => name === 'submit')).toEqual([]);
  });
});
