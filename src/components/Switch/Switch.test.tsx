/*
 * Renders the switch on, off and disabled, and compares its colours, its knob position and what a
 * press reports.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from './Switch';
import { defaultTheme } from '../Theme/Theme';

/**
 * Collects the look as plain values, so two moments can be compared with `toEqual`. The off knob
 * has no left margin, hence the fallback to 0.
 */
function colours() {
  const track = StyleSheet.flatten(screen.getByRole('switch').props.style);
  const knob = StyleSheet.flatten(screen.getByTestId('switch-knob').props.style);
  return {
    track: track.backgroundColor,
    knob: knob.backgroundColor,
    knobLeft: knob.marginLeft ?? 0,
  };
}

describe('Switch', () => {
  // When on, the knob moves by 20: the track is 48 wide with 4 of padding on both sides, which
  // leaves 40, and the 20 wide knob then ends at the right edge.
  test.each([
    {
      enabled: true,
      props: {},
      track: defaultTheme.accent,
      knob: defaultTheme.white,
      knobLeft: 20,
    },
    {
      enabled: true,
      props: { activeColor: '#123456', inactiveColor: '#abcdef' },
      track: '#123456',
      knob: '#abcdef',
      knobLeft: 20,
    },
    { enabled: false, props: {}, track: defaultTheme.border, knob: defaultTheme.fill, knobLeft: 0 },
    // off ignores the caller's colours
    {
      enabled: false,
      props: { activeColor: '#123456', inactiveColor: '#abcdef' },
      track: defaultTheme.border,
      knob: defaultTheme.fill,
      knobLeft: 0,
    },
  ])('enabled $enabled with $props', ({ enabled, props, track, knob, knobLeft }) => {
    render(<Switch enabled={enabled} {...props} />);
    expect(colours()).toEqual({ track, knob, knobLeft });
  });

  test.each([true, false])(
    'pressing enabled=%s reports the opposite and changes nothing itself',
    enabled => {
      const onChange = jest.fn();
      render(<Switch enabled={enabled} onChange={onChange} />);
      const before = colours();
      fireEvent.press(screen.getByRole('switch'));
      expect(onChange).toHaveBeenCalledWith(!enabled);
      // `enabled` is unchanged without a new render from the parent, so the look must be the same
      // after the press.
      expect(colours()).toEqual(before);
    },
  );

  it('ignores presses while disabled, and looks the same', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Switch enabled onChange={onChange} />);
    const enabledLook = colours();
    // Draws the same switch again with the same `onChange`, so `disabled` is the one difference
    // between the two looks.
    rerender(<Switch enabled onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onChange).not.toHaveBeenCalled();
    expect(colours()).toEqual(enabledLook);
  });
});
