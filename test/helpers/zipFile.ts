/* eslint-disable no-bitwise -- zip records are little-endian fields and bit flags. */
/**
 * Builds small zip files byte by byte, so tests can make the entries a careful zip tool would
 * refuse to write: names with "..", backslashes or a leading "/", symbolic links, and entries that
 * grow a thousandfold. Entries are stored uncompressed unless deflated, and marked as made on Unix,
 * with their mode in the external attributes.
 */
import { crc32, deflateRawSync } from 'zlib';

export interface ZipFileEntry {
  name: string;
  data?: Buffer | string;
  /** Unix mode; a regular file (0o100644) when absent, 0o120777 for a link. */
  mode?: number;
  /** Packs the data with deflate instead of storing it. */
  deflate?: boolean;
}

const MADE_ON_UNIX = (3 << 8) | 20;
const UTF8_FLAG = 0x800;

/** The zip's bytes. */
export function makeZip(entries: readonly ZipFileEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const data = Buffer.isBuffer(entry.data) ? entry.data : Buffer.from(entry.data ?? '', 'utf8');
    const crc = crc32(data);
    const packed = entry.deflate ? deflateRawSync(data, { level: 9 }) : data;
    const method = entry.deflate ? 8 : 0;
    const mode = entry.mode ?? (entry.name.endsWith('/') ? 0o040755 : 0o100644);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(UTF8_FLAG, 6);
    local.writeUInt16LE(method, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(name.length, 26);
    locals.push(local, name, packed);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(MADE_ON_UNIX, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(UTF8_FLAG, 8);
    central.writeUInt16LE(method, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE((mode << 16) >>> 0, 38);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    offset += local.length + name.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}
