/* eslint-disable no-bitwise -- zip records are little-endian fields. */
/**
 * Browser stand-in of the zip library: unpacks into the blob stand-in's in-memory files. A small
 * reader of plain (non-ZIP64) archives: entries stored or deflated (inflated by the browser's
 * DecompressionStream), named exactly as the archive names them, so the app's own entry check is
 * what keeps a name from escaping. Progress is reported after every entry.
 */
import blobUtil, { readFileBytes, writeFileBytes } from './blobUtil';

type ProgressEvent = { progress: number; filePath: string };

const listeners = new Set<(event: ProgressEvent) => void>();

export function subscribe(callback: (event: ProgressEvent) => void): { remove(): void } {
  listeners.add(callback);
  return { remove: () => listeners.delete(callback) };
}

const END_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

const le16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const le32 = (b: Uint8Array, i: number) => (le16(b, i) | (le16(b, i + 2) << 16)) >>> 0;

interface Member {
  name: string;
  method: number;
  data: Uint8Array;
}

function broken(why: string): Error {
  return new Error('not a readable zip: ' + why);
}

/** The archive's members in central-directory order, their data still packed. */
function members(zip: Uint8Array): Member[] {
  let end = zip.length - 22;
  while (end >= 0 && le32(zip, end) !== END_SIGNATURE) {
    end--;
  }
  if (end < 0) {
    throw broken('no end record');
  }
  const names = new TextDecoder();
  const found: Member[] = [];
  let at = le32(zip, end + 16);
  for (let left = le16(zip, end + 10); left > 0; left--) {
    if (le32(zip, at) !== CENTRAL_SIGNATURE) {
      throw broken('damaged directory');
    }
    const size = le32(zip, at + 20);
    const nameLength = le16(zip, at + 28);
    const local = le32(zip, at + 42);
    if (le32(zip, local) !== LOCAL_SIGNATURE) {
      throw broken('damaged entry');
    }
    const start = local + 30 + le16(zip, local + 26) + le16(zip, local + 28);
    found.push({
      name: names.decode(zip.subarray(at + 46, at + 46 + nameLength)),
      method: le16(zip, at + 10),
      data: zip.subarray(start, start + size),
    });
    at += 46 + nameLength + le16(zip, at + 30) + le16(zip, at + 32);
  }
  return found;
}

async function unpacked(member: Member): Promise<Uint8Array> {
  if (member.method === STORED) {
    return member.data.slice();
  }
  if (member.method !== DEFLATED) {
    throw broken('entry ' + member.name + ' uses method ' + member.method);
  }
  const stream = new Blob([member.data as BlobPart])
    .stream()
    .pipeThrough(new DecompressionStream('deflate-raw'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

export async function unzip(
  source: string,
  target: string,
  options?: { signal?: AbortSignal } | string,
): Promise<string> {
  const signal = typeof options === 'object' ? options.signal : undefined;
  const all = members(readFileBytes(source));
  const folder = target.replace(/\/+$/, '');
  await blobUtil.fs.mkdir(folder);
  for (const [index, member] of all.entries()) {
    if (signal?.aborted) {
      throw new Error('unzip cancelled');
    }
    const path = folder + '/' + member.name;
    if (member.name.endsWith('/')) {
      await blobUtil.fs.mkdir(path);
    } else {
      writeFileBytes(path, await unpacked(member));
    }
    const event = { progress: (index + 1) / all.length, filePath: path };
    listeners.forEach(listener => listener(event));
  }
  return target;
}
