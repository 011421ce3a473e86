/**
 * A small scripted bike for tests of the comm library and its glue: it speaks the link protocol
 * through the bike side of the codec, over a test transport that paces writes the way the BLE
 * transport does (can-write false before each write, true again 5 ms later). Tests switch its
 * behaviour (silence, lost frames, refusals, split notifications) and read what it received.
 */
import type { JsonObject } from '../../src/bike/protocol';
import { NUVCommConn } from '../../src/bike/comm/NUVCommConn';
import type { NUVBikeBytes } from '../../src/native/NUVCommAppApi';
import {
  BikeSideCodec,
  type AppToBikeMessage,
  type BikeToAppMessage,
  type LoginCheck,
} from '../../src/native/NUVCommAppApi/codec';
import { setTimeout } from '../../src/services/Timer';

/** The transport's pause after a write before it lets the library write again. */
export const TEST_CAN_WRITE_DELAY_MS = 5;

/** A `BikeInfo` in JSON form as a bike reports it. */
export const SAMPLE_BIKE_INFO: JsonObject = {
  appId: 'QVBQLTAwMQ==', // "APP-001"
  version: 'MS4y',
  info: { mac: 'qrvM3e7/', uuid: 'dXVpZC0xMjM0' },
  func: { support: 'BwI=' },
  productVersion: 'UDE=',
};

/** A transport over which the scripted bike sits. */
export class TestTransport extends NUVCommConn {
  /** Every write the library asked for, as byte values. */
  readonly writes: number[][] = [];
  /** Writes that came while the transport had said it could not write. */
  overlappingWrites = 0;
  /** When set, every write fails at once (as a transport without an address does). */
  failWrites: Error | undefined;
  private writable = true;
  private sink: ((bytes: number[]) => void) | undefined;

  constructor() {
    super(false);
  }

  /** Where the written bytes go (the bike). */
  attach(sink: (bytes: number[]) => void): void {
    this.sink = sink;
  }

  doSend(bytes: NUVBikeBytes): void {
    if (this.failWrites) {
      throw this.failWrites;
    }
    if (!this.writable) {
      this.overlappingWrites++;
    }
    const values = Array.isArray(bytes) ? bytes : [];
    this.writes.push(values);
    this.writable = false;
    this.notifyCanWrite(false);
    this.sink?.(values);
    setTimeout(() => {
      this.writable = true;
      this.notifyCanWrite(true);
    }, TEST_CAN_WRITE_DELAY_MS);
  }
}

/** How the scripted bike is set up. */
export interface ScriptedBikeOptions {
  /** The user slot it reports in the handshake (below 0 refuses it). */
  userId?: number;
  bikeInfo?: JsonObject;
  /** The app keys it holds, by account id. */
  appKeys?: Record<string, string>;
  /** What it reports on an accepted login. */
  loginResult?: JsonObject;
  /** Split each notification into pieces of this many bytes. */
  notifyPieceBytes?: number;
  /** Its frame size. */
  mtu?: number;
}

/** What the bike answers to a command: a reply record, or null for none. */
export type CommandScript = (cmd: number, data: JsonObject) => JsonObject | null;

/** The default: commands 2 to 6 get a `ControlResult` with their `seq`; others get nothing. */
const defaultCommands: CommandScript = (cmd, data) =>
  cmd >= 2 && cmd <= 6 ? { seq: data.seq ?? null, success: true } : null;

/** The scripted bike. */
export class ScriptedBikePeer {
  readonly codec: BikeSideCodec;
  /** Every complete message of the app, in order. */
  readonly received: AppToBikeMessage[] = [];
  /** The verdict on every login. */
  readonly loginChecks: LoginCheck[] = [];
  /** Answers nothing, acknowledges nothing. */
  silent = false;
  /** False: acknowledges the hello but never answers it. */
  answerHello = true;
  /** False: acknowledges the login but never answers it. */
  answerLogin = true;
  /** The next this many writes of the app are lost on the air. */
  loseWrites = 0;
  /** Called after each complete message, for tests that act in the middle of a step. */
  onMessage: ((message: AppToBikeMessage) => void) | undefined;
  commands: CommandScript = defaultCommands;
  private readonly options: ScriptedBikeOptions;

  constructor(
    private readonly transport: TestTransport,
    options: ScriptedBikeOptions = {},
  ) {
    this.options = options;
    this.codec = new BikeSideCodec({ mtu: options.mtu ?? 251 });
    transport.attach(bytes => this.onAppWrite(bytes));
  }

  /** A new link: the bike forgets the last session. */
  linkUp(): void {
    this.codec.reset();
  }

  /** Messages of one kind the app sent. */
  receivedOf<K extends AppToBikeMessage['kind']>(
    kind: K,
  ): Array<Extract<AppToBikeMessage, { kind: K }>> {
    return this.received.filter(m => m.kind === kind) as Array<
      Extract<AppToBikeMessage, { kind: K }>
    >;
  }

  /** Sends a message to the app. */
  send(message: BikeToAppMessage, ackRequired = false): void {
    for (const frame of this.codec.encodeForApp(message, ackRequired)) {
      this.notify(Array.from(frame));
    }
  }

  /** Sends a status report (202) or a subscription answer (203). */
  sendStatus(cmd: 202 | 203, status: JsonObject): void {
    this.send({ kind: 'business', cmd, data: status });
  }

  /** Sends a packet for the service. */
  sendServerPacket(bytes: Uint8Array): void {
    this.send({ kind: 'server', data: bytes });
  }

  /** Notifies raw bytes, split as configured. */
  notify(bytes: number[]): void {
    const piece = this.options.notifyPieceBytes ?? bytes.length;
    for (let i = 0; i < bytes.length; i += piece) {
      this.transport.onRecv(bytes.slice(i, i + piece));
    }
  }

  private onAppWrite(bytes: number[]): void {
    if (this.silent) {
      return;
    }
    if (this.loseWrites > 0) {
      this.loseWrites--;
      return;
    }
    const result = this.codec.receive(bytes);
    for (const ack of result.acks) {
      this.notify(Array.from(ack));
    }
    for (const message of result.messages) {
      this.received.push(message);
      this.answer(message);
      this.onMessage?.(message);
    }
  }

  private answer(message: AppToBikeMessage): void {
    switch (message.kind) {
      case 'hello':
        if (this.answerHello) {
          this.send(
            this.codec.answerHello(message, {
              userId: this.options.userId ?? 0,
              bikeInfo: this.options.bikeInfo ?? SAMPLE_BIKE_INFO,
            }),
          );
        }
        return;
      case 'login': {
        const check = this.codec.checkLogin(message, this.options.appKeys?.[message.aid]);
        this.loginChecks.push(check);
        if (this.answerLogin) {
          this.send(this.codec.answerLogin(check, this.options.loginResult ?? { bikeId: 1001 }));
        }
        return;
      }
      case 'logout':
        this.codec.logout();
        return;
      case 'business': {
        const reply = this.commands(message.cmd, message.data);
        if (reply) {
          this.send({ kind: 'business', cmd: message.cmd, data: reply });
        }
        return;
      }
      case 'server':
        return;
    }
  }
}
