/*
 * Mounts the media page in a navigation stack above "ProblemFeedback", works it through its test
 * ids and reads the outcome in two places: the picture or player on screen, and the parameters of
 * the route in front once "完成" has closed the page. Swipes are covered in two halves: the page
 * gets ready-made swipe callbacks, while the rule that tells a swipe from other drags is tested as
 * a plain function. The fake clock is set before each test and taken back after it.
 */
import { quietConsole } from '../../../test/helpers/quiet';
import { renderScreenStack, STACK_BASE } from '../../../test/helpers/screenStack';
import { AppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CommonImages } from '../../components/catalogues/CommonImages';
import { FileImage } from '../../services/FileImage';
import { FileVideo } from '../../services/FileVideo';
import type { MediaPageParams, MediaPageResult } from './MediaPageParams';
import { swipeDirection } from './com/swipe';
import { SwipeView } from './com/SwipeView';

const photos = ['/p/1.jpg', '/p/2.jpg', 'file:///p/3.jpg'].map(
  uri => new FileImage({ uri, width: 0, height: 0, size: 10 }),
);
const video = new FileVideo({ uri: 'file:///v/clip.mp4', size: 20 });

async function openMedia(params: MediaPageParams) {
  return renderScreenStack([{ name: 'ProblemFeedback' }, { name: 'MediaPage', params }]);
}

/**
 * Gives the address as drawn, after the page's conversion. It throws when no photo is on screen,
 * so it cannot be used to check for absence.
 */
function shownPhoto(): string | undefined {
  return screen.getByTestId('media-photo-image').props.source.uri;
}

/**
 * Takes the photos if the result has them, else the videos. A result with neither also reads as an
 * empty list, so the tests for an empty list look at the parameters themselves.
 */
function uris(result: unknown): string[] {
  const { images, videos } = result as MediaPageResult;
  return (images ?? videos ?? []).map(item => item.getUri());
}

beforeEach(() => {
  jest.useFakeTimers();
  quietConsole();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Opening at index 1 makes the toggle act on the second photo; the dropped set becomes {1}, and
// positions 0 and 2 remain.
test('"edit" with the second of three photos dropped hands back the first and the third', async () => {
  const stack = await openMedia({ images: photos, type: 'photo', index: 1, edit_type: 'edit' });
  expect(shownPhoto()).toBe('file:///p/2.jpg');
  expect(screen.getByTestId('media-keep').findByType('Image' as never).props.source).toBe(
    CommonImages.IconBlue,
  );

  fireEvent.press(screen.getByTestId('media-keep'));
  expect(screen.getByTestId('media-keep').findByType('Image' as never).props.source).toBe(
    CommonImages.IconWhile,
  );
  fireEvent.press(screen.getByTestId('media-done'));

  expect(stack.routeNames()).toEqual([STACK_BASE, 'ProblemFeedback']);
  expect(uris(stack.frontParams())).toEqual(['/p/1.jpg', 'file:///p/3.jpg']);
  expect(stack.frontParams()).toMatchObject({ type: 'edit' });
});

// The camera page lies between the form and this page, so going back one step would land on it.
// The route list proves that both are gone.
test('"add" from the camera offers no keep toggle and hands back everything past the camera page', async () => {
  const stack = await renderScreenStack([
    { name: 'ProblemFeedback' },
    { name: 'CameraPage', params: { noVideo: false } },
    { name: 'MediaPage', params: { videos: [video], type: 'video', index: 0, edit_type: 'add' } },
  ]);
  expect(screen.queryByTestId('media-keep')).toBeNull();
  fireEvent.press(screen.getByTestId('media-done'));
  expect(stack.routeNames()).toEqual([STACK_BASE, 'ProblemFeedback']);
  expect(stack.frontParams()).toEqual({ videos: [video], type: 'add' });
});

// The key must be present with an empty list: in "edit" the result replaces the form's list, and
// this is how the form learns that its video was removed.
test('the video dropped in "edit" leaves an empty list', async () => {
  const stack = await openMedia({ videos: [video], type: 'video', index: 0, edit_type: 'edit' });
  fireEvent.press(screen.getByTestId('media-keep'));
  fireEvent.press(screen.getByTestId('media-done'));
  expect(stack.frontParams()).toEqual({ videos: [], type: 'edit' });
});

// The index goes 0, 0 (right at the start), 1, 2, then 2 again (left at the end), and the
// thumbnail press sets it to 1.
test('swipes stop at the ends; a thumbnail shows its photo in the blue frame', async () => {
  await openMedia({ images: photos, type: 'photo', index: 0, edit_type: 'edit' });
  // The responder's own recognition is the table below; here the recognised swipes drive the page.
  const swipe = (side: 'Left' | 'Right') =>
    act(() => screen.UNSAFE_getByType(SwipeView).props['onSwipe' + side]());

  swipe('Right');
  expect(shownPhoto()).toBe('file:///p/1.jpg');
  swipe('Left');
  swipe('Left');
  expect(shownPhoto()).toBe('file:///p/3.jpg');
  swipe('Left');
  expect(shownPhoto()).toBe('file:///p/3.jpg');

  fireEvent.press(screen.getByTestId('media-thumb-1'));
  expect(shownPhoto()).toBe('file:///p/2.jpg');
  const frame = screen.getByTestId('media-thumb-1').findByType('Image' as never).props.style;
  // The style is an array that also holds the thumbnail's common style, so only the presence of
  // the frame entry is checked.
  expect(frame).toEqual(expect.arrayContaining([{ borderColor: '#1C81FD' }]));
});

test.each([
  [{ dx: -120, dy: 10, vx: -0.3 }, 'left'],
  [{ dx: 120, dy: -80, vx: 0.5 }, 'right'],
  [{ dx: -120, dy: 10, vx: -0.29 }, null],
  [{ dx: 120, dy: 81, vx: 1 }, null],
])('a drag of %j is a swipe %p', (gesture, direction) => {
  expect(swipeDirection(gesture)).toBe(direction);
});

test('the video plays at once, pauses in the background and plays on when the app is back', async () => {
  await openMedia({ videos: [video], type: 'video', index: 0, edit_type: 'edit' });
  // A function, not a stored element, so that each check looks up the player as it is after the
  // latest state change.
  const player = () => screen.getByTestId('media-video');
  expect(player().props).toMatchObject({ paused: false, controls: true, repeat: false });

  // The listener is fetched from the mock's recorded calls. Others may listen for "change" too, so
  // the test relies on the page's being the last one registered.
  const change = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([kind]) => kind === 'change')
    .at(-1)[1] as (state: AppStateStatus) => void;
  act(() => change('background'));
  expect(player().props.paused).toBe(true);
  act(() => change('active'));
  expect(player().props.paused).toBe(false);
});

// The title is looked for because the page returns null as a whole: not even the header is drawn.
test('without photos or a video with an address the page shows nothing', async () => {
  await openMedia({
    videos: [new FileVideo({ uri: '' })],
    type: 'video',
    index: 0,
    edit_type: 'add',
  });
  expect(screen.queryByText('媒体预览')).toBeNull();
});
