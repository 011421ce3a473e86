/**
 * The app's one door to the phone's files (react-native-blob-util): the platform folders, existence,
 * size, reading, writing, deleting and digests. Every other module goes through here. Paths may
 * carry "file://" in front, as Android file operations use them.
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

  /** Lower-case hex digest of the file's bytes. */
  hash(path: string, algorithm: FileHashAlgorithm): Promise<string> {
    return ReactNativeBlobUtil.fs.hash(path, algorithm);
  },
};
