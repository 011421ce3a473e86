/**
 * Browser stand-in of the blob utilities' file API: an in-memory file system for the tab. Files
 * hold bytes; paths may carry "file://" in front, as on Android. Failures reject the way the native
 * module does (a missing file fails stat, unlink and readFile).
 */
import CryptoJS from 'crypto-js';

const ROOT = '/data/user/0/com.ovlira.app';
const dirs = {
  DocumentDir: ROOT + '/files',
  CacheDir: ROOT + '/cache',
  LibraryDir: ROOT + '/library',
  MainBundleDir: ROOT + '/bundle',
  DownloadDir: '/storage/emulated/0/Android/data/com.ovlira.app/files/Download',
  PictureDir: '/storage/emulated/0/Android/data/com.ovlira.app/files/Pictures',
  MusicDir: '/storage/emulated/0/Android/data/com.ovlira.app/files/Music',
  MovieDir: '/storage/emulated/0/Android/data/com.ovlira.app/files/Movies',
  DCIMDir: '/storage/emulated/0/Android/data/com.ovlira.app/files/DCIM',
  SDCardDir: '/storage/emulated/0/Android/data/com.ovlira.app/files',
  SDCardApplicationDir: '/storage/emulated/0/Android/data/com.ovlira.app',
};

interface Entry {
  bytes: Uint8Array | null;
  lastModified: number;
}

// Folders have no bytes; every file's parent folders exist.
const entries = new Map<string, Entry>([['/', { bytes: null, lastModified: Date.now() }]]);

function normal(path: string): string {
  const plain = path.replace(/^file:\/\//, '');
  return plain.length > 1 ? plain.replace(/\/+$/, '') : plain;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function ensureFolder(path: string): void {
  if (path === '/' || entries.has(path)) {
    return;
  }
  ensureFolder(parentOf(path));
  entries.set(path, { bytes: null, lastModified: Date.now() });
}

function missing(path: string): Error {
  return new Error('No such file or directory: ' + path);
}

function fileBytes(path: string): Uint8Array {
  const entry = entries.get(normal(path));
  if (!entry || entry.bytes === null) {
    throw missing(path);
  }
  return entry.bytes;
}

/** The bytes of a file, for the other stand-ins that work on these files (the zip library's). */
export function readFileBytes(path: string): Uint8Array {
  return fileBytes(path);
}

/** Writes a file's bytes, making its folders. */
export function writeFileBytes(path: string, bytes: Uint8Array): void {
  const key = normal(path);
  ensureFolder(parentOf(key));
  entries.set(key, { bytes, lastModified: Date.now() });
}

function decode(data: string, encoding: string): Uint8Array {
  if (encoding === 'base64') {
    return Uint8Array.from(atob(data), c => c.charCodeAt(0));
  }
  return new TextEncoder().encode(data);
}

function encode(bytes: Uint8Array, encoding: string): string {
  if (encoding === 'base64') {
    let text = '';
    bytes.forEach(b => (text += String.fromCharCode(b)));
    return btoa(text);
  }
  return new TextDecoder().decode(bytes);
}

const fs = {
  dirs,
  async exists(path: string): Promise<boolean> {
    return entries.has(normal(path));
  },
  async isDir(path: string): Promise<boolean> {
    return entries.get(normal(path))?.bytes === null;
  },
  async stat(path: string) {
    const key = normal(path);
    const entry = entries.get(key);
    if (!entry) {
      throw missing(path);
    }
    return {
      filename: key.slice(key.lastIndexOf('/') + 1),
      path: key,
      size: entry.bytes?.length ?? 0,
      type: entry.bytes === null ? 'directory' : 'file',
      lastModified: entry.lastModified,
    };
  },
  async unlink(path: string): Promise<void> {
    const key = normal(path);
    if (!entries.has(key)) {
      throw missing(path);
    }
    for (const name of [...entries.keys()]) {
      if (name === key || name.startsWith(key + '/')) {
        entries.delete(name);
      }
    }
  },
  async ls(path: string): Promise<string[]> {
    const key = normal(path);
    if (entries.get(key)?.bytes !== null) {
      throw missing(path);
    }
    const prefix = key === '/' ? '/' : key + '/';
    return [...entries.keys()]
      .filter(
        name => name.startsWith(prefix) && name !== key && !name.slice(prefix.length).includes('/'),
      )
      .map(name => name.slice(prefix.length));
  },
  async mv(from: string, to: string): Promise<void> {
    const source = normal(from);
    const target = normal(to);
    if (!entries.has(source)) {
      throw missing(from);
    }
    ensureFolder(parentOf(target));
    for (const [name, entry] of [...entries]) {
      if (name === source || name.startsWith(source + '/')) {
        entries.delete(name);
        entries.set(target + name.slice(source.length), entry);
      }
    }
  },
  async mkdir(path: string): Promise<void> {
    ensureFolder(normal(path));
  },
  async readFile(path: string, encoding = 'utf8'): Promise<string> {
    return encode(fileBytes(path), encoding);
  },
  async writeFile(path: string, data: string, encoding = 'utf8'): Promise<number> {
    const bytes = decode(data, encoding);
    writeFileBytes(path, bytes);
    return bytes.length;
  },
  async hash(path: string, algorithm: string): Promise<string> {
    const words = CryptoJS.lib.WordArray.create(fileBytes(path) as unknown as number[]);
    return (algorithm === 'sha1' ? CryptoJS.SHA1(words) : CryptoJS.MD5(words)).toString();
  },
};

type Progress = (received: number, total: number) => void;

/**
 * Downloads with the page's own fetch into the in-memory files: the status and the final address
 * are handed back as the library does, progress is reported once the body has arrived, and a
 * cancel aborts the request.
 */
function config(options: { path?: string }) {
  return {
    fetch(method: string, url: string) {
      const abort = new AbortController();
      let onProgress: Progress | undefined;
      const done = (async () => {
        const response = await fetch(url, { method, signal: abort.signal });
        const bytes = new Uint8Array(await response.arrayBuffer());
        onProgress?.(bytes.length, Number(response.headers.get('content-length') ?? -1));
        const path = options.path ? normal(options.path) : '/cache/download';
        ensureFolder(parentOf(path));
        entries.set(path, { bytes, lastModified: Date.now() });
        // The addresses gone through, as the library reports them: the page sees only the last.
        const redirects = response.redirected ? [url, response.url] : [url];
        return { info: () => ({ status: response.status, redirects }), path: () => path };
      })();
      return Object.assign(done, {
        progress(_options: unknown, callback: Progress) {
          onProgress = callback;
          return this;
        },
        cancel() {
          abort.abort();
        },
      });
    },
  };
}

/**
 * The page's own door to the files, for the other stand-ins: the gallery puts a picked file in
 * here, and an upload reads it back, both at once as the phone's file system would.
 */
export const pageFiles = {
  write(path: string, bytes: Uint8Array): void {
    const key = normal(path);
    ensureFolder(parentOf(key));
    entries.set(key, { bytes, lastModified: Date.now() });
  },
  read: fileBytes,
};

/** The page has no package installer: a view intent opens nothing and succeeds. */
const android = {
  actionViewIntent(_path: string, _mime: string): Promise<boolean> {
    return Promise.resolve(true);
  },
};

export default { fs, config, android };
