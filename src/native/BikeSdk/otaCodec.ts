/* eslint-disable no-bitwise -- the image header and the messages are little-endian byte fields. */
/**
 * The image format and the upgrade protocol of our engine stand-in, shared with the simulated bike
 * so both sides speak exactly the same bytes.
 *
 * Image (".ufw"): "UFW1", one byte of version length, the version (ASCII), the payload length
 * (u32 LE), the CRC-32 of the payload (u32 LE), then the payload.
 *
 * The engine writes to its own GATT service; each message in either direction is a u16 LE length
 * followed by that many bytes, so messages survive the BLE layer cutting writes into pieces.
 */

export const OTA_SERVICE = 'af00';
/** Written by the engine (with response). */
export const OTA_CONTROL_CHARACTERISTIC = 'af01';
/** Notified by the bike. */
export const OTA_NOTIFY_CHARACTERISTIC = 'af02';
/** Payload bytes in one data message. */
export const OTA_CHUNK_BYTES = 160;

const MAGIC = [0x55, 0x46, 0x57, 0x31];
const HEADER_FIXED_BYTES = MAGIC.length + 1 + 8;

/** Sub-codes the bike sends with a refusal or a warning. */
export const OTA_SUB_CODE = {
  /** The bike refused the image (header, checksum or version). */
  IMAGE_REFUSED: 2001,
  /** The link to the bike was lost. */
  LINK_LOST: 16385,
  /** A warning the bike may send while writing; the upgrade goes on. */
  BUSY_WARNING: 16392,
} as const;

export type OtaAppMessage =
  | { op: 'begin'; length: number; crc: number; version: string }
  | { op: 'data'; offset: number; bytes: Uint8Array }
  | { op: 'end' };

export type OtaBikeMessage =
  | { op: 'check'; percent: number }
  | { op: 'ready' }
  | { op: 'ack'; next: number }
  | { op: 'done' }
  | { op: 'refuse'; subCode: number }
  | { op: 'warn'; subCode: number };

const APP_OPS = { begin: 1, data: 2, end: 3 } as const;
const BIKE_OPS = { check: 0x81, ready: 0x82, ack: 0x83, done: 0x84, refuse: 0x85, warn: 0x86 };

let crcTable: Uint32Array | undefined;

export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) {
        c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      }
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const b of bytes) {
    crc = crcTable[(crc ^ b) & 0xff] ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function u32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

function readU32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

function ascii(text: string): number[] {
  return Array.from(text, ch => ch.charCodeAt(0) & 0x7f);
}

function fromAscii(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes);
}

/** Builds an image of the version over the payload. */
export function buildUfwImage(version: string, payload: Uint8Array): Uint8Array {
  const v = ascii(version).slice(0, 255);
  return Uint8Array.from([
    ...MAGIC,
    v.length,
    ...v,
    ...u32(payload.length),
    ...u32(crc32(payload)),
    ...payload,
  ]);
}

export type UfwImage = { version: string; payload: Uint8Array; crc: number };

/** The image's parts, or undefined when the header or the checksum is wrong. */
export function parseUfwImage(bytes: Uint8Array): UfwImage | undefined {
  if (bytes.length < HEADER_FIXED_BYTES || MAGIC.some((m, i) => bytes[i] !== m)) {
    return undefined;
  }
  const vLength = bytes[MAGIC.length];
  const at = MAGIC.length + 1 + vLength;
  if (bytes.length < at + 8) {
    return undefined;
  }
  const length = readU32(bytes, at);
  const crc = readU32(bytes, at + 4);
  const payload = bytes.subarray(at + 8);
  if (payload.length !== length || crc32(payload) !== crc) {
    return undefined;
  }
  return { version: fromAscii(bytes.subarray(MAGIC.length + 1, at)), payload, crc };
}

function frame(body: number[]): number[] {
  return [body.length & 0xff, (body.length >>> 8) & 0xff, ...body];
}

export function encodeAppMessage(m: OtaAppMessage): number[] {
  switch (m.op) {
    case 'begin': {
      const v = ascii(m.version).slice(0, 255);
      return frame([APP_OPS.begin, ...u32(m.length), ...u32(m.crc), v.length, ...v]);
    }
    case 'data':
      return frame([APP_OPS.data, ...u32(m.offset), ...m.bytes]);
    case 'end':
      return frame([APP_OPS.end]);
  }
}

export function decodeAppMessage(body: Uint8Array): OtaAppMessage | undefined {
  switch (body[0]) {
    case APP_OPS.begin:
      return body.length >= 10
        ? {
            op: 'begin',
            length: readU32(body, 1),
            crc: readU32(body, 5),
            version: fromAscii(body.subarray(10, 10 + body[9])),
          }
        : undefined;
    case APP_OPS.data:
      return body.length >= 5
        ? { op: 'data', offset: readU32(body, 1), bytes: body.slice(5) }
        : undefined;
    case APP_OPS.end:
      return { op: 'end' };
    default:
      return undefined;
  }
}

export function encodeBikeMessage(m: OtaBikeMessage): number[] {
  switch (m.op) {
    case 'check':
      return frame([BIKE_OPS.check, Math.max(0, Math.min(100, Math.round(m.percent)))]);
    case 'ack':
      return frame([BIKE_OPS.ack, ...u32(m.next)]);
    case 'refuse':
    case 'warn':
      return frame([BIKE_OPS[m.op], m.subCode & 0xff, (m.subCode >>> 8) & 0xff]);
    default:
      return frame([BIKE_OPS[m.op]]);
  }
}

export function decodeBikeMessage(body: Uint8Array): OtaBikeMessage | undefined {
  const sub = () => body[1] | (body[2] << 8);
  switch (body[0]) {
    case BIKE_OPS.check:
      return { op: 'check', percent: body[1] ?? 0 };
    case BIKE_OPS.ready:
      return { op: 'ready' };
    case BIKE_OPS.ack:
      return body.length >= 5 ? { op: 'ack', next: readU32(body, 1) } : undefined;
    case BIKE_OPS.done:
      return { op: 'done' };
    case BIKE_OPS.refuse:
      return body.length >= 3 ? { op: 'refuse', subCode: sub() } : undefined;
    case BIKE_OPS.warn:
      return body.length >= 3 ? { op: 'warn', subCode: sub() } : undefined;
    default:
      return undefined;
  }
}

/** Gathers length-prefixed messages from the pieces the BLE layer delivers. */
export class OtaStream {
  private buffer: number[] = [];

  /** Adds a piece; gives every message it completed. */
  push(piece: readonly number[]): Uint8Array[] {
    this.buffer.push(...piece);
    const out: Uint8Array[] = [];
    while (this.buffer.length >= 2) {
      const length = this.buffer[0] | (this.buffer[1] << 8);
      if (this.buffer.length < 2 + length) {
        break;
      }
      out.push(Uint8Array.from(this.buffer.slice(2, 2 + length)));
      this.buffer = this.buffer.slice(2 + length);
    }
    return out;
  }

  reset(): void {
    this.buffer = [];
  }
}
