/**
 * The app's one WebSocket to the maker's service, for the logged-in user. It carries the bikes'
 * passthrough packets both ways, the service's notices and the assistant's questions and answers.
 * The client frames nothing itself beyond the heartbeat; it caches frames while the connection is
 * down, reconnects on its own and hands every message to the data listeners.
 */
import { getBuildConfig } from '../services/config';
import { LogUtil } from '../services/LogUtil';
import { PublishSubscribe, type EventHandler } from '../services/PublishSubscribe';
import {
  clearInterval,
  clearTimeout,
  setInterval,
  setTimeout,
  type TimerId,
} from '../services/Timer';
import { CMD_GROUP_HEARTBEAT, HEARTBEAT_BODY, type SocketEnvelope } from './SocketEnvelope';

export type { SocketEnvelope } from './SocketEnvelope';

const LOG_TAG = 'Socket';
/** Interval of the heartbeat, restarted at every open. */
export const HEARTBEAT_INTERVAL_MS = 30_000;
/** Interval of the reconnect attempts after a close. */
export const RECONNECT_INTERVAL_MS = 5_000;
/**
 * A connection on which the service has answered a heartbeat and that then brings nothing for this
 * long is dead (a lost network path often gives no close at all): it is treated as closed.
 */
export const DEAD_CONNECTION_MS = 2 * HEARTBEAT_INTERVAL_MS;
/** The close code reported for a connection given up as dead, as for an abnormal close. */
const DEAD_CONNECTION_CLOSE_CODE = 1006;

/** What goes on the wire: JSON text, or a byte buffer as it stands. */
type WireFrame = string | ArrayBuffer | ArrayBufferView;

/** A frame handed to `sendData`: a record (sent as JSON text), a text, or a byte buffer. */
export type SocketFrame = SocketEnvelope | object | string | ArrayBuffer | ArrayBufferView;

/** What a data listener receives for every message. */
export interface SocketData {
  /** The received text parsed as JSON when it is JSON text, else the text (or bytes) itself. */
  data: unknown;
  /** The platform event's flag, passed on as it came. */
  isTrusted: boolean | undefined;
}

/** A data listener. */
export type SocketDataListener = (message: SocketData) => void;

/** The parts of the platform's message event the client reads. */
interface MessageLike {
  data?: unknown;
  isTrusted?: boolean;
}

function toWire(frame: SocketFrame): WireFrame {
  if (typeof frame === 'string') {
    return frame;
  }
  if (frame instanceof ArrayBuffer || ArrayBuffer.isView(frame)) {
    // Bytes go out as binary; their JSON text would be "{}" or a list of indexes.
    return frame;
  }
  return JSON.stringify(frame);
}

/** True for the service's answer to a heartbeat: a frame of the heartbeat group. */
function isHeartbeatAnswer(data: unknown): boolean {
  return (
    data !== null &&
    typeof data === 'object' &&
    (data as { cmdGroup?: unknown }).cmdGroup === CMD_GROUP_HEARTBEAT
  );
}

function parseData(data: unknown): unknown {
  if (typeof data !== 'string') {
    return data;
  }
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The single client of the server WebSocket. */
export class Socket {
  /** Prefix of the class's console lines. */
  static readonly TAG = '[Socket]:';
  /** Most frames the cache holds while the socket is not open. */
  static readonly MAX_CACHE = 100;
  /** Heartbeat template; each heartbeat is a copy with `msgId` set to the current time. */
  static readonly PING_PONG: Readonly<SocketEnvelope> = Object.freeze({
    body: HEARTBEAT_BODY,
    protoVersion: 0,
    msgId: 0,
    cmdGroup: CMD_GROUP_HEARTBEAT,
    cmd: 1,
    errCode: 0,
    flag: 0,
  });
  /** The running heartbeat interval, if any. */
  static readonly heartCheck: { timeout: number; timer: TimerId | undefined } = {
    timeout: HEARTBEAT_INTERVAL_MS,
    timer: undefined,
  };
  /** Event of an open, with "open". */
  static readonly SOCKET_ON_OPEN_EVENT = 'SOCKET_ON_OPEN_EVENT';
  /** Event of every message, with the platform's message event. */
  static readonly SOCKET_ON_MESSAGE_EVENT = 'SOCKET_ON_MESSAGE_EVENT';
  /** Event of a close, with the platform's close event. */
  static readonly SOCKET_ON_CLOSE_EVENT = 'SOCKET_ON_CLOSE_EVENT';

  private static readonly bus = new PublishSubscribe();
  private static instance: Socket | undefined;
  private static socket: WebSocket | undefined;
  private static lockReconnect = false;
  private static reconnectTimer: TimerId | undefined;
  /** True once the service answered a heartbeat on the current connection. */
  private static heartbeatAnswered = false;
  /** Runs out when the current connection stays silent too long (see `DEAD_CONNECTION_MS`). */
  private static deadTimer: TimerId | undefined;

  private dataCache: WireFrame[] = [];
  private readonly dataListeners = new Map<number, EventHandler>();
  private lastListenerId = 0;
  private token = '';
  /** Each message is parsed once, however many listeners read it. */
  private readonly parsed = new WeakMap<object, { data: unknown }>();

  /** The single instance. */
  static getInstance(): Socket {
    if (!Socket.instance) {
      Socket.instance = new Socket();
    }
    return Socket.instance;
  }

  private constructor() {
    // Registered first, so cached frames go out before any other listener sees the message.
    this.onGetData(() => this.flushCache());
  }

  /**
   * Opens a new socket for `token` (nothing happens for an empty token). An earlier socket is
   * closed first, its handlers detached, so there is never more than one live socket and a frame
   * never goes out, or a message comes in, twice.
   */
  connect(token: string): void {
    if (!token) {
      return;
    }
    this.token = token;
    Socket.detachSocket();
    let ws: WebSocket;
    try {
      ws = new WebSocket(this.getUrl());
    } catch (e) {
      // A malformed address throws at once instead of closing; the reconnect loop retries it. The
      // text may quote the address, so the token is cut out of it.
      LogUtil.log(
        LOG_TAG,
        'open failed:',
        this.withoutToken(e instanceof Error ? e.message : String(e)),
      );
      Socket.reConnect();
      return;
    }
    Socket.socket = ws;
    ws.onopen = () => {
      if (Socket.socket === ws) {
        Socket.handleOpen();
      }
    };
    ws.onmessage = event => {
      if (Socket.socket === ws) {
        this.watchConnection(ws, event);
        Socket.bus.emit(Socket.SOCKET_ON_MESSAGE_EVENT, event);
      }
    };
    ws.onclose = event => {
      if (Socket.socket === ws) {
        Socket.handleClose(event);
      }
    };
    ws.onerror = event => {
      // Only the text, and without the token: some platforms put the address into it.
      LogUtil.log(LOG_TAG, 'error', this.withoutToken(event.message ?? ''));
    };
  }

  /**
   * Sends the frame now when the socket is open, else caches it (at most `MAX_CACHE`, the oldest
   * dropped first). Never fails for the caller.
   */
  sendData(frame: SocketFrame): void {
    const wire = toWire(frame);
    const ws = Socket.socket;
    // While older frames wait, a new one joins the end of the cache, so none overtakes them.
    if (ws && ws.readyState === WebSocket.OPEN && this.dataCache.length === 0) {
      try {
        ws.send(wire);
        return;
      } catch (e) {
        LogUtil.log(LOG_TAG, 'send failed, frame cached:', e instanceof Error ? e.message : e);
      }
    }
    if (this.dataCache.length >= Socket.MAX_CACHE) {
      this.dataCache.shift();
    }
    this.dataCache.push(wire);
    this.flushCache();
  }

  /** Registers a listener for every message; returns its id (whole numbers, never reused). */
  onGetData(listener: SocketDataListener): number {
    this.lastListenerId += 1;
    const id = this.lastListenerId;
    const wrapper = (event: MessageLike) => {
      listener({ data: this.parseOnce(event), isTrusted: event.isTrusted });
    };
    this.dataListeners.set(id, wrapper);
    Socket.bus.on(Socket.SOCKET_ON_MESSAGE_EVENT, wrapper);
    return id;
  }

  /** Removes a data listener; an unknown id changes nothing. */
  removeGetData(id: number): void {
    const wrapper = this.dataListeners.get(id);
    if (wrapper) {
      Socket.bus.off(Socket.SOCKET_ON_MESSAGE_EVENT, wrapper);
      this.dataListeners.delete(id);
    }
  }

  /** Registers a handler for every open. */
  onSocketOpen(handler: (open: 'open') => void): void {
    Socket.bus.on(Socket.SOCKET_ON_OPEN_EVENT, handler);
  }

  /** Registers a handler for every close of the current socket. */
  onSocketClose(handler: (event: WebSocketCloseEvent) => void): void {
    Socket.bus.on(Socket.SOCKET_ON_CLOSE_EVENT, handler);
  }

  /** Waits, without time-out, for the next message; completes with the message event. */
  onGetDataAsync(): Promise<WebSocketMessageEvent> {
    return Socket.bus.asyncOnce<WebSocketMessageEvent>(Socket.SOCKET_ON_MESSAGE_EVENT);
  }

  /** Empties the cache of frames waiting for the socket. */
  clearDataCache(): void {
    this.dataCache = [];
  }

  /** True when a current socket exists and is open. */
  canSend(): boolean {
    return Socket.socket !== undefined && Socket.socket.readyState === WebSocket.OPEN;
  }

  /** Stores the access token for the next connect. */
  setToken(token: string): void {
    this.token = token;
  }

  /** The stored access token. */
  getToken(): string {
    return this.token;
  }

  /** True when a token is stored. */
  hasToken(): boolean {
    return this.token !== '';
  }

  /**
   * The address for `token` (stored first), or for the stored token; "" when none is stored. The
   * token is URL-encoded, as it may hold characters that would break the address. It is never
   * logged: it carries the token.
   */
  getUrl(token?: string): string {
    if (token !== undefined) {
      this.setToken(token);
    }
    if (!this.token) {
      return '';
    }
    return getBuildConfig().SOCKET_BASE_URL + encodeURIComponent(this.token);
  }

  /**
   * The reset between accounts (logout, account deletion, the reset before a login): closes the
   * socket with its handlers detached, stops the heartbeat and the reconnect loop, and forgets the
   * token and every cached frame, so nothing of one account reaches the next. Data listeners stay.
   */
  close(): void {
    Socket.stopRcCon();
    Socket.stopWatching();
    clearInterval(Socket.heartCheck.timer);
    Socket.heartCheck.timer = undefined;
    Socket.detachSocket();
    this.token = '';
    this.dataCache = [];
  }

  private withoutToken(text: string): string {
    if (!this.token) {
      return text;
    }
    return text.split(encodeURIComponent(this.token)).join('***').split(this.token).join('***');
  }

  /** Sends cached frames, oldest first, while the socket is open. */
  private flushCache(): void {
    while (this.dataCache.length > 0 && this.canSend()) {
      const frame = this.dataCache[0];
      LogUtil.log(LOG_TAG, '发送缓存数据', frame);
      // Taken from the cache only once the platform accepted it: a send that throws keeps the frame
      // for the next flush instead of losing it, and the failure stays inside the message handler.
      try {
        Socket.socket?.send(frame);
      } catch (e) {
        LogUtil.log(
          LOG_TAG,
          'flush failed:',
          this.withoutToken(e instanceof Error ? e.message : String(e)),
        );
        return;
      }
      this.dataCache.shift();
    }
  }

  /**
   * Notes a message of the current connection. After the service's first heartbeat answer on it,
   * every message restarts the dead-connection timer: a connection the service has shown to answer
   * heartbeats must bring something within two intervals. Against a service that never answers
   * them nothing is watched.
   */
  private watchConnection(ws: WebSocket, event: MessageLike): void {
    if (!Socket.heartbeatAnswered && isHeartbeatAnswer(this.parseOnce(event))) {
      Socket.heartbeatAnswered = true;
    }
    if (!Socket.heartbeatAnswered) {
      return;
    }
    clearTimeout(Socket.deadTimer);
    Socket.deadTimer = setTimeout(() => {
      Socket.deadTimer = undefined;
      if (Socket.socket === ws) {
        LogUtil.log(LOG_TAG, 'no data from the service, connection given up');
        Socket.detachSocket();
        Socket.handleClose({
          code: DEAD_CONNECTION_CLOSE_CODE,
          reason: 'no data from the service',
        } as WebSocketCloseEvent);
      }
    }, DEAD_CONNECTION_MS);
  }

  private static stopWatching(): void {
    clearTimeout(Socket.deadTimer);
    Socket.deadTimer = undefined;
    Socket.heartbeatAnswered = false;
  }

  private parseOnce(event: MessageLike): unknown {
    let entry = this.parsed.get(event);
    if (!entry) {
      entry = { data: parseData(event.data) };
      this.parsed.set(event, entry);
    }
    return entry.data;
  }

  private static handleOpen(): void {
    LogUtil.log(LOG_TAG, 'open');
    Socket.stopRcCon();
    Socket.stopWatching();
    // What waited while the socket was down goes out now, in order, not at the next message.
    Socket.getInstance().flushCache();
    Socket.bus.emit(Socket.SOCKET_ON_OPEN_EVENT, 'open');
    clearInterval(Socket.heartCheck.timer);
    Socket.heartCheck.timer = setInterval(() => {
      Socket.getInstance().sendData({ ...Socket.PING_PONG, msgId: Date.now() });
    }, Socket.heartCheck.timeout);
  }

  private static handleClose(event: WebSocketCloseEvent): void {
    LogUtil.log(LOG_TAG, 'close', event.code, event.reason);
    Socket.bus.emit(Socket.SOCKET_ON_CLOSE_EVENT, event);
    Socket.reConnect();
  }

  /** Starts the reconnect loop unless it runs already: a `connect` every 5 s with the stored token. */
  static reConnect(): void {
    if (Socket.lockReconnect) {
      return;
    }
    Socket.lockReconnect = true;
    clearInterval(Socket.reconnectTimer);
    Socket.reconnectTimer = setInterval(() => {
      const instance = Socket.getInstance();
      instance.connect(instance.getToken());
    }, RECONNECT_INTERVAL_MS);
  }

  /** Ends the reconnect loop. */
  static stopRcCon(): void {
    clearInterval(Socket.reconnectTimer);
    Socket.reconnectTimer = undefined;
    Socket.lockReconnect = false;
  }

  /** Closes the current socket after detaching its handlers, so its events reach nothing. */
  private static detachSocket(): void {
    const old = Socket.socket;
    if (!old) {
      return;
    }
    Socket.stopWatching();
    Socket.socket = undefined;
    old.onopen = null;
    old.onmessage = null;
    old.onclose = null;
    // Kept as a no-op rather than removed: some clients treat an error without a handler as fatal.
    old.onerror = () => undefined;
    if (old.readyState === WebSocket.CONNECTING || old.readyState === WebSocket.OPEN) {
      try {
        old.close();
      } catch {
        // Already closing: nothing more to do.
      }
    }
  }
}

// The instance exists from the first load, so its cache flush holds listener id 1.
Socket.getInstance();
