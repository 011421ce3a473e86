/* eslint-disable no-bitwise -- the Unix mode sits in the upper half of the zip attributes. */
/**
 * A stand-in of react-native-zip-archive over adm-zip and real files. Like a careless native
 * unzipper it writes every entry under the name it carries (links as links), so tests can see
 * what a zip would do if the app let it through. `failNextUnzipAfter(n)` makes the next extraction
 * fail after n entries; `resetZipArchive` forgets that.
 */
import AdmZip from 'adm-zip';
import * as nodeFs from 'fs';
import { dirname, join } from 'path';

/** The path Node can open: "file://" taken off (as the file mock reads paths). */
function localPath(path: string): string {
  return path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path;
}

type Listener = (event: { progress: number; filePath: string }) => void;

const listeners = new Set<Listener>();
let failAfter: number | null = null;

const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;

export function failNextUnzipAfter(entries: number): void {
  failAfter = entries;
}

export function resetZipArchive(): void {
  failAfter = null;
  listeners.clear();
}

export function subscribe(callback: Listener) {
  listeners.add(callback);
  return { remove: () => listeners.delete(callback) };
}

export async function unzip(
  source: string,
  target: string,
  options?: { signal?: AbortSignal } | string,
): Promise<string> {
  const signal = typeof options === 'object' ? options.signal : undefined;
  const zip = new AdmZip(localPath(source));
  const entries = zip.getEntries();
  const limit = failAfter;
  failAfter = null;
  const root = localPath(target);
  nodeFs.mkdirSync(root, { recursive: true });
  entries.forEach((entry, index) => {
    if (signal?.aborted) {
      throw new Error('unzip cancelled');
    }
    if (limit !== null && index >= limit) {
      throw new Error('unzip failed at entry ' + entry.entryName);
    }
    const out = join(root, entry.entryName);
    if (entry.isDirectory) {
      nodeFs.mkdirSync(out, { recursive: true });
    } else {
      nodeFs.mkdirSync(dirname(out), { recursive: true });
      const data = entry.getData();
      if (((entry.header.attr >>> 16) & S_IFMT) === S_IFLNK) {
        nodeFs.symlinkSync(data.toString('utf8'), out);
      } else {
        nodeFs.writeFileSync(out, data);
      }
    }
    listeners.forEach(listener =>
      listener({ progress: (index + 1) / entries.length, filePath: source }),
    );
  });
  return target;
}

export async function listContents(source: string) {
  return new AdmZip(localPath(source)).getEntries().map(entry => ({
    path: entry.entryName,
    size: entry.header.size,
    compressedSize: entry.header.compressedSize,
    isDirectory: entry.isDirectory,
    isEncrypted: entry.header.encrypted,
  }));
}
