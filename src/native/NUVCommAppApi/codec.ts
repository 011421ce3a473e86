/**
 * The bike link protocol of our comm library, in one place for both ends: the phone side (the
 * library's stand-in) and the bike side (the simulated bike) code and decode with exactly this
 * module. It runs over the bike's BLE profile: the app writes to "ae06" and the bike notifies on
 * "ae08"; a write carries whole frames of at most the MTU layer's size, while notifications may
 * split frames anywhere (down to 20-byte pieces), so the receiver treats them as a byte stream.
 *
 * Frame (all numbers big-endian):
 *
 *   offset  bytes  field
 *   0       2      start mark A5 5A
 *   2       1      version (high nibble, 1) and type (low nibble: 1 DATA, 2 ACK)
 *   3       1      flags: bit 0 = ACK required (DATA only)
 *   4       2      message id, counted per sender and link session (starts at a random value)
 *   6       1      fragment index
 *   7       1      fragment count (1 to 255; 1 in an ACK)
 *   8       2      payload length L (at most 500)
 *   10      L      payload: a slice of the message (empty in an ACK)
 *   10+L    2      CRC-16/CCITT-FALSE (poly 0x1021, init 0xFFFF) over bytes 2 .. 10+L-1
 *
 * A message is cut into DATA frames of one message id, each frame at most MTU bytes (payload MTU -
 * 12). A DATA frame with the ACK flag is answered by an ACK naming its message id and index; the
 * sender writes one frame at a time and waits for its ACK before the next (stop and wait). The
 * receiver remembers the last 32 completed message ids and acknowledges, but does not deliver
 * again, a retried fragment of one of them. Without the flag a frame is written once and never
 * acknowledged (the library's send-once, time-out -1).
 *
 * Message (the reassembled payload): one kind byte, then
 *
 *   01 hello        app to bike  JSON {"v":1,"nonce":b64(16 bytes)}
 *   02 helloReply   bike to app  JSON {"nonce":b64(16),"userId":int,"bikeInfo":BikeInfo JSON form}
 *   03 login        app to bike  JSON {"aid":text,"token":b64(sealed token hash),"proof":b64(32)}
 *   04 loginReply   bike to app  JSON {"accepted":bool,"result":record,"proof":b64(32)}
 *   05 logout       app to bike  nothing
 *   10 business     both ways    command id (2 bytes), then the record's JSON form as UTF-8 text
 *                                (bytes fields as Base64 text, as the app hands records over)
 *   20 server       both ways    the raw bytes of a packet between bike and service
 *
 * Session: the app opens every link with a hello carrying a fresh nonce; the bike answers with its
 * own nonce, its user slot (`userId`, below 0 to refuse) and its `BikeInfo`. Login: both ends
 * derive the session key K = HMAC-SHA-256(app key, "nuv-link/session/v1" | app nonce | bike
 * nonce). The app sends its account id, the token hash (MD5 hex of the access token) XORed with
 * HMAC(K, "nuv-link/token/v1" | block number) and the proof HMAC(K, "nuv-link/login/v1" | aid |
 * sealed token), with aid length-prefixed. The bike looks up the app key it holds for the aid,
 * checks the proof and accepts with HMAC(K, "nuv-link/accept/v1" | aid), which the app checks in
 * turn; a refusal carries no proof. Neither the app key nor the token hash crosses in the clear.
 * The link itself is not enciphered, and packets after the login carry no proof of their own.
 */
import type { JsonObject } from '../../services/JsonTypes';
import {
  encodeAckFrame,
  FrameStreamDecoder,
  FrameType,
  MessageAssembler,
  CommCodecError,
  effectiveMtu,
  fragmentMessage,
  type FrameRef,
  type ReceiveTimings,
} from './codecFrames';
import { openLogin, acceptProof, type LoginCheck } from './codecLogin';
import {
  decodeMessage,
  encodeMessage,
  NONCE_BYTES,
  type AppToBikeMessage,
  type BikeToAppMessage,
  type HelloMessage,
  type HelloReplyMessage,
  type LinkMessage,
  type LoginMessage,
  type LoginReplyMessage,
} from './codecMessages';

export * from './codecFrames';
export * from './codecMessages';
export * from './codecLogin';

/** The receive time-outs of the library's default configuration. */
export const DEFAULT_RECEIVE_TIMINGS: Readonly<ReceiveTimings> = Object.freeze({
  perFrameMs: 5000,
  lastFrameMs: 10000,
  totalMs: 15000,
});

/** Random bytes: the platform's secure source where there is one. */
export function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (source?.getRandomValues) {
    source.getRandomValues(out);
    return out;
  }
  for (let i = 0; i < length; i++) {
    out[i] = Math.floor(Math.random() * 256);
  }
  return out;
}

function randomMsgId(): number {
  const [a, b] = randomBytes(2);
  return a * 256 + b;
}

/** What a piece of received bytes brought. */
export interface LinkReceiveResult<M extends LinkMessage = LinkMessage> {
  /** ACK frames to write back now: one for every DATA frame that asked for one, retries included. */
  acks: Uint8Array[];
  /** The messages these bytes completed, each delivered once, in order. */
  messages: M[];
  /** The peer's acknowledgements of our own frames. */
  acked: FrameRef[];
  /** Completed packets that could not be decoded; already acknowledged, and dropped. */
  rejected: CommCodecError[];
}

/** Options of a link end. */
export interface LinkCodecOptions {
  /** Largest write in bytes (default 20; the app's MTU layer says 251). */
  mtu?: number;
  timings?: Partial<ReceiveTimings>;
  /** First message id (random when absent). */
  msgIdStart?: number;
}

/**
 * One end of the link without timers: turns messages into frames and received bytes into
 * messages and ACKs. The caller owns writing, pacing and retrying.
 */
export class LinkCodec {
  private mtuBytes: number;
  private msgId: number;
  private readonly decoder: FrameStreamDecoder;
  private readonly assembler: MessageAssembler;

  constructor(options: LinkCodecOptions = {}) {
    const timings = { ...DEFAULT_RECEIVE_TIMINGS, ...options.timings };
    this.mtuBytes = effectiveMtu(options.mtu ?? 20);
    this.msgId = options.msgIdStart ?? randomMsgId();
    this.decoder = new FrameStreamDecoder(timings.perFrameMs);
    this.assembler = new MessageAssembler(timings);
  }

  /** The write size in force. */
  get mtu(): number {
    return this.mtuBytes;
  }

  /** Changes the write size of later frames. */
  setMtu(mtu: number): void {
    this.mtuBytes = effectiveMtu(mtu);
  }

  /** A new link session: partial input and remembered ids go, message ids start afresh. */
  reset(msgIdStart: number = randomMsgId()): void {
    this.decoder.reset();
    this.assembler.reset();
    this.msgId = msgIdStart % 0x10000;
  }

  /** The frames of one message under a new message id. */
  encode(message: LinkMessage, ackRequired: boolean): { msgId: number; frames: Uint8Array[] } {
    const msgId = this.msgId;
    const frames = fragmentMessage(encodeMessage(message), msgId, this.mtuBytes, ackRequired);
    this.msgId = (this.msgId + 1) % 0x10000;
    return { msgId, frames };
  }

  /** Takes received bytes (a piece of the stream) and reports what they completed. */
  receive(bytes: ArrayLike<number>, nowMs: number = Date.now()): LinkReceiveResult {
    const result: LinkReceiveResult = { acks: [], messages: [], acked: [], rejected: [] };
    for (const frame of this.decoder.push(Uint8Array.from(bytes), nowMs)) {
      if (frame.type === FrameType.ACK) {
        result.acked.push({ msgId: frame.msgId, index: frame.index });
        continue;
      }
      if (frame.ackRequired) {
        result.acks.push(encodeAckFrame(frame));
      }
      const assembled = this.assembler.push(frame, nowMs);
      if (assembled.kind !== 'complete') {
        continue;
      }
      try {
        result.messages.push(decodeMessage(assembled.message));
      } catch (e) {
        result.rejected.push(
          e instanceof CommCodecError ? e : new CommCodecError('undecodable message'),
        );
      }
    }
    return result;
  }
}

const APP_TO_BIKE_KINDS = new Set(['hello', 'login', 'logout', 'business', 'server']);

/** What the bike needs to answer a hello. */
export interface HelloAnswer {
  /** The bike's user slot, 0 or more; below 0 refuses the session. */
  userId: number;
  /** The bike's `BikeInfo` in JSON form (bytes fields as Base64 text). */
  bikeInfo?: JsonObject;
}

/**
 * The bike's end of the link, for the simulated bike: decodes what the app writes, keeps the
 * handshake nonces of the session and checks the login, and encodes the bike's answers, status
 * reports and service packets. Call `reset` at every link up and down.
 */
export class BikeSideCodec extends LinkCodec {
  private session: { appNonce: Uint8Array; bikeNonce: Uint8Array } | undefined;
  private login: { aid: string } | undefined;

  constructor(options: LinkCodecOptions = {}) {
    super({ mtu: 251, ...options });
  }

  /** A new link session: also forgets the handshake and the login. */
  override reset(msgIdStart?: number): void {
    super.reset(msgIdStart);
    this.session = undefined;
    this.login = undefined;
  }

  /** Takes bytes the app wrote; messages only the bike may send are rejected. */
  override receive(
    bytes: ArrayLike<number>,
    nowMs: number = Date.now(),
  ): LinkReceiveResult<AppToBikeMessage> {
    const result = super.receive(bytes, nowMs);
    const messages: AppToBikeMessage[] = [];
    for (const message of result.messages) {
      if (APP_TO_BIKE_KINDS.has(message.kind)) {
        messages.push(message as AppToBikeMessage);
      } else {
        result.rejected.push(new CommCodecError('not a message of the app: ' + message.kind));
      }
    }
    return { ...result, messages };
  }

  /** The frames of a message for the app. */
  encodeForApp(message: BikeToAppMessage, ackRequired = false): Uint8Array[] {
    return this.encode(message, ackRequired).frames;
  }

  /** Answers a hello: a fresh bike nonce opens the session (a refusal opens none). */
  answerHello(hello: HelloMessage, answer: HelloAnswer): HelloReplyMessage {
    const bikeNonce = randomBytes(NONCE_BYTES);
    this.login = undefined;
    this.session = answer.userId >= 0 ? { appNonce: hello.nonce, bikeNonce } : undefined;
    return {
      kind: 'helloReply',
      nonce: bikeNonce,
      userId: answer.userId,
      ...(answer.userId >= 0 && answer.bikeInfo ? { bikeInfo: answer.bikeInfo } : {}),
    };
  }

  /**
   * Checks a login against the app key the bike holds for its `aid` (undefined: none). Fails
   * without a session.
   */
  checkLogin(login: LoginMessage, appKey: string | undefined): LoginCheck {
    if (!this.session) {
      return { ok: false, aid: login.aid };
    }
    return openLogin(login, appKey, this.session.appNonce, this.session.bikeNonce);
  }

  /** The answer to a checked login; an accepted one logs the aid in on this session. */
  answerLogin(check: LoginCheck, result: JsonObject = {}): LoginReplyMessage {
    if (!check.ok) {
      return { kind: 'loginReply', accepted: false };
    }
    this.login = { aid: check.aid };
    return {
      kind: 'loginReply',
      accepted: true,
      result,
      proof: acceptProof(check.sessionKey, check.aid),
    };
  }

  /** Forgets the login (the app's logout message). */
  logout(): void {
    this.login = undefined;
  }

  /** The account id logged in on this session, if any. */
  get loggedInAid(): string | undefined {
    return this.login?.aid;
  }
}
