/*
 * Runs the log file's find, size check, delete and upload steps on real files in the mocked
 * platform folders, with a test service answering the uploads. The central rule is that an upload
 * deletes the file only after a success code, so every failure case checks both the "" result and
 * that the file is still there. Hooks sign in a user, give the client a token and collect console
 * output, which the tests read to see what was logged. The common behaviour runs once per
 * platform; the upload details run on Android only.
 */
import { mkdirSync, existsSync, readFileSync, truncateSync, writeFileSync } from 'fs';
import { dirname, join } from 'path';
import { Platform } from 'react-native';
import { fs as blobFs, resetBlobFiles } from '../../test/mocks/blobUtil';
import { serviceForEachTest, wireOf } from '../../test/helpers/service';
import { UserInfoManage } from './AppStore/UserInfoManage';
import { AuthTokenManage } from './AuthTokenManage';
import { SystemLogFile } from './SystemLogFile';

const MIB = 1024 * 1024;
/**
 * A fixed clock value, so the upload name, which contains Date.now(), can be compared exactly.
 */
const NOW_MS = 1767225600123;
const UPLOAD_PATH = '/api/twoWheeler/oss/upload';

const LOCATIONS = {
  android: join(blobFs.dirs.SDCardApplicationDir, 'cache', 'nuv_runtime_log.txt'),
  ios: join(blobFs.dirs.DocumentDir, 'Log', 'nuv_runtime_log.txt'),
} as const;

type OS = keyof typeof LOCATIONS;

/**
 * The log code reads Platform.OS on each call, so replacing it before a test is enough;
 * restoreAllMocks in afterEach puts the real value back.
 */
function onPlatform(os: OS): void {
  jest.replaceProperty(Platform, 'OS', os);
}

function writeLog(os: OS, content: string | Buffer = 'line 1\n连接成功\n'): string {
  mkdirSync(dirname(LOCATIONS[os]), { recursive: true });
  writeFileSync(LOCATIONS[os], content);
  return LOCATIONS[os];
}

const service = serviceForEachTest();
let token: string;
let logLines: unknown[][];

// The aid goes into the upload name, while the phone number and the token are what the log test
// searches for.
beforeEach(async () => {
  resetBlobFiles();
  token = service.current.issueToken(1001);
  AuthTokenManage.setAccessToken(token);
  await UserInfoManage.setUser({ aid: 1001, phone: '13800138000', nick: '骑行者' } as never);
  logLines = [];
  // Each call is kept as its argument list, so a test can match the tag, the text and the detail
  // separately.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args);
  });
});

// Real timers come back first, because the awaited clean-up after it could hang on a clock that no
// longer moves.
afterEach(async () => {
  jest.useRealTimers();
  AuthTokenManage.setAccessToken('');
  await UserInfoManage.deleteUser();
  jest.restoreAllMocks();
});

describe.each<OS>(['android', 'ios'])('on %s', os => {
  beforeEach(() => onPlatform(os));

  test('finds the file in the platform folder only when it exists', async () => {
    // Passing the static methods without their class works because neither of them uses `this`.
    const find =
      os === 'android' ? SystemLogFile.getAndroidLogFilePath : SystemLogFile.getIPoneLogFilePath;
    expect(await find()).toBeUndefined();
    writeLog(os);
    expect(await find()).toBe(LOCATIONS[os]);
  });

  test('without a file nothing is checked, deleted or uploaded', async () => {
    await expect(SystemLogFile.checkFileSize()).resolves.toBeUndefined();
    expect(await SystemLogFile.deleteLogFile()).toBe(false);
    expect(await SystemLogFile.uploadLogFile()).toBe('');
    // A missing file ends the upload before any request is made.
    expect(service.current.requests).toEqual([]);
    expect(logLines).toContainEqual([
      '[SystemLogFile]:',
      expect.stringMatching(
        /^uploadIPoneLogFile out, but the filePath\(.*nuv_runtime_log\.txt\) not exists$/,
      ),
    ]);
  });

  // The limit itself is allowed: 30 * 1024 * 1024 bytes divide back to exactly 30, which is not
  // above 30, while one byte more is.
  test.each([
    ['exactly 30 MiB stays', 30 * MIB, true],
    ['one byte more is deleted', 30 * MIB + 1, false],
    ['a small file stays', 12, true],
  ])('size check: %s', async (_name, size, kept) => {
    const path = writeLog(os, '');
    // A sparse file: the size is real, the disk is not filled.
    truncateSync(path, size);
    await SystemLogFile.checkFileSize();
    expect(existsSync(path)).toBe(kept);
    // The logged size shows that the file was really measured, so a kept file is not just the
    // result of an early return or a swallowed error.
    expect(logLines).toContainEqual([
      '[SystemLogFile]:',
      'check log file, the file info is',
      expect.objectContaining({ size }),
    ]);
  });

  test('deleteLogFile removes the file', async () => {
    const path = writeLog(os);
    expect(await SystemLogFile.deleteLogFile()).toBe(true);
    expect(existsSync(path)).toBe(false);
  });

  test('a stored upload deletes the file and gives its address', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
    const path = writeLog(os, 'boot\n蓝牙已连接\n');

    const address = await SystemLogFile.uploadLogFile();

    const name = 'userId_1001+_time_' + NOW_MS + '_log.txt';
    // The name holds "+", which encodeURIComponent turns into %2B, so the plain name would not
    // match the address.
    expect(address).toBe(service.current.url + '/oss/files/1/' + encodeURIComponent(name));
    expect(existsSync(path)).toBe(false);
    const [request] = service.current.requests;
    expect(request).toMatchObject({ method: 'POST', path: UPLOAD_PATH, query: {} });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(request.headers.authorization).toBe(token);
    const [upload] = service.current.state.uploads;
    expect(upload).toMatchObject({ name, type: 'plain/text', aid: 1001 });
    // Non-ASCII text shows that the bytes arrive unchanged as UTF-8.
    expect(upload.content.toString('utf8')).toBe('boot\n蓝牙已连接\n');
  });
});

describe('upload', () => {
  beforeEach(() => onPlatform('android'));

  test.each([
    ['a stored user', true, 'userId_1001+_time_' + NOW_MS + '_log'],
    ['no stored user', false, 'userId_0+_time_' + NOW_MS + '_log'],
  ])('the name with %s', async (_name, withUser, expected) => {
    // Without a stored user the aid falls back to 0, so the name begins with userId_0.
    if (!withUser) {
      await UserInfoManage.deleteUser();
    }
    jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
    expect(await SystemLogFile.getUploadFileName()).toBe(expected);
    writeLog('android');
    await SystemLogFile.uploadLogFile();
    expect(service.current.state.uploads[0].name).toBe(expected + '.txt');
  });

  // A refused code returns early and a rejected request lands in the catch; both happen before the
  // deletion, so the content must be untouched.
  test.each([
    ['a failure code', { body: { err_code: '500', err_msg: '存储失败', data: null } }],
    ['HTTP status 500', { status: 500, body: { err_code: '500', err_msg: 'x' } }],
    ['an unreadable answer', { raw: '<html>busy</html>' }],
  ])('%s gives "" and keeps the file', async (_name, fault) => {
    const path = writeLog('android');
    service.current.inject({ path: UPLOAD_PATH, ...fault });
    expect(await SystemLogFile.uploadLogFile()).toBe('');
    expect(existsSync(path)).toBe(true);
    expect(readFileSync(path, 'utf8')).toBe('line 1\n连接成功\n');
  });

  // The answer carries 200 as a number instead of '200'; it must still lead to deletion, and
  // `data` is returned as it stands.
  test('a success code sent as a number also counts as stored', async () => {
    const path = writeLog('android');
    service.current.inject({
      path: UPLOAD_PATH,
      body: { err_code: 200, err_msg: '', data: 'addr' },
    });
    expect(await SystemLogFile.uploadLogFile()).toBe('addr');
    expect(existsSync(path)).toBe(false);
  });

  test('a service that cannot be reached gives "" and keeps the file', async () => {
    const path = writeLog('android');
    // With the service closed the request itself fails; the upload swallows that error and logs
    // only its message.
    await service.current.close();
    expect(await SystemLogFile.uploadLogFile()).toBe('');
    expect(existsSync(path)).toBe(true);
    expect(logLines).toContainEqual([
      '[SystemLogFile]:',
      'uploadIPoneLogFile is error, error is',
      '网络异常，请检查网络',
    ]);
  });

  test('waits 60000 ms for the service, then gives "" and keeps the file', async () => {
    jest.useFakeTimers();
    const path = writeLog('android');
    service.current.inject({ path: UPLOAD_PATH, hold: true });
    let result: string | undefined;
    const upload = SystemLogFile.uploadLogFile().then(value => (result = value));
    // The upload checks the file and builds its name before it sends anything. Advancing by 0 ms
    // lets those steps run without using up any of the timeout, so the 60000 ms below are counted
    // in full.
    while (service.current.requests.length === 0) {
      await jest.advanceTimersByTimeAsync(0);
    }

    await jest.advanceTimersByTimeAsync(59999);
    expect(result).toBeUndefined();
    // 59999 + 1 reaches 60000 ms exactly; the check before it proves that the wait does not end
    // early.
    await jest.advanceTimersByTimeAsync(1);
    await upload;
    expect(result).toBe('');
    expect(existsSync(path)).toBe(true);
  });

  test('no log line carries the token or the phone number', async () => {
    writeLog('android');
    await SystemLogFile.uploadLogFile();
    // The first upload succeeded and deleted the file, so a new one is needed for the refused
    // upload, which logs a different line.
    writeLog('android');
    service.current.inject({
      path: UPLOAD_PATH,
      body: { err_code: '500', err_msg: '', data: null },
    });
    await SystemLogFile.uploadLogFile();
    const written = JSON.stringify(logLines);
    expect(written).not.toContain(token);
    expect(written).not.toContain('13800138000');
    // Two recorded requests prove that both uploads really ran; otherwise the missing secrets
    // could simply mean that nothing was logged.
    expect(wireOf(service.current).map(request => request.path)).toEqual([
      UPLOAD_PATH,
      UPLOAD_PATH,
    ]);
  });
});

describe('Android without external storage', () => {
  test('has no log file', async () => {
    onPlatform('android');
    // With no external folder there is no path to build, so all three operations must take the "no
    // file" way out instead of failing.
    jest.replaceProperty(blobFs.dirs, 'SDCardApplicationDir', '');
    expect(await SystemLogFile.getAndroidLogFilePath()).toBeUndefined();
    expect(await SystemLogFile.deleteLogFile()).toBe(false);
    expect(await SystemLogFile.uploadLogFile()).toBe('');
  });
});
