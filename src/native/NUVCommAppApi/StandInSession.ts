/**
 * The application object of our comm library: runs the handshake at every link up and the login
 * of the user, sends business and service packets, and reports what the bike sends through the
 * object's device events. Each handshake and login reports exactly one status, whether it ends
 * with the bike's answer, a refusal, its time-out or a link drop.
 */
import type { JsonObject, JsonValue } from '../../services/JsonTypes';
import { clearTimeout, setTimeout, type TimerId } from '../../services/Timer';
import { base64ToBytes, bytesToBase64 } from '../../services/Base64Bytes';
import {
  checkAcceptProof,
  CommCodecError,
  NONCE_BYTES,
  randomBytes,
  sealLogin,
  type HelloReplyMessage,
  type LinkMessage,
  type LoginReplyMessage,
} from './codec';
import type { StandInLink } from './StandInLink';
import type { StandInLog } from './StandInLog';
import type {
  NUVCommAppCreateParams,
  NUVConnConfigRecord,
  NUVConnectionStatusData,
  NUVUserLoginParams,
} from './types';

/** Deepest nesting of a payload record; deeper means a cycle or a mistake. */
const MAX_PAYLOAD_DEPTH = 16;

/** What a session needs from the registry. */
export interface SessionHost {
  emit(eventName: string, payload: unknown[]): void;
  /** The link of the transport under this object's MTU layer, if the chain is complete. */
  link(): StandInLink | undefined;
  config(): NUVConnConfigRecord;
  log: StandInLog;
}

/**
 * Bound of a handshake or login: the message's delivery time plus the wait for the bike's answer.
 * With the default configuration 15000 ms.
 */
export function sessionStepTimeoutMs(config: NUVConnConfigRecord): number {
  return config.TIMEOUT_SEND_TOTAL_PKG + config.TIMEOUT_ACK_NEXT_CONN;
}

/** The JSON form of a payload: records through `$serialize`, bytes holders as Base64 text. */
export function payloadToJsonForm(value: unknown): JsonValue | undefined {
  return toJsonForm(value);
}

function toJsonForm(value: unknown, depth = 0): JsonValue | undefined {
  if (depth > MAX_PAYLOAD_DEPTH) {
    throw new CommCodecError('payload nested too deeply');
  }
  if (value === null || typeof value === 'string' || typeof value === 'boolean') {
    return value;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value !== 'object') {
    return undefined;
  }
  const record = value as { $serialize?: unknown; getBase64?: unknown };
  if (typeof record.$serialize === 'function') {
    return (record.$serialize as () => JsonObject).call(value);
  }
  if (typeof record.getBase64 === 'function') {
    return (record.getBase64 as () => string).call(value);
  }
  if (Array.isArray(value)) {
    return value.map(item => toJsonForm(item, depth + 1) ?? null);
  }
  const out: JsonObject = {};
  for (const [key, item] of Object.entries(value)) {
    const json = toJsonForm(item, depth + 1);
    if (json !== undefined) {
      out[key] = json;
    }
  }
  return out;
}

/** One application object of the library. */
export class StandInSession {
  private handshake: { appNonce: Uint8Array; timer: TimerId } | undefined;
  private session: { appNonce: Uint8Array; bikeNonce: Uint8Array; userId: number } | undefined;
  private login: { aid: string; sessionKey: Uint8Array; timer: TimerId } | undefined;

  constructor(
    readonly id: string,
    readonly params: NUVCommAppCreateParams,
    private readonly host: SessionHost,
  ) {}

  /**
   * Link up: a new handshake. One still pending is replaced without a report of its own (the new
   * one reports); a login still pending belonged to the old session and fails.
   */
  startHandshake(): void {
    if (this.handshake) {
      clearTimeout(this.handshake.timer);
      this.handshake = undefined;
    }
    this.failLogin('new link');
    this.session = undefined;
    const appNonce = randomBytes(NONCE_BYTES);
    const timer = setTimeout(
      () => this.failHandshake('no answer'),
      sessionStepTimeoutMs(this.host.config()),
    );
    this.handshake = { appNonce, timer };
    const sent = this.host.link()?.send({ kind: 'hello', nonce: appNonce }, 'hello', {
      onFailed: () => this.failHandshake('not delivered'),
    });
    if (!sent) {
      this.failHandshake('no link');
    }
  }

  /** Link down: a pending handshake or login fails; the session ends. */
  onLinkDown(): void {
    this.failHandshake('link down');
    this.failLogin('link down');
    this.session = undefined;
  }

  /** The login of a user; reports one "LOGIN_RESULT". */
  onUserLogin(aid: unknown, params: NUVUserLoginParams | undefined): void {
    if (this.login) {
      // Replaced by this login, whose result the waiting caller gets.
      clearTimeout(this.login.timer);
      this.login = undefined;
    }
    const session = this.session;
    const link = this.host.link();
    const token = params?.token;
    const appKey = params?.keyAppSession;
    if (!session || !link?.isConnected || typeof aid !== 'string' || aid === '') {
      this.emitStatus(-1, { status: 'LOGIN_RESULT', result: false });
      this.host.log.warn(
        'StandInSession',
        'onUserLogin',
        session ? 'bad account id' : 'no session',
      );
      return;
    }
    if (typeof token !== 'string' || typeof appKey !== 'string' || appKey === '') {
      this.emitStatus(-1, { status: 'LOGIN_RESULT', result: false });
      this.host.log.warn('StandInSession', 'onUserLogin', 'credentials missing');
      return;
    }
    const { message, sessionKey } = sealLogin({
      aid,
      tokenHash: token,
      appKey,
      appNonce: session.appNonce,
      bikeNonce: session.bikeNonce,
    });
    const timer = setTimeout(
      () => this.failLogin('no answer'),
      sessionStepTimeoutMs(this.host.config()),
    );
    this.login = { aid, sessionKey, timer };
    link.send(message, 'login', { onFailed: () => this.failLogin('not delivered') });
  }

  /** The user logged out: a pending login fails, and the bike is told once. */
  onUserLogout(): void {
    this.failLogin('logout');
    if (this.session) {
      this.host.link()?.send({ kind: 'logout' }, 'logout', { timeoutMs: -1 });
    }
  }

  /** A business packet for the bike; with a link down it is dropped (no reply will come). */
  sendBusiness(cmd: unknown, data: JsonValue | undefined, timeout: unknown): void {
    if (typeof cmd !== 'number' || !Number.isInteger(cmd) || cmd < 0 || cmd > 0xffff) {
      this.host.log.warn('StandInSession', 'sendBikePkgDataWithTimeout', 'bad command id');
      return;
    }
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      this.host.log.warn(
        'StandInSession',
        'sendBikePkgDataWithTimeout',
        'payload not a record',
        cmd,
      );
      return;
    }
    // Any time-out that is not a positive number is taken as send-once, like -1.
    const timeoutMs = typeof timeout === 'number' && timeout > 0 ? timeout : -1;
    const sent = this.host
      .link()
      ?.send({ kind: 'business', cmd, data }, 'cmd ' + cmd, { timeoutMs });
    if (!sent) {
      this.host.log.debug('StandInSession', 'sendBikePkgDataWithTimeout', 'link down', cmd);
    }
  }

  /** A packet from the service for the bike (Base64 text). */
  sendServer(data: unknown): void {
    const bytes = typeof data === 'string' && data !== '' ? base64ToBytes(data) : null;
    if (bytes === null) {
      this.host.log.warn('StandInSession', 'onServer2BikePkgData', 'not Base64 text');
      return;
    }
    if (!this.host.link()?.send({ kind: 'server', data: bytes }, 'server')) {
      this.host.log.debug('StandInSession', 'onServer2BikePkgData', 'link down');
    }
  }

  /** A message from the bike. */
  onMessage(message: LinkMessage): void {
    switch (message.kind) {
      case 'helloReply':
        this.onHelloReply(message);
        return;
      case 'loginReply':
        this.onLoginReply(message);
        return;
      case 'business':
        this.host.emit(this.params.on_pkg, [this.params.callback_data, message.cmd, message.data]);
        return;
      case 'server':
        this.host.emit(this.params.on_server_pkg, [
          this.params.callback_data,
          bytesToBase64(message.data),
        ]);
        return;
      default:
        this.host.log.warn(
          'StandInSession',
          'onMessage',
          'not a message of the bike',
          message.kind,
        );
    }
  }

  /** The object is destroyed: everything pending ends without a report. */
  destroy(): void {
    this.cancelPending();
    this.session = undefined;
  }

  private onHelloReply(reply: HelloReplyMessage): void {
    if (!this.handshake) {
      this.host.log.debug('StandInSession', 'onHelloReply', 'no handshake pending');
      return;
    }
    const { appNonce, timer } = this.handshake;
    clearTimeout(timer);
    this.handshake = undefined;
    if (reply.userId < 0 || !reply.bikeInfo) {
      this.host.log.info('StandInSession', 'handshake', 'refused by the bike');
      this.emitStatus(reply.userId < 0 ? reply.userId : -1, { status: 'SYNC_BIKE_INFO_END' });
      return;
    }
    this.session = { appNonce, bikeNonce: reply.nonce, userId: reply.userId };
    this.emitStatus(reply.userId, { status: 'SYNC_BIKE_INFO_END', bikeInfo: reply.bikeInfo });
  }

  private onLoginReply(reply: LoginReplyMessage): void {
    const login = this.login;
    if (!login) {
      this.host.log.debug('StandInSession', 'onLoginReply', 'no login pending');
      return;
    }
    clearTimeout(login.timer);
    this.login = undefined;
    const userId = this.session?.userId ?? -1;
    if (reply.accepted && checkAcceptProof(login.sessionKey, login.aid, reply.proof)) {
      this.emitStatus(userId, { status: 'LOGIN_RESULT', result: reply.result ?? {} });
      return;
    }
    // A refusal, or an acceptance the bike could not prove: either way not logged in.
    this.host.log.info('StandInSession', 'login', reply.accepted ? 'bad accept proof' : 'refused');
    this.emitStatus(userId, { status: 'LOGIN_RESULT', result: false });
  }

  private failHandshake(reason: string): void {
    if (!this.handshake) {
      return;
    }
    clearTimeout(this.handshake.timer);
    this.handshake = undefined;
    this.host.log.info('StandInSession', 'handshake', 'failed', reason);
    this.emitStatus(-1, { status: 'SYNC_BIKE_INFO_END' });
  }

  private failLogin(reason: string): void {
    if (!this.login) {
      return;
    }
    clearTimeout(this.login.timer);
    this.login = undefined;
    this.host.log.info('StandInSession', 'login', 'failed', reason);
    this.emitStatus(this.session?.userId ?? -1, { status: 'LOGIN_RESULT', result: false });
  }

  private cancelPending(): void {
    if (this.handshake) {
      clearTimeout(this.handshake.timer);
      this.handshake = undefined;
    }
    if (this.login) {
      clearTimeout(this.login.timer);
      this.login = undefined;
    }
  }

  private emitStatus(userId: number, data: NUVConnectionStatusData): void {
    this.host.emit(this.params.on_connection_status, [this.params.callback_data, userId, data]);
  }
}
