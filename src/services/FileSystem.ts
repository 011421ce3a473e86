/**
 * The app's one door to the phone's files (react-native-blob-util): the platform folders, existence,
 * size, listing, reading, writing, moving, deleting, digests and downloads. Every other module goes
 * through here. Paths may carry "file://" in front, as Android file operations use them.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

/** Text encodings of file contents. */
export type FileEncoding = 'utf8' | 'base64';

/** Digests the platform computes over a file. */
export type FileHashAlgorithm = 'md5' | 'sha1';

/** What the platform reports of a file. */
export interface FileInfo {
  filename: string;
  path: string;
  /** Bytes. */
  size: number;
  type: 'file' | 'directory';
  /** Epoch milliseconds. */
  lastModified: number;
}

/** Bytes received so far and the announced length (-1 when the server sent none). */
export type DownloadProgress = (received: number, total: number) => void;

/** How a download runs. */
export interface DownloadOptions {
  /** Called as bytes arrive, at most every `progressIntervalMs`. */
  onProgress?: DownloadProgress;
  progressIntervalMs?: number;
  /** Lets the transfer go on while the app is in the background (iOS). */
  background?: boolean;
  /** Connection and read time-out; the platform's own when absent. */
  timeoutMs?: number;
}

/** A finished transfer: the HTTP status (not checked here) and the file written. */
export interface DownloadResult {
  status: number;
  path: string;
}

/** Why a download did not finish: cancelled by the caller, or failed (network, time-out, cut). */
export class DownloadError extends Error {
  constructor(
    readonly kind: 'cancelled' | 'failed',
    message: string,
    readonly origin?: unknown,
  ) {
    super(message);
    Object.setPrototypeOf(this, DownloadError.prototype);
    this.name = 'DownloadError';
  }
}

/** A running download. */
export interface DownloadTask {
  /** Completes when the transfer has ended, whatever the status; fails with `DownloadError`. */
  readonly done: Promise<DownloadResult>;
  /** Stops the transfer; `done` then fails with kind "cancelled". */
  cancel(): void;
}

type BlobDirs = typeof ReactNativeBlobUtil.fs.dirs & { SDCardApplicationDir?: string };

function dirs(): BlobDirs {
  return ReactNativeBlobUtil.fs.dirs as BlobDirs;
}

export const FileSystem = {
  /** The app's documents folder. */
  documentDir(): string {
    return dirs().DocumentDir;
  },

  /** The app's internal cache folder. */
  cacheDir(): string {
    return dirs().CacheDir;
  },

  /**
   * Android's external cache folder of the app, or null while external storage is not mounted.
   * The library names only the parent of the app's external files folder; the cache folder is the
   * "cache" child of that same parent.
   */
  externalCacheDir(): string | null {
    const parent = dirs().SDCardApplicationDir;
    return parent ? parent + '/cache' : null;
  },

  /**
   * Android's external files folder of the app (no broad storage rights needed, and no other app
   * can write there), or null while external storage is not mounted.
   */
  externalFilesDir(): string | null {
    const parent = dirs().SDCardApplicationDir;
    return parent ? parent + '/files' : null;
  },

  exists(path: string): Promise<boolean> {
    return ReactNativeBlobUtil.fs.exists(path);
  },

  isDir(path: string): Promise<boolean> {
    return ReactNativeBlobUtil.fs.isDir(path);
  },

  /** Fails when there is no such file. */
  async stat(path: string): Promise<FileInfo> {
    const info = await ReactNativeBlobUtil.fs.stat(path);
    return {
      filename: info.filename,
      path: info.path,
      size: Number(info.size),
      type: info.type === 'directory' ? 'directory' : 'file',
      lastModified: Number(info.lastModified),
    };
  },

  /** Deletes a file or a folder with its contents; fails when there is none. */
  unlink(path: string): Promise<void> {
    return ReactNativeBlobUtil.fs.unlink(path);
  },

  /** The names of the entries of a folder; fails when there is no such folder. */
  ls(path: string): Promise<string[]> {
    return ReactNativeBlobUtil.fs.ls(path);
  },

  /** Moves (renames) a file or a folder; fails when the source is missing. */
  async mv(from: string, to: string): Promise<void> {
    await ReactNativeBlobUtil.fs.mv(from, to);
  },

  /**
   * Downloads the address into the file at `path` (replacing it). The HTTP status is handed back,
   * not judged: callers decide what a 404 means to them. What had arrived before a failure stays in
   * the file.
   */
  download(url: string, path: string, options: DownloadOptions = {}): DownloadTask {
    let cancelled = false;
    const request = ReactNativeBlobUtil.config({
      path,
      fileCache: true,
      overwrite: true,
      IOSBackgroundTask: options.background ?? false,
      ...(options.timeoutMs !== undefined ? { timeout: options.timeoutMs } : null),
    }).fetch('GET', url);
    if (options.onProgress) {
      const onProgress = options.onProgress;
      request.progress({ interval: options.progressIntervalMs ?? 250 }, (received, total) =>
        onProgress(Number(received), Number(total)),
      );
    }
    const done = request.then(
      response => ({ status: Number(response.info().status), path: response.path() }),
      (error: unknown) => {
        throw cancelled
          ? new DownloadError('cancelled', 'download cancelled', error)
          : new DownloadError(
              'failed',
              error instanceof Error ? error.message : String(error),
              error,
            );
      },
    );
    return {
      done,
      cancel() {
        cancelled = true;
        request.cancel();
      },
    };
  },

  /** Makes a folder; fails when it exists. */
  mkdir(path: string): Promise<void> {
    return ReactNativeBlobUtil.fs.mkdir(path);
  },

  readFile(path: string, encoding: FileEncoding = 'utf8'): Promise<string> {
    return ReactNativeBlobUtil.fs.readFile(path, encoding) as Promise<string>;
  },

  async writeFile(path: string, data: string, encoding: FileEncoding = 'utf8'): Promise<void> {
    await ReactNativeBlobUtil.fs.writeFile(path, data, encoding);
  },

  /**
   * Android: asks the system to open the file with the app that views its type (for a package,
   * the system installer). Fails when no app takes it.
   */
  async openWithViewer(path: string, mimeType: string): Promise<void> {
    await ReactNativeBlobUtil.android.actionViewIntent(path, mimeType);
  },

  /** Lower-case hex digest of the file's bytes. */
  hash(path: string, algorithm: FileHashAlgorithm): Promise<string> {
    return ReactNativeBlobUtil.fs.hash(path, algorithm);
  },
};
