/*
 * Checks the two overlays through what a user or the platform can do to them: press the content,
 * press the backdrop, or send a close request. Both draw their backdrop through OverlayBody under
 * the same testID, so one lookup and one style helper serve either component. fireEvent climbs
 * from the element it is given to the nearest handler, which is how the press-absorbing wrapper is
 * exercised without a real touch.
 */
import React from 'react';
import { Modal as PlatformModal, Pressable, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { backdropColor, ModalView } from './ModalView';
import { Modal } from '../Modal/Modal';

function backdropStyle() {
  // The backdrop's colour sits on the view inside the touchable.
  return StyleSheet.flatten(screen.getByTestId('modal-backdrop').props.style);
}

describe('ModalView', () => {
  it('calls onCancel for a backdrop press but never for a press on its content', () => {
    const onCancel = jest.fn();
    const onContent = jest.fn();
    render(
      <ModalView visible onCancel={onCancel}>
        <Text>plain content</Text>
        <Pressable onPress={onContent}>
          <Text>button</Text>
        </Pressable>
      </ModalView>,
    );
    // The text has no handler of its own, so the press climbs to the wrapper's no-op; without that
    // wrapper it would climb on to the backdrop and cancel.
    fireEvent.press(screen.getByText('plain content'));
    fireEvent.press(screen.getByText('button'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onContent).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('with opacity 0 draws no tint and still absorbs presses', () => {
    const beneath = jest.fn();
    render(
      <>
        <Pressable onPress={beneath}>
          <Text>beneath</Text>
        </Pressable>
        <ModalView visible backgroundOpacity={0} />
      </>,
    );
    // Zero has to survive the default of 150, which replaces undefined alone.
    expect(backdropStyle().backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // What the finger lands on is the backdrop, which holds no handler of the screen beneath.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(beneath).not.toHaveBeenCalled();
  });

  // The alpha byte is divided by 255 and rounded to three decimals: 150 / 255 is 0.5882...,
  // printed as 0.588.
  test.each([
    [true, 150, 'rgba(0, 0, 0, 0.588)'],
    [false, 255, 'rgba(255, 255, 255, 1)'],
    [true, 0, 'rgba(0, 0, 0, 0)'],
  ])('backdrop dark=%s alpha=%s is %s', (dark, alpha, colour) => {
    expect(backdropColor(dark, alpha)).toBe(colour);
  });

  it('draws nothing while not visible', () => {
    render(
      <ModalView>
        <Text>hidden</Text>
      </ModalView>,
    );
    expect(screen.queryByText('hidden')).toBeNull();
  });
});

describe('Modal', () => {
  test.each([
    { props: {}, backdrop: 1, back: 1 },
    { props: { cancelable: false }, backdrop: 0, back: 1 },
    { props: { hideOnRequestBack: false }, backdrop: 1, back: 0 },
  ])(
    'with $props cancels $backdrop time(s) on the backdrop and $back on the back key',
    ({ props, backdrop, back }) => {
      const onCancel = jest.fn();
      render(<Modal visible onCancel={onCancel} {...props} />);
      fireEvent.press(screen.getByTestId('modal-backdrop'));
      expect(onCancel).toHaveBeenCalledTimes(backdrop);
      // Clearing here makes the next count cover the close request alone, since the backdrop press
      // may already have added one call.
      onCancel.mockClear();
      fireEvent(screen.UNSAFE_getByType(PlatformModal), 'requestClose');
      expect(onCancel).toHaveBeenCalledTimes(back);
      for (const call of onCancel.mock.calls) {
        expect(call).toEqual([false]);
      }
    },
  );

  it('opens a fading transparent window that nativeProps can change, with a 100 backdrop', () => {
    render(<Modal visible nativeProps={{ animationType: 'slide' }} />);
    const window = screen.UNSAFE_getByType(PlatformModal);
    // nativeProps is spread after the kit's own settings, so slide replaces fade while the
    // untouched settings stay.
    expect(window.props).toMatchObject({
      animationType: 'slide',
      transparent: true,
      hardwareAccelerated: true,
      statusBarTranslucent: true,
      visible: true,
    });
    expect(backdropStyle().backgroundColor).toBe(backdropColor(true, 100));
  });
});
