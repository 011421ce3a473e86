import * as nodeFs from 'fs';
import { join } from 'path';
import { makeZip } from '../../test/helpers/zipFile';
import { FileSystem } from './FileSystem';
import { ZipArchive, ZipArchiveError } from './ZipArchive';
import { readZipEntries, unsafeEntryReason, ZipFormatError } from './ZipDirectory';

const blob = jest.requireMock('react-native-blob-util') as { resetBlobFiles: () => void };
const zipMock = jest.requireMock('react-native-zip-archive') as {
  failNextUnzipAfter: (n: number) => void;
  resetZipArchive: () => void;
};

let zipPath: string;
let target: string;

function writeZip(entries: Parameters<typeof makeZip>[0]): void {
  nodeFs.writeFileSync(zipPath, makeZip(entries));
}

beforeEach(() => {
  blob.resetBlobFiles();
  zipMock.resetZipArchive();
  zipPath = FileSystem.cacheDir() + '/test.zip';
  target = FileSystem.documentDir() + '/out/inner';
});

describe('the entry check', () => {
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

  it('reads names, folders and links from the central directory', () => {
    const bytes = makeZip([
      { name: 'dir/' },
      { name: '名字.txt', data: 'x' },
      { name: 'lnk', data: '/etc/passwd', mode: 0o120777 },
    ]);
    expect(readZipEntries(new Uint8Array(bytes))).toEqual([
      { name: 'dir/', isDirectory: true, isLink: false },
      { name: '名字.txt', isDirectory: false, isLink: false },
      { name: 'lnk', isDirectory: false, isLink: true },
    ]);
  });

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
    await ZipArchive.unzip(zipPath, target, { onProgress: f => progress.push(f) });
    expect(nodeFs.readFileSync(join(target, 'sub/b.txt'), 'utf8')).toBe('B');
    expect(progress).toEqual([0.5, 1]);
  });

  test.each([
    ['a "../" entry', { name: '../../escaped.txt', data: 'x' }],
    ['a link entry', { name: 'escaped.txt', data: '/etc/hostname', mode: 0o120777 }],
    ['an absolute entry', { name: '/tmp/escaped.txt', data: 'x' }],
  ])('refuses a zip with %s before writing anything', async (_name, bad) => {
    writeZip([{ name: 'first.txt', data: 'ok' }, bad]);
    const failure = await ZipArchive.unzip(zipPath, target).catch(e => e);
    expect(failure).toBeInstanceOf(ZipArchiveError);
    expect(failure).toMatchObject({ kind: 'unsafe', entry: bad.name });
    expect(nodeFs.existsSync(join(FileSystem.documentDir(), 'out'))).toBe(false);
    expect(nodeFs.existsSync(join(FileSystem.documentDir(), 'escaped.txt'))).toBe(false);
  });

  it('reports a failure midway as kind "unzip", keeping what was written', async () => {
    writeZip([
      { name: 'a.txt', data: 'A' },
      { name: 'b.txt', data: 'B' },
    ]);
    zipMock.failNextUnzipAfter(1);
    await expect(ZipArchive.unzip(zipPath, target)).rejects.toMatchObject({ kind: 'unzip' });
    expect(nodeFs.readdirSync(target)).toEqual(['a.txt']);
  });

  it('stops when cancelled', async () => {
    writeZip([{ name: 'a.txt', data: 'A' }]);
    const controller = new AbortController();
    controller.abort();
    await expect(
      ZipArchive.unzip(zipPath, target, { signal: controller.signal }),
    ).rejects.toMatchObject({
      kind: 'cancelled',
    });
    expect(nodeFs.existsSync(target)).toBe(false);
  });

  it('reports a missing zip as unreadable', async () => {
    await expect(ZipArchive.unzip(zipPath, target)).rejects.toMatchObject({ kind: 'unreadable' });
  });
});
