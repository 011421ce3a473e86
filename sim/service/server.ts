/**
 * The stand-in of the maker's REST service: a real HTTP server on 127.0.0.1 with its state in
 * memory. It answers every endpoint with an envelope {err_code, err_msg, data}, asks for a known
 * token in the Authorization header (the raw token, no scheme word) and records each request so
 * tests can assert on what went over the wire (the newest requests only, long bodies cut, so a
 * stand-in left running stays small). Faults can be injected per path: another HTTP status,
 * another body, or no answer at all until released.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { expiredLogin, fail } from './envelope';
import { multipartBoundary, parseMultipart } from './multipart';
import { accountRoutes, issueToken } from './routes/account';
import { bikeRoutes } from './routes/bike';
import { devOtaRoutes } from './routes/devOta';
import { reportRoutes } from './routes/reports';
import { RouteFailure, type Route } from './routes/route';
import { shareRoutes } from './routes/share';
import { versionRoutes } from './routes/version';
import { DEFAULT_RECORD_BODY_BYTES, DEFAULT_RECORD_LIMIT, keepNewest } from './record';
import { createState } from './state';
import { requestOrigin, staticFile } from './staticFiles';
import type { RecordedRequest, ServiceEnvelope, ServiceFixtures, ServiceState } from './types';

const MAX_BODY_BYTES = 64 * 1024 * 1024;

const ROUTES: Route[] = [
  ...bikeRoutes,
  ...shareRoutes,
  ...versionRoutes,
  ...accountRoutes,
  ...reportRoutes,
  ...devOtaRoutes,
];

/** A fault answered instead of the endpoint's own answer. */
export interface ServiceFault {
  /** Upper-case method; any method when absent. */
  method?: string;
  /** The decoded path it applies to. */
  path: string;
  /** HTTP status of the answer; 200 when absent. */
  status?: number;
  /** JSON body of the answer; the endpoint's own envelope when absent and no status is given. */
  body?: unknown;
  /** Text body of the answer, sent as it stands (for unreadable answers). */
  raw?: string;
  /** Keep the request unanswered until `releaseHeld`. */
  hold?: boolean;
  /** How many requests it applies to; 1 when absent. */
  times?: number;
  /**
   * Only requests whose header of this (lower-case) name holds this text take it, so checks side
   * by side on one stand-in each script their own answers: a rider's token in "authorization", or
   * a browser check's own cookie in "cookie".
   */
  header?: { name: string; includes: string };
}

function headerHolds(request: RecordedRequest, match: ServiceFault['header']): boolean {
  if (!match) {
    return true;
  }
  const value = request.headers[match.name];
  return match.includes !== '' && [value].flat().some(text => text?.includes(match.includes));
}

export interface StartServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Replaces parts of the seed read from fixtures/. */
  seed?: Partial<ServiceFixtures>;
  /** Prints one line per request (method, path, result code; never headers or tokens). */
  log?: (line: string) => void;
  /** How many of the newest requests `requests` keeps; 2000 when absent. */
  recordLimit?: number;
  /** Bodies longer than this many bytes are recorded as the text of their first bytes; 4 KiB when absent. */
  recordBodyBytes?: number;
}

/** A running stand-in. */
export interface RunningService {
  /** "http://127.0.0.1:<port>", the value for FETCH_URL. */
  url: string;
  /** The requests received, oldest first: the newest `recordLimit` of them, long bodies cut. */
  requests: RecordedRequest[];
  /** The live state; tests may read and change it. */
  state: ServiceState;
  /** Answers the next matching request(s) with a fault. */
  inject(fault: ServiceFault): void;
  /** Answers the requests held by a `hold` fault, with the endpoints' own answers. */
  releaseHeld(): void;
  /** A valid access token for the account, as a login would give. */
  issueToken(aid: number): string;
  /** The HTTP server, for the WebSocket stand-in to share its port. */
  server: Server;
  close(): Promise<void>;
}

interface Held {
  request: RecordedRequest;
  res: ServerResponse;
}

function decodePath(rawPath: string): string {
  try {
    return decodeURIComponent(rawPath);
  } catch {
    return rawPath;
  }
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) {
    return undefined;
  }
  const boundary = multipartBoundary(contentType);
  if (boundary) {
    try {
      return parseMultipart(raw, boundary);
    } catch {
      return raw.toString('utf8');
    }
  }
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: unknown): void {
  if (res.destroyed || res.headersSent) {
    return;
  }
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type':
      typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function matchRoute(method: string, path: string): { route: Route; rest: string } | null {
  for (const route of ROUTES) {
    if (route.method !== method) {
      continue;
    }
    if (route.prefix ? path.startsWith(route.path) : path === route.path) {
      return { route, rest: route.prefix ? path.slice(route.path.length) : '' };
    }
  }
  return null;
}

/** Starts the stand-in; resolves once it listens. */
export function startService(options: StartServiceOptions = {}): Promise<RunningService> {
  const state = createState(options.seed);
  const requests: RecordedRequest[] = [];
  const recordLimit = options.recordLimit ?? DEFAULT_RECORD_LIMIT;
  const recordBodyBytes = options.recordBodyBytes ?? DEFAULT_RECORD_BODY_BYTES;
  const log = options.log ?? (() => undefined);
  const faults: (ServiceFault & { left: number })[] = [];
  const held: Held[] = [];
  let url = '';

  const answer = (request: RecordedRequest, res: ServerResponse): void => {
    const found = matchRoute(request.method, request.path);
    if (!found) {
      log(request.method + ' ' + request.path + ' -> 404 no such endpoint');
      send(res, 404, fail('404', 'no such endpoint'));
      return;
    }
    const token = request.headers.authorization ?? '';
    // Own members only: a token such as "constructor" must not pass as known through the prototype.
    const aid = token && Object.hasOwn(state.tokens, token) ? state.tokens[token] : null;
    let envelope: ServiceEnvelope;
    if (found.route.auth && aid === null) {
      envelope = expiredLogin();
    } else {
      try {
        envelope = found.route.handle({
          state,
          request,
          aid,
          baseUrl: url,
          origin: requestOrigin(request.headers, url),
          rest: decodePath(found.rest),
        });
      } catch (error) {
        if (!(error instanceof RouteFailure)) {
          log(request.method + ' ' + request.path + ' -> 500 ' + String(error));
          send(res, 500, fail('500', String(error)));
          return;
        }
        envelope = error.envelope;
      }
    }
    log(request.method + ' ' + request.path + ' -> ' + envelope.err_code);
    send(res, 200, envelope);
  };

  const takeFault = (request: RecordedRequest): ServiceFault | null => {
    const index = faults.findIndex(
      fault =>
        fault.path === request.path &&
        (!fault.method || fault.method === request.method) &&
        headerHolds(request, fault.header),
    );
    if (index < 0) {
      return null;
    }
    const fault = faults[index];
    fault.left -= 1;
    if (fault.left <= 0) {
      faults.splice(index, 1);
    }
    return fault;
  };

  const server = createServer((req, res) => {
    readBody(req)
      .then(raw => {
        const target = req.url ?? '/';
        const mark = target.indexOf('?');
        const rawPath = mark < 0 ? target : target.slice(0, mark);
        const rawQuery = mark < 0 ? '' : target.slice(mark + 1);
        const request: RecordedRequest = {
          method: (req.method ?? 'GET').toUpperCase(),
          path: decodePath(rawPath),
          rawPath,
          query: Object.fromEntries(new URLSearchParams(rawQuery)),
          rawQuery,
          headers: req.headers,
          body: raw ? parseBody(raw, req.headers['content-type']) : undefined,
        };
        // The handlers see the whole body; only the record keeps a cut copy.
        keepNewest(
          requests,
          raw && raw.length > recordBodyBytes
            ? {
                ...request,
                body: raw.subarray(0, recordBodyBytes).toString('utf8'),
                bodyBytes: raw.length,
              }
            : request,
          recordLimit,
        );
        if (raw === null) {
          log(request.method + ' ' + request.path + ' -> 413 request body too large');
          send(res, 413, fail('413', 'request body too large'));
          return;
        }
        const fault = takeFault(request);
        const file = fault || request.method !== 'GET' ? null : staticFile(request.path);
        if (file) {
          log(request.method + ' ' + request.path + ' -> 200');
          res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': file.body.length });
          res.end(file.body);
        } else if (fault?.hold) {
          held.push({ request, res });
        } else if (fault?.raw !== undefined) {
          send(res, fault.status ?? 200, fault.raw);
        } else if (fault && (fault.body !== undefined || fault.status !== undefined)) {
          send(
            res,
            fault.status ?? 200,
            fault.body ?? fail(String(fault.status), 'injected fault'),
          );
        } else {
          answer(request, res);
        }
      })
      .catch(() => res.destroy());
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const address = server.address() as AddressInfo;
      url = 'http://' + address.address + ':' + address.port;
      resolve({
        url,
        requests,
        state,
        inject: fault => faults.push({ ...fault, left: fault.times ?? 1 }),
        releaseHeld: () => {
          for (const item of held.splice(0)) {
            answer(item.request, item.res);
          }
        },
        issueToken: aid => issueToken(state, aid),
        server,
        close: () =>
          new Promise<void>(done => {
            held.splice(0).forEach(item => item.res.destroy());
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
