/*
 * Checks the sheet in its two uses, as a date wheel and with columns supplied by the caller, by
 * turning wheels, pressing "确定" and recording what the callbacks receive.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Options } from './Options';
import { turnWheel, wheelNames } from '../WheelPicker/wheelTestKit';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 6, 1) });
});
afterEach(() => {
  jest.useRealTimers();
});

const lastDay = () => wheelNames(2).at(-1);

describe('Options', () => {
  it('keeps the day wheel to the month in date mode and ends its years at 1950', () => {
    const onChange = jest.fn();
    render(<Options visible type="date" title="生日设置" onChange={onChange} />);
    expect(wheelNames(0).at(-1)).toBe('1950');
    turnWheel(0, 2023);
    turnWheel(1, '02');
    expect(lastDay()).toBe('28');
    turnWheel(0, 2024);
    expect(wheelNames(1)[0]).toBe('01');
    // The days now end at 31, not 29, so the February chosen under 2023 no longer applies after
    // the year turn. The month has to be turned to "02" again before the leap day can be seen.
    expect(lastDay()).toBe('31');
    turnWheel(1, '02');
    expect(lastDay()).toBe('29');
    expect(onChange).toHaveBeenCalledTimes(4);
  });

  it('confirms the starting selection of its columns without a turn, then closes with autoClose', () => {
    const genders = [
      { id: 1, name: '男' },
      { id: 2, name: '女' },
    ];
    // Both callbacks write to one list, so the order is tested too: the selection first, then the
    // false that closes the sheet.
    const seen: unknown[] = [];
    render(
      <Options
        visible
        title="性别设置"
        options={[genders]}
        value={[genders[1]]}
        autoClose
        onConfirm={selection => seen.push(selection)}
        onCancel={value => seen.push(value)}
      />,
    );
    fireEvent.press(screen.getByText('确定'));
    expect(seen).toEqual([[genders[1]], false]);
  });
});
