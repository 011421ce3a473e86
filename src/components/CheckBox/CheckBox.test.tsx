/*
 * Renders the check box in both states to compare its vector shapes and label colour, then presses
 * it to confirm that it only reports a change and leaves the state to its owner.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CheckBox } from './CheckBox';
import { defaultTheme } from '../Theme/Theme';

describe('CheckBox', () => {
  test.each([
    {
      checked: true,
      fill: defaultTheme.accent,
      stroke: defaultTheme.accent,
      tick: true,
      label: defaultTheme.primaryText,
    },
    {
      checked: false,
      fill: 'none',
      stroke: defaultTheme.border,
      tick: false,
      label: defaultTheme.regularText,
    },
  ])(
    'checked $checked draws its circle, tick and label colour',
    ({ checked, fill, stroke, tick, label }) => {
      render(<CheckBox checked={checked} label="Agree" />);
      // `CheckBox` sets no `testID` on its shapes, so these lookups depend on how the svg elements
      // are rendered under test.
      const circle = screen.getByTestId('Circle');
      expect(circle.props).toMatchObject({ cx: 9, cy: 9, r: 8, strokeWidth: 1, fill, stroke });
      if (tick) {
        expect(screen.getByTestId('Polyline').props).toMatchObject({
          points: '4,10 7,13 14,6',
          stroke: defaultTheme.white,
          strokeLinecap: 'round',
        });
      } else {
        expect(screen.queryByTestId('Polyline')).toBeNull();
      }
      expect(StyleSheet.flatten(screen.getByText('Agree').props.style).color).toBe(label);
    },
  );

  test.each([true, false])(
    'pressing the circle or the label of checked=%s reports the opposite',
    checked => {
      const onChange = jest.fn();
      render(<CheckBox checked={checked} onChange={onChange} label="Agree" />);
      fireEvent.press(screen.getByText('Agree'));
      fireEvent.press(screen.getByTestId('Circle'));
      // Both presses report the same value, since the `checked` prop does not change between them:
      // a checked box gives `[[false], [false]]`.
      expect(onChange.mock.calls).toEqual([[!checked], [!checked]]);
    },
  );

  // Zero is falsy, so a plain truthiness check on the label would hide it; the component rules out
  // only undefined, null and the empty string.
  it('shows a numeric label as its number, and stays as it is after a press', () => {
    const onChange = jest.fn();
    render(<CheckBox label={0} onChange={onChange} />);
    fireEvent.press(screen.getByText('0'));
    // Controlled: nothing changes until the owner passes a new `checked`.
    expect(screen.queryByTestId('Polyline')).toBeNull();
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
