/*
 * Renders the bar with three sample tabs and checks selection, icons, widths, borders and the
 * empty bar through what ends up on screen. A press lands on a label's text and reaches the
 * handler of the tab around it, which stores the selection and calls the mock. The selection is
 * then read back from accessibility state, styles and the presence of the icon.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NuvTab, type NuvTabItem } from './NuvTab';
import { AppColors } from '../AppColors';

const rideTypes: NuvTabItem<number>[] = [
  { name: '自行车', value: 1, icon: { uri: 'bike.png' } },
  { name: '电动车', value: 2 },
  { name: '摩托车', value: 3, icon: { uri: 'moto.png' } },
];

/**
 * Gives the positions, left to right, of the tabs marked selected. An empty array means none, and
 * two tabs selected at once would show as two numbers.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter(tab => tab.props.accessibilityState?.selected)
    .map(tab => screen.getAllByRole('tab').indexOf(tab));

describe('NuvTab', () => {
  it('selects the pressed tab and reports it, also when pressed again', () => {
    const onChange = jest.fn();
    render(<NuvTab tabData={rideTypes} defaultValue={rideTypes[0]} onChange={onChange} />);
    expect(selectedTabs()).toEqual([0]);
    fireEvent.press(screen.getByText('摩托车'));
    fireEvent.press(screen.getByText('摩托车'));
    // Two presses on the same tab give two reports, because the handler does not compare the
    // pressed tab with the current selection.
    expect(onChange.mock.calls).toEqual([[rideTypes[2]], [rideTypes[2]]]);
    expect(selectedTabs()).toEqual([2]);
    expect(StyleSheet.flatten(screen.getByText('摩托车').props.style).color).toBe(
      AppColors.PRIMARY_ACCENT_COLOR,
    );
    expect(StyleSheet.flatten(screen.getByText('自行车').props.style).color).toBe(
      AppColors.REGULAR_TEXT,
    );
  });

  it('shows a tab icon only while its tab is selected', () => {
    render(<NuvTab tabData={rideTypes} defaultValue={rideTypes[1]} onChange={jest.fn()} />);
    // The selected tab has no icon of its own, so nothing is drawn although both its neighbours
    // have one.
    expect(screen.queryAllByTestId('tab-icon')).toHaveLength(0);
    fireEvent.press(screen.getByText('自行车'));
    expect(screen.getAllByTestId('tab-icon').map(icon => icon.props.source)).toEqual([
      { uri: 'bike.png' },
    ]);
  });

  it('gives each tab an equal share and a 1-point border, outlined only when selected', () => {
    render(<NuvTab tabData={rideTypes} defaultValue={rideTypes[0]} onChange={jest.fn()} />);
    // The expected width comes from the same division the component makes, so the two strings
    // agree to the last digit.
    for (const tab of screen.getAllByRole('tab')) {
      expect(StyleSheet.flatten(tab.props.style).width).toBe(`${100 / 3}%`);
    }
    const borders = screen.getAllByTestId('tab-pill').map(pill => {
      const look = StyleSheet.flatten(pill.props.style);
      return [look.borderWidth, look.borderColor];
    });
    expect(borders).toEqual([
      [1, AppColors.PRIMARY_ACCENT_COLOR],
      [1, 'transparent'],
      [1, 'transparent'],
    ]);
  });

  it('leaves every tab unselected until the first press when the default matches none, and never follows a later default', () => {
    const onChange = jest.fn();
    const view = render(
      <NuvTab tabData={rideTypes} defaultValue={{ name: '步行', value: 9 }} onChange={onChange} />,
    );
    expect(selectedTabs()).toEqual([]);
    // The default seeds the state at mount, so passing a matching tab now must change nothing.
    view.rerender(<NuvTab tabData={rideTypes} defaultValue={rideTypes[1]} onChange={onChange} />);
    expect(selectedTabs()).toEqual([]);
    fireEvent.press(screen.getByText('电动车'));
    expect(selectedTabs()).toEqual([1]);
  });

  it('draws an empty white bar for no tabs, with the caller style over its own', () => {
    render(<NuvTab tabData={[]} onChange={jest.fn()} style={{ borderRadius: 2 }} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('nuv-tab').props.style)).toMatchObject({
      backgroundColor: '#FFF',
      borderRadius: 2,
    });
  });
});
