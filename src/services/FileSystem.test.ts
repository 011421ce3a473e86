/*
 * Runs `FileSystem` against a test file server, with react-native-blob-util mocked. The first
 * group checks how a download ends under roomy bounds. The second narrows the bounds and moves
 * time on by turns, reading from the mock's record how many bytes were written. A last test covers
 * the folder calls.
 */
import * as nodeFs from 'fs';
import {
  BOUND_CASES,
  driveToStop,
  expectWithinBound,
  expectWrittenUnderCap,
  ioTurn,
  NARROW_LIMITS,
  turnsUntil,
} from '../../test/helpers/boundedTransfers';
import { fileServerForAllTests } from '../../test/helpers/fileServer';
import { installRoadTimers, watch } from '../../test/e2e/roadKit';
import { DownloadError, FileSystem } from './FileSystem';
import { DOWNLOAD_LIMITS } from './UpgradeLimits';

const server = fileServerForAllTests();
const CONTENT = Buffer.alloc(200_000, 7);
const KIB_64 = 64 * 1024;

/** Roomy bounds, for the tests of everything but the bounds. */
const LIMITS = DOWNLOAD_LIMITS.hotUpdate;

/**
 * Asked for at each use, so the cache folder is not read while the module loads.
 */
const target = () => FileSystem.cacheDir() + '/dl/file.bin';
const blob = jest.requireMock('react-native-blob-util') as {
  blobRecord: { downloads: { written: number }[] };
  resetBlobRecord: () => void;
};

// The bounds group installs its own timers; without this they would carry over into the tests that
// follow.
afterEach(() => {
  jest.useRealTimers();
});

describe('download', () => {
  it('fetches over https from the test server, with progress up to the full length', async () => {
    const url = server.current.publish('full.bin', CONTENT);
    const progress: [number, number][] = [];
    const result = await FileSystem.download(url, target(), {
      limits: LIMITS,
      onProgress: (received, total) => progress.push([received, total]),
    }).done;
    expect(result).toEqual({ status: 200, path: target() });
    expect(nodeFs.readFileSync(target()).equals(CONTENT)).toBe(true);
    // Only the last report is compared, since how many come before it depends on timing.
    expect(progress[progress.length - 1]).toEqual([CONTENT.length, CONTENT.length]);
  });

  it('hands back another status without judging it', async () => {
    const url = server.current.publish('gone.bin', 'missing', { status: 404 });
    await expect(
      FileSystem.download(url, target(), { limits: LIMITS }).done,
    ).resolves.toMatchObject({ status: 404 });
  });

  it('fails when the transfer is cut', async () => {
    const url = server.current.publish('cut.bin', CONTENT, { cutAfterBytes: 1000 });
    // Turning the rejection into a value lets both class and kind be checked; a download that
    // succeeded would fail the class check.
    const failure = await FileSystem.download(url, target(), { limits: LIMITS }).done.catch(e => e);
    expect(failure).toBeInstanceOf(DownloadError);
    expect(failure.kind).toBe('failed');
  });

  it('stops when cancelled', async () => {
    const url = server.current.publish('slow.bin', CONTENT, { cutAfterBytes: 10 });
    const task = FileSystem.download(url, target(), { limits: LIMITS });
    // Cancelling before any await means the transfer cannot have ended yet, so `done` has to
    // report the cancel and not the cut.
    task.cancel();
    await expect(task.done).rejects.toMatchObject({ kind: 'cancelled' });
  });
});

describe('bounds', () => {
  beforeEach(() => {
    installRoadTimers();
    // The tests below read `downloads[0]`, which is their own transfer only if the record starts
    // empty.
    blob.resetBlobRecord();
  });

  test.each(BOUND_CASES)(
    '%s is stopped within its bound and leaves no file',
    async (name, publish, bound, refused, kind) => {
      const task = FileSystem.download(publish(server.current, name), target(), {
        limits: NARROW_LIMITS,
      });
      const box = watch(task.done);
      const written = () => blob.blobRecord.downloads[0].written;
      const elapsed = await driveToStop(bound, () => box.outcome !== undefined, written, ioTurn);
      expect(box.outcome).toEqual({ ok: false, error: expect.objectContaining({ kind }) });
      expectWithinBound(elapsed, bound);
      // Size is judged at progress reports, so some bytes past the cap may already be written when
      // the stop comes.
      expectWrittenUnderCap(written(), refused);
      // This can be checked at once because `done` rejects only after the partial file's removal
      // has been awaited.
      expect(nodeFs.existsSync(target())).toBe(false);
    },
  );

  it('follows a redirect that stays on https', async () => {
    const content = Buffer.alloc(4000, 3);
    const real = server.current.publish('real.bin', content);
    const hop = server.current.publish('hop.bin', '', { redirectTo: real });
    const box = watch(FileSystem.download(hop, target(), { limits: NARROW_LIMITS }).done);
    await turnsUntil(ioTurn, () => box.outcome !== undefined, 'the file');
    expect(box.outcome).toEqual({ ok: true, value: { status: 200, path: target() } });
    expect(nodeFs.readFileSync(target())).toEqual(content);
  });

  it('keeps a stream that goes on sending past the stall time', async () => {
    const link = server.current.publish('steady.bin', Buffer.alloc(KIB_64, 1), {
      trickleBytes: 16,
    });
    // The overall time is widened so that, of the two time bounds, only the stall could end this
    // transfer early.
    const task = FileSystem.download(link, target(), {
      limits: { ...NARROW_LIMITS, timeoutMs: 60000 },
    });
    const box = { ended: false };
    // Set by a rejection only; handling it here also keeps an early failure from going unhandled.
    task.done.catch(() => (box.ended = true));
    const written = () => blob.blobRecord.downloads[0].written;
    // Five stall windows of fake time, moved on a little behind every few bytes.
    const end = Date.now() + 5 * NARROW_LIMITS.stallMs;
    while (!box.ended && Date.now() < end) {
      // Taken before the wait, so each pass needs at least one new byte, which re-arms the stall
      // timer, before time moves on.
      const before = written();
      await turnsUntil(ioTurn, () => box.ended || written() > before, 'more bytes');
      await ioTurn(200);
    }
    expect(box.ended).toBe(false);
    task.cancel();
    // A rejection as cancelled also shows the transfer was still running after the five windows.
    await expect(task.done).rejects.toMatchObject({ kind: 'cancelled' });
    expect(nodeFs.existsSync(target())).toBe(false);
  });
});

// The exact listing proves that `a` is gone, not copied, and the read that its contents moved
// along.
it('lists and moves folders', async () => {
  const root = FileSystem.documentDir() + '/m';
  await FileSystem.writeFile(root + '/a/x.txt', 'x');
  await FileSystem.mv(root + '/a', root + '/b');
  await expect(FileSystem.ls(root)).resolves.toEqual(['b']);
  await expect(FileSystem.readFile(root + '/b/x.txt')).resolves.toBe('x');
});
