/*
 * Renders the shutter alone, with mock callbacks and a camera handle made by hand, and presses it
 * under Jest's fake clock. It covers the pressing flag's timing and the photo path, including a
 * camera that rejects and one that is absent.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { CameraHandle } from '../../../../../components/Camera/NuvCamera';
import { CaptureButton, PRESS_RELEASE_DELAY_MS } from './CaptureButton';

/**
 * A test supplies just the camera methods it needs, or null for no camera. The returned mocks are
 * the callbacks the button was given.
 */
function renderButton(camera: Partial<CameraHandle> | null) {
  const props = {
    camera: { current: camera as CameraHandle | null },
    onMediaCaptured: jest.fn(),
    onVideoRecording: jest.fn(),
    setIsPressingButton: jest.fn(),
    setCameraZoom: jest.fn(),
  };
  render(
    <CaptureButton
      {...props}
      minZoom={1}
      maxZoom={1}
      cameraZoom={0}
      flash="on"
      enabled
      cameraType="photo"
    />,
  );
  return props;
}

async function pressFor(ms: number): Promise<void> {
  fireEvent(screen.getByTestId('capture-button'), 'pressIn');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  fireEvent(screen.getByTestId('capture-button'), 'pressOut');
  // Lets the promise of `takePhoto` settle, so its result or failure is visible to the caller.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the pressing flag rises at the press and falls 500 ms after its end, long presses included', async () => {
  const takePhoto = jest.fn(async () => ({ path: '/c/p.jpg' }));
  const props = renderButton({ takePhoto });
  // 300 ms is too long for a shot, yet the flag must rise and fall all the same.
  await pressFor(300);
  expect(takePhoto).not.toHaveBeenCalled();
  expect(props.setIsPressingButton.mock.calls).toEqual([[true]]);
  await act(async () => {
    // 499 ms after the release the flag is still up; the one further millisecond below lowers it.
    await jest.advanceTimersByTimeAsync(PRESS_RELEASE_DELAY_MS - 1);
  });
  expect(props.setIsPressingButton.mock.calls).toEqual([[true]]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(props.setIsPressingButton.mock.calls).toEqual([[true], [false]]);
});

test('a photo takes the flash setting; a failing camera or none is only logged', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const takePhoto = jest.fn(async () => ({ path: '/c/p.jpg' }));
  const props = renderButton({ takePhoto });
  await pressFor(10);
  expect(takePhoto).toHaveBeenCalledWith({ flash: 'on' });
  expect(props.onMediaCaptured).toHaveBeenCalledWith({ path: '/c/p.jpg' }, 'photo');

  // Removes the first button, so the test id finds a single one again.
  screen.unmount();
  const failing = renderButton({
    takePhoto: jest.fn(async () => Promise.reject(new Error('busy'))),
  });
  await pressFor(10);
  expect(failing.onMediaCaptured).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith(
    '[CaptureButton]:',
    'Failed to take photo!',
    expect.any(Error),
  );

  screen.unmount();
  // The missing handle throws inside the button's own `try`, so it ends in the log like a camera
  // failure.
  const none = renderButton(null);
  await pressFor(10);
  expect(none.onMediaCaptured).not.toHaveBeenCalled();
});
