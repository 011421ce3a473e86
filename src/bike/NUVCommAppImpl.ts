/**
 * The application object of one bike connection: turns the comm library's events into status
 * reports for the connection's status subscriber, command replies on a private bus and the two
 * connection-status waits of the connect sequence, and relays packets between the library and
 * the maker's service over the server WebSocket. Events of one object never reach another: the
 * bus, the subscriber and the native subscriptions are all per object.
 */
import type { NUVConnectionStatusData } from '../native/NUVCommAppApi';
import { LogUtil } from '../services/LogUtil';
import { PublishSubscribe } from '../services/PublishSubscribe';
import { BikeStatusInfoSubscriber, type BikeStatusListener } from './BikeStatusInfoSubscriber';
import { NUVCommApp } from './comm/NUVCommApp';
import { BleErrorCode, BleErrorText, NuvBleError } from './NuvBleError';
import {
  BikeStatusInfo,
  BusinessCommand,
  type BikeStatusInfoFlags,
  type JsonObject,
} from './protocol';
import type { Socket, SocketData } from './Socket';
import { createDataEnvelope } from './SocketEnvelope';
import { isRecord } from '../services/utils/isRecord';

const TAG = 'NUVCommAppImpl';

/** Wait for the reply to a command, in seconds. */
export const BIKE_PKG_REPLY_TIMEOUT_S = 6;
/**
 * Bound of the wait for the handshake's status, in seconds. The library bounds its handshake
 * itself (delivery within TIMEOUT_SEND_TOTAL_PKG, 10000 ms, then the bike's answer within
 * TIMEOUT_ACK_NEXT_CONN, 5000 ms), so a working library always reports first; this bound only
 * ends the wait when the library stays silent, so that one lost status cannot block later connects.
 */
export const BIKE_DATA_TIMEOUT_S = 20;
/** Bound of the wait for the login's status, in seconds; see `BIKE_DATA_TIMEOUT_S`. */
export const LOGIN_RESULT_TIMEOUT_S = 20;

/** The status fields the connection's own listener wants, each counted once. */
export const APP_STATUS_FIELDS: Readonly<BikeStatusInfoFlags> = Object.freeze({
  bike: {
    electricNum: 1,
    speed: 1,
    mileage: 1,
    totalMileage: 1,
    lockStatus: 1,
    voltage: 1,
    batteryType: 1,
    remoteName: 1,
  },
});

/** A connection status, from the comm library or (as a relayed error) from the service. */
export interface ConnectionStatusEvent<D = NUVConnectionStatusData> {
  /** The library's user id; -1 for an error relayed from the service. */
  user_id: number;
  /** The library's status record, or the service's error text. */
  data: D;
  /** For an error relayed from the service: the whole message body. */
  origin?: unknown;
}

/** The handshake status once it proved usable: it carries the bike's `BikeInfo`. */
export type BikeDataEvent = ConnectionStatusEvent<
  NUVConnectionStatusData & { bikeInfo: JsonObject }
>;

/** A command reply as the reply wait completes with it. */
export interface BikePkgReply {
  cmd: number;
  data: JsonObject;
}

/** The part of the WebSocket client an application object uses. */
export type CommSocket = Pick<Socket, 'onGetData' | 'removeGetData' | 'sendData'>;

/** The application object of one bike connection. */
export class NUVCommAppImpl extends NUVCommApp {
  /** Time-out in ms passed with every control command. */
  static readonly timeOut = 15000;
  /** Time-out passed with packets that expect no reply. */
  static readonly timeOutOnce = -1;
  /** Private event: the handshake's status arrived. */
  static readonly EventConnectionBikeData = 'onConnectionBikeData';
  /** Private event: the login's status arrived. */
  static readonly EventConnectionLoginResult = 'onConnectionLoginResult';
  /** Prefix of the private event of a command reply; command and sequence number follow. */
  static readonly EventBikeControl = 'EventBikeControl';

  /** The class's logger. */
  static readonly Log = {
    debug: (...values: unknown[]) => LogUtil.debug(TAG, ...values),
    log: (...values: unknown[]) => LogUtil.log(TAG, ...values),
    warn: (...values: unknown[]) => LogUtil.warn(TAG, ...values),
    error: (...values: unknown[]) => LogUtil.error(TAG, ...values),
    info: (...values: unknown[]) => LogUtil.info(TAG, ...values),
  };

  private background = false;
  private statusListenerId: number | undefined;
  private socketListenerId: number | undefined;
  private readonly bus = new PublishSubscribe();
  private readonly subscriber: BikeStatusInfoSubscriber;
  private subscribeSeq = 0;
  private bikeId = '';
  /** Login waits running now; a service error only ever fails one of those. */
  private loginWaits = 0;
  /** True from a successful login until the login ends (see `removeListenerAppStatus`). */
  private loggedIn = false;

  constructor(
    appRoot: string,
    private readonly socket: CommSocket,
  ) {
    super(appRoot);
    this.subscriber = new BikeStatusInfoSubscriber(template => this.subscribeStatus(template));
    this.socketListenerId = socket.onGetData(message => this.onSocketMessage(message));
  }

  /** Time-out of control commands (15000 ms). */
  getTimeOut(): number {
    return NUVCommAppImpl.timeOut;
  }

  /** Time-out of packets without reply (-1). */
  getTimeOutOnce(): number {
    return NUVCommAppImpl.timeOutOnce;
  }

  /** The status subscriber; screens add listeners of their own through it. */
  getBikeStatusSubscribe(): BikeStatusInfoSubscriber {
    return this.subscriber;
  }

  /**
   * Registers the connection's status listener. A listener registered before is removed after the
   * new one is in, so its handle is never lost and the wanted fields do not flicker.
   */
  addListenerAppStatus(listener: BikeStatusListener): void {
    const previous = this.statusListenerId;
    this.statusListenerId = this.subscriber.addListener(listener, APP_STATUS_FIELDS);
    if (previous !== undefined) {
      this.subscriber.removeListener(previous);
    }
  }

  /**
   * Removes the connection's status listener, if one is registered. The connection calls this on
   * every drop, failed connect and teardown, that is whenever its login to the bike ends, so the
   * logged-in state that gates the service's packets ends here as well.
   */
  removeListenerAppStatus(): void {
    this.loggedIn = false;
    if (this.statusListenerId !== undefined) {
      this.subscriber.removeListener(this.statusListenerId);
      this.statusListenerId = undefined;
    }
  }

  /** Sets the server's id of the bike (decimal text). */
  setBikeId(bikeId: string): void {
    this.bikeId = bikeId;
  }

  /** The server's id of the bike, or undefined while none is set. */
  getBikeId(): string | undefined {
    return this.bikeId === '' ? undefined : this.bikeId;
  }

  /** This connection is no longer the one connected last. */
  onBackground(): void {
    this.background = true;
  }

  /** This connection is the one connected last. */
  onForeground(): void {
    this.background = false;
  }

  /** True while in the background. */
  getIsBackground(): boolean {
    return this.background;
  }

  /** Waits up to 6 s for the reply to command `cmd` sent with sequence number `seq`. */
  asyncBikePkg(cmd: number, seq: number): Promise<BikePkgReply> {
    return this.bus.asyncOnce<BikePkgReply>(
      NUVCommAppImpl.EventBikeControl + cmd + seq,
      BIKE_PKG_REPLY_TIMEOUT_S,
    );
  }

  /** Waits for the handshake's status; fails with 1020 unless it carries the bike's data. */
  async asyncBikeData(): Promise<BikeDataEvent> {
    let event: ConnectionStatusEvent;
    try {
      event = await this.bus.asyncOnce<ConnectionStatusEvent>(
        NUVCommAppImpl.EventConnectionBikeData,
        BIKE_DATA_TIMEOUT_S,
      );
    } catch {
      throw new NuvBleError(BleErrorCode.ConnectBikeDataError, BleErrorText.ConnectBikeDataError);
    }
    if (event.user_id >= 0 && isRecord(event.data) && isRecord(event.data.bikeInfo)) {
      return event as BikeDataEvent;
    }
    throw new NuvBleError(
      BleErrorCode.ConnectBikeDataError,
      BleErrorText.ConnectBikeDataError,
      event,
    );
  }

  /** Waits for the login's status; fails unless its `result` is truthy. */
  async asyncLoginResult(uuid: string, appid: string): Promise<ConnectionStatusEvent> {
    let event: ConnectionStatusEvent<unknown>;
    this.loginWaits++;
    try {
      event = await this.bus.asyncOnce<ConnectionStatusEvent<unknown>>(
        NUVCommAppImpl.EventConnectionLoginResult,
        LOGIN_RESULT_TIMEOUT_S,
      );
    } catch (e) {
      throw new NuvBleError(
        BleErrorCode.ConnectBikeLoginTimeOut,
        BleErrorText.ConnectBikeLoginTimeOut,
        e,
      );
    } finally {
      this.loginWaits--;
    }
    if (isRecord(event.data) && event.data.result) {
      this.loggedIn = true;
      return event as ConnectionStatusEvent;
    }
    this.loggedIn = false;
    // The code follows the error class's rule: a number stays, a text gives its digits
    // ("nuv2053" is 2053), a record gives -1. The message is the data as received, a record
    // included: the bind screens read the refusal from it as it came.
    throw new NuvBleError(event.data, event.data as string, event, { uuid, appid });
  }

  /** Logs the user out of the bike; the service's packets stop reaching it. */
  override onUserLogout(): void {
    this.loggedIn = false;
    super.onUserLogout();
  }

  /**
   * Detaches the object from the WebSocket and the status subscriber, then releases the native
   * object and its three event subscriptions: a connection is released only when it leaves for
   * good, and anything kept would pile up with every teardown.
   */
  override release(): void {
    try {
      if (this.socketListenerId !== undefined) {
        this.socket.removeGetData(this.socketListenerId);
        this.socketListenerId = undefined;
      }
      this.removeListenerAppStatus();
    } catch (e) {
      NUVCommAppImpl.Log.warn('release NUVCommAppImpl is error', e);
    }
    super.release();
  }

  /** A business packet from the bike: a status report, or the reply to a command. */
  onBikePkg(cmd: number, data: JsonObject): void {
    if (
      cmd === BusinessCommand.CMD_BIKE2APP_STATUS_REPORT ||
      cmd === BusinessCommand.CMD_BIKE2APP_STATUS_SUBSCRIBE
    ) {
      this.subscriber.dispatch(new BikeStatusInfo(data));
      return;
    }
    const seq = data.seq;
    if (typeof seq !== 'number' && typeof seq !== 'string') {
      NUVCommAppImpl.Log.warn('reply without seq dropped, cmd', cmd);
      return;
    }
    const reply: BikePkgReply = { cmd, data };
    this.bus.emit(NUVCommAppImpl.EventBikeControl + cmd + seq, reply);
  }

  /** A packet from the bike for the service: relayed whatever the background flag. */
  onBike2ServerPkgData(data: string): void {
    const body = this.bikeId === '' ? { data } : { bikeId: this.bikeId, data };
    this.socket.sendData(createDataEnvelope(body));
  }

  /** A connection status of the library. */
  onConnectionStatus(user_id: number, data: NUVConnectionStatusData): void {
    const event: ConnectionStatusEvent = { user_id, data };
    if (data.status === 'LOGIN_RESULT') {
      if (!data.result) {
        this.loggedIn = false;
      }
      this.bus.emit(NUVCommAppImpl.EventConnectionLoginResult, event);
    } else if (data.status === 'SYNC_BIKE_INFO_END') {
      // A handshake means a new link session: no login holds on it yet.
      this.loggedIn = false;
      this.bus.emit(NUVCommAppImpl.EventConnectionBikeData, event);
    } else {
      NUVCommAppImpl.Log.debug('connection status', String(data.status));
    }
  }

  private subscribeStatus(template: BikeStatusInfo): void {
    this.subscribeSeq += 1;
    this.sendBikePkgDataWithTimeout(
      BusinessCommand.CMD_APP2BIKE_STATUS_SUBSCRIBE,
      { flags: template, seq: this.subscribeSeq },
      NUVCommAppImpl.timeOutOnce,
    );
  }

  private onSocketMessage(message: SocketData): void {
    const frame = message?.data;
    if (!isRecord(frame) || typeof frame.body !== 'string' || frame.body === '') {
      return;
    }
    if (this.background) {
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(frame.body);
    } catch {
      return;
    }
    if (!isRecord(body)) {
      NUVCommAppImpl.Log.debug('unrecognised service message');
      return;
    }
    if (body.type === 'BLEMESSAGE') {
      this.onServiceBlePacket(body);
      return;
    }
    if (body.type === 'LOGOUT') {
      NUVCommAppImpl.Log.log('当前账号已在别处登录');
      return;
    }
    const error = body.err_code || body.err_msg || body.appErrCode;
    if (error && this.loginWaits > 0) {
      const event: ConnectionStatusEvent<unknown> = { user_id: -1, data: error, origin: body };
      this.bus.emit(NUVCommAppImpl.EventConnectionLoginResult, event);
    }
    NUVCommAppImpl.Log.debug('unrecognised service message', String(body.type ?? body.msgType));
  }

  private onServiceBlePacket(body: Record<string, unknown>): void {
    const length = body.length;
    const size = typeof length === 'number' || typeof length === 'string' ? Number(length) : NaN;
    if (size === -1 || size === -2) {
      // The packet itself stays out of the log: it belongs to the bike.
      NUVCommAppImpl.Log.warn('BLEMESSAGE not to be delivered, length', String(length));
      return;
    }
    if (!(size > 0)) {
      return;
    }
    if (!this.loggedIn) {
      NUVCommAppImpl.Log.debug('BLEMESSAGE dropped: not logged in to the bike');
      return;
    }
    if (typeof body.dataBase64 !== 'string' || body.dataBase64 === '') {
      NUVCommAppImpl.Log.warn('BLEMESSAGE without data');
      return;
    }
    this.onServer2BikePkgData(body.dataBase64);
  }
}
