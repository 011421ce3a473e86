/* eslint-disable no-bitwise -- zip records are little-endian fields and bit flags. */
/**
 * Reads the names and kinds of a zip's entries from its central directory, the list unzippers go
 * by, without unpacking anything. Only what the entry checks need is read: the name, whether it is
 * a folder, whether it is a symbolic link (a Unix mode of S_IFLNK in the external attributes) and
 * its packed and unpacked sizes.
 */

/** One entry as the central directory lists it. */
export interface ZipEntryInfo {
  name: string;
  isDirectory: boolean;
  isLink: boolean;
  /** Bytes the entry takes in the zip. */
  packedSize: number;
  /** Bytes the entry unpacks to, as the directory declares it. */
  size: number;
}

/** How much a zip may unpack to; a zip past any bound is refused whole. */
export interface UnzipLimits {
  /** Sum of the declared unpacked sizes. */
  maxUnpackedBytes: number;
  maxEntries: number;
  /** Largest unpacked-to-packed ratio of one entry... */
  maxEntryRatio: number;
  /** ...counted only for entries larger than this: tiny files compress oddly without harm. */
  ratioFloorBytes: number;
}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const EOCD_SIZE = 22;
/** The end record may be followed by a comment of up to this many bytes. */
const MAX_COMMENT = 0xffff;
const CENTRAL_HEADER_SIZE = 46;
/** General-purpose flag: the name is UTF-8. */
const UTF8_FLAG = 0x800;
const HOST_UNIX = 3;
const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
/** A size field holding this marks a ZIP64 entry, whose real sizes are elsewhere. */
const ZIP64_MARK = 0xffffffff;

/** The zip cannot be read as a plain (non-ZIP64) archive. */
export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, ZipFormatError.prototype);
    this.name = 'ZipFormatError';
  }
}

function u16(bytes: Uint8Array, at: number): number {
  return bytes[at] | (bytes[at + 1] << 8);
}

function u32(bytes: Uint8Array, at: number): number {
  return (u16(bytes, at) | (u16(bytes, at + 2) << 16)) >>> 0;
}

function decodeName(raw: Uint8Array, utf8: boolean): string {
  if (!utf8) {
    // The old default code page agrees with ASCII, which is all the checks look at.
    return String.fromCharCode(...raw);
  }
  try {
    return decodeURIComponent(Array.from(raw, b => '%' + b.toString(16).padStart(2, '0')).join(''));
  } catch {
    throw new ZipFormatError('entry name is not UTF-8');
  }
}

function findEndRecord(bytes: Uint8Array): number {
  const lowest = Math.max(0, bytes.length - EOCD_SIZE - MAX_COMMENT);
  for (let at = bytes.length - EOCD_SIZE; at >= lowest; at--) {
    if (u32(bytes, at) === EOCD_SIGNATURE) {
      return at;
    }
  }
  throw new ZipFormatError('no end of central directory');
}

/** The entries of the zip whose bytes are given; fails with `ZipFormatError`. */
export function readZipEntries(bytes: Uint8Array): ZipEntryInfo[] {
  const end = findEndRecord(bytes);
  const count = u16(bytes, end + 10);
  const offset = u32(bytes, end + 16);
  if (count === 0xffff || offset === 0xffffffff) {
    throw new ZipFormatError('ZIP64 archives are not read');
  }
  const entries: ZipEntryInfo[] = [];
  let at = offset;
  for (let i = 0; i < count; i++) {
    if (at + CENTRAL_HEADER_SIZE > bytes.length || u32(bytes, at) !== CENTRAL_SIGNATURE) {
      throw new ZipFormatError('central directory is damaged');
    }
    const madeBy = u16(bytes, at + 4);
    const flags = u16(bytes, at + 8);
    const nameLength = u16(bytes, at + 28);
    const extraLength = u16(bytes, at + 30);
    const commentLength = u16(bytes, at + 32);
    const external = u32(bytes, at + 38);
    const packedSize = u32(bytes, at + 20);
    const size = u32(bytes, at + 24);
    if (packedSize === ZIP64_MARK || size === ZIP64_MARK) {
      throw new ZipFormatError('ZIP64 archives are not read');
    }
    const nameStart = at + CENTRAL_HEADER_SIZE;
    if (nameStart + nameLength > bytes.length) {
      throw new ZipFormatError('central directory is damaged');
    }
    const name = decodeName(
      bytes.subarray(nameStart, nameStart + nameLength),
      (flags & UTF8_FLAG) !== 0,
    );
    const mode = external >>> 16;
    entries.push({
      name,
      isDirectory: name.endsWith('/'),
      isLink: madeBy >> 8 === HOST_UNIX && (mode & S_IFMT) === S_IFLNK,
      packedSize,
      size,
    });
    at = nameStart + nameLength + extraLength + commentLength;
  }
  return entries;
}

/**
 * Why an entry may not be unpacked, or null when it may: an absolute name, a drive letter, a ".."
 * part, a backslash (a separator on some unzippers), an empty name or a link. Any of these could
 * put a file outside the target folder.
 */
export function unsafeEntryReason(
  entry: Pick<ZipEntryInfo, 'name' | 'isLink' | 'isDirectory'>,
): string | null {
  const { name } = entry;
  if (entry.isLink) {
    return 'link entry';
  }
  if (name === '' || name.includes('\0')) {
    return 'empty or broken name';
  }
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) {
    return 'absolute name';
  }
  if (name.includes('\\')) {
    return 'backslash in name';
  }
  if (name.split('/').includes('..')) {
    return '".." in name';
  }
  return null;
}

/**
 * Why the zip as a whole may not be unpacked, or null when it may: more entries, more unpacked
 * bytes or an entry that grows more than the bounds allow (the mark of a zip bomb).
 */
export function oversizedReason(
  entries: readonly ZipEntryInfo[],
  limits: UnzipLimits,
): string | null {
  if (entries.length > limits.maxEntries) {
    return entries.length + ' entries, over ' + limits.maxEntries;
  }
  let total = 0;
  for (const entry of entries) {
    total += entry.size;
    if (
      entry.size > limits.ratioFloorBytes &&
      entry.size > entry.packedSize * limits.maxEntryRatio
    ) {
      return entry.name + ' unpacks to more than ' + limits.maxEntryRatio + ' times its size';
    }
  }
  if (total > limits.maxUnpackedBytes) {
    return 'unpacks to ' + total + ' bytes, over ' + limits.maxUnpackedBytes;
  }
  return null;
}
