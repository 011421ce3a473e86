/**
 * The ways a firmware upgrade fails, each from the prompt's go button over the simulation: what
 * the screen says, what was downloaded or unpacked, and whether the pending flag is left for the
 * home screen's revival.
 */
import { AppState, Platform } from 'react-native';
import { simBle } from '../../sim/ble';
import { BikeSdk } from '../../src/native/BikeSdk';
import { AppStore, setBikeUserData } from '../../src/services/AppStore';
import { FileSystem } from '../../src/services/FileSystem';
import { LongLocalStorage } from '../../src/services/storage/LongLocalStorage';
import { upgradeDir } from '../../src/views/BikeOtaPage/otaFiles';
import { OTA_WATCHDOG_MS } from '../../src/views/BikeOtaPage/otaSession';
import {
  BOUND_CASES,
  driveToStop,
  expectWithinBound,
  expectWrittenUnderCap,
  narrowLimits,
  screenTurn,
} from '../helpers/boundedTransfers';
import { fileServerForAllTests } from '../helpers/fileServer';
import { serviceForEachTest } from '../helpers/service';
import { makeZip } from '../helpers/zipFile';
import { openFromPrompt, otaRoad, press, shown, startApp, untilSeen, type OtaRoad } from './otaKit';
import { signedInRoad } from './roadKit';

const service = serviceForEachTest();
const files = fileServerForAllTests();
signedInRoad(service);
// The bike searches and the hand-over's retry take seconds of fake time.
jest.setTimeout(20000);

const POWER_CYCLE =
  '检测到设备未正常升级，若设备熄灭或多次升级失败，请尝试对车辆重新上电，若已重新上电，可忽略';

/**
 * Returns right after the press, without waiting for an outcome. Faults on the road, the bike or
 * the SDK must therefore be set before the call, and each test then waits for its own text.
 */
async function begin(road: OtaRoad): Promise<void> {
  await startApp();
  await openFromPrompt(road.params);
  press('开始升级');
}

/**
 * Resolves to true while an upgrade is pending and to undefined when none is stored.
 */
const flag = (road: OtaRoad) => LongLocalStorage.getBikeOtaTask(road.bike.ref);
/**
 * The cast reaches the record that the mocked library keeps of its downloads, which the tests use
 * to follow the bytes written and the target path.
 */
const blob = jest.requireMock('react-native-blob-util') as {
  blobRecord: { downloads: { path: string; written: number }[] };
  resetBlobRecord: () => void;
};

test('a bike on the move is not upgraded and nothing is downloaded', async () => {
  const road = otaRoad(service.current, files.current);
  // The speed is put into the store under the bike's uid before the app starts; the simulated bike
  // itself is left as it is.
  AppStore.dispatch(setBikeUserData({ bike_id: road.bike.uid, data: { speed: 5 } }));
  await begin(road);
  await untilSeen(() => shown('车辆行驶中，升级失败；'), 'the refusal');
  // An empty request list shows that the refusal comes ahead of the download, not after it.
  expect(files.current.requests).toEqual([]);
});

test('a bike that cannot be found fails before the download', async () => {
  const road = otaRoad(service.current, files.current);
  road.bike.sim.peripheral.setInRange(false);
  await begin(road);
  await untilSeen(
    () => shown('设备异常,若设备亮请在主页连接上设备，若设备不亮，请重新上电后在重新升级。'),
    'the missing bike',
  );
  expect(files.current.requests).toEqual([]);
});

// Each row gives the options for the published package and the text expected on screen. The
// cut-off download accepts two texts, as the break may show as a failed transfer or as a short
// file that fails its digest.
test.each([
  ['an answer of 404', { status: 404 }, 'download failed (HTTP 404)'],
  ['a download cut off', { cutAfterBytes: 200 }, /^(download failed|文件校验错误!)$/],
  ['a server that holds its answer', { hold: true }, 'download failed'],
  ['a wrong SHA-1', { sha1: 'ab'.repeat(20) }, '文件校验错误!'],
  ['a digest that is no SHA-1', { sha1: '../../x' }, '升级失败'],
  [
    'a package without a ".ufw"',
    { entries: [{ name: 'readme.txt', data: 'no image' }] },
    'zip file not found update file!',
  ],
  [
    'an entry that escapes the folder',
    { zip: makeZip([{ name: '../x.ufw', data: 'UFW1' }]) },
    '升级失败',
  ],
])('%s fails the start and stores no flag', async (_name, options, text) => {
  const road = otaRoad(service.current, files.current, options);
  await begin(road);
  await untilSeen(() => shown(text), 'the failure');
  expect(await flag(road)).toBeUndefined();
  expect(road.ota.installed).toEqual([]);
  // nothing was unpacked beside the upgrade folder
  expect(await FileSystem.exists(upgradeDir() + '/../x.ufw')).toBe(false);
});

test.each(BOUND_CASES)(
  '%s fails the download within its bound, leaving no package and no flag',
  async (name, publish, bound, refused) => {
    // The record outlives a single case, so it is emptied first; otherwise the first download
    // taken below could belong to an earlier row.
    blob.resetBlobRecord();
    narrowLimits('firmware');
    const road = otaRoad(service.current, files.current);
    // Replaces the road's own package link with the address this case publishes, so the app
    // downloads from the misbehaving source.
    road.params.downLink = publish(files.current, name);
    await begin(road);
    await untilSeen(() => blob.blobRecord.downloads.length > 0, 'the download');
    const [download] = blob.blobRecord.downloads;
    // The stop condition and the byte count are passed as functions, so they are read afresh while
    // time is driven forward. The result is the elapsed time, which is then held against the
    // bound.
    const elapsed = await driveToStop(
      bound,
      () => shown('download failed'),
      () => download.written,
      screenTurn,
    );
    expectWithinBound(elapsed, bound);
    expectWrittenUnderCap(download.written, refused);
    expect(await FileSystem.exists(download.path)).toBe(false);
    expect(await flag(road)).toBeUndefined();
  },
);

test("an upgrade folder that cannot be made fails the start with the failure's own message", async () => {
  const road = otaRoad(service.current, files.current);
  await startApp();
  await openFromPrompt(road.params);
  // Mocked after the app has started and the prompt is open, so those steps still use the real
  // `mkdir` and the failure meets the upgrade itself.
  jest.spyOn(FileSystem, 'mkdir').mockRejectedValue(new Error('read-only storage'));
  press('开始升级');
  await untilSeen(() => shown('read-only storage'), 'the failure');
  // `String(new Error('read-only storage'))` gives "Error: read-only storage". This line catches a
  // screen that shows the error object instead of its message.
  expect(shown(/^Error/)).toBe(false);
  expect(files.current.requests).toEqual([]);
});

test('a bike that refuses the hand-over twice fails after the retry and drops the flag', async () => {
  const road = otaRoad(service.current, files.current);
  road.ota.available = false;
  const start = jest.spyOn(BikeSdk, 'startOta');
  await begin(road);
  await untilSeen(() => shown('没有找到设备，请重新上电设备'), 'the refusal');
  // The hand-over is refused before the engine is started, so no byte of the image was written and
  // there is nothing to revive.
  expect(start).not.toHaveBeenCalled();
  expect(await flag(road)).toBeUndefined();
});

test('the watchdog fails an upgrade the engine stopped reporting on; the flag stays', async () => {
  const road = otaRoad(service.current, files.current);
  // The engine start becomes a call that does nothing and sends no events, which leaves the
  // watchdog as the one thing that can end the upgrade.
  jest.spyOn(BikeSdk, 'startOta').mockReturnValue(undefined);
  await begin(road);
  await untilSeen(() => shown(/^升级进度：30/), 'the hand-over');
  await untilSeen(() => (BikeSdk.startOta as jest.Mock).mock.calls.length > 0, 'the start');
  // The whole watchdog period is advanced after the start was seen, so none of it is used up by
  // the download and the hand-over.
  await jest.advanceTimersByTimeAsync(OTA_WATCHDOG_MS);
  await untilSeen(() => shown(POWER_CYCLE), 'the watchdog');
  expect(await flag(road)).toBe(true);
});

test('Bluetooth switched off mid-write fails the upgrade, and the engine error after it does not replace the text', async () => {
  const road = otaRoad(service.current, files.current);
  // The bike holds still half way, so the write is surely running when Bluetooth goes off.
  road.ota.fault = { atPercent: 50, kind: 'silence' };
  await begin(road);
  await untilSeen(() => road.ota.writtenBytes >= 2000, 'the write');
  simBle.setAdapterState('off');
  await untilSeen(() => shown('蓝牙已断开，升级失败；'), 'the Bluetooth failure');
  // Gives the engine's own error 15 seconds to arrive. The first failure text has to survive it,
  // which the next two lines check from both sides.
  await jest.advanceTimersByTimeAsync(15000);
  expect(shown('蓝牙已断开，升级失败；')).toBe(true);
  expect(shown('设备已经断开连接，升级失败')).toBe(false);
  expect(await flag(road)).toBe(true);
});

test('on iOS the app going to the background cancels the upgrade', async () => {
  // Set before the app starts, so code that reads the platform while mounting already sees iOS.
  jest.replaceProperty(Platform, 'OS', 'ios');
  const road = otaRoad(service.current, files.current);
  road.ota.fault = { atPercent: 50, kind: 'silence' };
  const cancel = jest.spyOn(BikeSdk, 'cancelOTA');
  await begin(road);
  await untilSeen(() => road.ota.writtenBytes >= 2000, 'the write');
  // `addEventListener` is a mock here, so no real state change can be sent; the handlers are taken
  // from its recorded calls.
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls.filter(
    call => call[0] === 'change',
  );
  // Several parts of the app may listen for 'change'. The latest registration is used, as the
  // upgrade screen was opened last, and index 1 of the call is the handler.
  listeners[listeners.length - 1][1]('background');
  await untilSeen(
    () => shown('检测到App切换⾄后台，升级失败！请对⻋ 辆重新上电后再升级，若已重新上电，请忽略'),
    'the background failure',
  );
  expect(cancel).toHaveBeenCalled();
  expect(road.ota.installed).toEqual([]);
});
