/**
 * The firmware upgrade screen with the real store, navigation and flow up to the hand-over; from
 * there the engine's events are scripted, so each figure, text and guard can be seen at its step.
 */
import './helpers/quietLoad';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BikeSdk } from '../src/native/BikeSdk';
import { CrashReporter } from '../src/services/CrashReporter';
import { fileServerForAllTests } from './helpers/fileServer';
import { serviceForEachTest } from './helpers/service';
import {
  openFromPrompt,
  otaRoad,
  percentageLine,
  press,
  shown,
  startApp,
  untilSeen,
  type OtaRoad,
} from './e2e/otaKit';
import { signedInRoad } from './e2e/roadKit';
import type { OtaPromptParams } from '../src/services/Globals';

const service = serviceForEachTest();
const files = fileServerForAllTests();
signedInRoad(service);
// Each test starts the app against real servers; a busy machine needs more than the default.
jest.setTimeout(20000);

const POWER_CYCLE =
  '检测到设备未正常升级，若设备熄灭或多次升级失败，请尝试对车辆重新上电，若已重新上电，可忽略';

let road: OtaRoad;

beforeEach(() => {
  road = otaRoad(service.current, files.current);
  // The engine takes the file and then says only what a test makes it say.
  jest.spyOn(BikeSdk, 'startOta').mockReturnValue(undefined);
});

async function open(extra: Partial<OtaPromptParams> = {}): Promise<void> {
  await startApp();
  await openFromPrompt({ ...road.params, ...extra });
}

/** Starts and waits for the hand-over to the engine. */
async function handedOver(label = '开始升级'): Promise<void> {
  press(label);
  await untilSeen(() => (BikeSdk.startOta as jest.Mock).mock.calls.length > 0, 'the hand-over');
}

/** The engine says something; time moves on by `ms`. */
async function engine(event: string, payload: string, ms = 0): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit(event, payload);
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/** Lets pending promises and renders finish. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise(resolve => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(0);
  });
}

test('the figures of each phase, the creep at 30 and its end by an ignored engine error', async () => {
  await open();
  await handedOver();
  expect(percentageLine()).toBe('升级进度：30%');
  await engine('onBikeProgress', '0,0', 13500);
  expect(percentageLine()).toBe('升级进度：30.5%');
  await engine('onBikeError', '{"code":1,"message":"busy","opCode":1,"subCode":16392}', 15000);
  expect(percentageLine()).toBe('升级进度：30.5%');
  await engine('onBikeProgress', '1,50');
  expect(percentageLine()).toBe('升级进度：80%');
  // a payload without figures changes nothing on the screen
  await engine('onBikeProgress', '1,n/a');
  expect(percentageLine()).toBe('升级进度：80%');
  expect(shown('升级中途仪表黑屏是正常现象等待升级完成仪表会自动亮起')).toBe(true);
  expect(screen.getByTestId('ota-progress-bar').props.progress).toBe(0.8);
  // no way out and no buttons while the engine writes
  expect(shown('开始升级')).toBe(false);
  const report = jest.spyOn(CrashReporter, 'captureMessage');
  await engine('onBikeStopOTA', 'success');
  expect(percentageLine()).toBe('升级进度：100%');
  // the step goes out with the rider's launch-report fields, not the whole stored record
  const [, context] = report.mock.calls.find(
    ([, c]) => c?.tags?.BIKE_OTA_PROCESS === 'onBikeSuccess',
  )!;
  expect(context).toMatchObject({ level: 'info', tags: { BIKE_OTA: 'PROCESS' } });
  expect(Object.keys(context!.user ?? {}).sort()).toEqual(['aid', 'phone', 'userimg', 'username']);
  expect(shown('升级注意事项：')).toBe(false);
  expect(shown('立即重启')).toBe(true);
});

test.each([
  [
    'code 0 with sub-code 16385',
    '{"code":0,"message":"x","opCode":2,"subCode":16385}',
    '设备已经断开连接，升级失败',
  ],
  [
    'code 3 with sub-code 16385',
    '{"code":3,"message":"x","opCode":2,"subCode":16385}',
    POWER_CYCLE,
  ],
  ['sub-code 2001', '{"code":2,"message":"x","opCode":1,"subCode":2001}', POWER_CYCLE],
  ['a plain text', 'the engine gave up', 'the engine gave up'],
  ['JSON that is no record', '42', '42'],
])(
  'an engine error with %s shows its text and the failure picture',
  async (_name, payload, text) => {
    await open();
    await handedOver();
    await engine('onBikeProgress', '1,10');
    await engine('onBikeError', payload);
    expect(shown(text)).toBe(true);
    expect(screen.getByTestId('ota-fail-picture')).toBeTruthy();
    expect(shown('开始升级')).toBe(true);
  },
);

test('revival: the start waits for the check box, and a failure is told gently', async () => {
  await open({ repeat: true });
  expect(shown('设备复活流程：')).toBe(true);
  expect(shown('4、重新给车辆上电后点击 "去复活"')).toBe(true);
  expect(screen.getAllByText('视频教程')).toHaveLength(1); // only the header's link
  press('重新复活');
  await settle();
  expect(files.current.requests).toEqual([]);
  press('我已完成关闭车辆的供电总开关一分钟并上电');
  await handedOver('重新复活');
  expect(percentageLine()).toBe('复活进度：30%');
  await engine('onBikeError', 'time out');
  expect(shown('复活失败，不要灰心哦。\n复活流程可能要多次才可以复活成功 \ntime out')).toBe(true);
  // after the first start: the check box is gone, the row has the tutorial button
  expect(shown('我已完成关闭车辆的供电总开关一分钟并上电')).toBe(false);
  expect(screen.getAllByText('视频教程')).toHaveLength(2);
});

test.each([
  ['a mandatory upgrade before its start', true, 'before'],
  ['a mandatory upgrade after its success', true, 'after'],
  ['a running upgrade', false, 'running'],
] as const)('%s cannot be left', async (_name, must, stage) => {
  await open({ must });
  if (stage !== 'before') {
    await handedOver();
  }
  if (stage === 'after') {
    await engine('onBikeStopOTA', 'success');
  }
  fireEvent.press(screen.getByTestId('header-left'));
  await untilSeen(() => shown('正在升级中，请不要返回'), 'the alert');
  expect(shown('设备升级')).toBe(true);
});

test('the tutorial video plays the upgrade video with the load time as its cache breaker', async () => {
  await open();
  press('视频教程');
  await untilSeen(() => screen.queryByTestId('ota-video') !== null, 'the video');
  expect(screen.getByTestId('ota-video').props.source.uri).toMatch(
    /^https:\/\/static\.ovlira\.com\/javaoss\/wx\/car\/common362\/ota\.mp4\?t=\d+$/,
  );
  fireEvent.press(screen.getByTestId('ota-video-close'));
  await untilSeen(() => screen.queryByTestId('ota-video') === null, 'the video to close');
});
