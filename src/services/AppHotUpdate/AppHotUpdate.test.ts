/*
 * Drives AppHotUpdate against a test service and a file server, and judges it by the returned
 * outcome, the files left on disk and the requests made. A typical test lets `oldBundle` fill the
 * live folder and `offer` publish a zip and put its link and digest into the service's state;
 * `check` then asks, downloads, verifies and swaps. The tests of the refusal group share one
 * invariant, asserted after each of them: the old bundle still stands, with no staging or backup
 * folder beside it. The zip and blob mocks hold state between tests, so they are reset before each
 * one.
 */
import { createHash } from 'crypto';
import * as nodeFs from 'fs';
import { join } from 'path';
import { Platform } from 'react-native';
import {
  BOUND_CASES,
  driveToStop,
  expectWithinBound,
  expectWrittenUnderCap,
  ioTurn,
  narrowLimits,
} from '../../../test/helpers/boundedTransfers';
import { fileServerForAllTests } from '../../../test/helpers/fileServer';
import { installRoadTimers, until, watch } from '../../../test/e2e/roadKit';
import { signedInServiceForEachTest } from '../../../test/helpers/service';
import { makeZip, type ZipFileEntry } from '../../../test/helpers/zipFile';
import { FileSystem } from '../FileSystem';
import { AppHotUpdate } from './AppHotUpdate';
import { parseUpdateInfo } from './UpdateInfo';

const service = signedInServiceForEachTest();
const zipMock = jest.requireMock('react-native-zip-archive') as {
  failNextUnzipAfter: (n: number) => void;
  resetZipArchive: () => void;
};

const server = fileServerForAllTests();

const blob = jest.requireMock('react-native-blob-util') as {
  blobRecord: { downloads: { written: number }[] };
  resetBlobRecord: () => void;
};

beforeEach(() => {
  zipMock.resetZipArchive();
  blob.resetBlobRecord();
  jest.replaceProperty(Platform, 'OS', 'android');
});
// The bound cases install their own timers, while the `run` test polls by `Date.now` and
// `setImmediate` and needs the real ones back.
afterEach(() => {
  jest.useRealTimers();
});

const live = () => AppHotUpdate.JS_BUNDLE_PATH;
const sha1 = (bytes: Buffer) => createHash('sha1').update(bytes).digest('hex');
/**
 * Order matters: the incomplete-zip cases pick `BUNDLE[0]` as the script and `BUNDLE[1]` as the
 * update info.
 */
const BUNDLE: ZipFileEntry[] = [
  { name: 'main.jsbundle', data: 'new bundle' },
  { name: '.update', data: 'version=1.1.22.1\nsha256=abc\n' },
  { name: 'assets/logo.png', data: 'png' },
];

/** Puts an old bundle in this version's folder, as an earlier hot update left it. */
function oldBundle(): void {
  nodeFs.mkdirSync(live(), { recursive: true });
  nodeFs.writeFileSync(join(live(), 'main.jsbundle'), 'old bundle');
  nodeFs.writeFileSync(join(live(), '.update'), 'version=1.1.22.0\n');
}

/** Offers the zip on the service; the digest is the zip's SHA-1 unless given. */
function offer(zip: Buffer, extra: Record<string, unknown> = {}, publish = {}): string {
  const link = server.current.publish('hot-' + sha1(zip) + '.zip', zip, publish);
  service.current.state.versions.hot = {
    upgrade_version: '1.1.22.1',
    download_link: link,
    md5: sha1(zip),
    ...extra,
  };
  return link;
}

const bundleText = () => nodeFs.readFileSync(join(live(), 'main.jsbundle'), 'utf8');
const hideEntries = () => nodeFs.readdirSync(AppHotUpdate.HIDE_PATH).sort();
const cacheZips = () => nodeFs.readdirSync(FileSystem.cacheDir()).filter(n => n.endsWith('.zip'));

describe('the update info', () => {
  // Values are percent-decoded ("2.1%2E3" gives "2.1.3"), and text after a second "=" is dropped.
  // A malformed escape loses only its own value: the sha256 on the next line is still read.
  test.each([
    ['version=2.1%2E3', { version: '2.1.3' }],
    [
      'version=1.1.22.1\n\nsha256=ab\ndate=2024-01-02',
      { version: '1.1.22.1', sha256: 'ab', date: '2024-01-02' },
    ],
    ['version=a=b', { version: 'a' }],
    ['version=%E0%A4%A\nsha256=ok', { version: undefined, sha256: 'ok' }],
    ['other=1', {}],
  ])('%j reads as %j', (text, info) => {
    // `toEqual` treats a key holding undefined as equal to a missing key, so these cases do not
    // tell the two apart.
    expect(parseUpdateInfo(text)).toEqual(info);
  });
});

it('asks with the full version and the platform store type', async () => {
  expect(AppHotUpdate.getFullVersion()).toBe('1.1.22.0');
  jest.replaceProperty(Platform, 'OS', 'ios');
  await new AppHotUpdate().check();
  expect(service.current.requests.map(r => [r.path, r.query])).toEqual([
    ['/api/twoWheeler/version/app/appHotUpgrade', { curVersion: '1.1.22.0', storeType: '1' }],
  ]);
});

// The upper-case digest passes because `downloadAll` lower-cases it before the pattern test and
// the comparison. "stale.js" must vanish because the whole folder is replaced by renames, not
// unpacked over. A single entry under the bundle root shows that staging and backup are both gone.
it('downloads, verifies and swaps in an offered bundle', async () => {
  oldBundle();
  nodeFs.writeFileSync(join(live(), 'stale.js'), 'left from the old bundle');
  offer(makeZip(BUNDLE), { md5: sha1(makeZip(BUNDLE)).toUpperCase() });
  const update = new AppHotUpdate();
  await expect(update.check()).resolves.toBe('installed');
  expect(bundleText()).toBe('new bundle');
  expect(nodeFs.existsSync(join(live(), 'stale.js'))).toBe(false);
  expect(hideEntries()).toEqual(['1.1.22']);
  expect(cacheZips()).toEqual([]);
  await expect(update.readUpdateInfo()).resolves.toMatchObject({ version: '1.1.22.1' });
  await expect(update.getJSBundleFile()).resolves.toBe(AppHotUpdate.AppStartFIle);
});

it('installs into a fresh phone with no bundle folder yet', async () => {
  offer(makeZip(BUNDLE));
  await expect(new AppHotUpdate().check()).resolves.toBe('installed');
  expect(bundleText()).toBe('new bundle');
});

// The version comparison comes before the upgrade flag, so even `is_need_upgrade: 1` starts no
// download when ".update" already names the offered version.
it('fetches nothing when the offered version is the one unpacked', async () => {
  oldBundle();
  nodeFs.writeFileSync(join(live(), '.update'), 'version=1.1.22.1\n');
  offer(makeZip(BUNDLE), { is_need_upgrade: 1 });
  await expect(new AppHotUpdate().check()).resolves.toBe('up-to-date');
  expect(server.current.requests).toEqual([]);
  expect(bundleText()).toBe('old bundle');
});

it('fetches nothing without an offer', async () => {
  service.current.state.versions.hot = { upgrade_version: '', download_link: '', md5: '' };
  await expect(new AppHotUpdate().check()).resolves.toBe('no-offer');
  expect(server.current.requests).toEqual([]);
});

describe('refuses', () => {
  beforeEach(() => oldBundle());

  // Holds for refusals at any stage: one before the swap must not touch the live folder, and one
  // during the swap must rename the backup into place again.
  afterEach(() => {
    expect(bundleText()).toBe('old bundle');
    expect(hideEntries()).toEqual(['1.1.22']);
  });

  // The digest stays valid here, so it is the link test in `downloadAll` that refuses.
  it('an http link, without a request', async () => {
    const link = offer(makeZip(BUNDLE));
    service.current.state.versions.hot.download_link = link.replace('https:', 'http:');
    await expect(new AppHotUpdate().check()).resolves.toBe('failed');
    expect(server.current.requests).toEqual([]);
  });

  // The digest becomes the zip's file name in the cache, so "../../evil" would otherwise lead out
  // of that folder. The last case has the right length, 40, but "g" is no hex digit.
  test.each(['../../evil', 'abc', 'g'.repeat(40)])('the digest %j, without a file', async md5 => {
    offer(makeZip(BUNDLE), { md5 });
    await expect(new AppHotUpdate().check()).resolves.toBe('failed');
    expect(server.current.requests).toEqual([]);
    expect(nodeFs.readdirSync(FileSystem.cacheDir())).toEqual([]);
  });

  // The cached file carries the offered digest, not that of its content. `downloadAll` unlinks the
  // zip only after a successful install, so a mismatch leaves it there.
  it('a zip whose SHA-1 differs, keeping it in the cache', async () => {
    offer(makeZip(BUNDLE), { md5: sha1(Buffer.from('another zip')) });
    await expect(new AppHotUpdate().check()).resolves.toBe('failed');
    expect(cacheZips()).toEqual([sha1(Buffer.from('another zip')) + '.zip']);
  });

  it('a transfer that is cut', async () => {
    offer(makeZip(BUNDLE), {}, { cutAfterBytes: 20 });
    await expect(new AppHotUpdate().check()).resolves.toBe('failed');
  });

  // Staging lies at ".jsbundle/1.1.22.staging-N" in the document folder, so "../../escaped.js"
  // would land in the document folder itself, where the test looks. Mode 0o120777 marks a symbolic
  // link; the filter drops the regular main.jsbundle so that the link is the only entry of that
  // name.
  test.each<[string, ZipFileEntry]>([
    ['a "../" entry', { name: '../../escaped.js', data: 'x' }],
    ['an absolute entry', { name: '/tmp/ovlira-escaped.js', data: 'x' }],
    ['a backslash entry', { name: '..\\escaped.js', data: 'x' }],
    ['a link entry', { name: 'main.jsbundle', data: '/etc/hostname', mode: 0o120777 }],
  ])('a zip with %s, writing nothing', async (_name, bad) => {
    offer(makeZip([...BUNDLE.filter(e => e.name !== bad.name), bad]));
    await expect(new AppHotUpdate().check()).resolves.toBe('failed');
    expect(nodeFs.existsSync(join(FileSystem.documentDir(), 'escaped.js'))).toBe(false);
    expect(nodeFs.existsSync('/tmp/ovlira-escaped.js')).toBe(false);
  });

  it('a swap that fails, bringing the old folder back', async () => {
    offer(makeZip(BUNDLE));
    // Three renames happen: live to backup runs for real, staging to live is rejected, and backup
    // to live falls through to the spy's original. `move` is taken before the spy replaces the
    // method.
    const move = FileSystem.mv;
    jest
      .spyOn(FileSystem, 'mv')
      .mockImplementationOnce(move)
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(new AppHotUpdate().check()).resolves.toBe('failed');
  });

  it('a zip without its update info', async () => {
    offer(makeZip(BUNDLE.filter(e => e.name !== '.update')));
    await expect(new AppHotUpdate().check()).resolves.toBe('failed');
  });

  // Eight mebibytes of zeros deflate to a few kilobytes, so that zip is small to download but
  // large to unpack. The others unpack but fail `isFile`: main.jsbundle must be a file of at least
  // 1 byte, while .update may be empty but not a folder.
  test.each([
    [
      'a zip bomb',
      [...BUNDLE, { name: 'assets/pad.bin', data: Buffer.alloc(8 * 1024 * 1024), deflate: true }],
    ],
    [
      'a main.jsbundle that is a folder',
      [{ name: 'main.jsbundle/', data: '' }, { name: 'main.jsbundle/x.js', data: 'x' }, BUNDLE[1]],
    ],
    ['an empty main.jsbundle', [{ name: 'main.jsbundle', data: '' }, BUNDLE[1]]],
    ['a .update that is a folder', [BUNDLE[0], { name: '.update/', data: '' }]],
  ])('%s, deleting the staging folder', async (_name, entries) => {
    offer(makeZip(entries as ZipFileEntry[]));
    await expect(new AppHotUpdate().check()).resolves.toBe('failed');
    // nothing of the refused zip was left unpacked beside the live folder
    expect(nodeFs.existsSync(join(live(), 'assets'))).toBe(false);
  });

  test.each(BOUND_CASES)(
    '%s, within its bound, leaving no zip',
    async (name, publish, bound, refused) => {
      installRoadTimers();
      narrowLimits('hotUpdate');
      offer(makeZip(BUNDLE));
      // Only the link is swapped for the misbehaving one. The digest from `offer` stays valid, so
      // the check gets as far as the download.
      service.current.state.versions.hot.download_link = publish(server.current, name);
      const box = watch(new AppHotUpdate().check());
      // `downloads[0]` does not exist until the transfer starts, so `written` may be called only
      // after this wait.
      await until(() => blob.blobRecord.downloads.length > 0, 'the download');
      const written = () => blob.blobRecord.downloads[0].written;
      const elapsed = await driveToStop(bound, () => box.outcome !== undefined, written, ioTurn);
      expect(box.outcome).toEqual({ ok: true, value: 'failed' });
      expectWithinBound(elapsed, bound);
      expectWrittenUnderCap(written(), refused);
      expect(nodeFs.readdirSync(FileSystem.cacheDir())).toEqual([]);
    },
  );

  it('an unpack that fails midway, keeping the old folder', async () => {
    offer(makeZip(BUNDLE));
    zipMock.failNextUnzipAfter(2);
    await expect(new AppHotUpdate().check()).resolves.toBe('failed');
    expect(nodeFs.readdirSync(live()).sort()).toEqual(['.update', 'main.jsbundle']);
  });
});

// The purge compares whole names, so folders that merely begin with "1.1.22" go too. Each holds a
// subfolder, which makes the deletion cover non-empty folders.
it('purges the folders of other versions at creation, keeping plain files', async () => {
  oldBundle();
  for (const name of ['1.1.20', '1.1.22.staging-1', '1.1.22.old-1']) {
    nodeFs.mkdirSync(join(AppHotUpdate.HIDE_PATH, name, 'x'), { recursive: true });
  }
  nodeFs.writeFileSync(join(AppHotUpdate.HIDE_PATH, 'notes.txt'), 'kept');
  await new AppHotUpdate().purged;
  expect(hideEntries()).toEqual(['1.1.22', 'notes.txt']);
});

// Listing the missing folder fails inside the purge, which logs and still completes, so awaiting
// `purged` does not throw.
it('logs a purge without a bundle folder and goes on', async () => {
  const log = jest.spyOn(console, 'log');
  await new AppHotUpdate().purged;
  expect(log).toHaveBeenCalledWith(
    '[AppHotUpdate]:',
    'checkHasNotCurrenVersionData error:',
    expect.anything(),
  );
});

it('run returns at once and installs in the background', async () => {
  offer(makeZip(BUNDLE));
  expect(new AppHotUpdate().run()).toBeUndefined();
  const deadline = Date.now() + 5000;
  // Each `setImmediate` turn lets the background file work advance. The script appears together
  // with its whole folder through one rename, so its existence means it is complete. After 5
  // seconds without it, the read below throws and fails the test.
  while (!nodeFs.existsSync(join(live(), 'main.jsbundle')) && Date.now() < deadline) {
    await new Promise(resolve => setImmediate(resolve));
  }
  expect(bundleText()).toBe('new bundle');
});
