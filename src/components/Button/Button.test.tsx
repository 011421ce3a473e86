/*
 * Exercises the button in two ways: by rendering it and pressing its label or reading its
 * flattened style, and by calling `buttonColors` directly with the default theme. Mixed colours go
 * through `expectColor`, which parses them and allows a rounding difference, while labels and
 * transparent borders are compared as exact strings. The render tests also cover what the colour
 * function cannot show, namely the order in which styles are layered.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, buttonColors, type ButtonType } from './Button';
import { defaultTheme } from '../Theme/Theme';
import { parseColor } from '../utils/colorMix';

function channels(color: string): number[] {
  // An unparsable colour throws here with its text in the message, instead of failing later on a
  // property of a missing result.
  const c = parseColor(color);
  if (!c) {
    throw new Error(`unreadable colour ${color}`);
  }
  return [c.r, c.g, c.b, c.a];
}

// Mixing rounds to whole channels, so a result may sit one unit off the exact arithmetic.
function expectColor(actual: string, expected: [number, number, number, number]): void {
  channels(actual).forEach((value, i) =>
    expect(Math.abs(value - expected[i])).toBeLessThanOrEqual(1),
  );
}

describe('Button presses', () => {
  test.each([
    { disabled: false, called: 'onPress' },
    { disabled: true, called: 'disabledPress' },
  ])('disabled $disabled calls only $called', ({ disabled, called }) => {
    const onPress = jest.fn();
    const disabledPress = jest.fn();
    render(
      <Button title="Go" disabled={disabled} onPress={onPress} disabledPress={disabledPress} />,
    );
    // The press starts at the label and bubbles up to the `Pressable`, which is never given
    // `disabled` itself, so its handler runs in both rows and picks the callback.
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(called === 'onPress' ? 1 : 0);
    expect(disabledPress).toHaveBeenCalledTimes(called === 'disabledPress' ? 1 : 0);
  });

  it('does nothing when disabled without disabledPress, and looks like an enabled button', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="Go" onPress={onPress} />);
    // Both styles are read before the rerender, because `screen` afterwards shows only the
    // disabled button.
    const enabledStyle = StyleSheet.flatten(screen.getByRole('button').props.style);
    const enabledLabel = StyleSheet.flatten(screen.getByText('Go').props.style);
    rerender(<Button title="Go" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toEqual(enabledStyle);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toEqual(enabledLabel);
  });

  it('shows children in place of the title', () => {
    render(<Button title="Title">Child</Button>);
    expect(screen.getByText('Child')).toBeTruthy();
    expect(screen.queryByText('Title')).toBeNull();
  });
});

describe('Button colours', () => {
  // Tinting moves each channel towards white by the given percentage: the accent's green 133 at 20
  // % gives 133 + 0.2 × 122 = 157.4, listed as 157. Alpha moves towards 1 in the same way, so 0.2
  // at 20 % becomes 0.2 + 0.8 × 0.2 = 0.36.
  test.each<[ButtonType, 'background' | 'pressed' | 'border', [number, number, number, number]]>([
    // accent #0285fe tinted 20 %
    ['default', 'background', [53, 157, 254, 1]],
    ['default', 'border', [2, 133, 254, 1]],
    // accent with alpha 0x33 tinted 90 % (alpha 0.2 becomes 0.92), pressed tinted 20 %
    ['clear', 'background', [230, 242, 254, 0.92]],
    ['clear', 'pressed', [53, 157, 254, 0.36]],
    ['text', 'pressed', [230, 242, 254, 1]],
    ['plain', 'pressed', [230, 242, 254, 1]],
    ['plain', 'border', [2, 133, 254, 1]],
  ])('%s %s', (type, key, expected) => {
    expectColor(buttonColors(defaultTheme, type)[key], expected);
  });

  // Only `plain` ignores the caller's title colour and keeps the accent, so its row expects a
  // different value from the others.
  test.each<[ButtonType, string]>([
    ['default', '#00ff00'],
    ['clear', '#00ff00'],
    ['text', '#00ff00'],
    ['plain', defaultTheme.accent],
  ])('%s label with a green titleStyle is %s', (type, label) => {
    expect(buttonColors(defaultTheme, type, undefined, { color: '#00ff00' }).label).toBe(label);
  });

  test.each<[ButtonType, string]>([
    ['default', defaultTheme.white],
    ['clear', defaultTheme.accent],
    ['text', defaultTheme.accent],
  ])('%s label without titleStyle is %s', (type, label) => {
    expect(buttonColors(defaultTheme, type).label).toBe(label);
  });

  test.each<ButtonType>(['clear', 'text'])('%s has transparent border', type => {
    expect(buttonColors(defaultTheme, type).border).toBe('transparent');
  });

  // Only the `default` look takes its base colour from the container; the accent then plays no
  // part in its background or pressed colour.
  it('derives a default button from a red container background', () => {
    const colors = buttonColors(defaultTheme, 'default', { backgroundColor: 'red' });
    // red tinted 20 %
    expectColor(colors.background, [255, 51, 51, 1]);
    // red mixed half and half with #999 (204, 76.5, 76.5), then tinted 20 %
    expectColor(colors.pressed, [214, 112, 112, 1]);
  });

  // The computed background would be the tinted (255, 51, 51), but `containerStyle` comes later in
  // the style array, so the untinted `red` is what the resting button shows.
  it('draws the red container background over the computed one', () => {
    render(<Button title="Red" containerStyle={{ backgroundColor: 'red' }} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe('red');
  });

  // `titleStyle` comes first in the label's style array, so the fixed size and weight override it,
  // while `letterSpacing` survives because no later style sets it.
  it('keeps the label at 15 points bold whatever titleStyle says', () => {
    render(
      <Button title="Big" titleStyle={{ fontSize: 30, fontWeight: '100', letterSpacing: 2 }} />,
    );
    expect(StyleSheet.flatten(screen.getByText('Big').props.style)).toMatchObject({
      fontSize: 15,
      fontWeight: 'bold',
      letterSpacing: 2,
    });
  });
});
