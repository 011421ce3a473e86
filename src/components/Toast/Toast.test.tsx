import React, { createRef } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ToastHandle, ToastLocation } from '../../services/Globals';
import { Toast } from './Toast';

function setup(opacity?: number) {
  const ref = createRef<ToastHandle>();
  const beneath = jest.fn();
  render(
    <View>
      <Pressable onPress={beneath}>
        <Text>beneath</Text>
      </Pressable>
      <Toast ref={ref} opacity={opacity} />
    </View>,
  );
  const toast = (): ToastHandle => {
    if (!ref.current) {
      throw new Error('toast not mounted');
    }
    return ref.current;
  };
  return { toast, beneath };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function layerStyle() {
  return StyleSheet.flatten(screen.getByTestId('toast-layer').props.style);
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Toast', () => {
  it('shows a text centred for 3000 ms by default', async () => {
    const { toast } = setup();
    act(() => toast().show('手机号格式错误'));
    expect(screen.getByText('手机号格式错误')).toBeTruthy();
    expect(layerStyle().justifyContent).toBe('center');
    await advance(2999);
    expect(screen.getByText('手机号格式错误')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('手机号格式错误')).toBeNull();
  });

  test.each([
    ['a number', 42, '42'],
    ['an error', new Error('网络异常'), 'Error: 网络异常'],
    ['false', false, 'false'],
  ])('shows %s in its text form', (_name, value, text) => {
    const { toast } = setup();
    act(() => toast().show(value));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([undefined, null])('refuses %s before anything changes', async value => {
    const { toast } = setup();
    expect(() => toast().show(value)).toThrow();
    await advance(5000);
    expect(screen.queryByTestId('toast-layer')).toBeNull();
  });

  test.each<[typeof Platform.OS, ToastLocation, Record<string, unknown>]>([
    ['android', 'top', { justifyContent: 'flex-start', paddingTop: 72 }],
    ['android', 'bottom', { justifyContent: 'flex-end', paddingBottom: 96 }],
    ['ios', 'top', { justifyContent: 'flex-start', paddingTop: 80 }],
    ['ios', 'bottom', { justifyContent: 'flex-end', paddingBottom: 88 }],
    ['ios', 'center', { justifyContent: 'center' }],
  ])('on %s places a %s toast at %o', (os, location, placement) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.replaceProperty(StatusBar, 'currentHeight', os === 'android' ? 24 : undefined);
    const { toast } = setup();
    act(() => toast().show('x', location));
    expect(layerStyle()).toMatchObject(placement);
  });

  it('never blocks touches on the screen beneath', () => {
    const { toast, beneath } = setup();
    act(() => toast().show('over the button'));
    expect(screen.getByTestId('toast-layer').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByText('beneath'));
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it('hides at once on hide, and a later show stays for its own full duration', async () => {
    const { toast } = setup();
    act(() => toast().show('first', 'top', 2000));
    await advance(500);
    act(() => toast().hide());
    expect(screen.queryByText('first')).toBeNull();
    act(() => toast().show('second', 'center', 2000));
    await advance(1999);
    expect(screen.getByText('second')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('is not cut short by the timer of an earlier toast', async () => {
    const { toast } = setup();
    act(() => toast().show('first', 'center', 1000));
    await advance(800);
    act(() => toast().show('second', 'bottom', 900));
    await advance(899);
    expect(screen.getByText('second')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('draws the bubble at the given opacity, with white text on up to 4 lines', () => {
    const { toast } = setup(0.5);
    act(() => toast().show('bubble'));
    expect(StyleSheet.flatten(screen.getByTestId('toast-bubble').props.style).backgroundColor).toBe(
      'rgba(0,0,0,0.5)',
    );
    const text = screen.getByText('bubble');
    expect(text.props.numberOfLines).toBe(4);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: '#ffffffee',
      fontSize: 15,
    });
  });
});
