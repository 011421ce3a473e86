/**
 * The link layer of our comm library on one transport: writes frames one at a time, paced by the
 * transport's can-write reports and the configured write interval, retries unacknowledged frames,
 * and turns the notification stream back into messages. ACKs go ahead of data. Everything is
 * bounded by the configured times, so a silent bike or a stalled transport ends a send instead of
 * holding the queue.
 */
import { clearTimeout, setTimeout, type TimerId } from '../../services/Timer';
import { LinkCodec, type FrameRef, type LinkMessage } from './codec';
import type { StandInLog } from './StandInLog';
import type { NUVConnConfigRecord } from './types';

/**
 * Most the retry interval grows, as a multiple of the configured one. A transport may need longer
 * than the configured interval to put a long frame on the air (the BLE library cuts every write
 * into 20-byte pieces with a pause between them); a retry written before the first copy is out
 * queues behind it and delays the acknowledgement, so every later frame collects more copies and
 * a long message never gets through. The interval doubles after a frame that needed more than one
 * write and halves again after one that needed a single write.
 */
const MAX_RETRY_SCALE = 16;
/**
 * Acknowledgements waiting to be written; beyond this the oldest is dropped (the bike repeats that
 * frame and gets its ACK then), so a flood from the bike cannot grow the queue without end.
 */
const MAX_PENDING_ACKS = 16;
/** ACKs written in a row before a waiting frame of our own gets its turn. */
const ACKS_BEFORE_OWN_WRITE = 4;

/** How one message is sent. */
export interface LinkSendOptions {
  /**
   * Retry window in ms for a message that must be acknowledged: failed attempts start again until
   * it passes. Absent: one attempt, bounded by the configured send times. -1: written once, no
   * ACK asked, nothing retried.
   */
  timeoutMs?: number;
  /** Every frame acknowledged (or, for send-once, written). */
  onDelivered?: () => void;
  /** The message could not be delivered within its times. Not called when the link goes down. */
  onFailed?: () => void;
}

/** What the link needs from its owner. */
export interface LinkHost {
  /** Writes bytes to the bike (the transport's "$$$doSend"). */
  write(bytes: Uint8Array): void;
  /** A message from the bike. */
  deliver(message: LinkMessage): void;
  /** The configuration in force. */
  config(): NUVConnConfigRecord;
  log: StandInLog;
}

interface Outgoing {
  label: string;
  frames: Uint8Array[];
  msgId: number;
  ackRequired: boolean;
  retryUntil: number | undefined;
  index: number;
  waitingAck: boolean;
  attemptStartedAt: number;
  frameStartedAt: number;
  /** Writes of the current frame in this attempt. */
  frameWrites: number;
  started: boolean;
  retryTimer?: TimerId;
  expiryTimer?: TimerId;
  options: LinkSendOptions;
}

/** The link layer of one transport. */
export class StandInLink {
  private codec: LinkCodec;
  private connected = false;
  private canWrite = true;
  private writeHold = false;
  private holdTimer: TimerId | undefined;
  private acks: Uint8Array[] = [];
  /** ACKs written since the last frame of our own. */
  private acksInARow = 0;
  private queue: Outgoing[] = [];
  /** The retry interval in force, as a multiple of the configured one. */
  private retryScale = 1;

  constructor(
    private readonly host: LinkHost,
    private mtu: number,
  ) {
    this.codec = this.newCodec();
  }

  /** True between a link up and a link down. */
  get isConnected(): boolean {
    return this.connected;
  }

  /** Changes the size of later frames. */
  setMtu(mtu: number): void {
    this.mtu = mtu;
    this.codec.setMtu(mtu);
  }

  /** Link up: a new session with fresh message ids and empty queues. */
  connect(): void {
    this.abortAll();
    this.codec = this.newCodec();
    this.connected = true;
  }

  /** Link down: everything pending is dropped without callbacks. */
  disconnect(): void {
    this.connected = false;
    this.abortAll();
  }

  /** The transport's report whether it may take the next write. */
  setCanWrite(flag: boolean): void {
    this.canWrite = flag;
    if (flag) {
      this.pump();
    }
  }

  /** Queues a message; false when the link is down (nothing is queued). */
  send(message: LinkMessage, label: string, options: LinkSendOptions = {}): boolean {
    if (!this.connected) {
      return false;
    }
    const config = this.host.config();
    const once = options.timeoutMs === -1;
    const { msgId, frames } = this.codec.encode(message, !once);
    const now = Date.now();
    const timed = options.timeoutMs !== undefined && options.timeoutMs > 0;
    const out: Outgoing = {
      label,
      frames,
      msgId,
      ackRequired: !once,
      retryUntil: timed ? now + (options.timeoutMs as number) : undefined,
      index: 0,
      waitingAck: false,
      attemptStartedAt: now,
      frameStartedAt: now,
      frameWrites: 0,
      started: false,
      options,
    };
    // One bound for the whole message, queueing included, so a transport that never reports that
    // it can write again does not hold the message (and everything behind it) for ever.
    const expiresInMs = timed
      ? Math.max(options.timeoutMs as number, config.TIMEOUT_SEND_TOTAL_PKG)
      : config.TIMEOUT_SEND_TOTAL_PKG;
    out.expiryTimer = setTimeout(() => this.expire(out), expiresInMs);
    this.queue.push(out);
    this.pump();
    return true;
  }

  /** Bytes the bike notified. */
  receive(bytes: Uint8Array): void {
    if (!this.connected) {
      this.host.log.debug('StandInLink', 'receive', 'link down, bytes dropped');
      return;
    }
    const result = this.codec.receive(bytes);
    this.acks.push(...result.acks);
    if (this.acks.length > MAX_PENDING_ACKS) {
      this.acks.splice(0, this.acks.length - MAX_PENDING_ACKS);
    }
    for (const ref of result.acked) {
      this.onAck(ref);
    }
    if (result.rejected.length > 0) {
      this.host.log.warn('StandInLink', 'receive', 'undecodable packets', result.rejected.length);
    }
    for (const message of result.messages) {
      try {
        this.host.deliver(message);
      } catch (e) {
        this.host.log.error('StandInLink', 'deliver', e instanceof Error ? e.name : 'failure');
      }
    }
    this.pump();
  }

  private newCodec(): LinkCodec {
    const config = this.host.config();
    return new LinkCodec({
      mtu: this.mtu,
      timings: {
        perFrameMs: config.TIMEOUT_RECV_PER_FRAME,
        lastFrameMs: config.TIMEOUT_RECV_LAST_FRAME,
        totalMs: config.TIMEOUT_RECV_TOTAL_PKG,
      },
    });
  }

  private abortAll(): void {
    for (const out of this.queue) {
      clearTimeout(out.retryTimer);
      clearTimeout(out.expiryTimer);
    }
    this.queue = [];
    this.acks = [];
    this.acksInARow = 0;
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    this.writeHold = false;
    this.canWrite = true;
    this.retryScale = 1;
  }

  private pump(): void {
    if (!this.connected || this.writeHold || !this.canWrite) {
      return;
    }
    // ACKs go first, but not for ever: after a few in a row a frame of our own that is ready to
    // go is written, so the bike's flood cannot starve the app's writes.
    const own = this.queue[0];
    const ownReady = own !== undefined && !own.waitingAck;
    const ackTurn =
      this.acks.length > 0 && (!ownReady || this.acksInARow < ACKS_BEFORE_OWN_WRITE);
    let bytes = ackTurn ? this.acks.shift() : undefined;
    let out: Outgoing | undefined;
    if (bytes !== undefined) {
      this.acksInARow++;
    } else {
      out = own;
      if (out === undefined || out.waitingAck) {
        return;
      }
      this.acksInARow = 0;
      if (!out.started) {
        out.started = true;
        out.attemptStartedAt = Date.now();
        out.frameStartedAt = out.attemptStartedAt;
      }
      bytes = out.frames[out.index];
    }
    this.writeHold = true;
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      this.writeHold = false;
      this.pump();
    }, this.host.config().TIMEOUT_CAN_WRITE_INTERVAL);
    try {
      this.host.write(bytes);
    } catch (e) {
      // Counts as a lost write: the retry timer below covers it.
      this.host.log.warn('StandInLink', 'write', e instanceof Error ? e.name : 'failure');
    }
    if (out === undefined) {
      return;
    }
    if (out.ackRequired) {
      out.waitingAck = true;
      out.frameWrites++;
      out.retryTimer = setTimeout(
        () => this.onRetryTimer(out),
        this.host.config().TIMEOUT_SEND_RETRY * this.retryScale,
      );
      return;
    }
    out.index++;
    if (out.index >= out.frames.length) {
      this.finish(out, true);
    }
  }

  private onAck(ref: FrameRef): void {
    const out = this.queue[0];
    if (!out || !out.started || ref.msgId !== out.msgId || ref.index !== out.index) {
      return;
    }
    clearTimeout(out.retryTimer);
    out.retryTimer = undefined;
    out.waitingAck = false;
    this.retryScale =
      out.frameWrites > 1
        ? Math.min(this.retryScale * 2, MAX_RETRY_SCALE)
        : Math.max(this.retryScale / 2, 1);
    out.frameWrites = 0;
    out.index++;
    out.frameStartedAt = Date.now();
    if (out.index >= out.frames.length) {
      this.finish(out, true);
    }
  }

  private onRetryTimer(out: Outgoing): void {
    out.retryTimer = undefined;
    if (this.queue[0] !== out) {
      return;
    }
    const config = this.host.config();
    const now = Date.now();
    const attemptOver =
      now - out.frameStartedAt >= config.TIMEOUT_SEND_PER_FRAME ||
      now - out.attemptStartedAt >= config.TIMEOUT_SEND_TOTAL_PKG;
    if (attemptOver) {
      if (out.retryUntil === undefined || now >= out.retryUntil) {
        this.host.log.debug('StandInLink', 'send', 'not acknowledged', out.label);
        this.finish(out, false);
        return;
      }
      // A new attempt from the first frame, under the same message id, so the bike can tell a
      // repeat of a message it already has.
      out.index = 0;
      out.attemptStartedAt = now;
      out.frameStartedAt = now;
      out.frameWrites = 0;
    }
    out.waitingAck = false;
    this.pump();
  }

  private expire(out: Outgoing): void {
    out.expiryTimer = undefined;
    if (this.queue.includes(out)) {
      this.host.log.debug('StandInLink', 'send', 'expired', out.label);
      this.finish(out, false);
    }
  }

  private finish(out: Outgoing, delivered: boolean): void {
    clearTimeout(out.retryTimer);
    clearTimeout(out.expiryTimer);
    const at = this.queue.indexOf(out);
    if (at >= 0) {
      this.queue.splice(at, 1);
    }
    try {
      if (delivered) {
        out.options.onDelivered?.();
      } else {
        out.options.onFailed?.();
      }
    } catch (e) {
      this.host.log.error('StandInLink', 'send callback', e instanceof Error ? e.name : 'failure');
    }
    this.pump();
  }
}
