/**
 * The two upgrade downloaders over the stand-in's HTTPS file server, under fake timers: task
 * numbers and event names, the target, failures at once or at the wait's end, and tasks side by side.
 */
import { createHash } from 'crypto';
import * as nodeFs from 'fs';
import { Platform } from 'react-native';
import { fileServerForAllTests } from '../../test/helpers/fileServer';
import { installRoadTimers, outcomeOf, until } from '../../test/e2e/roadKit';
import { AppFile } from './AppFile';
import { OtaFile } from './OtaFile';

/**
 * One file server for the whole file; each test publishes its own package on it, with options that
 * make the transfer fail, stall or hide its length.
 */
const files = fileServerForAllTests();
/**
 * The module's jest mock, which records the downloads started and the view intents opened; it is
 * reset before each test.
 */
const blob = jest.requireMock('react-native-blob-util') as {
  blobRecord: {
    downloads: { url: string; cancelled: boolean }[];
    viewIntents: { path: string; mime: string }[];
  };
  resetBlobRecord: () => void;
};

const md5 = (content: Buffer | string) => createHash('md5').update(content).digest('hex');
/**
 * 14 bytes repeated 5000 times make 70000 bytes, the total behind the fraction worked out in the
 * stalled transfer.
 */
const PACKAGE = Buffer.from('package bytes '.repeat(5000));
const MD5 = md5(PACKAGE);

beforeEach(() => {
  // The package is an .apk, and the install step is checked as an Android view intent.
  jest.replaceProperty(Platform, 'OS', 'android');
  installRoadTimers();
  blob.resetBlobRecord();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The events of one AppFile task as they came. */
function listen(task: number): { progress: number[]; finish: unknown[] } {
  // The task number ends each event name, so a listener hears one task only. Call this before
  // start, as events sent earlier are not kept in these arrays.
  const heard = { progress: [] as number[], finish: [] as unknown[] };
  AppFile.event.on(AppFile.DOWN_FILE_PROGRESS + task, (f: never) => heard.progress.push(f));
  AppFile.event.on(AppFile.DOWN_FILE_FNISH + task, (f: never) => heard.finish.push(f));
  return heard;
}

describe('AppFile', () => {
  // Runs first: the task numbers of a run start at 0.
  test('numbers tasks from 0 and lands the package at its MD5 path, replacing a file there', async () => {
    const link = files.current.publish('a.apk', PACKAGE);
    const task = new AppFile(link);
    expect(task.task).toBe(0);
    expect(new AppFile(link).task).toBe(1);
    const target = AppFile.UPDATE_DIR + '/App_Task_' + MD5 + '.apk';
    expect(AppFile.getLocalPath(MD5)).toBe(target);
    expect(AppFile.UPDATE_DIR.endsWith('/external/files/Upgrade')).toBe(true);
    nodeFs.mkdirSync(AppFile.UPDATE_DIR, { recursive: true });
    // A different file at the target path: checkMd5 must say false for it at first, and the
    // download must replace it.
    nodeFs.writeFileSync(target, 'old package');

    const heard = listen(0);
    const fractions: number[] = [];
    task.onDownProgress(f => fractions.push(f));
    expect(await task.checkMd5(MD5)).toBe(false);
    // `start` is done once the transfer is launched, before any byte came
    await expect(task.start(MD5.toUpperCase())).resolves.toBe(0);
    expect(heard.finish).toEqual([]);
    await expect((await outcomeOf(task.getDownLocalPath(), 'the package')).ok).toBe(true);
    expect(heard.finish).toEqual([{ code: 0, path: target }]);
    expect(heard.progress.at(-1)).toBe(1);
    // Progress is cut to four decimals, so every fraction times 10000 is a whole number.
    expect(heard.progress.every(f => Math.round(f * 10000) === f * 10000)).toBe(true);
    expect(fractions.at(-1)).toBe(1);
    expect(await task.checkMd5(MD5)).toBe(true);
    expect(nodeFs.readFileSync(target)).toEqual(PACKAGE);
    // the handler is dropped at the end: a later report reaches no one
    AppFile.event.emit(AppFile.DOWN_FILE_PROGRESS + 0, 0.5);
    expect(fractions.at(-1)).toBe(1);

    await task.installApp();
    expect(blob.blobRecord.viewIntents).toEqual([
      { path: target, mime: 'application/vnd.android.package-archive' },
    ]);
  });

  test.each([
    ['a 404', { status: 404 }],
    ['a transfer cut off', { cutAfterBytes: 100 }],
  ])('%s ends with code 1 and the wait fails with "下载超时" at once', async (_name, options) => {
    const task = new AppFile(files.current.publish('b.apk', PACKAGE, options));
    const heard = listen(task.task);
    await task.start(MD5);
    // Waits for the end event before calling getDownLocalPath, so the wait starts on a task that
    // has already failed.
    await until(() => heard.finish.length > 0, 'the end');
    expect(heard.finish).toEqual([{ code: 1, path: AppFile.getLocalPath(MD5) }]);
    const started = Date.now();
    const outcome = await outcomeOf(task.getDownLocalPath(300), 'the wait');
    expect(outcome).toEqual({ ok: false, error: new Error('下载超时') });
    // The wait must notice the earlier failure instead of running to its limit; the error text is
    // the same as for a real time-out.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  test('a transfer still running when the wait runs out is stopped', async () => {
    const task = new AppFile(files.current.publish('c.apk', PACKAGE, { stallAfterBytes: 1000 }));
    const fractions: number[] = [];
    task.onDownProgress(f => fractions.push(f));
    await task.start(MD5);
    // The first report proves that the transfer is running, so the wait below runs out on a live
    // download and not on one that never began.
    await until(() => fractions.length > 0, 'the first bytes');
    // 1000 of 70000 bytes is 0.01428..., cut down to 0.0142.
    expect(fractions[0]).toBe(Math.floor((1000 / PACKAGE.length) * 10000) / 10000);
    const outcome = await outcomeOf(task.getDownLocalPath(10), 'the wait');
    expect(outcome).toEqual({ ok: false, error: new Error('下载超时') });
    // Running out of time also cancels the download, so it does not go on after the caller has
    // been told of the failure.
    expect(blob.blobRecord.downloads.at(-1)?.cancelled).toBe(true);
  });

  test('a body without a length keeps the last fraction and still ends at 1', async () => {
    const task = new AppFile(files.current.publish('d.apk', PACKAGE, { noLength: true }));
    const fractions: number[] = [];
    task.onDownProgress(f => fractions.push(f));
    await task.start(MD5);
    await outcomeOf(task.getDownLocalPath(), 'the package');
    // Without a total no fraction can be worked out on the way, so the handler hears a single 1 at
    // the end.
    expect(fractions).toEqual([1]);
  });

  test('two tasks at once hear only their own events', async () => {
    // The second package has other content, and so another MD5 and target path; its server error
    // must not end the first task.
    const other = Buffer.from('other package');
    const first = new AppFile(files.current.publish('e.apk', PACKAGE));
    const second = new AppFile(files.current.publish('f.apk', other, { status: 500 }));
    const one = listen(first.task);
    const two = listen(second.task);
    await Promise.all([first.start(MD5), second.start(md5(other))]);
    const [a, b] = await Promise.all([
      outcomeOf(first.getDownLocalPath(), 'the first'),
      outcomeOf(second.getDownLocalPath(), 'the second'),
    ]);
    expect(a).toEqual({ ok: true, value: AppFile.getLocalPath(MD5) });
    expect(b.ok).toBe(false);
    expect(one.finish).toEqual([{ code: 0, path: AppFile.getLocalPath(MD5) }]);
    expect(two.finish).toEqual([{ code: 1, path: AppFile.getLocalPath(md5(other)) }]);
  });

  // Each row has one bad input, and start has to reject it before a download is launched or the
  // folder is made. An MD5 becomes part of the file name, so "../x" would otherwise lead out of
  // the folder.
  test.each([
    ['no link', undefined, MD5, 'params (link) is null'],
    ['an MD5 "../x"', 'https://127.0.0.1/x.apk', '../x', '文件信息错误'],
    ['an MD5 that is not 32 hex digits', 'https://127.0.0.1/x.apk', 'abc', '文件信息错误'],
    ['a link that is not https', 'http://127.0.0.1/x.apk', MD5, 'the package link is not https'],
  ])('%s: start fails, nothing is touched and the wait ends at once', async (_n, link, sum, text) => {
    const task = new AppFile(link);
    await expect(task.start(sum)).rejects.toThrow(text);
    expect(blob.blobRecord.downloads).toEqual([]);
    // The first test makes this folder, so the check holds only while it is removed between tests.
    expect(nodeFs.existsSync(AppFile.UPDATE_DIR)).toBe(false);
    // A start that was refused also marks the task as ended; a later wait fails without running to
    // its limit.
    expect(await outcomeOf(task.getDownLocalPath(), 'the wait')).toEqual({
      ok: false,
      error: new Error('下载超时'),
    });
  });

  test('the suffix of a link', () => {
    const task = new AppFile('https://h/app/ovlira-1.1.7.apk?x=1');
    // The query is left out and the dot is kept.
    expect(task.getFileSubFix()).toBe('.apk');
    // The only dot here is in a folder name, which is no suffix; the fallback "apk" comes without
    // a dot.
    expect(task.getFileSubFix('https://h/a.b/c')).toBe('apk');
  });
});

describe('OtaFile', () => {
  // OtaFile counts its tasks apart from AppFile, which has made many by now, so this first one is
  // 1.
  test('numbers tasks from 1, names its events without "_" and keeps the link\'s suffix', async () => {
    const image = Buffer.from('UFW1 image '.repeat(300));
    const task = new OtaFile(files.current.publish('fw/E1.ufw', image));
    expect(task.task).toBe(1);
    const finish: unknown[] = [];
    // The name is spelled out instead of built from the constant, so a change of the constant
    // fails here.
    task.event.on('DOWN_FILE_FNISH_TASK1', (path: never) => finish.push(path));
    const fractions: number[] = [];
    task.onDownProgress(f => fractions.push(f));
    await expect(task.downFile()).resolves.toBe(1);
    const outcome = await outcomeOf(task.getDownLocalPath(), 'the file');
    // The file is named after the task number and the link's suffix, not after an MD5 as in
    // AppFile.
    const path = OtaFile.UPDATE_DIR + '/1.ufw';
    expect(outcome).toEqual({ ok: true, value: path });
    // The event carries the bare path, where AppFile sends a code together with the path.
    expect(finish).toEqual([path]);
    expect(fractions.at(-1)).toBe(1);
    expect(nodeFs.readFileSync(path)).toEqual(image);
  });

  // A failed OtaFile transfer sends no finish event, so a waiting caller learns of it only when
  // the default time-out ends; AppFile reports code 1 at once.
  test.each([
    ['a 404', { status: 404 }],
    ['a transfer cut off', { cutAfterBytes: 50 }],
  ])('%s sends nothing: the wait fails with its time-out after 60 s', async (_name, options) => {
    const task = new OtaFile(files.current.publish('fw/x.ufw', 'x'.repeat(500), options));
    const finish: unknown[] = [];
    task.event.on(OtaFile.DOWN_FILE_FNISH + task.task, (p: never) => finish.push(p));
    await task.downFile();
    const started = Date.now();
    const outcome = await outcomeOf(task.getDownLocalPath(), 'the wait');
    expect(outcome.ok).toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(60000);
    expect(finish).toEqual([]);
  });

  // A suffix counts only in the last path segment and keeps its case. A dot in the query or in a
  // folder name, too long a suffix and percent-encoded characters all give the text "null", not
  // the value null.
  test.each([
    ['https://h/fw/E1_1.3.0.UFW', '.UFW'],
    ['https://h/fw/image?name=a.ufw', 'null'],
    ['https://h/fw.d/image', 'null'],
    ['https://h/fw/a.toolongsuffix', 'null'],
    ['https://h/fw/a.%2E%2E', 'null'],
  ])('the suffix of %s is %s', (link, suffix) => {
    expect(new OtaFile(link).getFileSubFix()).toBe(suffix);
  });

  test('no link fails the start', async () => {
    // The constructor accepts a missing link; the failure comes only from downFile.
    await expect(new OtaFile().downFile()).rejects.toThrow('params (link) is null');
  });
});
