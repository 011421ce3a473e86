import * as nodeFs from 'fs';
import { fileServerForAllTests } from '../../test/helpers/fileServer';
import { DownloadError, FileSystem } from './FileSystem';

const server = fileServerForAllTests();
const CONTENT = Buffer.alloc(200_000, 7);

const target = () => FileSystem.cacheDir() + '/dl/file.bin';

describe('download', () => {
  it('fetches over https from the test server, with progress up to the full length', async () => {
    const url = server.current.publish('full.bin', CONTENT);
    const progress: [number, number][] = [];
    const result = await FileSystem.download(url, target(), {
      onProgress: (received, total) => progress.push([received, total]),
    }).done;
    expect(result).toEqual({ status: 200, path: target() });
    expect(nodeFs.readFileSync(target()).equals(CONTENT)).toBe(true);
    expect(progress[progress.length - 1]).toEqual([CONTENT.length, CONTENT.length]);
  });

  it('hands back another status without judging it', async () => {
    const url = server.current.publish('gone.bin', 'missing', { status: 404 });
    await expect(FileSystem.download(url, target()).done).resolves.toMatchObject({ status: 404 });
  });

  it('fails when the transfer is cut', async () => {
    const url = server.current.publish('cut.bin', CONTENT, { cutAfterBytes: 1000 });
    const failure = await FileSystem.download(url, target()).done.catch(e => e);
    expect(failure).toBeInstanceOf(DownloadError);
    expect(failure.kind).toBe('failed');
  });

  it('stops when cancelled', async () => {
    const url = server.current.publish('slow.bin', CONTENT, { cutAfterBytes: 10 });
    const task = FileSystem.download(url, target());
    task.cancel();
    await expect(task.done).rejects.toMatchObject({ kind: 'cancelled' });
  });
});

it('lists and moves folders', async () => {
  const root = FileSystem.documentDir() + '/m';
  await FileSystem.writeFile(root + '/a/x.txt', 'x');
  await FileSystem.mv(root + '/a', root + '/b');
  await expect(FileSystem.ls(root)).resolves.toEqual(['b']);
  await expect(FileSystem.readFile(root + '/b/x.txt')).resolves.toBe('x');
});
