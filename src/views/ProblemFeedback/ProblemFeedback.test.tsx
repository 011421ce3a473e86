/*
 * Drives the feedback form from its "+" tile through the source sheet, the permission notices, the
 * picker or camera and the media page back to the form, then checks `checkParams` on its own. The
 * fake picker and camera give scripted answers and record what they were asked, so a test queues
 * its answer before it chooses a source. Timers are fake, which means pending work moves on only
 * through `settle`. Fakes, counters and storage outlive a single test and are reset before each
 * one.
 */
import { quietConsole } from '../../../test/helpers/quiet';
import { renderScreenStack, STACK_BASE, type ScreenStack } from '../../../test/helpers/screenStack';
import { Platform } from 'react-native';
import * as RNP from 'react-native-permissions';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeImagePicker, resetFakeImagePicker } from '../../../test/mocks/imagePicker';
import { fakeCamera, resetFakeCamera } from '../../../test/mocks/visionCamera';
import { AppDevConfig } from '../../services/AppDevConfig';
import { getBuildConfig } from '../../services/config';
import { FileImage } from '../../services/FileImage';
import { Storage } from '../../services/Storage';
import { checkParams } from './checkParams';
import { resetFeedbackCounters } from './feedbackCounters';

const rnp = jest.mocked(RNP);

/**
 * Even with 0 ms this lets waiting promises and timers already due run, and `act` applies the
 * state changes they cause.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Must run before the form opens, so that the form sees the chosen platform from its first render.
 * `Version` is replaced as a getter; the `restoreAllMocks` after each test undoes both changes.
 */
function runOn(os: 'ios' | 'android', version: number): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
}

/** Android storage answers for checks and prompts. */
function storageAnswers(check: RNP.PermissionStatus, request: RNP.PermissionStatus): void {
  // Gives every permission asked about the same answer: names a and b with 'denied' become { a:
  // 'denied', b: 'denied' }.
  rnp.checkMultiple.mockImplementation(
    async names => Object.fromEntries(names.map(n => [n, check])) as never,
  );
  rnp.request.mockImplementation(async () => request);
}

/**
 * Only the addresses matter to the tests, so size and type are the same for each asset.
 */
function photoAssets(...uris: string[]) {
  return {
    assets: uris.map(uri => ({ uri, width: 4, height: 3, fileSize: 100, type: 'image/jpeg' })),
  };
}

async function openForm(): Promise<ScreenStack> {
  const stack = await renderScreenStack('ProblemFeedback');
  await settle();
  return stack;
}

/**
 * Waits 0 ms only, so a source that opens after a delay needs a further `settle` from the caller.
 */
async function chooseSource(title: string): Promise<void> {
  fireEvent.press(screen.getByTestId('feedback-add'));
  fireEvent.press(screen.getByText(title));
  await settle();
}

/**
 * Uses the query form, which gives an empty list instead of throwing, so that zero can be counted.
 * Video tiles have another prefix and are not included.
 */
function heldPhotos(): number {
  return screen.queryAllByTestId(/^feedback-photo-/).length;
}

beforeEach(async () => {
  jest.useFakeTimers();
  quietConsole();
  resetFakeCamera();
  resetFakeImagePicker();
  // The count of entered phrases lives outside the form; without the reset one test's entries
  // would bring the next nearer to developer mode.
  resetFeedbackCounters();
  await Storage.clear?.();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the source sheet and the "+" tile follow what is held', () => {
  test('empty: three sources; one photo: no video source and the camera opens without video', async () => {
    const stack = await openForm();
    fireEvent.press(screen.getByTestId('feedback-add'));
    expect(screen.getByText('从相册选择视频')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('从相册选择视频')).toBeNull();

    fakeImagePicker.answers.push(photoAssets('file:///g/1.jpg'));
    await chooseSource('从相册选择照片');
    expect(heldPhotos()).toBe(1);

    fireEvent.press(screen.getByTestId('feedback-add'));
    expect(screen.getByText('相机')).toBeTruthy();
    expect(screen.getByText('从相册选择照片')).toBeTruthy();
    expect(screen.queryByText('从相册选择视频')).toBeNull();
    fireEvent.press(screen.getByText('相机'));
    await settle();
    expect(stack.routeNames()).toEqual([STACK_BASE, 'ProblemFeedback', 'CameraPage']);
    // One photo is already held, so the camera is told to offer no video, just as the sheet no
    // longer lists the video source.
    expect(stack.frontParams()).toEqual({ noVideo: true });
  });

  test('nine photos or one video leave no "+" tile', async () => {
    await openForm();
    // Nine addresses, 0.jpg to 8.jpg, fill the form exactly.
    fakeImagePicker.answers.push(
      photoAssets(...Array.from({ length: 9 }, (_v, i) => 'file:///g/' + i + '.jpg')),
    );
    await chooseSource('从相册选择照片');
    expect(heldPhotos()).toBe(9);
    expect(screen.queryByTestId('feedback-add')).toBeNull();
  });

  test('a picked video is the only material; "file://null" gives "获取视频错误" and adds nothing', async () => {
    await openForm();
    fakeImagePicker.answers.push({ assets: [{ uri: 'file://null' }] });
    fireEvent.press(screen.getByTestId('feedback-add'));
    fireEvent.press(screen.getByText('从相册选择视频'));
    // The video picker opens 300 ms after the choice: at 299 ms it has not been called, and one
    // more millisecond calls it.
    await settle(299);
    expect(fakeImagePicker.calls).toHaveLength(0);
    await settle(1);
    expect(fakeImagePicker.calls[0]).toMatchObject({ mediaType: 'video', selectionLimit: 1 });
    expect(screen.getByText('获取视频错误')).toBeTruthy();
    // The unusable address was not counted as material, so the tile is still there for a second
    // try.
    expect(screen.getByTestId('feedback-add')).toBeTruthy();

    fakeImagePicker.answers.push({
      assets: [{ uri: 'file:///g/v.mp4', fileSize: 5, duration: 9 }],
    });
    await chooseSource('从相册选择视频');
    // `chooseSource` has waited 0 ms, so the delay before the video picker still has to pass.
    await settle(300);
    expect(screen.getByTestId('feedback-video-0')).toBeTruthy();
    expect(screen.queryByTestId('feedback-add')).toBeNull();
  });
});

describe('the privacy notices and the refusals', () => {
  // Both words count as consent, so the form must not compare with just one of them.
  test.each(['granted', 'authorized'])(
    'a camera asked for first: the notice, then the request answered %p opens the camera',
    async answer => {
      fakeCamera.permission = 'not-determined';
      fakeCamera.permissionAfterRequest = answer;
      const stack = await openForm();
      await chooseSource('相机');
      expect(screen.getByText('隐私提示')).toBeTruthy();
      expect(
        screen.getByText('Ovlira想访问您的摄像头、照片、视频等权限，用于提交材料佐证。'),
      ).toBeTruthy();
      // While the notice is open the form stays in front; the request is made only after "下一步".
      expect(stack.routeNames().at(-1)).toBe('ProblemFeedback');
      fireEvent.press(screen.getByText('下一步'));
      await settle();
      expect(stack.routeNames().at(-1)).toBe('CameraPage');
    },
  );

  test('a refused camera: the settings alert, whose "去设置" opens the app settings', async () => {
    fakeCamera.permission = 'denied';
    fakeCamera.permissionAfterRequest = 'denied';
    const stack = await openForm();
    await chooseSource('相机');
    fireEvent.press(screen.getByText('下一步'));
    await settle();
    expect(screen.getByText('没有相机与相册权限,是否去设置?')).toBeTruthy();
    fireEvent.press(screen.getByText('去设置'));
    await settle();
    expect(rnp.openSettings).toHaveBeenCalledWith('application');
    // Going to the settings also closes the alert, and the rider is left on the form, not on the
    // camera.
    expect(screen.queryByText('没有相机与相册权限,是否去设置?')).toBeNull();
    expect(stack.routeNames().at(-1)).toBe('ProblemFeedback');
  });

  test('Android 12 with storage refused: the notice, then the settings alert, and no picker', async () => {
    // Version 32 is the last one that takes the storage step; the test for 33 below shows the
    // other side of the limit.
    runOn('android', 32);
    storageAnswers('denied', 'denied');
    await openForm();
    await chooseSource('从相册选择照片');
    expect(screen.getByText('Ovlira想访问照片及文件等权限，用于提交佐证材料')).toBeTruthy();
    fireEvent.press(screen.getByText('下一步'));
    await settle();
    expect(screen.getByText('没有照片及文件权限,是否去设置?')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(fakeImagePicker.calls).toHaveLength(0);
  });

  test('Android 13 needs no storage step: the picker opens at once', async () => {
    runOn('android', 33);
    // Storage is refused here too, so the picker can open only if the form does not depend on that
    // answer.
    storageAnswers('denied', 'denied');
    await openForm();
    await chooseSource('从相册选择照片');
    expect(screen.queryByText('隐私提示')).toBeNull();
    expect(fakeImagePicker.calls).toHaveLength(1);
  });
});

test('the photo picker offers only the free places, and held photos are not added twice', async () => {
  await openForm();
  fakeImagePicker.answers.push(
    photoAssets('/g/1.jpg', '/g/2.jpg', '/g/3.jpg', '/g/4.jpg', '/g/5.jpg'),
  );
  await chooseSource('从相册选择照片');
  // With nothing held the limit is the full 9. After the five photos of this answer the next call
  // may offer 9 - 5 = 4.
  expect(fakeImagePicker.calls[0]).toMatchObject({ mediaType: 'photo', selectionLimit: 9 });

  // 2.jpg is held already and 6.jpg comes twice in one answer, so the five photos grow by one, to
  // 6.
  fakeImagePicker.answers.push(photoAssets('/g/2.jpg', '/g/6.jpg', '/g/6.jpg'));
  await chooseSource('从相册选择照片');
  expect(fakeImagePicker.calls[1]).toMatchObject({ selectionLimit: 4 });
  expect(heldPhotos()).toBe(6);

  // An answer with an error and no assets leaves the held photos untouched.
  fakeImagePicker.answers.push({ errorCode: 'others', errorMessage: 'gallery gone' });
  await chooseSource('从相册选择照片');
  expect(heldPhotos()).toBe(6);
});

test('dropping the second of three photos in the media page leaves the form with the other two', async () => {
  const stack = await openForm();
  fakeImagePicker.answers.push(photoAssets('/g/1.jpg', '/g/2.jpg', '/g/3.jpg'));
  await chooseSource('从相册选择照片');
  fireEvent.press(screen.getByTestId('feedback-photo-1'));
  await settle();
  expect(stack.routeNames().at(-1)).toBe('MediaPage');
  // The page was opened from tile 1, so this takes the second photo out of the selection; "done"
  // then returns what is left.
  fireEvent.press(screen.getByTestId('media-keep'));
  fireEvent.press(screen.getByTestId('media-done'));
  await settle();
  expect(stack.routeNames()).toEqual([STACK_BASE, 'ProblemFeedback']);
  const shown = screen
    .queryAllByTestId(/^feedback-photo-/)
    .map(tile => tile.findByType('Image' as never).props.source.uri);
  expect(shown).toEqual(['file:///g/1.jpg', 'file:///g/3.jpg']);
});

test('a camera capture comes back through the media page and is appended', async () => {
  const stack = await openForm();
  await chooseSource('相机');
  // Press and release follow each other with no time between them, which takes a photo.
  fireEvent(screen.getByTestId('capture-button'), 'pressIn');
  fireEvent(screen.getByTestId('capture-button'), 'pressOut');
  await settle();
  fireEvent.press(screen.getByTestId('media-done'));
  await settle();
  expect(stack.routeNames()).toEqual([STACK_BASE, 'ProblemFeedback']);
  expect(heldPhotos()).toBe(1);
  expect(new FileImage({ uri: fakeCamera.photos[0] }).getMime()).toBe('image/jpg');
});

describe('checkParams', () => {
  const phrase = () => getBuildConfig().DEV_MODE_PHRASE;

  // The title is checked before the description, so with both empty only the title is named.
  // Blanks are not trimmed: a single space passes as filled in.
  test.each([
    ['', '', '请填写标题', false],
    ['', 'd', '请填写标题', false],
    ['t', '', '请填写描述', false],
    [' ', ' ', '校验通过', true],
  ])('title %j, description %j: %s', async (title, description, msg, result) => {
    await expect(checkParams(title, description)).resolves.toEqual({ msg, result });
  });

  test('the phrase four times switches developer mode on; the fifth counts from one again', async () => {
    // Pins the shape of the configured phrase, three lower-case words and 15 characters in all,
    // without writing the phrase itself here.
    expect(phrase()).toMatch(/^[a-z]+ [a-z]+ [a-z]+$/);
    expect(phrase()).toHaveLength(15);
    // The first three entries give the usual passing message but `result` false, so only the
    // result tells them from an ordinary description.
    for (let i = 0; i < 3; i++) {
      await expect(checkParams('t', phrase())).resolves.toEqual({ msg: '校验通过', result: false });
    }
    expect(await AppDevConfig.getAppModeIsDev()).toBe(false);
    await expect(checkParams('t', phrase())).resolves.toEqual({
      msg: '你已经入开发者模式',
      result: false,
    });
    expect(await AppDevConfig.getAppModeIsDev()).toBe(true);
    // The count began again after the switch, so this entry answers like the first. A fourth entry
    // in a row is what gives the special message.
    await expect(checkParams('t', phrase())).resolves.toEqual({ msg: '校验通过', result: false });
    // The match is exact: one trailing space makes it an ordinary description, with `result` true.
    await expect(checkParams('t', phrase() + ' ')).resolves.toEqual({
      msg: '校验通过',
      result: true,
    });
  });

  test('the phrase is never logged', async () => {
    // Four entries are as many as the switch takes, here with an empty title.
    for (let i = 0; i < 4; i++) {
      await checkParams('', phrase());
    }
    // `quietConsole` has put mocks in place of these console methods, so all their arguments can
    // be searched as one string.
    const logged = JSON.stringify(
      [console.log, console.info, console.debug, console.warn].map(
        f => (f as jest.Mock).mock.calls,
      ),
    );
    expect(logged).not.toContain(phrase());
  });
});
