/**
 * The app-upgrade sheet with offers as the service stand-in makes them and packages from its file
 * server, under fake timers: the download with its progress, a package already on the phone, the
 * failures that end in "下载失败", a missing MD5 and the store link on iOS.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as nodeFs from 'fs';
import { Linking, Platform } from 'react-native';
import { md5Of, publishAppPackage, type PublishAppOptions } from '../../../sim/service';
import {
  BOUND_CASES,
  driveToStop,
  expectWithinBound,
  expectWrittenUnderCap,
  narrowLimits,
  screenTurn,
} from '../../../test/helpers/boundedTransfers';
import { fileServerForAllTests } from '../../../test/helpers/fileServer';
import { fakeOverlays } from '../../../test/helpers';
import { installRoadTimers } from '../../../test/e2e/roadKit';
import { untilSeen as until } from '../../../test/e2e/otaKit';
import { createState } from '../../../sim/service/state';
import { AppFile } from '../../services/AppFile';
import { FileSystem } from '../../services/FileSystem';
import { DOWNLOAD_LIMITS } from '../../services/UpgradeLimits';
import type { AppUpgradeInfo } from '../../services/AppVersionCheck';
import { AppUpgradeDialog, type AppUpgradeDialogHandle } from './AppUpgradeDialog';

const files = fileServerForAllTests();
const overlays = fakeOverlays();
/**
 * The typed view of the mocked blob module. Tests read `downloads` and `viewIntents` to learn what
 * was fetched and which installer was opened, and set `failViewIntents` to make the opening fail.
 */
const blob = jest.requireMock('react-native-blob-util') as {
  blobRecord: {
    downloads: { written: number }[];
    viewIntents: { path: string; mime: string }[];
    failViewIntents: boolean;
  };
  resetBlobRecord: () => void;
};
/**
 * Four bytes repeated 20000 times, so the package is 80000 bytes long.
 */
const PACKAGE = Buffer.from('apk '.repeat(20000));

// Android is the default for the tests; the `iOS` block's own `beforeEach` runs after this one and
// replaces the platform again.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  installRoadTimers();
  blob.resetBlobRecord();
});
afterEach(() => {
  jest.useRealTimers();
  // the narrowed download bounds and the failing folder of one test stay with that test
  jest.restoreAllMocks();
});

/** The offer as the version check hands it on. */
function offer(options: PublishAppOptions = {}): AppUpgradeInfo {
  // `options` is spread after `content`, so a test can replace any part of the published package.
  // Each offer gets a fresh service state.
  const state = createState();
  const published = publishAppPackage(files.current, state, { content: PACKAGE, ...options });
  return { ...published, is_need_upgrade: true, is_force_upgrade: !!published.is_force_upgrade };
}

/**
 * Mounts the sheet and calls `showApp` through its ref, as the version check does. The last wait
 * has a condition that is true from the start, so it proves nothing about the local check's
 * result; tests assert the button's title for that.
 */
async function show(info: AppUpgradeInfo): Promise<void> {
  const ref = createRef<AppUpgradeDialogHandle>();
  render(<AppUpgradeDialog ref={ref} />);
  await act(async () => ref.current?.showApp(info));
  await until(() => true, 'the local check');
}

/**
 * `queryAllByText` returns an empty list instead of throwing, so this serves for absence as well
 * as presence. A string has to match the whole text, a regular expression only a part.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * `getByText` throws unless exactly one element has the text, so a press also asserts that the
 * button is there.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));

test('an optional upgrade downloads with its progress, checks the MD5 and opens the installer', async () => {
  const info = offer({ msg: '新功能' });
  await show(info);
  expect(shown('发现了新版本')).toBe(true);
  expect(shown('新功能')).toBe(true);
  expect(screen.queryByTestId('app-upgrade-close')).not.toBeNull();
  press('立即升级');
  // Matched by its beginning, since the percentage behind it changes while the package arrives.
  await until(() => shown(/^应用下载中/), 'the download');
  // no way to close the sheet while downloading
  expect(screen.queryByTestId('app-upgrade-close')).toBeNull();
  expect(shown('正在为你更新版本,更新过程请不要退出/关应用')).toBe(true);
  await until(() => blob.blobRecord.viewIntents.length > 0, 'the installer');
  // The local file is named by the MD5, so the expected path follows from the package's content
  // alone.
  const path = AppFile.getLocalPath(md5Of(PACKAGE));
  expect(blob.blobRecord.viewIntents).toEqual([
    { path, mime: 'application/vnd.android.package-archive' },
  ]);
  expect(shown('点击安装')).toBe(true);
  // a second press opens the installer again, without a download
  press('点击安装');
  // `runUpgrade` handed the path back through `setLocalPath`, so this press takes its branch for
  // an existing file and the download count stays at one.
  await until(() => blob.blobRecord.viewIntents.length > 1, 'the second install');
  expect(blob.blobRecord.downloads).toHaveLength(1);
});

test('the progress text shows the fraction with one decimal', async () => {
  // The package stalls after a known share, so the text holds still long enough to read.
  const info = offer({ stallAfterBytes: 0.4567 * PACKAGE.length });
  await show(info);
  press('立即升级');
  // The transfer stalls after 0.4567 * 80000 = 36536 bytes; the fraction 0.4567 becomes 45.67 and
  // is rounded to 45.7.
  await until(() => shown('应用下载中45.7%'), 'the progress');
});

test('a package already on the phone with the right MD5 gives "点击安装" and installs at once', async () => {
  const info = offer();
  const path = AppFile.getLocalPath(md5Of(PACKAGE));
  // The file has to be in place before `show`, because the sheet looks for it when it receives the
  // offer.
  nodeFs.mkdirSync(AppFile.UPDATE_DIR, { recursive: true });
  nodeFs.writeFileSync(path, PACKAGE);
  await show(info);
  expect(shown('点击安装')).toBe(true);
  press('点击安装');
  await until(() => blob.blobRecord.viewIntents.length > 0, 'the installer');
  expect(blob.blobRecord.downloads).toEqual([]);
});

// The last column is the time in ms to move the clock; 0 marks a failure that comes without
// waiting. The MD5 of the first row is well formed, 32 hex digits, so the upgrade goes on to the
// download instead of stopping at the tip.
test.each([
  ['a package whose MD5 differs', { md5: 'ab'.repeat(16) }, 0],
  ['an answer of 404', { status: 404 }, 0],
  ['a download that takes longer than 300 s', { stallAfterBytes: 100 }, 300000],
])('%s ends in "下载失败" for good, without the installer', async (_name, options, waitMs) => {
  await show(offer({ force: true, ...options }));
  // a forced upgrade never shows the close icon
  expect(screen.queryByTestId('app-upgrade-close')).toBeNull();
  press('立即升级');
  if (waitMs > 0) {
    // A transfer the download's own bounds leave alone for longer than the sheet waits.
    jest.replaceProperty(DOWNLOAD_LIMITS, 'appPackage', {
      ...DOWNLOAD_LIMITS.appPackage,
      stallMs: 2 * waitMs,
    });
    // The stalled transfer holds the sheet at its first bytes until the wait runs out.
    await until(() => shown(/^应用下载中/), 'the download');
    // Goes to 300000 - 1000 = 299000 ms, where the sheet must still be waiting. The following 1000
    // ms complete the 300 s of `APP_DOWNLOAD_WAIT_SECONDS`.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(waitMs - 1000);
    });
    expect(shown('下载失败')).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
  await until(() => shown('下载失败'), 'the failure');
  expect(shown('很糟糕,检测到网络异常,\n请确保网络状况良好后重新打开APP升级。')).toBe(true);
  expect(screen.queryByTestId('app-upgrade-fail')).not.toBeNull();
  expect(blob.blobRecord.viewIntents).toEqual([]);
  // no button leads out of the failure
  expect(shown('立即升级') || shown('点击安装')).toBe(false);
  if (waitMs > 0) {
    // the transfer stopped at the wait's end leaves nothing of itself
    expect(nodeFs.existsSync(AppFile.getLocalPath(md5Of(PACKAGE)))).toBe(false);
  }
});

test.each(BOUND_CASES)(
  '%s ends in "下载失败" within its bound, leaving no package',
  async (name, publish, bound, refused) => {
    // The limits have to be narrowed before the press that starts the download.
    narrowLimits('appPackage');
    const info = offer();
    // Only the link is exchanged for that of the bound case; the offer keeps the MD5 of `PACKAGE`,
    // which names the path checked at the end.
    await show({ ...info, download_link: publish(files.current, name) });
    press('立即升级');
    // `written` reads the first recorded download, so that record must exist before the clock is
    // driven on.
    await until(() => blob.blobRecord.downloads.length > 0, 'the download');
    const written = () => blob.blobRecord.downloads[0].written;
    const elapsed = await driveToStop(bound, () => shown('下载失败'), written, screenTurn);
    expectWithinBound(elapsed, bound);
    expectWrittenUnderCap(written(), refused);
    expect(nodeFs.existsSync(AppFile.getLocalPath(md5Of(PACKAGE)))).toBe(false);
    expect(blob.blobRecord.viewIntents).toEqual([]);
  },
);

test.each<[string, (info: AppUpgradeInfo) => AppUpgradeInfo]>([
  ['an offer without a link', info => ({ ...info, download_link: '' })],
  [
    'an http link',
    info => ({ ...info, download_link: String(info.download_link).replace('https:', 'http:') }),
  ],
  [
    'an upgrade folder that cannot be made',
    info => {
      // The argument `change(offer())` is evaluated before `show` runs, so the folder already
      // fails when the sheet starts its work.
      jest.spyOn(FileSystem, 'mkdir').mockRejectedValue(new Error('read-only storage'));
      return info;
    },
  ],
])('a start refused for %s ends in "下载失败" at once, closable again', async (_name, change) => {
  await show(change(offer()));
  const pressed = Date.now();
  press('立即升级');
  await until(() => shown('下载失败'), 'the failure');
  // Far below the 300 s wait, which shows that the refusal itself ended the upgrade and not the
  // timeout.
  expect(Date.now() - pressed).toBeLessThan(1000);
  expect(blob.blobRecord.downloads).toEqual([]);
  // The offer is optional and nothing is downloading any more, so the close icon is back.
  expect(screen.queryByTestId('app-upgrade-close')).not.toBeNull();
});

test('an installer that does not open ends in "下载失败"', async () => {
  // The package arrives and passes its MD5 check here; the rejection comes from the last step,
  // `installApp`, and lands in the same `catch` as a failed download.
  blob.blobRecord.failViewIntents = true;
  await show(offer());
  press('立即升级');
  await until(() => shown('下载失败'), 'the failure');
});

test.each([
  ['no md5', null],
  ['an md5 that would name another path', '../../x'],
])('%s: the tip "文件信息错误" and no download', async (_name, md5) => {
  // The empty `msg` also covers the placeholder shown when the server sends no notes.
  await show(offer({ md5: md5 as string | null, msg: '' }));
  expect(shown('暂无更新说明')).toBe(true);
  press('立即升级');
  await until(() => overlays.Tips.error.mock.calls.length > 0, 'the tip');
  expect(overlays.Tips.error.mock.calls[0][0]).toBe('文件信息错误');
  expect(blob.blobRecord.downloads).toEqual([]);
  // The MD5 is checked before the state moves to `otaIng`, so the sheet keeps its first button and
  // the rider can press again.
  expect(shown('立即升级')).toBe(true);
});

describe('iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  test('"立即升级" opens the store page and the sheet stays as it was', async () => {
    // `runUpgrade` calls `.catch` on the result, so the mock has to return a promise.
    jest.mocked(Linking.openURL).mockResolvedValue(true);
    const store = 'https://apps.apple.com/app/id0000000000';
    await show({ ...offer(), download_link: store });
    press('立即升级');
    await until(() => jest.mocked(Linking.openURL).mock.calls.length > 0, 'the store');
    expect(Linking.openURL).toHaveBeenCalledWith(store);
    expect(shown('立即升级')).toBe(true);
    expect(blob.blobRecord.downloads).toEqual([]);
  });

  test('a link that is neither https nor itms-apps is not opened', async () => {
    await show({ ...offer(), download_link: 'http://apps.example.com/ovlira' });
    press('立即升级');
    // A refused link is only logged and changes nothing on the sheet, so there is no text to wait
    // for.
    await until(() => true, 'the press');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
