/*
 * Renders the dialog with default, custom and single buttons and while hidden, checking that
 * presses reach only the handlers supplied and that separators follow a button's position in the
 * row.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dialog } from './Dialog';
import { defaultTheme } from '../Theme/Theme';

describe('Dialog', () => {
  it('shows "取消" and "确定" by default; pressing either or the backdrop does nothing and it stays', () => {
    render(
      <Dialog visible title="Title">
        <Text>Body</Text>
      </Dialog>,
    );
    // The default buttons carry no `onPress`, so pressing them must neither throw nor hide the
    // dialog, whose visibility comes from the `visible` prop alone.
    for (const label of ['取消', '确定', 'Body']) {
      fireEvent.press(screen.getByText(label));
    }
    // `Dialog` hands `ModalView` no callback for outside presses, so this press has nothing to
    // report to.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('确定').props.style).color).toBe(
      defaultTheme.accent,
    );
    expect(StyleSheet.flatten(screen.getByText('取消').props.style).color).toBe(
      defaultTheme.primaryText,
    );
  });

  it('lays out its buttons in list order and calls the pressed one', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <Dialog
        visible
        buttons={[
          { title: 'A', onPress: first },
          { title: 'B', onPress: second, primary: true },
        ]}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(within(buttons[0]).getByText('A')).toBeTruthy();
    expect(within(buttons[1]).getByText('B')).toBeTruthy();
    // Each button after the first draws the separator on its own left edge, so B carries the line
    // between the two.
    expect(StyleSheet.flatten(buttons[1].props.style).borderLeftWidth).toBe(
      StyleSheet.hairlineWidth,
    );
    fireEvent.press(screen.getByText('B'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('draws a single button over the full width with no separator', () => {
    render(<Dialog visible buttons={[{ title: 'Only' }]} />);
    const [button] = screen.getAllByRole('button');
    const style = StyleSheet.flatten(button.props.style);
    // Buttons share the row through `flex: 1`, so one alone fills it, and being at index 0 it gets
    // no left border.
    expect(style.flex).toBe(1);
    expect(style.borderLeftWidth).toBeUndefined();
  });

  it('draws nothing while not visible', () => {
    // Leaving `visible` out also covers its default of false.
    render(<Dialog title="Hidden" />);
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
