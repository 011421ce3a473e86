/*
 * Drives the mounted alert through its ref handle and checks what is drawn, which handlers run and
 * when the dialog goes away. Each test mounts a fresh overlay, shows an alert through the handle,
 * then presses buttons by label or moves a fake clock, and finally queries the screen. Button
 * handlers finish in promise callbacks, so presses and clock moves go through async act, and must
 * be awaited before the screen is read. The body text doubles as the sign that the dialog is open.
 */
import React, { createRef } from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AlertHandle, AlertHandler } from '../../services/Globals';
import { Alert, type AlertOptions } from './Alert';

/**
 * Calling the handle inside act applies the state update before show returns, so a test can query
 * the screen on its next line.
 */
function setup() {
  const ref = createRef<AlertHandle>();
  render(<Alert ref={ref} />);
  const show = (options: AlertOptions, onConfirm?: AlertHandler, onCancel?: AlertHandler) =>
    act(() => ref.current?.show(options, onConfirm, onCancel));
  return { ref, show };
}

/**
 * The async act also drains the promise chain behind a button, where the alert closes only after
 * the handler's result has been awaited. A synchronous press would return with the dialog still
 * drawn.
 */
async function press(label: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

/**
 * The async variant lets pending promise callbacks run between timers, and act applies the display
 * update of each tick.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The fake clock must be in place before an alert is shown, because the countdown interval is
// created during show.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('Alert', () => {
  test.each(['取消', '确定'])(
    'with only content draws a one-line body and both buttons; "%s" closes it',
    async label => {
      const { show } = setup();
      show({ content: 'A long message' });
      const body = screen.getByText('A long message');
      expect(body.props.numberOfLines).toBe(1);
      expect(body.props.ellipsizeMode).toBe('tail');
      expect(screen.getAllByRole('button')).toHaveLength(2);
      await press(label);
      expect(screen.queryByText('A long message')).toBeNull();
    },
  );

  it('draws one button without cancel; without handlers pressing it only closes', async () => {
    const { show } = setup();
    show({ title: 'Notice', content: 'x', showCancel: false, confirmText: '知道了' });
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await press('知道了');
    expect(screen.queryByText('Notice')).toBeNull();
  });

  it('runs the pressed handler with the setters and waits for it before closing', async () => {
    const { show } = setup();
    let finish: () => void = () => undefined;
    // The promise stays pending until finish is called. The executor that assigns finish runs only
    // when the button is pressed, hence the placeholder above.
    const onConfirm = jest.fn(() => new Promise<void>(resolve => (finish = resolve)));
    const onCancel = jest.fn();
    show({ content: 'wait' }, onConfirm, onCancel);
    await press('确定');
    expect(onConfirm).toHaveBeenCalledWith(expect.any(Function), expect.any(Function));
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('wait')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByText('wait')).toBeNull();
  });

  it('with autoClose false stays open until the handler merges isShow false', async () => {
    const { show } = setup();
    let step = 0;
    const onConfirm: AlertHandler = setState => {
      step += 1;
      if (step === 2) {
        setState({ isShow: false });
      }
    };
    // Both presses reach the same handler: the first changes nothing, the second merges isShow
    // false.
    show({ content: 'stay', autoClose: false }, onConfirm);
    await press('确定');
    expect(screen.getByText('stay')).toBeTruthy();
    await press('确定');
    expect(screen.queryByText('stay')).toBeNull();
  });

  test.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('stays open when the handler %s', async (_name, handler) => {
    const { show } = setup();
    show({ content: 'failing' }, undefined, handler as AlertHandler);
    // autoClose keeps its default of true here, so only the handler's failure holds the dialog
    // open.
    await press('取消');
    expect(screen.getByText('failing')).toBeTruthy();
  });

  it('lets a handler change the alert through setState and setHandlers', async () => {
    const { show } = setup();
    const second = jest.fn();
    const onConfirm: AlertHandler = (setState, setHandlers) => {
      setState({ content: 'step 2' });
      // The setters merge into the current records, so the cancel handler survives. The new
      // handler is called directly, without the wrapper that closes the alert.
      setHandlers({ onConfirm: second });
    };
    show({ content: 'step 1', autoClose: false }, onConfirm);
    await press('确定');
    expect(screen.getByText('step 2')).toBeTruthy();
    await press('确定');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('counts down 3, 2, 1 and confirms and closes 3000 ms after show without a press', async () => {
    const { show } = setup();
    const onConfirm = jest.fn();
    // autoClose governs button presses only. When the countdown reaches 0, the alert closes
    // regardless of it.
    show({ content: 'auto', time: 3, autoClose: false }, onConfirm);
    expect(screen.getByText('3s后关闭')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('2s后关闭')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('1s后关闭')).toBeTruthy();
    // Total 2999 ms, one short of the third tick, which takes the count from 1 to 0.
    await advance(999);
    expect(onConfirm).not.toHaveBeenCalled();
    await advance(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('auto')).toBeNull();
  });

  it('stops the countdown when cancel closes the alert', async () => {
    const { show } = setup();
    const onConfirm = jest.fn();
    show({ content: 'auto', time: 3 }, onConfirm);
    await advance(1000);
    await press('取消');
    expect(screen.queryByText('auto')).toBeNull();
    // Well past the 2000 ms that were left, so a surviving interval would have confirmed by now.
    await advance(5000);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test.each([0, 5])(
    'a new show (time %s) stops an earlier countdown: it never confirms the new alert',
    async time => {
      const { show } = setup();
      const oldConfirm = jest.fn();
      const newConfirm = jest.fn();
      show({ content: 'old', time: 2 }, oldConfirm);
      await advance(1000);
      show({ content: 'new', time }, newConfirm);
      // The old countdown would have ended at 2000 ms and the clock now stands at 2500. The new
      // one, started at 1000, has ticked once, so 5 reads 4; with 0 the plain confirm label is
      // drawn.
      await advance(1500);
      expect(oldConfirm).not.toHaveBeenCalled();
      expect(newConfirm).not.toHaveBeenCalled();
      expect(screen.getByText('new')).toBeTruthy();
      expect(screen.getByText(time ? `${time - 1}s后关闭` : '确定')).toBeTruthy();
    },
  );

  it('replaces an open alert at once; the first caller handlers are never called', async () => {
    const { show } = setup();
    const firstConfirm = jest.fn();
    const firstCancel = jest.fn();
    const secondCancel = jest.fn();
    show({ title: 'First', content: 'one', confirmText: 'Yes' }, firstConfirm, firstCancel);
    // Omitted options fall back to defaults instead of keeping the first alert's values, so its
    // title and button label vanish.
    show({ content: 'two' }, undefined, secondCancel);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByText('Yes')).toBeNull();
    await press('取消');
    expect(secondCancel).toHaveBeenCalledTimes(1);
    expect(firstConfirm).not.toHaveBeenCalled();
    expect(firstCancel).not.toHaveBeenCalled();
  });

  it('an earlier handler that completes after a new show does not close the new alert', async () => {
    const { show } = setup();
    let finish: () => void = () => undefined;
    show({ content: 'old' }, () => new Promise<void>(resolve => (finish = resolve)));
    await press('确定');
    show({ content: 'new' });
    // The old handler succeeds and asks for auto-close, but its show number is 1 while the current
    // one is 2, so hide is skipped.
    await act(async () => finish());
    expect(screen.getByText('new')).toBeTruthy();
  });

  it('draws a function content as the whole body, and hide() closes and forgets the handlers', async () => {
    const { ref, show } = setup();
    const onConfirm = jest.fn();
    show({ content: () => <Text>custom view</Text> }, onConfirm);
    expect(screen.getByText('custom view')).toBeTruthy();
    // No margins of the text body are laid around a custom view.
    for (let node = screen.getByText('custom view').parent; node; node = node.parent) {
      // Flattening resolves style arrays, and the fallback covers nodes without a style. The walk
      // climbs to the root, so a horizontal padding on any ancestor fails the test too.
      const style = StyleSheet.flatten(node.props.style) ?? {};
      expect(style).not.toHaveProperty('paddingHorizontal');
    }
    act(() => ref.current?.hide());
    expect(screen.queryByText('custom view')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('ignores a tap outside the dialog', async () => {
    const { show } = setup();
    show({ content: 'modal' });
    // The alert hands the dialog no dismiss callback, so its buttons are the only callbacks it
    // offers.
    await act(async () => fireEvent.press(screen.getByTestId('modal-backdrop')));
    expect(screen.getByText('modal')).toBeTruthy();
  });

  it('leaves the Android back key to the screen beneath', () => {
    // Spying before the mount catches a subscription made either on mounting or on showing.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const { show } = setup();
    show({ content: 'open' });
    expect(listen).not.toHaveBeenCalled();
    listen.mockRestore();
  });
});
