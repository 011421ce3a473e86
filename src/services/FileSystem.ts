/**
 * The app's one door to the phone's files (react-native-blob-util): the platform folders, existence,
 * size, listing, reading, writing, moving, deleting, digests and downloads. Every other module goes
 * through here. Paths may carry "file://" in front, as Android file operations use them.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';
import { clearTimeout, setTimeout, type TimerId } from './Timer';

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

/**
 * The bounds of one transfer. A file from outside could be endless or never finish; past any of
 * these the transfer is stopped and what it wrote deleted.
 */
export interface DownloadLimits {
  /** Largest file accepted; a larger announced length is refused at once. */
  maxBytes: number;
  /** The whole transfer, from the request to the last byte. */
  timeoutMs: number;
  /** Longest time without a new byte. */
  stallMs: number;
}

/** How a download runs. */
export interface DownloadOptions {
  /** Called as bytes arrive, at most every `progressIntervalMs`. */
  onProgress?: DownloadProgress;
  progressIntervalMs?: number;
  /** Lets the transfer go on while the app is in the background (iOS). */
  background?: boolean;
  /** The platform's connection and read time-out; its own when absent. */
  socketTimeoutMs?: number;
  limits: DownloadLimits;
}

/** A finished transfer: the HTTP status (not checked here) and the file written. */
export interface DownloadResult {
  status: number;
  path: string;
}

/**
 * Why a download did not finish: cancelled by the caller, failed (network, cut), or stopped by a
 * bound (too large, too slow overall, no bytes for too long, redirected from https to elsewhere).
 */
export type DownloadFailureKind =
  'cancelled' | 'failed' | 'too-large' | 'timed-out' | 'stalled' | 'insecure-redirect';

export class DownloadError extends Error {
  constructor(
    readonly kind: DownloadFailureKind,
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

const HTTPS_LINK = /^https:\/\//i;

/** What the library's request offers beyond its typings: the header event and its task id. */
type BlobRequest = ReturnType<ReturnType<typeof ReactNativeBlobUtil.config>['fetch']> & {
  taskId?: string;
  stateChange?: (handler: (info: BlobResponseInfo) => void) => unknown;
};

/** The response record the library reports when the headers arrive and at the end. */
interface BlobResponseInfo {
  taskId?: string;
  status?: number | string;
  headers?: Record<string, unknown>;
  /** Every address the request went to, the last one the final; absent where not reported. */
  redirects?: unknown;
}

function announcedLength(headers: Record<string, unknown> | undefined): number {
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() === 'content-length') {
      return Number(value);
    }
  }
  return -1;
}

function finalAddress(redirects: unknown): string | null {
  if (!Array.isArray(redirects) || redirects.length === 0) {
    return null;
  }
  const last: unknown = redirects[redirects.length - 1];
  return typeof last === 'string' ? last : null;
}

async function removePartial(path: string): Promise<void> {
  try {
    if (await ReactNativeBlobUtil.fs.exists(path)) {
      await ReactNativeBlobUtil.fs.unlink(path);
    }
  } catch {
    // Nothing more can be done here; the next download of the same file replaces it.
  }
}

/**
 * The transfer behind `FileSystem.download`. The bounds are judged from what the library reports:
 * the headers (length and the addresses gone through) when it tells them early, each progress
 * report (bytes so far, announced length), and the end. Reports come at intervals, so a transfer
 * stopped for its size may have written up to one interval's bytes past the cap before it is
 * stopped; the file is deleted then.
 */
function startDownload(url: string, path: string, options: DownloadOptions): DownloadTask {
  const { limits } = options;
  const secure = HTTPS_LINK.test(url);
  let cancelled = false;
  let stopped: DownloadError | null = null;
  let received = 0;
  const request = ReactNativeBlobUtil.config({
    path,
    fileCache: true,
    overwrite: true,
    IOSBackgroundTask: options.background ?? false,
    ...(options.socketTimeoutMs !== undefined ? { timeout: options.socketTimeoutMs } : null),
  }).fetch('GET', url) as BlobRequest;

  const stop = (kind: DownloadFailureKind, message: string) => {
    if (!stopped) {
      stopped = new DownloadError(kind, message);
      request.cancel();
    }
  };
  const judgeLength = (bytes: number, total: number) => {
    if (total > limits.maxBytes) {
      stop('too-large', 'announced ' + total + ' bytes, over ' + limits.maxBytes);
    } else if (bytes > limits.maxBytes) {
      stop('too-large', 'more than ' + limits.maxBytes + ' bytes');
    }
  };
  // A link given as https must stay https to its end: a redirect must not hand the file to a
  // plain connection that anyone on the way can rewrite.
  const judgeAddress = (redirects: unknown) => {
    const last = finalAddress(redirects);
    if (secure && last !== null && !HTTPS_LINK.test(last)) {
      stop('insecure-redirect', 'redirected to a link that is not https');
    }
  };

  const overall: TimerId = setTimeout(
    () => stop('timed-out', 'no end within ' + limits.timeoutMs + ' ms'),
    limits.timeoutMs,
  );
  let stall: TimerId | undefined;
  const armStall = () => {
    clearTimeout(stall);
    stall = setTimeout(
      () => stop('stalled', 'no bytes for ' + limits.stallMs + ' ms'),
      limits.stallMs,
    );
  };
  armStall();

  request.stateChange?.(info => {
    // The library hands every task's header event to every listener.
    if (info.taskId === undefined || info.taskId === request.taskId) {
      judgeAddress(info.redirects);
      judgeLength(0, announcedLength(info.headers));
    }
  });
  request.progress({ interval: options.progressIntervalMs ?? 250 }, (got, all) => {
    const bytes = Number(got);
    const total = Number(all);
    judgeLength(bytes, total);
    // Only new bytes count as life: a report that brings none does not hold the stall off.
    if (bytes > received) {
      received = bytes;
      armStall();
    }
    if (!stopped) {
      options.onProgress?.(bytes, total);
    }
  });

  const transfer = request.then(
    async response => {
      const info = response.info() as BlobResponseInfo;
      judgeAddress(info.redirects);
      const written = response.path();
      // The whole file may have come between two reports; its size is the last word.
      const size = await ReactNativeBlobUtil.fs
        .stat(written)
        .then(stat => Number(stat.size))
        .catch(() => 0);
      judgeLength(size, -1);
      if (stopped) {
        throw stopped;
      }
      return { status: Number(info.status), path: written };
    },
    (error: unknown) => {
      throw (
        stopped ??
        (cancelled
          ? new DownloadError('cancelled', 'download cancelled', error)
          : new DownloadError(
              'failed',
              error instanceof Error ? error.message : String(error),
              error,
            ))
      );
    },
  );
  const done = transfer.then(
    result => {
      clearTimeout(overall);
      clearTimeout(stall);
      return result;
    },
    async (error: unknown) => {
      clearTimeout(overall);
      clearTimeout(stall);
      await removePartial(path);
      throw error;
    },
  );
  return {
    done,
    cancel() {
      if (!stopped) {
        cancelled = true;
        request.cancel();
      }
    },
  };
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
   * Downloads the address into the file at `path` (replacing it), within the given bounds. The
   * HTTP status is handed back, not judged: callers decide what a 404 means to them. A transfer
   * that fails, is cancelled or passes a bound leaves no file behind.
   */
  download(url: string, path: string, options: DownloadOptions): DownloadTask {
    return startDownload(url, path, options);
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
