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

const ReactNativeBlobUtil = {
  fs,
  wrap: (path: string) => 'ReactNativeBlobUtil-file://' + path,
  base64: {
    encode: (input: string) => Buffer.from(input, 'utf8').toString('base64'),
    decode: (input: string) => Buffer.from(input, 'base64').toString('utf8'),
  },
};

export default ReactNativeBlobUtil;
export { fs };
