/**
 * The stand-in of the maker's server WebSocket: a real WebSocket server on 127.0.0.1. The app
 * connects to SOCKET_BASE_URL followed by its access token, so the path after the base carries the
 * (URL-encoded) token. The stand-in answers heartbeats, records every frame it receives, and on
 * request pushes frames to the app, drops every connection or refuses new ones.
 *
 * It runs on its own HTTP server, or beside the REST stand-in on that server's port when one is
 * handed in (it then only takes the upgrade requests under its path).
 */
import { createServer, type IncomingMessage, type Server } from 'http';
import type { AddressInfo } from 'net';
import type { Duplex } from 'stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { DEFAULT_RECORD_LIMIT, keepNewest } from './record';

/** The frame both sides exchange. */
export interface SocketServerEnvelope {
  protoVersion: number;
  msgId: number;
  cmdGroup: number;
  cmd: number;
  errCode: number;
  flag: number;
  body: string;
}

/** One frame the stand-in received. */
export interface ReceivedFrame {
  /** The token of the connection it came on (decoded). */
  token: string;
  /** The text as it arrived. */
  text: string;
  /** The frame parsed, when the text is a JSON record. */
  envelope?: SocketServerEnvelope;
}

export interface StartSocketServerOptions {
  /** 0 (the default) picks a free port. Ignored when `server` is given. */
  port?: number;
  host?: string;
  /** An HTTP server (the REST stand-in's) to take the upgrade requests of; it is not closed here. */
  server?: Server;
  /** Path the token follows; "/ws/" when absent. */
  path?: string;
  /** Decides whether a token may connect; every non-empty token may when absent. */
  authorize?: (token: string) => boolean;
  /** Prints one line per connection event (never the token). */
  log?: (line: string) => void;
}

/** A running WebSocket stand-in. */
export interface RunningSocketServer {
  /** "ws://127.0.0.1:<port>/ws/", the value for SOCKET_BASE_URL. */
  url: string;
  /** The newest frames received (heartbeats included), oldest first. */
  frames: ReceivedFrame[];
  /** Tokens of the connections open now, one entry per connection. */
  clients(): string[];
  /** How many connections were accepted since the start. */
  accepted(): number;
  /** How many connection attempts arrived under the path since the start, refused ones included. */
  attempts(): number;
  /** Sends a frame (a record is sent as its JSON text) to every open connection, or to a token's. */
  push(frame: string | object, token?: string): void;
  /** Calls the handler with every frame received from now on; returns its removal. */
  onFrame(handler: (frame: ReceivedFrame) => void): () => void;
  /** Drops every open connection from the server side, without a closing handshake. */
  dropAll(): void;
  /** While true, new connections are refused (HTTP 503), as an unreachable service would. */
  refuse(on: boolean): void;
  /**
   * While true, every connection is black-holed, as behind a lost network path: frames are still
   * recorded but nothing is answered or pushed, and no connection is closed.
   */
  blackHole(on: boolean): void;
  close(): Promise<void>;
}

/** The envelope of a data frame from the service, around a body record or text. */
export function serviceFrame(body: string | object, msgId = 1): SocketServerEnvelope {
  return {
    protoVersion: 0,
    msgId,
    cmdGroup: 2,
    cmd: 1,
    errCode: 0,
    flag: 0,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

function parseEnvelope(text: string): SocketServerEnvelope | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as SocketServerEnvelope)
      : undefined;
  } catch {
    return undefined;
  }
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) {
    return Buffer.concat(data).toString('utf8');
  }
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

/** Starts the WebSocket stand-in. */
export async function startSocketServer(
  options: StartSocketServerOptions = {},
): Promise<RunningSocketServer> {
  const basePath = options.path ?? '/ws/';
  const authorize = options.authorize ?? ((token: string) => token !== '');
  const log = options.log ?? (() => undefined);
  const frames: ReceivedFrame[] = [];
  const open = new Map<WebSocket, string>();
  const frameHandlers = new Set<(frame: ReceivedFrame) => void>();
  let acceptedCount = 0;
  let attemptCount = 0;
  let refusing = false;
  let blackHoled = false;

  const wss = new WebSocketServer({ noServer: true });
  const ownServer = options.server === undefined;
  const http = options.server ?? createServer((_req, res) => res.writeHead(426).end());

  const reject = (socket: Duplex, status: number, text: string) => {
    socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (!path.startsWith(basePath)) {
      if (ownServer) {
        reject(socket, 404, 'Not Found');
      }
      return;
    }
    // A client that gives up on a refused attempt may reset the connection; that is no fault here.
    socket.on('error', () => undefined);
    attemptCount += 1;
    let token: string;
    try {
      token = decodeURIComponent(path.slice(basePath.length));
    } catch {
      reject(socket, 400, 'Bad Request');
      return;
    }
    if (refusing) {
      log('socket refused (service unavailable)');
      reject(socket, 503, 'Service Unavailable');
      return;
    }
    if (!authorize(token)) {
      log('socket refused (unknown token)');
      reject(socket, 401, 'Unauthorized');
      return;
    }
    wss.handleUpgrade(req, socket, head, ws => {
      acceptedCount += 1;
      open.set(ws, token);
      log('socket open');
      ws.on('message', (data, isBinary) => {
        const text = isBinary ? rawText(data) : data.toString();
        const envelope = parseEnvelope(text);
        const frame: ReceivedFrame = envelope ? { token, text, envelope } : { token, text };
        keepNewest(frames, frame, DEFAULT_RECORD_LIMIT);
        frameHandlers.forEach(handler => handler(frame));
        if (envelope && envelope.body === 'HEARTBEAT' && !blackHoled) {
          ws.send(JSON.stringify({ ...envelope, errCode: 0 }));
        }
      });
      ws.on('close', () => {
        open.delete(ws);
        log('socket closed');
      });
      ws.on('error', () => open.delete(ws));
    });
  };
  http.on('upgrade', onUpgrade);

  if (ownServer) {
    await new Promise<void>((resolve, reject_) => {
      http.once('error', reject_);
      http.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
    });
  } else if (!http.listening) {
    throw new Error('startSocketServer: the given server is not listening');
  }
  const address = http.address() as AddressInfo;
  const url = `ws://127.0.0.1:${address.port}${basePath}`;

  return {
    url,
    frames,
    clients: () => [...open.values()],
    accepted: () => acceptedCount,
    attempts: () => attemptCount,
    push(frame, token) {
      if (blackHoled) {
        return;
      }
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
      for (const [ws, owner] of open) {
        if ((token === undefined || owner === token) && ws.readyState === WebSocket.OPEN) {
          ws.send(text);
        }
      }
    },
    onFrame(handler) {
      frameHandlers.add(handler);
      return () => frameHandlers.delete(handler);
    },
    dropAll() {
      for (const ws of open.keys()) {
        ws.terminate();
      }
      open.clear();
    },
    refuse(on) {
      refusing = on;
    },
    blackHole(on) {
      blackHoled = on;
    },
    async close() {
      http.off('upgrade', onUpgrade);
      for (const ws of open.keys()) {
        ws.terminate();
      }
      open.clear();
      await new Promise<void>(resolve => wss.close(() => resolve()));
      if (ownServer) {
        await new Promise<void>(resolve => http.close(() => resolve()));
      }
    },
  };
}
