/* eslint-disable no-bitwise -- frame coding is bit arithmetic by nature. */
/**
 * Link frames of the bike protocol: the frame layout with its CRC, the stream decoder that finds
 * frames in notification bytes however they were split, fragmentation of a message into frames
 * that fit one write, and the reassembly of fragments into messages. The layout is documented in
 * `codec.ts`, the one entry point of the protocol.
 */

/** First two bytes of every frame. */
export const FRAME_SOF = [0xa5, 0x5a] as const;
/** Protocol version carried in the high nibble of the third byte. */
export const FRAME_VERSION = 1;
/** Bytes before the payload: start (2), version and type (1), flags (1), message id (2),
 * fragment index (1), fragment count (1), payload length (2). */
export const FRAME_HEADER_BYTES = 10;
/** Bytes of the CRC after the payload. */
export const FRAME_CRC_BYTES = 2;
/** Header plus CRC: what a frame adds to its payload. */
export const FRAME_OVERHEAD_BYTES = FRAME_HEADER_BYTES + FRAME_CRC_BYTES;
/** Smallest write size the link works with: the classic 20-byte BLE write. */
export const MIN_MTU_BYTES = 20;
/** Largest write size honoured; larger MTU values are capped. */
export const MAX_MTU_BYTES = 512;
/** Largest payload a receiver accepts in one frame; a longer length field means a false start. */
export const MAX_FRAME_PAYLOAD_BYTES = MAX_MTU_BYTES - FRAME_OVERHEAD_BYTES;
/** Most fragments of one message (the count is one byte). */
export const MAX_FRAGMENTS = 255;
/** Completed message ids a receiver remembers, so a retried fragment is not delivered twice. */
export const DEDUP_WINDOW_MESSAGES = 32;
/**
 * Incomplete messages a receiver holds at once; a new one beyond this evicts the oldest, so a
 * flood of first fragments costs bounded memory and time.
 */
export const MAX_PARTIAL_MESSAGES = 64;

/** Kind of a frame. */
export enum FrameType {
  /** A fragment of a message. */
  DATA = 1,
  /** The acknowledgement of one DATA frame, named by its message id and fragment index. */
  ACK = 2,
}

/** Flag bit: the sender retries this DATA frame until it is acknowledged. */
export const FRAME_FLAG_ACK_REQUIRED = 0x01;

/** One decoded frame. */
export interface Frame {
  type: FrameType;
  /** DATA only: the receiver must answer with an ACK. */
  ackRequired: boolean;
  /** Message id (0 to 65535), counted per sender and link session. */
  msgId: number;
  /** Fragment index, 0 to count - 1. */
  index: number;
  /** Fragments of the message, 1 to 255 (1 in an ACK). */
  count: number;
  /** The fragment's bytes (empty in an ACK). */
  payload: Uint8Array;
}

/** A frame named the way an ACK names it. */
export interface FrameRef {
  msgId: number;
  index: number;
}

/** A malformed input or a message that cannot be coded. */
export class CommCodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommCodecError';
  }
}

/** CRC-16/CCITT-FALSE (polynomial 0x1021, initial value 0xFFFF) of bytes[start, end). */
export function crc16(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = 0xffff;
  for (let i = start; i < end; i++) {
    crc ^= bytes[i] << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc;
}

/** The bytes of a frame. */
export function encodeFrame(frame: Frame): Uint8Array {
  const length = frame.payload.length;
  if (length > MAX_FRAME_PAYLOAD_BYTES) {
    throw new CommCodecError('frame payload too long: ' + length);
  }
  const out = new Uint8Array(FRAME_OVERHEAD_BYTES + length);
  out[0] = FRAME_SOF[0];
  out[1] = FRAME_SOF[1];
  out[2] = (FRAME_VERSION << 4) | (frame.type & 0x0f);
  out[3] = frame.type === FrameType.DATA && frame.ackRequired ? FRAME_FLAG_ACK_REQUIRED : 0;
  out[4] = (frame.msgId >> 8) & 0xff;
  out[5] = frame.msgId & 0xff;
  out[6] = frame.index & 0xff;
  out[7] = frame.count & 0xff;
  out[8] = (length >> 8) & 0xff;
  out[9] = length & 0xff;
  out.set(frame.payload, FRAME_HEADER_BYTES);
  // The CRC covers everything after the start bytes, so a false start is caught as well.
  const crc = crc16(out, 2, FRAME_HEADER_BYTES + length);
  out[FRAME_HEADER_BYTES + length] = (crc >> 8) & 0xff;
  out[FRAME_HEADER_BYTES + length + 1] = crc & 0xff;
  return out;
}

/** The ACK frame for one DATA frame. */
export function encodeAckFrame(ref: FrameRef): Uint8Array {
  return encodeFrame({
    type: FrameType.ACK,
    ackRequired: false,
    msgId: ref.msgId,
    index: ref.index,
    count: 1,
    payload: new Uint8Array(0),
  });
}

/** The write size in force for an MTU value: at least 20, at most 512 bytes. */
export function effectiveMtu(mtu: number): number {
  if (!Number.isFinite(mtu)) {
    return MIN_MTU_BYTES;
  }
  return Math.min(MAX_MTU_BYTES, Math.max(MIN_MTU_BYTES, Math.floor(mtu)));
}

/** Splits a message into the DATA frames of one message id, each at most `mtu` bytes long. */
export function fragmentMessage(
  message: Uint8Array,
  msgId: number,
  mtu: number,
  ackRequired: boolean,
): Uint8Array[] {
  const chunk = effectiveMtu(mtu) - FRAME_OVERHEAD_BYTES;
  const count = Math.max(1, Math.ceil(message.length / chunk));
  if (count > MAX_FRAGMENTS) {
    throw new CommCodecError('message too long for one packet: ' + message.length + ' bytes');
  }
  const frames: Uint8Array[] = [];
  for (let index = 0; index < count; index++) {
    frames.push(
      encodeFrame({
        type: FrameType.DATA,
        ackRequired,
        msgId: msgId & 0xffff,
        index,
        count,
        payload: message.subarray(index * chunk, (index + 1) * chunk),
      }),
    );
  }
  return frames;
}

/** Receive time-outs, in milliseconds. */
export interface ReceiveTimings {
  /** A frame whose bytes started arriving must be complete within this time. */
  perFrameMs: number;
  /** The next fragment of a message must arrive within this time of the previous one. */
  lastFrameMs: number;
  /** All fragments of a message must arrive within this time of the first one. */
  totalMs: number;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/** What the bytes at one start mark hold. */
type FrameScan =
  /** A whole frame with a good CRC, `total` bytes long. */
  | { kind: 'frame'; frame: Frame; total: number }
  /** Too few bytes yet to tell. */
  | { kind: 'incomplete' }
  /** Not a frame: a false start. */
  | { kind: 'invalid' };

/** Reads the frame that a start mark at `pos` begins, as far as the bytes allow. */
function scanFrame(buf: Uint8Array, pos: number): FrameScan {
  if (buf.length - pos < FRAME_HEADER_BYTES) {
    return { kind: 'incomplete' };
  }
  const version = buf[pos + 2] >> 4;
  const type = buf[pos + 2] & 0x0f;
  const length = (buf[pos + 8] << 8) | buf[pos + 9];
  const count = buf[pos + 7];
  const index = buf[pos + 6];
  if (
    version !== FRAME_VERSION ||
    (type !== FrameType.DATA && type !== FrameType.ACK) ||
    length > MAX_FRAME_PAYLOAD_BYTES ||
    (type === FrameType.DATA && (count === 0 || index >= count))
  ) {
    return { kind: 'invalid' };
  }
  const total = FRAME_OVERHEAD_BYTES + length;
  if (buf.length - pos < total) {
    return { kind: 'incomplete' };
  }
  const crc = (buf[pos + FRAME_HEADER_BYTES + length] << 8) | buf[pos + total - 1];
  if (crc !== crc16(buf, pos + 2, pos + FRAME_HEADER_BYTES + length)) {
    return { kind: 'invalid' };
  }
  return {
    kind: 'frame',
    total,
    frame: {
      type,
      ackRequired: type === FrameType.DATA && (buf[pos + 3] & FRAME_FLAG_ACK_REQUIRED) !== 0,
      msgId: (buf[pos + 4] << 8) | buf[pos + 5],
      index,
      count,
      payload: buf.slice(pos + FRAME_HEADER_BYTES, pos + FRAME_HEADER_BYTES + length),
    },
  };
}

function isStartMark(buf: Uint8Array, pos: number): boolean {
  return buf[pos] === FRAME_SOF[0] && (pos + 1 >= buf.length || buf[pos + 1] === FRAME_SOF[1]);
}

/** True when a whole, valid frame starts somewhere after `pos`. */
function validFrameAfter(buf: Uint8Array, pos: number): boolean {
  for (let at = pos + 1; at < buf.length; at++) {
    if (isStartMark(buf, at) && scanFrame(buf, at).kind === 'frame') {
      return true;
    }
  }
  return false;
}

/**
 * Finds frames in a byte stream that arrives in pieces of any size. Bytes before a start mark and
 * a false start (unknown version or type, impossible length, wrong CRC) are skipped. A start whose
 * frame is not complete yet is skipped as well, and the bytes after it scanned again, as soon as a
 * whole valid frame follows it (a false start mark, or a frame cut short), or once it has stayed
 * incomplete longer than `perFrameMs`: so one corrupted notification costs only the frames it
 * touched, never the valid ones behind it.
 */
export class FrameStreamDecoder {
  private buffer: Uint8Array = new Uint8Array(0);
  private startedAt = 0;

  constructor(private readonly perFrameMs: number) {}

  /** Drops every buffered byte. */
  reset(): void {
    this.buffer = new Uint8Array(0);
  }

  /** Bytes held while a frame is incomplete. */
  get bufferedBytes(): number {
    return this.buffer.length;
  }

  /** Appends the bytes and returns the frames now complete, in order. */
  push(bytes: Uint8Array, nowMs: number): Frame[] {
    // A held start that stayed incomplete too long was a false one (or its frame was cut short):
    // only its first byte goes; whatever followed it is scanned again below.
    let held = this.buffer;
    if (held.length > 0 && nowMs - this.startedAt > this.perFrameMs) {
      held = held.subarray(1);
    }
    const buf = concat(held, bytes);
    const frames: Frame[] = [];
    let pos = 0;
    while (pos < buf.length) {
      if (!isStartMark(buf, pos)) {
        pos++;
        continue;
      }
      const scan = scanFrame(buf, pos);
      if (scan.kind === 'invalid') {
        pos++;
        continue;
      }
      if (scan.kind === 'incomplete') {
        if (validFrameAfter(buf, pos)) {
          pos++;
          continue;
        }
        break;
      }
      frames.push(scan.frame);
      pos += scan.total;
    }
    const rest = buf.slice(pos);
    if (rest.length > 0 && (pos > 0 || held.length === 0 || held !== this.buffer)) {
      // What is left begins a new frame; its time runs from now.
      this.startedAt = nowMs;
    }
    this.buffer = rest;
    return frames;
  }
}

interface PartialMessage {
  count: number;
  parts: Array<Uint8Array | undefined>;
  received: number;
  firstAt: number;
  lastAt: number;
}

/** What a DATA frame did to the reassembly. */
export type AssembleResult =
  /** The frame completed its message. */
  | { kind: 'complete'; message: Uint8Array }
  /** The frame was stored; its message still misses fragments. */
  | { kind: 'partial' }
  /** The frame belongs to a message already delivered (a retry whose ACK was lost). */
  | { kind: 'duplicate' };

/**
 * Puts fragments back together. Every message is delivered once: the ids of the last completed
 * messages are remembered, and a fragment of one of them is reported as a duplicate (the caller
 * acknowledges it again, since its earlier ACK was evidently lost). Messages whose fragments stop
 * coming are dropped after the receive time-outs; at most `MAX_PARTIAL_MESSAGES` are held, the
 * oldest making room for a new one.
 */
export class MessageAssembler {
  /** In order of the latest fragment, oldest first: expiry looks only at the front. */
  private readonly partials = new Map<number, PartialMessage>();
  private completed: number[] = [];

  constructor(private readonly timings: ReceiveTimings) {}

  /** Forgets partial messages and the remembered ids (a new link session). */
  reset(): void {
    this.partials.clear();
    this.completed = [];
  }

  /** Takes one DATA frame. */
  push(frame: Frame, nowMs: number): AssembleResult {
    this.expire(nowMs);
    if (this.completed.includes(frame.msgId)) {
      return { kind: 'duplicate' };
    }
    let partial = this.partials.get(frame.msgId);
    // Taken out, and put back at the end below: the map stays ordered by the latest fragment.
    this.partials.delete(frame.msgId);
    if (partial && (partial.count !== frame.count || this.expired(partial, nowMs))) {
      // The same id with another shape is a new message, and an expired one is over: the old
      // fragments are stale.
      partial = undefined;
    }
    if (!partial) {
      partial = {
        count: frame.count,
        parts: new Array<Uint8Array | undefined>(frame.count),
        received: 0,
        firstAt: nowMs,
        lastAt: nowMs,
      };
    }
    if (!partial.parts[frame.index]) {
      partial.parts[frame.index] = frame.payload;
      partial.received++;
    }
    partial.lastAt = nowMs;
    if (partial.received < partial.count) {
      if (this.partials.size >= MAX_PARTIAL_MESSAGES) {
        const oldest = this.partials.keys().next().value as number;
        this.partials.delete(oldest);
      }
      this.partials.set(frame.msgId, partial);
      return { kind: 'partial' };
    }
    this.completed.push(frame.msgId);
    if (this.completed.length > DEDUP_WINDOW_MESSAGES) {
      this.completed.shift();
    }
    const size = partial.parts.reduce((sum, part) => sum + (part?.length ?? 0), 0);
    const message = new Uint8Array(size);
    let offset = 0;
    for (const part of partial.parts) {
      message.set(part as Uint8Array, offset);
      offset += (part as Uint8Array).length;
    }
    return { kind: 'complete', message };
  }

  private expired(partial: PartialMessage, nowMs: number): boolean {
    return (
      nowMs - partial.lastAt > this.timings.lastFrameMs ||
      nowMs - partial.firstAt > this.timings.totalMs
    );
  }

  /**
   * Drops from the front while the front's latest fragment is too old. A message still getting
   * fragments but past its total time stays until it reaches the front or its next fragment comes,
   * which finds it expired: its bytes are never delivered.
   */
  private expire(nowMs: number): void {
    for (const [msgId, partial] of this.partials) {
      if (!this.expired(partial, nowMs)) {
        return;
      }
      this.partials.delete(msgId);
    }
  }
}
