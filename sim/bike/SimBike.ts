/**
 * A simulated bike behind a simulated BLE peripheral. It advertises as the maker's bikes do, and
 * speaks the comm library's link protocol through the bike side of the shared codec: it answers
 * the handshake with its bike information, accepts or refuses the login, carries out the control
 * commands on its own state and replies, reports its status for the app's subscription and records
 * the navigation data it is sent. Tests switch faults on: a dropped link, silence, late answers,
 * wrong sequence numbers, refusals.
 */
import { bytesToBase64 } from '../../src/bike/protocol/Base64Bytes';
import { BusinessCommand } from '../../src/bike/protocol/BusinessCommand';
import { LockControlType } from '../../src/bike/protocol/FieldEnums';
import { FunctionIndex } from '../../src/bike/protocol/FunctionIndex';
import { LockStatusType } from '../../src/bike/protocol/LockStatusType';
import type { JsonObject, JsonValue } from '../../src/bike/protocol/ProtoRecord';
import { Base64Util } from '../../src/services/Base64Util';
import {
  BikeSideCodec,
  type AppToBikeMessage,
  type BikeToAppMessage,
} from '../../src/native/NUVCommAppApi/codec';
import type { SimPeripheral, SimPeripheralOptions, SimWrite } from '../ble';
import { bikeAdvertisement, supportBitmap } from './advertisement';
import { filterStatus } from './status';

/** The bike's service and characteristics. */
export const BIKE_SERVICE = 'ae00';
export const BIKE_WRITE_CHARACTERISTIC = 'ae06';
export const BIKE_NOTIFY_CHARACTERISTIC = 'ae08';
/** Notifications are cut to what a link with the default ATT MTU carries. */
export const DEFAULT_NOTIFY_PIECE_BYTES = 20;
/** Interval of the status reports while the app is subscribed. */
export const DEFAULT_STATUS_INTERVAL_MS = 1000;
const FRAME_MTU = 251;

/** The bike's own state; commands change it and status reports carry it. */
export type SimBikeState = {
  electricNum: number;
  speed: number;
  mileage: number;
  totalMileage: number;
  lockStatus: number;
  voltage: number;
  batteryType: number;
  /** The phone bonded to the bike's classic Bluetooth; "" for none. */
  remoteName: string;
  bleRssi: number;
  /** Classic Bluetooth (the speaker) on. */
  speakerOn: boolean;
  /** Times the saddle lock was opened. */
  seatOpenings: number;
  /** Times the bike signalled its place. */
  findSignals: number;
};

/** How to make a simulated bike. */
export type SimBikeOptions = {
  /** Peripheral address: the MAC on Android, the system's identifier on iOS. */
  id: string;
  /** BLE name. */
  name: string;
  /** The MAC the bike reports in its bike information; `id` when absent. */
  mac?: string;
  /** The bike's unique id (text), reported Base64-coded. */
  uuid?: string;
  /** The model's app id, 16 hex digits. */
  appId?: string;
  /** Out of binding mode the advertised app id begins with four zero bytes. */
  bindMode?: boolean;
  /** The 12-bit product code in the advertised company id. */
  productCode?: number;
  /** Supported `FunctionIndex` values; all when absent. */
  supports?: readonly number[];
  version?: string;
  productVersion?: string;
  /** User slot in the handshake answer; below 0 refuses the session. */
  userId?: number;
  /** The app key the bike holds for an account id (at the time of the login). */
  appKeyFor?: (aid: string) => string | undefined;
  /** What the bike reports on an accepted login. */
  loginResult?: JsonObject;
  state?: Partial<SimBikeState>;
  /** Whether "ae06" allows write without response; true when absent. */
  writeWithoutResponse?: boolean;
  notifyPieceBytes?: number;
  /** 0 sends no periodic reports. */
  statusIntervalMs?: number;
} & Pick<
  SimPeripheralOptions,
  | 'rssi'
  | 'advertiseDelayMs'
  | 'connectDelayMs'
  | 'inRange'
  | 'bonded'
  | 'systemConnected'
  | 'propertiesAsList'
>;

const DEFAULT_STATE: SimBikeState = {
  electricNum: 80,
  speed: 0,
  mileage: 1200,
  totalMileage: 356000,
  lockStatus: LockStatusType.LOCK_STATUS_LOCKED,
  voltage: 4820,
  batteryType: 1,
  remoteName: '',
  bleRssi: -60,
  speakerOn: false,
  seatOpenings: 0,
  findSignals: 0,
};

function allFunctions(): number[] {
  return Object.values(FunctionIndex).filter((v): v is number => typeof v === 'number');
}

function textBase64(text: string): string {
  return Base64Util.encode(Base64Util.utf16ToUtf8(text));
}

function macBase64(mac: string): string {
  const hex = mac.replace(/[^0-9a-f]/gi, '');
  const bytes = hex.length === 12 ? hex.match(/../g)!.map(h => parseInt(h, 16)) : [];
  return bytesToBase64(Uint8Array.from(bytes));
}

export class SimBike {
  readonly peripheral: SimPeripheral;
  readonly state: SimBikeState;
  /** Every complete message of the app, in order. */
  readonly received: AppToBikeMessage[] = [];
  /** Business packets of the app: command id and record. */
  readonly commands: { cmd: number; data: JsonObject }[] = [];
  /** Navigation data the app sent (command 204). */
  readonly navigation: JsonObject[] = [];
  /** Packets relayed from the service. */
  readonly serverPackets: Uint8Array[] = [];
  /** Every login, with the account id and the verdict. */
  readonly logins: { aid: string; accepted: boolean }[] = [];

  // ---- behaviour switches ----
  /** Reads nothing, acknowledges nothing, answers nothing. */
  silent = false;
  /** False: the hello is acknowledged but never answered. */
  answerHello = true;
  /** False: the login is acknowledged but never answered. */
  answerLogin = true;
  /** Refuses every login, whatever the key. */
  refuseLogin = false;
  /** Answers (not acknowledgements) go out this much later. */
  replyDelayMs = 0;
  /** Command replies carry the request's sequence number plus one. */
  wrongSeq = false;
  /** Command replies are left out entirely. */
  muteCommands = false;
  /** The bike drops the link once this many more write pieces have reached it. */
  dropAfterPieces: number | undefined;

  private readonly options: SimBikeOptions;
  private readonly codec = new BikeSideCodec({ mtu: FRAME_MTU });
  private subscription: JsonObject | undefined;
  private statusTimer: ReturnType<typeof setInterval> | undefined;
  private session = 0;

  constructor(
    addPeripheral: (options: SimPeripheralOptions) => SimPeripheral,
    options: SimBikeOptions,
  ) {
    this.options = options;
    this.state = { ...DEFAULT_STATE, ...options.state };
    const write: SimPeripheralOptions['services'] = [
      {
        uuid: BIKE_SERVICE,
        characteristics: [
          {
            uuid: BIKE_WRITE_CHARACTERISTIC,
            properties:
              options.writeWithoutResponse === false
                ? ['Write']
                : ['Write', 'WriteWithoutResponse'],
          },
          { uuid: BIKE_NOTIFY_CHARACTERISTIC, properties: ['Notify'] },
        ],
      },
    ];
    this.peripheral = addPeripheral({
      id: options.id,
      name: options.name,
      rssi: options.rssi,
      advertisement: bikeAdvertisement({
        name: options.name,
        appId: this.appId,
        bindMode: options.bindMode ?? true,
        productCode: options.productCode,
      }),
      services: write,
      advertiseDelayMs: options.advertiseDelayMs,
      connectDelayMs: options.connectDelayMs,
      inRange: options.inRange,
      bonded: options.bonded,
      systemConnected: options.systemConnected,
      propertiesAsList: options.propertiesAsList,
    });
    this.peripheral.onWrite(w => this.onWrite(w));
    this.peripheral.onLinkChange(() => this.onLink());
  }

  get appId(): string {
    return this.options.appId ?? 'a1b2c3d4e5f60718';
  }

  /** The firmware version the handshake reports. */
  get firmwareVersion(): string {
    return this.options.version ?? '1.0.0';
  }

  /** The bike runs another firmware version from now on (after an upgrade). */
  setFirmwareVersion(version: string): void {
    this.options.version = version;
  }

  /** The account id logged in on the current link, if any. */
  get loggedInAid(): string | undefined {
    return this.codec.loggedInAid;
  }

  /** True while the app holds a status subscription on this link. */
  get subscribed(): boolean {
    return this.subscription !== undefined;
  }

  /** The bike information of the handshake, bytes fields as Base64 text. */
  bikeInfo(): JsonObject {
    const o = this.options;
    return {
      appId: textBase64(this.appId),
      version: textBase64(o.version ?? '1.0.0'),
      info: { mac: macBase64(o.mac ?? o.id), uuid: textBase64(o.uuid ?? 'SIM-' + o.name) },
      func: { support: bytesToBase64(supportBitmap(o.supports ?? allFunctions())) },
      productVersion: textBase64(o.productVersion ?? 'P1'),
    };
  }

  /** The full status report the bike would send now. */
  statusReport(): JsonObject {
    const s = this.state;
    return {
      timestamp: Date.now(),
      bike: {
        electricNum: s.electricNum,
        speed: s.speed,
        mileage: s.mileage,
        totalMileage: s.totalMileage,
        lockStatus: s.lockStatus,
        voltage: s.voltage,
        batteryType: s.batteryType,
        remoteName: textBase64(s.remoteName),
        bleRssi: s.bleRssi,
      },
    };
  }

  /** Changes the state (as riding or charging would) and reports it to a subscribed app. */
  setState(patch: Partial<SimBikeState>): void {
    Object.assign(this.state, patch);
    this.reportStatus();
  }

  /** Sends a status report now when the app is subscribed; false when it is not. */
  reportStatus(cmd: number = BusinessCommand.CMD_BIKE2APP_STATUS_REPORT): boolean {
    if (!this.subscription || !this.peripheral.connected) {
      return false;
    }
    this.send({
      kind: 'business',
      cmd,
      data: filterStatus(this.statusReport(), this.subscription),
    });
    return true;
  }

  /** Sends a packet for the service. */
  sendServerPacket(bytes: Uint8Array): void {
    this.send({ kind: 'server', data: bytes });
  }

  /** The bike ends the link. */
  drop(): void {
    this.peripheral.drop();
  }

  // ---- the link ----

  /** Every link up and down starts a new session: no handshake, login or subscription. */
  private onLink(): void {
    this.session += 1;
    this.codec.reset();
    this.subscription = undefined;
    this.stopStatusTimer();
  }

  private onWrite(write: SimWrite): void {
    if (this.dropAfterPieces !== undefined) {
      this.dropAfterPieces -= 1;
      if (this.dropAfterPieces <= 0) {
        this.dropAfterPieces = undefined;
        this.drop();
        return;
      }
    }
    if (this.silent || write.characteristic.toLowerCase() !== BIKE_WRITE_CHARACTERISTIC) {
      return;
    }
    const result = this.codec.receive(write.value);
    for (const ack of result.acks) {
      this.notify(Array.from(ack));
    }
    for (const message of result.messages) {
      this.received.push(message);
      this.handle(message);
    }
  }

  private handle(message: AppToBikeMessage): void {
    switch (message.kind) {
      case 'hello':
        if (this.answerHello) {
          const reply = this.codec.answerHello(message, {
            userId: this.options.userId ?? 0,
            bikeInfo: this.bikeInfo(),
          });
          this.answer(reply);
        }
        return;
      case 'login': {
        const appKey = this.refuseLogin ? undefined : this.options.appKeyFor?.(message.aid);
        const check = this.codec.checkLogin(message, appKey);
        this.logins.push({ aid: message.aid, accepted: check.ok });
        if (this.answerLogin) {
          this.answer(this.codec.answerLogin(check, this.options.loginResult ?? { bikeId: 1 }));
        }
        return;
      }
      case 'logout':
        this.codec.logout();
        return;
      case 'business':
        this.commands.push({ cmd: message.cmd, data: message.data });
        this.business(message.cmd, message.data);
        return;
      case 'server':
        this.serverPackets.push(message.data);
        return;
    }
  }

  private business(cmd: number, data: JsonObject): void {
    switch (cmd) {
      case BusinessCommand.CMD_APP2BIKE_STATUS_SUBSCRIBE: {
        const flags = data.flags;
        this.subscription =
          flags !== null && typeof flags === 'object' && !Array.isArray(flags) ? flags : {};
        this.reportStatus(BusinessCommand.CMD_BIKE2APP_STATUS_SUBSCRIBE);
        this.startStatusTimer();
        return;
      }
      case BusinessCommand.CMD_APP2BIKE_STATUS_REPORT:
        this.navigation.push(data);
        return;
      default:
        break;
    }
    if (
      cmd < BusinessCommand.CMD_APP2BIKE_BIKE_UNLOCK ||
      cmd > BusinessCommand.CMD_APP2BIKE_RESET_MILEAGE
    ) {
      return;
    }
    // Only a logged-in user may control the bike; anyone else gets a refusal and nothing moves.
    const allowed = this.codec.loggedInAid !== undefined;
    if (allowed) {
      this.control(cmd, data);
    }
    if (this.muteCommands) {
      return;
    }
    const seq = typeof data.seq === 'number' ? data.seq : 0;
    this.answer({
      kind: 'business',
      cmd,
      data: { seq: this.wrongSeq ? seq + 1 : seq, success: allowed },
    });
    if (allowed) {
      this.reportStatus();
    }
  }

  private control(cmd: number, data: JsonObject): void {
    const flag = (value: JsonValue | undefined) => value === true || value === 1;
    switch (cmd) {
      case BusinessCommand.CMD_APP2BIKE_BIKE_UNLOCK:
        if (data.type === LockControlType.LOCK_CONTROL_TYPE_LOCK_NOW) {
          this.state.lockStatus = LockStatusType.LOCK_STATUS_LOCKED;
        } else if (data.type === LockControlType.LOCK_CONTROL_TYPE_UNLOCK_NOW) {
          this.state.lockStatus = LockStatusType.LOCK_STATUS_UNLOCK_BY_APP;
        }
        return;
      case BusinessCommand.CMD_APP2BIKE_SEAT_UNLOCK:
        if (flag(data.flag)) {
          this.state.seatOpenings += 1;
        }
        return;
      case BusinessCommand.CMD_APP2BIKE_FIND_LOC:
        if (flag(data.flag)) {
          this.state.findSignals += 1;
        }
        return;
      case BusinessCommand.CMD_APP2BIKE_BT_CTRL:
        this.state.speakerOn = flag(data.flag);
        return;
      case BusinessCommand.CMD_APP2BIKE_RESET_MILEAGE:
        this.state.mileage = 0;
        return;
    }
  }

  private startStatusTimer(): void {
    this.stopStatusTimer();
    const interval = this.options.statusIntervalMs ?? DEFAULT_STATUS_INTERVAL_MS;
    if (interval > 0) {
      this.statusTimer = setInterval(() => this.reportStatus(), interval);
    }
  }

  private stopStatusTimer(): void {
    if (this.statusTimer !== undefined) {
      clearInterval(this.statusTimer);
      this.statusTimer = undefined;
    }
  }

  /** An answer: now, or after the configured delay if the same link is still up. */
  private answer(message: BikeToAppMessage): void {
    if (this.replyDelayMs <= 0) {
      this.send(message);
      return;
    }
    const session = this.session;
    setTimeout(() => {
      if (session === this.session) {
        this.send(message);
      }
    }, this.replyDelayMs);
  }

  private send(message: BikeToAppMessage): void {
    for (const frame of this.codec.encodeForApp(message)) {
      this.notify(Array.from(frame));
    }
  }

  private notify(bytes: number[]): void {
    if (this.silent) {
      return;
    }
    const piece = this.options.notifyPieceBytes ?? DEFAULT_NOTIFY_PIECE_BYTES;
    for (let i = 0; i < bytes.length; i += piece) {
      this.peripheral.notify(BIKE_SERVICE, BIKE_NOTIFY_CHARACTERISTIC, bytes.slice(i, i + piece));
    }
  }
}
