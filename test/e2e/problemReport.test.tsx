/**
 * A problem report end to end: the form on its stack, photos and a video from the gallery stand-in
 * as real files, the runtime log, and the uploads and the report against the REST stand-in.
 */
import { quietConsole } from '../helpers/quiet';
import {
  TEST_BIKE,
  renderScreenStack,
  selectBike,
  settleIo,
  useIoFakeTimers,
  STACK_BASE,
  type ScreenStack,
} from '../helpers/screenStack';
import * as nodeFs from 'fs';
import { join } from 'path';
import { act, fireEvent, screen } from '@testing-library/react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { resetBlobFiles } from '../mocks/blobUtil';
import { fakeImagePicker, resetFakeImagePicker } from '../mocks/imagePicker';
import { getBuildConfig, setBuildConfig } from '../../src/services/config';
import { Storage } from '../../src/services/Storage';
import { LOG_FILE_NAME } from '../../src/services/SystemLogFile';
import { resetFeedbackCounters } from '../../src/views/ProblemFeedback/feedbackCounters';
import { MAX_VIDEO_BYTES } from '../../src/views/ProblemFeedback/ProblemFeedback';
import { signedInServiceForEachTest } from '../helpers/service';

/**
 * Tests inject answers on these two paths and count the requests recorded under them, so both must
 * match exactly what the app calls.
 */
const UPLOAD = '/api/twoWheeler/oss/upload';
const REPORT = '/api/twoWheeler/appBugReport';

const service = signedInServiceForEachTest();

/**
 * Makes a real file in the cache directory and returns its path, which the tests pass on as the
 * picker's uri. The service is later expected to name the upload after the last part of that path,
 * such as "a.JPG".
 */
function writeFile(name: string, content: string): string {
  const dir = ReactNativeBlobUtil.fs.dirs.CacheDir;
  nodeFs.mkdirSync(dir, { recursive: true });
  const path = join(dir, name);
  nodeFs.writeFileSync(path, content);
  return path;
}

/**
 * The log has to lie in the Log folder of the document directory under LOG_FILE_NAME. A test that
 * skips this call submits with no log to find.
 */
function writeLog(content: string): void {
  const dir = join(ReactNativeBlobUtil.fs.dirs.DocumentDir, 'Log');
  nodeFs.mkdirSync(dir, { recursive: true });
  nodeFs.writeFileSync(join(dir, LOG_FILE_NAME), content);
}

async function openForm(): Promise<ScreenStack> {
  const stack = await renderScreenStack('ProblemFeedback');
  await settleIo(2);
  return stack;
}

async function fill(title: string, description: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('feedback-title'), title);
  fireEvent.changeText(screen.getByTestId('feedback-describe'), description);
}

/**
 * All paths go into one picker answer, so several photos count as a single pick and keep their
 * order. The answer is queued before the presses so that it is there when the gallery is asked.
 */
async function addPhotos(...paths: string[]): Promise<void> {
  fakeImagePicker.answers.push({
    assets: paths.map(uri => ({ uri, width: 4, height: 3, fileSize: 10, type: 'image/jpeg' })),
  });
  fireEvent.press(screen.getByTestId('feedback-add'));
  fireEvent.press(screen.getByText('从相册选择照片'));
  await settleIo(2);
}

/**
 * The size is declared apart from the real content, which lets a file of five bytes stand for a
 * video at the size limit.
 */
async function addVideo(path: string, fileSize: number): Promise<void> {
  fakeImagePicker.answers.push({ assets: [{ uri: path, fileSize, duration: 12 }] });
  fireEvent.press(screen.getByTestId('feedback-add'));
  fireEvent.press(screen.getByText('从相册选择视频'));
  await settleIo(80);
}

async function submit(): Promise<void> {
  fireEvent.press(screen.getByText('提交'));
  await settleIo();
}

function requestsTo(path: string): number {
  return service.current.requests.filter(r => r.path === path).length;
}

// The feedback counters outlive an unmounted form, so without their reset the successes of earlier
// tests would add up to the limit of four. No bike is selected at the start; a test that needs one
// selects it before opening the form.
beforeEach(async () => {
  useIoFakeTimers();
  quietConsole();
  resetFakeImagePicker();
  resetBlobFiles();
  resetFeedbackCounters();
  selectBike(undefined);
  await Storage.clear();
});

afterEach(() => {
  // Lets go of the upload that the time-out test leaves unanswered, before real timers come back.
  service.current.releaseHeld();
  jest.useRealTimers();
});

test('photos and the log: each file stored, one report naming them in order', async () => {
  selectBike(TEST_BIKE);
  const stack = await openForm();
  const a = writeFile('a.JPG', 'photo-a');
  const b = writeFile('b.png', 'photo-b');
  writeLog('runtime log');
  await addPhotos(a, b);
  await fill('无法连接', '车辆蓝牙连不上');
  await submit();

  const uploads = service.current.state.uploads;
  // Finding uploads by name keeps these checks free of the order in which they arrived. Only
  // bug_infos below has to follow the order of the pick.
  const byName = (name: string) => uploads.find(u => u.name === name);
  // The app declares "image/JPG"; Node's multipart encoder writes media types in lower case.
  expect(byName('a.JPG')?.type).toMatch(/^image\/jpg$/i);
  expect(byName('a.JPG')?.content.toString()).toBe('photo-a');
  expect(byName('b.png')).toMatchObject({ type: 'image/png' });
  const log = uploads.find(u => u.name.endsWith('_log.txt'));
  expect(log?.content.toString()).toBe('runtime log');

  // Comparing the whole array also proves that exactly one report was posted.
  expect(service.current.state.bugReports).toEqual([
    expect.objectContaining({
      appid: TEST_BIKE.app_id,
      uid: TEST_BIKE.uid,
      aid: expect.any(Number),
      bug_infos: [byName('a.JPG')?.url, byName('b.png')?.url],
      bug_log: log?.url,
      bug_title: '无法连接',
      bug_describe: '车辆蓝牙连不上',
      bike_product_version: '',
      system_type: 1,
    }),
  ]);
  expect(screen.getByText('提交成功')).toBeTruthy();
  // A successful report closes the form, leaving only the base route.
  expect(stack.routeNames()).toEqual([STACK_BASE]);
});

test('a video without a bike or the log: no appid or uid, bug_log ""', async () => {
  await openForm();
  writeLog('not sent');
  await addVideo(writeFile('v.MOV', 'video'), 20);
  // The log option starts switched on, so this press turns it off. Since a log file does exist
  // here, the empty bug_log comes from the option and not from a missing file.
  fireEvent.press(screen.getByText('上传App日志'));
  await fill('t', 'd');
  await submit();

  const [upload] = service.current.state.uploads;
  expect(upload.name).toBe('v.MOV');
  expect(upload.type).toMatch(/^video\/mov$/i);
  const [report] = service.current.state.bugReports;
  expect(report).toMatchObject({ bug_infos: [upload.url], bug_log: '' });
  // toMatchObject ignores extra fields, so the absence of these two needs checks of its own.
  expect(report).not.toHaveProperty('appid');
  expect(report).not.toHaveProperty('uid');
});

test('the log checked but absent gives bug_log ""', async () => {
  await openForm();
  await fill('t', 'd');
  await submit();
  expect(service.current.state.bugReports[0]).toMatchObject({ bug_infos: [], bug_log: '' });
});

// The limit is inclusive: MAX_VIDEO_BYTES passes and one byte more is refused. A video that is too
// large stops the whole report instead of being left out, since a form without media would be
// posted, as the test above shows.
test.each([
  [MAX_VIDEO_BYTES, true],
  [MAX_VIDEO_BYTES + 1, false],
])('a video of %p bytes is sent: %p', async (size, sent) => {
  await openForm();
  await addVideo(writeFile('big.mp4', 'video'), size);
  await fill('t', 'd');
  await submit();
  expect(service.current.state.bugReports).toHaveLength(sent ? 1 : 0);
  if (!sent) {
    expect(screen.getByText('视频大小不得超过30M')).toBeTruthy();
    expect(requestsTo(UPLOAD)).toBe(0);
  }
});

// Each round opens a new form and unmounts it, so the count of successes cannot live in the
// component.
test('the fifth submission after four successes is refused before any check', async () => {
  for (let i = 0; i < 4; i++) {
    await openForm();
    await fill('t' + i, 'd');
    await submit();
    screen.unmount();
  }
  expect(service.current.state.bugReports).toHaveLength(4);
  await openForm();
  // An empty title and the developer phrase would each lead to a different answer if they were
  // looked at first. Seeing the frequency message instead shows that the limit is tested before
  // both.
  await fill('', getBuildConfig().DEV_MODE_PHRASE);
  await submit();
  expect(screen.getByText('提交过于频繁，稍后再试')).toBeTruthy();
  expect(service.current.state.bugReports).toHaveLength(4);
});

// The phrase is recognised in the description. Rounds one to three only confirm it, and the fourth
// switches the mode.
test('the developer phrase four times: "校验通过" thrice, then developer mode; nothing is sent', async () => {
  await openForm();
  await fill('t', getBuildConfig().DEV_MODE_PHRASE);
  for (let i = 0; i < 3; i++) {
    await submit();
    expect(screen.getByText('校验通过')).toBeTruthy();
    await settleIo(300);
  }
  await submit();
  expect(screen.getByText('你已经入开发者模式')).toBeTruthy();
  // One filter over both paths shows that neither an upload nor a report left the app in any of
  // the four rounds.
  expect(service.current.requests.filter(r => r.path === REPORT || r.path === UPLOAD)).toEqual([]);
});

describe('failure roads keep the form and post nothing after a failed upload', () => {
  test('an unreachable service: "网络异常，请检查网络"', async () => {
    await openForm();
    await addPhotos(writeFile('a.jpg', 'a'));
    await fill('t', 'd');
    const url = getBuildConfig().FETCH_URL;
    // The address changes only after the form is filled, so the submission alone meets a port
    // where nothing listens. It is put back before the expectations, so a failing one cannot leave
    // the dead address to later tests.
    setBuildConfig({ FETCH_URL: 'http://127.0.0.1:1' });
    await submit();
    setBuildConfig({ FETCH_URL: url });
    expect(screen.getByText('网络异常，请检查网络')).toBeTruthy();
    expect(service.current.state.bugReports).toHaveLength(0);
  });

  test('an upload that never answers times out: "请求超时，请稍后再试"', async () => {
    await openForm();
    await addPhotos(writeFile('a.jpg', 'a'));
    await fill('t', 'd');
    // The held request reaches the service but gets no answer, so only the app's own time limit
    // can end it.
    service.current.inject({ path: UPLOAD, hold: true });
    await submit();
    // Moving the fake clock by 60000 ms reaches that limit without a real minute of waiting. It
    // runs inside act because the expiring timer leads to state updates.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60000);
    });
    await settleIo(4);
    expect(screen.getByText('请求超时，请稍后再试')).toBeTruthy();
    expect(requestsTo(REPORT)).toBe(0);
  });

  // Empty data makes the upload count as failed. The service's err_msg is shown when there is one,
  // and "提交失败" takes its place when it is empty.
  test.each([
    ['with its message', '存储已满', '存储已满'],
    ['without a message', '', '提交失败'],
  ])('an upload refused without data, %s', async (_name, errMsg, shown) => {
    await openForm();
    await addPhotos(writeFile('a.jpg', 'a'));
    await fill('t', 'd');
    service.current.inject({ path: UPLOAD, body: { err_code: '500', err_msg: errMsg, data: '' } });
    await submit();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(requestsTo(REPORT)).toBe(0);
  });

  // The data decides here, not the err_code: despite code 500 the returned address is taken as the
  // stored file, and the report is still posted with it.
  test('an upload refused with data still names that data in the report', async () => {
    await openForm();
    await addPhotos(writeFile('a.jpg', 'a'));
    await fill('t', 'd');
    service.current.inject({
      path: UPLOAD,
      body: { err_code: '500', err_msg: '部分失败', data: 'http://kept/a.jpg' },
    });
    await submit();
    expect(service.current.state.bugReports[0]).toMatchObject({ bug_infos: ['http://kept/a.jpg'] });
  });

  test('the report refused: its err_msg, and the form stays as it was', async () => {
    const stack = await openForm();
    await fill('标题', '描述');
    service.current.inject({ path: REPORT, body: { err_code: '4001', err_msg: '报告被拒' } });
    await submit();
    expect(screen.getByText('报告被拒')).toBeTruthy();
    // The form's route is still on top of the base, and the title field still holds the typed
    // text.
    expect(stack.routeNames()).toEqual([STACK_BASE, 'ProblemFeedback']);
    expect(screen.getByTestId('feedback-title').props.value).toBe('标题');
  });
});
