/*
 * Renders the select sheet, presses its rows, band and backdrop, and checks which callback fires
 * with which value; `visible` stays true throughout, so the sheet stays drawn after a press.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Select } from './Select';

describe('Select', () => {
  it('calls the pressed option with its index and stays open; the band does nothing', () => {
    const first = jest.fn();
    const second = jest.fn();
    const onCancel = jest.fn();
    render(
      <Select
        visible
        onCancel={onCancel}
        options={[
          { title: 'Camera', onPress: first },
          { title: 'Album', onPress: second },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('Album'));
    // The sheet wraps each option's handler in a closure over its row, so "Album" in row 1 gets 1,
    // not the -1 that `SelectItem` itself passes.
    expect(second).toHaveBeenCalledWith(1);
    expect(first).not.toHaveBeenCalled();
    const band = screen.getByTestId('select-band');
    // The theme border "#cdd0d6" lightened by 10 %.
    expect(StyleSheet.flatten(band.props.style).backgroundColor).toBe('rgba(228, 230, 233, 1)');
    fireEvent.press(band);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('Camera')).toBeTruthy();
  });

  // The presses are functions because the table is built before anything is rendered; `act` runs
  // after `render`, when `screen` has a sheet to search.
  test.each([
    ['the cancel item', () => fireEvent.press(screen.getByText('Close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('%s cancels with false', (_name, act) => {
    const onCancel = jest.fn();
    render(<Select visible onCancel={onCancel} cancelTitle="Close" />);
    act();
    expect(onCancel).toHaveBeenCalledWith(false);
  });

  it('defaults its cancel item to "取消" and Select.Item alone reports -1', () => {
    const onPress = jest.fn();
    render(
      <>
        <Select visible />
        <Select.Item title="Row" onPress={onPress} />
      </>,
    );
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('Row'));
    expect(onPress).toHaveBeenCalledWith(-1);
  });
});
