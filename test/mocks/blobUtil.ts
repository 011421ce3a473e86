/**
 * A stand-in of react-native-blob-util's file API over Node's fs, so file code runs against real
 * files in a temporary folder. The platform folders are folders under one temporary root per test
 * file; paths may carry "file://" in front, as on Android. Failures reject the way the native module
 * does (a missing file fails stat, unlink and readFile).
 *
 * Tests reach the folders through the mock's own `fs.dirs` and may wipe them with `resetBlobFiles`.
 */
import { createHash } from 'crypto';
import * as nodeFs from 'fs';
import * as http from 'http';
import * as https from 'https';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

// One root per worker process, emptied whenever a test file loads this module, so test files that
// share a worker never see each other's files.
const root = join(tmpdir(), 'ovlira-files-' + process.pid);
const CLEANUP_MARK = 'OVLIRA_FILES_CLEANUP_' + process.pid;

const dirs = {
  DocumentDir: join(root, 'Documents'),
  CacheDir: join(root, 'Caches'),
  LibraryDir: join(root, 'Library'),
  MainBundleDir: join(root, 'Bundle'),
  DownloadDir: join(root, 'external', 'files', 'Download'),
  PictureDir: join(root, 'external', 'files', 'Pictures'),
  MusicDir: join(root, 'external', 'files', 'Music'),
  MovieDir: join(root, 'external', 'files', 'Movies'),
  DCIMDir: join(root, 'external', 'files', 'DCIM'),
  SDCardDir: join(root, 'external', 'files'),
  /** The parent of the app's external files folder; its "cache" child is the external cache. */
  SDCardApplicationDir: join(root, 'external'),
};

function makeFolders(): void {
  for (const dir of Object.values(dirs)) {
    nodeFs.mkdirSync(dir, { recursive: true });
  }
}

// The mark lives in the environment, which every test file of the worker shares, so the worker
// registers one clean-up however many test files it runs.
if (!process.env[CLEANUP_MARK]) {
  process.env[CLEANUP_MARK] = '1';
  process.on('exit', () => nodeFs.rmSync(root, { recursive: true, force: true }));
}

/** Empties every platform folder (and anything else under the root). */
export function resetBlobFiles(): void {
  nodeFs.rmSync(root, { recursive: true, force: true });
  makeFolders();
}

resetBlobFiles();

/** The path Node can open: "file://" taken off. */
export function localPath(path: string): string {
  if (typeof path !== 'string' || path === '') {
    throw new TypeError('Missing argument "path"');
  }
  return path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path;
}

type Encoding = 'utf8' | 'base64' | 'ascii';

function toBuffer(data: string | number[], encoding: Encoding = 'utf8'): Buffer {
  if (Array.isArray(data)) {
    return Buffer.from(data);
  }
  return Buffer.from(
    data,
    encoding === 'base64' ? 'base64' : encoding === 'ascii' ? 'latin1' : 'utf8',
  );
}

function fromBuffer(content: Buffer, encoding: Encoding): string | number[] {
  if (encoding === 'base64') {
    return content.toString('base64');
  }
  if (encoding === 'ascii') {
    return Array.from(content);
  }
  return content.toString('utf8');
}

/** The stat record of the native module. */
export interface BlobStat {
  filename: string;
  path: string;
  size: number;
  type: 'file' | 'directory';
  lastModified: number;
}

function statOf(path: string): BlobStat {
  const local = localPath(path);
  const info = nodeFs.statSync(local);
  return {
    filename: local.split('/').pop() ?? '',
    path: local,
    size: info.size,
    type: info.isDirectory() ? 'directory' : 'file',
    lastModified: info.mtimeMs,
  };
}

const run = <T>(work: () => T): Promise<T> => {
  try {
    return Promise.resolve(work());
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
};

const fs = {
  dirs,
  exists: (path: string) => run(() => nodeFs.existsSync(localPath(path))),
  isDir: (path: string) =>
    run(() => nodeFs.existsSync(localPath(path)) && nodeFs.statSync(localPath(path)).isDirectory()),
  stat: (path: string) => run(() => statOf(path)),
  lstat: (path: string) =>
    run(() => nodeFs.readdirSync(localPath(path)).map(name => statOf(join(localPath(path), name)))),
  ls: (path: string) => run(() => nodeFs.readdirSync(localPath(path))),
  mkdir: (path: string) =>
    run(() => {
      if (nodeFs.existsSync(localPath(path))) {
        throw new Error('Folder "' + path + '" already exists');
      }
      nodeFs.mkdirSync(localPath(path), { recursive: true });
    }),
  unlink: (path: string) =>
    run(() => {
      const local = localPath(path);
      if (!nodeFs.existsSync(local)) {
        throw new Error('Failed to delete "' + path + '": it does not exist');
      }
      nodeFs.rmSync(local, { recursive: true });
    }),
  readFile: (path: string, encoding: Encoding = 'utf8') =>
    run(() => fromBuffer(nodeFs.readFileSync(localPath(path)), encoding)),
  writeFile: (path: string, data: string | number[], encoding: Encoding = 'utf8') =>
    run(() => {
      const content = toBuffer(data, encoding);
      nodeFs.mkdirSync(dirname(localPath(path)), { recursive: true });
      nodeFs.writeFileSync(localPath(path), content);
      return content.length;
    }),
  appendFile: (path: string, data: string | number[], encoding: Encoding = 'utf8') =>
    run(() => {
      const content = toBuffer(data, encoding);
      nodeFs.appendFileSync(localPath(path), content);
      return content.length;
    }),
  createFile: (path: string, data: string, encoding: Encoding = 'utf8') =>
    run(() => {
      if (nodeFs.existsSync(localPath(path))) {
        throw new Error('File "' + path + '" already exists');
      }
      nodeFs.writeFileSync(localPath(path), toBuffer(data, encoding));
    }),
  mv: (from: string, to: string) =>
    run(() => {
      nodeFs.renameSync(localPath(from), localPath(to));
      return true;
    }),
  cp: (from: string, to: string) =>
    run(() => {
      nodeFs.copyFileSync(localPath(from), localPath(to));
      return true;
    }),
  hash: (path: string, algorithm: string) =>
    run(() =>
      createHash(algorithm)
        .update(nodeFs.readFileSync(localPath(path)))
        .digest('hex'),
    ),
};

// Downloads trust the file server's test certificate, as a phone trusts a real one.
const TEST_CA = nodeFs.readFileSync(
  join(__dirname, '..', '..', 'sim', 'service', 'fixtures', 'tls', 'cert.pem'),
);

/** The options of `config` that downloads read. */
interface FetchConfig {
  path?: string;
  fileCache?: boolean;
  overwrite?: boolean;
  timeout?: number;
  IOSBackgroundTask?: boolean;
}

type ProgressHandler = (received: number, total: number) => void;
type StateHandler = (info: Record<string, unknown>) => void;

let downloadCounter = 0;
/** Redirects followed per request before it fails, as the platforms' HTTP clients do. */
const MAX_REDIRECTS = 10;

/** One download as the test sees it. */
export interface DownloadRecord {
  url: string;
  path: string;
  cancelled: boolean;
  config: FetchConfig;
  /** Bytes written into the file, whatever became of it afterwards. */
  written: number;
}

/** What the downloads and the Android view intents of a test did, for its assertions. */
export const blobRecord = {
  /** Every download started, with whether it was stopped by a cancel. */
  downloads: [] as DownloadRecord[],
  /** The files handed to the system viewer, with their type. */
  viewIntents: [] as { path: string; mime: string }[],
  /** Makes the next view intents fail, as when no app takes the file. */
  failViewIntents: false,
};

export function resetBlobRecord(): void {
  blobRecord.downloads = [];
  blobRecord.viewIntents = [];
  blobRecord.failViewIntents = false;
}

/**
 * A real download over HTTP or HTTPS from the loopback servers into the file the config names (or
 * a new cache file). Like the platform it follows redirects, tells the headers and every address
 * gone through (`stateChange`, then `info().redirects`) before the body is written, resolves with
 * the answer whatever its status, and rejects when the transfer breaks off, times out or is
 * cancelled; what had arrived stays in the file. As on the platform, the header event reaches
 * every listener with its task id.
 */
function download(config: FetchConfig, method: string, url: string, headers?: object) {
  let onProgress: ProgressHandler | undefined;
  let onState: StateHandler | undefined;
  let request: http.ClientRequest | undefined;
  let cancelled = false;
  const taskId = 'task-' + ++downloadCounter;
  const target = config.path
    ? localPath(config.path)
    : join(dirs.CacheDir, 'ReactNativeBlobUtilTmp_' + downloadCounter);
  const record: DownloadRecord = { url, path: target, cancelled: false, config, written: 0 };
  blobRecord.downloads.push(record);
  const redirects = [url];
  const promise = new Promise((resolve, reject) => {
    let out: nodeFs.WriteStream | undefined;
    // Like the platform, a failure is told only once the file is closed, so nothing is written
    // into it after the caller heard of the failure.
    const fail = (error: Error) => {
      if (out && !out.closed) {
        out.once('close', () => reject(error));
        out.destroy();
      } else {
        reject(error);
      }
    };
    const send = (address: string) => {
      const client = address.startsWith('https:') ? https : http;
      request = client.request(
        address,
        {
          method,
          headers: headers as http.OutgoingHttpHeaders,
          ca: TEST_CA,
          timeout: config.timeout,
        },
        res => receive(res),
      );
      request.on('timeout', () => request?.destroy(new Error('request timed out')));
      request.on('error', fail);
      request.end();
    };
    const receive = (res: http.IncomingMessage) => {
      const status = res.statusCode ?? 0;
      if (status >= 300 && status < 400 && res.headers.location) {
        res.resume();
        if (redirects.length > MAX_REDIRECTS) {
          fail(new Error('too many redirects'));
          return;
        }
        const next = new URL(res.headers.location, redirects[redirects.length - 1]).toString();
        redirects.push(next);
        send(next);
        return;
      }
      const info = { taskId, state: '2', status, headers: res.headers, redirects: [...redirects] };
      onState?.(info);
      if (cancelled) {
        return;
      }
      const total = Number(res.headers['content-length'] ?? -1);
      nodeFs.mkdirSync(dirname(target), { recursive: true });
      const file = nodeFs.createWriteStream(target);
      out = file;
      let received = 0;
      // Each chunk is reported and written, a cancel during the report notwithstanding: the
      // platform too has the chunk on disk before its report reaches the script.
      res.on('data', (chunk: Buffer) => {
        received += chunk.length;
        record.written += chunk.length;
        onProgress?.(received, total);
      });
      res.pipe(file);
      res.on('error', error => file.destroy(error));
      file.on('error', fail);
      file.on('finish', () => {
        if (!res.complete) {
          fail(new Error('Unexpected end of stream'));
          return;
        }
        resolve({
          info: () => info,
          path: () => target,
          respInfo: info,
        });
      });
      res.on('close', () => {
        if (!res.complete) {
          fail(new Error('Unexpected end of stream'));
        }
      });
    };
    send(url);
  }) as Promise<unknown> & {
    taskId: string;
    progress: (a: unknown, b?: ProgressHandler) => typeof promise;
    stateChange: (handler: StateHandler) => typeof promise;
    cancel: (cb?: (reason: unknown) => void) => typeof promise;
  };
  promise.taskId = taskId;
  promise.progress = (a, b) => {
    onProgress = (typeof a === 'function' ? a : b) as ProgressHandler;
    return promise;
  };
  promise.stateChange = handler => {
    onState = handler;
    return promise;
  };
  promise.cancel = cb => {
    cancelled = true;
    record.cancelled = true;
    request?.destroy(new Error('canceled'));
    cb?.(undefined);
    return promise;
  };
  return promise;
}

const ReactNativeBlobUtil = {
  fs,
  config: (config: FetchConfig) => ({
    fetch: (method: string, url: string, headers?: object) =>
      download(config, method, url, headers),
  }),
  android: {
    actionViewIntent: (path: string, mime: string) => {
      if (blobRecord.failViewIntents) {
        return Promise.reject(new Error('No Activity found to handle Intent'));
      }
      blobRecord.viewIntents.push({ path: localPath(path), mime });
      return Promise.resolve(true);
    },
  },
  wrap: (path: string) => 'ReactNativeBlobUtil-file://' + path,
  base64: {
    encode: (input: string) => Buffer.from(input, 'utf8').toString('base64'),
    decode: (input: string) => Buffer.from(input, 'base64').toString('utf8'),
  },
};

export default ReactNativeBlobUtil;
export { fs };
