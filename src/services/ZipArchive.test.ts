/*
 * Checks the entry rules, the directory reader and the extraction with zips built in memory and
 * written to the cache folder. The native unzipper is a mock that can be told to fail partway.
 * Refusals are judged twice: by the error's kind, and by the output folder not existing, which
 * shows that the check ran before any extraction. The mocks are reset and the paths set again
 * before each test.
 */
import * as nodeFs from 'fs';
import { join } from 'path';
import { makeZip, type ZipFileEntry } from '../../test/helpers/zipFile';
import { FileSystem } from './FileSystem';
import { UNZIP_LIMITS } from './UpgradeLimits';
import { ZipArchive, ZipArchiveError } from './ZipArchive';
import {
  readZipEntries,
  unsafeEntryReason,
  ZipFormatError,
  type UnzipLimits,
} from './ZipDirectory';

const blob = jest.requireMock('react-native-blob-util') as { resetBlobFiles: () => void };
const zipMock = jest.requireMock('react-native-zip-archive') as {
  failNextUnzipAfter: (n: number) => void;
  resetZipArchive: () => void;
};

/** Roomy bounds, for the tests of everything but the bounds. */
const LIMITS = UNZIP_LIMITS.hotUpdate;

let zipPath: string;
let target: string;

function writeZip(entries: Parameters<typeof makeZip>[0]): void {
  nodeFs.writeFileSync(zipPath, makeZip(entries));
}

beforeEach(() => {
  blob.resetBlobFiles();
  zipMock.resetZipArchive();
  zipPath = FileSystem.cacheDir() + '/test.zip';
  // Two levels deep on purpose: "../../escaped.txt" from here lands in the document folder itself,
  // where the refusal test looks for it.
  target = FileSystem.documentDir() + '/out/inner';
});

describe('the entry check', () => {
  // The rules run in a fixed order and the first match gives the reason. "a..b/c" passes because
  // only a whole part equal to ".." counts, and its parts are "a..b" and "c". "assets\..\evil" has
  // no "/" to split on, so the backslash rule is what catches it.
  test.each([
    ['main.jsbundle', false, null],
    ['assets/img/a.png', false, null],
    ['assets/', false, null],
    ['a..b/c', false, null],
    ['../evil.js', false, '".." in name'],
    ['assets/../../evil.js', false, '".." in name'],
    ['/etc/evil', false, 'absolute name'],
    ['C:/evil', false, 'absolute name'],
    ['assets\\..\\evil', false, 'backslash in name'],
    ['', false, 'empty or broken name'],
    ['link', true, 'link entry'],
  ])('%j (link %p) is refused for %p', (name, isLink, reason) => {
    expect(unsafeEntryReason({ name, isLink, isDirectory: name.endsWith('/') })).toBe(reason);
  });

  it('reads names, folders, links and sizes from the central directory', () => {
    // A long run of zeros makes the packed and unpacked sizes differ widely, so swapping the two
    // fields would show.
    const zeros = Buffer.alloc(100_000);
    const bytes = makeZip([
      { name: 'dir/' },
      { name: '名字.txt', data: 'x' },
      { name: 'lnk', data: '/etc/passwd', mode: 0o120777 },
      { name: 'zeros.bin', data: zeros, deflate: true },
    ]);
    // The deflated size depends on the compressor, so it is read from the result and only bounded,
    // not written out as a number.
    const packed = readZipEntries(new Uint8Array(bytes))[3].packedSize;
    expect(packed).toBeLessThan(1000);
    expect(readZipEntries(new Uint8Array(bytes))).toEqual([
      { name: 'dir/', isDirectory: true, isLink: false, packedSize: 0, size: 0 },
      { name: '名字.txt', isDirectory: false, isLink: false, packedSize: 1, size: 1 },
      { name: 'lnk', isDirectory: false, isLink: true, packedSize: 11, size: 11 },
      { name: 'zeros.bin', isDirectory: false, isLink: false, packedSize: packed, size: 100_000 },
    ]);
  });

  // Both fail in the search for the end record. The text is 31 bytes, long enough to be scanned
  // but without the signature; the cut zip has lost its tail, where that record sits.
  test.each([
    ['not a zip', Buffer.from('hello, this is not a zip at all')],
    ['a cut zip', makeZip([{ name: 'a', data: 'abc' }]).subarray(0, 40)],
  ])('%s is unreadable', (_name, bytes) => {
    expect(() => readZipEntries(new Uint8Array(bytes))).toThrow(ZipFormatError);
  });
});

describe('unzip', () => {
  it('unpacks every entry and reports its progress', async () => {
    writeZip([
      { name: 'a.txt', data: 'A' },
      { name: 'sub/b.txt', data: 'B' },
    ]);
    const progress: number[] = [];
    await ZipArchive.unzip(zipPath, target, LIMITS, { onProgress: f => progress.push(f) });
    expect(nodeFs.readFileSync(join(target, 'sub/b.txt'), 'utf8')).toBe('B');
    // One event per entry: one of two files done gives 0.5, both give 1.
    expect(progress).toEqual([0.5, 1]);
  });

  test.each([
    ['a "../" entry', { name: '../../escaped.txt', data: 'x' }],
    ['a link entry', { name: 'escaped.txt', data: '/etc/hostname', mode: 0o120777 }],
    ['an absolute entry', { name: '/tmp/escaped.txt', data: 'x' }],
  ])('refuses a zip with %s before writing anything', async (_name, bad) => {
    // The harmless entry comes first, so unpacking entry by entry while checking would leave
    // first.txt behind and fail the test.
    writeZip([{ name: 'first.txt', data: 'ok' }, bad]);
    // Turns the rejection into a value so that several things can be checked on it; a call that
    // wrongly succeeds gives a string and fails the next line.
    const failure = await ZipArchive.unzip(zipPath, target, LIMITS).catch(e => e);
    expect(failure).toBeInstanceOf(ZipArchiveError);
    expect(failure).toMatchObject({ kind: 'unsafe', entry: bad.name });
    expect(nodeFs.existsSync(join(FileSystem.documentDir(), 'out'))).toBe(false);
    expect(nodeFs.existsSync(join(FileSystem.documentDir(), 'escaped.txt'))).toBe(false);
  });

  const KIB = 1024;
  const SMALL: UnzipLimits = {
    maxUnpackedBytes: 256 * KIB,
    maxEntries: 3,
    maxEntryRatio: 100,
    ratioFloorBytes: 64 * KIB,
  };
  // Each case breaks one bound and keeps the others. 300 KiB stored unpacked has a ratio of 1 but
  // passes the 256 KiB total; four one-byte files pass the limit of 3 entries; 200 KiB of zeros
  // fits the total, yet is above the 64 KiB floor and shrinks to less than a hundredth.
  test.each<[string, ZipFileEntry[]]>([
    ['more unpacked bytes than allowed', [{ name: 'a', data: Buffer.alloc(300 * KIB, 1) }]],
    ['more entries than allowed', ['a', 'b', 'c', 'd'].map(name => ({ name, data: name }))],
    [
      'an entry that grows a thousandfold',
      [{ name: 'bomb.bin', data: Buffer.alloc(200 * KIB), deflate: true }],
    ],
  ])('refuses a zip with %s before writing anything', async (_name, entries) => {
    writeZip(entries);
    const failure = await ZipArchive.unzip(zipPath, target, SMALL).catch(e => e);
    expect(failure).toMatchObject({ kind: 'oversized' });
    expect(nodeFs.existsSync(join(FileSystem.documentDir(), 'out'))).toBe(false);
  });

  it('unpacks a zip at its bounds, small blank files and deflated text included', async () => {
    const text = Buffer.from('const bundle = require("./a");\n'.repeat(2000));
    // Meets the bounds exactly: three entries, and 62000 + 61440 + 138704 = 262144 bytes, which is
    // 256 KiB. The two deflated files are below the 64 KiB floor, so their ratio is not judged;
    // the last is above it but stored without compression.
    writeZip([
      { name: 'main.jsbundle', data: text, deflate: true },
      { name: 'blank.png', data: Buffer.alloc(60 * KIB), deflate: true },
      { name: 'c', data: Buffer.alloc(256 * KIB - text.length - 60 * KIB, 1) },
    ]);
    await ZipArchive.unzip(zipPath, target, SMALL);
    expect(nodeFs.readFileSync(join(target, 'main.jsbundle'))).toEqual(text);
  });

  it('reports a failure midway as kind "unzip", keeping what was written', async () => {
    writeZip([
      { name: 'a.txt', data: 'A' },
      { name: 'b.txt', data: 'B' },
    ]);
    // Fails after one entry, so a.txt stays: extraction does not roll back what it has written.
    zipMock.failNextUnzipAfter(1);
    await expect(ZipArchive.unzip(zipPath, target, LIMITS)).rejects.toMatchObject({
      kind: 'unzip',
    });
    expect(nodeFs.readdirSync(target)).toEqual(['a.txt']);
  });

  it('stops when cancelled', async () => {
    writeZip([{ name: 'a.txt', data: 'A' }]);
    const controller = new AbortController();
    // Aborted before the call, so the signal is noticed after the entry check and before the
    // native unzipper starts; the target is never made.
    controller.abort();
    await expect(
      ZipArchive.unzip(zipPath, target, LIMITS, { signal: controller.signal }),
    ).rejects.toMatchObject({
      kind: 'cancelled',
    });
    expect(nodeFs.existsSync(target)).toBe(false);
  });

  it('reports a missing zip as unreadable', async () => {
    // No zip is written here. The path is the same in each test, so this depends on none being
    // left over from an earlier one.
    await expect(ZipArchive.unzip(zipPath, target, LIMITS)).rejects.toMatchObject({
      kind: 'unreadable',
    });
  });
});
