/*
 * Puts the camera page on a screen stack above ProblemFeedback, with a fake camera and Jest's
 * clock in place of the real ones. Presses are held by moving that clock, so the 200 ms limit and
 * the recording ticks are met to the millisecond. Tests steer the shared `fakeCamera` object
 * before or during a visit, then read the clock text, the route names and the front route's
 * parameters. That object outlives a test, so it is reset before each one.
 */
import { quietConsole } from '../../../../test/helpers/quiet';
import { renderScreenStack, STACK_BASE } from '../../../../test/helpers/screenStack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  FAKE_BACK_CAMERA,
  FAKE_FRONT_CAMERA,
  fakeCamera,
  resetFakeCamera,
} from '../../../../test/mocks/visionCamera';
import type { MediaPageParams } from '../../MediaPage/MediaPageParams';

/**
 * The async advance lets promise callbacks run between timers, so a chain such as stop, size read
 * and navigation finishes inside `act`. With 0 it only drains what is already due.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * ProblemFeedback lies beneath so that leaving the camera has a page to land on.
 */
async function openCamera(noVideo = false) {
  const stack = await renderScreenStack([
    { name: 'ProblemFeedback' },
    { name: 'CameraPage', params: { noVideo } },
  ]);
  await settle();
  return stack;
}

/** A press held for `ms` milliseconds. */
async function press(ms: number): Promise<void> {
  // The button times a press with `Date.now()`, which the fake clock moves too, so it measures
  // exactly `ms`.
  fireEvent(screen.getByTestId('capture-button'), 'pressIn');
  await settle(ms);
  fireEvent(screen.getByTestId('capture-button'), 'pressOut');
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  quietConsole();
  resetFakeCamera();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['back and front, flash on the back', [FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA], true, true],
  ['only a back camera, no flash', [{ ...FAKE_BACK_CAMERA, hasFlash: false }], false, false],
])(
  '%s: the flash toggle and the flip button as the cameras allow',
  async (_name, devices, flash, flip) => {
    fakeCamera.devices = devices;
    await openCamera();
    expect(screen.queryByTestId('camera-flash') !== null).toBe(flash);
    expect(screen.queryByTestId('camera-flip') !== null).toBe(flip);
  },
);

test('the flip button changes to the front camera, which has no flash toggle', async () => {
  await openCamera();
  fireEvent.press(screen.getByTestId('camera-flip'));
  expect(screen.queryByTestId('camera-flash')).toBeNull();
  fireEvent.press(screen.getByTestId('camera-flip'));
  expect(screen.getByTestId('camera-flash')).toBeTruthy();
});

// The position starts at "back", and the page does not switch to the front camera by itself.
test('without a camera at the position the page waits', async () => {
  fakeCamera.devices = [FAKE_FRONT_CAMERA];
  await openCamera();
  expect(screen.getByText('相机加载中...')).toBeTruthy();
});

test('a 199 ms press takes a photo and opens the media page with it; 200 ms does nothing', async () => {
  const stack = await openCamera();
  // A shot needs a press of less than 200 ms, so 200 is the first length that is ignored.
  await press(200);
  await settle(500);
  expect(fakeCamera.photos).toHaveLength(0);
  expect(stack.routeNames().at(-1)).toBe('CameraPage');

  await press(199);
  expect(stack.routeNames()).toEqual([STACK_BASE, 'ProblemFeedback', 'CameraPage', 'MediaPage']);
  const params = stack.frontParams() as MediaPageParams;
  expect(params).toMatchObject({ type: 'photo', index: 0, edit_type: 'add' });
  expect(params.images?.map(i => i.toObject())).toEqual([
    {
      uri: fakeCamera.photos[0],
      name: fakeCamera.photos[0].split('/').pop(),
      size: 1024,
      mime: 'image/jpg',
    },
  ]);
});

test('a video shows 00:00:01 at once and stops itself at the 60th tick, opening the media page', async () => {
  const stack = await openCamera();
  fireEvent.press(screen.getByText('视频'));
  expect(screen.getByTestId('camera-elapsed')).toHaveTextContent('00:00:00');
  // Releasing the starting press adds 1000 to the clock before the camera is asked to record,
  // hence 00:00:01 without a tick.
  await press(50);
  expect(screen.getByTestId('camera-elapsed')).toHaveTextContent('00:00:01');
  expect(fakeCamera.active).not.toBeNull();

  // 59 ticks on top of the first 1000 make 60000, which is not above the limit of 60000, so
  // recording goes on. The next tick makes 61000 and stops it.
  await settle(59 * 1000);
  expect(screen.getByTestId('camera-elapsed')).toHaveTextContent('00:01:00');
  expect(stack.routeNames().at(-1)).toBe('CameraPage');

  await settle(1000);
  expect(stack.routeNames().at(-1)).toBe('MediaPage');
  const params = stack.frontParams() as MediaPageParams;
  expect(params).toMatchObject({ type: 'video', index: 0, edit_type: 'add' });
  expect(params.videos?.[0].toObject()).toMatchObject({
    uri: fakeCamera.recordings[0].path,
    size: 2048,
    mime: 'video/mp4',
    coverUri: '',
    duration: 0,
  });
});

test('a second tap stops the video; a recording error resets the clock and opens nothing', async () => {
  const stack = await openCamera();
  fireEvent.press(screen.getByText('视频'));
  await press(50);
  await settle(3000);
  act(() => (fakeCamera.active as unknown as { fail(): void }).fail());
  await settle();
  expect(screen.getByTestId('camera-elapsed')).toHaveTextContent('00:00:00');
  expect(stack.routeNames().at(-1)).toBe('CameraPage');
  // Five more seconds would move the text if the error had left the interval running.
  await settle(5000);
  expect(screen.getByTestId('camera-elapsed')).toHaveTextContent('00:00:00');

  // The error also cleared the recording flag, so this press starts a new video and the later one
  // stops it.
  await press(50);
  await settle(2000);
  await press(50);
  expect(stack.routeNames().at(-1)).toBe('MediaPage');
});

test('leaving while recording stops the recording and its clock; no media page opens', async () => {
  const stack = await openCamera();
  fireEvent.press(screen.getByText('视频'));
  await press(50);
  fireEvent.press(screen.getByText('取消'));
  // 70 seconds outlast the 60 ticks a full video takes, so a clock left running would have passed
  // its limit by now.
  await settle(70 * 1000);
  expect(fakeCamera.active).toBeNull();
  expect(fakeCamera.recordings).toHaveLength(1);
  expect(stack.routeNames()).toEqual([STACK_BASE, 'ProblemFeedback']);
});

test('with noVideo only photos are offered, also on a drag; the next visit decides anew', async () => {
  const stack = await openCamera(true);
  expect(screen.queryByText('视频')).toBeNull();
  const strip = screen.getByTestId('camera-mode-strip');
  fireEvent(strip, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0 } } });
  fireEvent(strip, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 60 } } });
  // The clock text is blank in photo mode, so it tells which mode the drag left selected.
  expect(screen.getByTestId('camera-elapsed')).toHaveTextContent('');
  await press(50);
  expect(stack.routeNames().at(-1)).toBe('MediaPage');

  await act(async () => {
    stack.navigation.navigate('ProblemFeedback');
  });
  await act(async () => {
    stack.navigation.navigate('CameraPage', { noVideo: false });
  });
  await settle();
  expect(screen.getByText('视频')).toBeTruthy();
  const next = screen.getByTestId('camera-mode-strip');
  // The same drag selects video here, which shows that `noVideo`, not the distance, held it back
  // above.
  fireEvent(next, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0 } } });
  fireEvent(next, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 60 } } });
  expect(screen.getByTestId('camera-elapsed')).toHaveTextContent('00:00:00');
});
