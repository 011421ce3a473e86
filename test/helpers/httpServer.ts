/**
 * A tiny real HTTP server on 127.0.0.1 for client tests. Every request is recorded; the handler
 * decides the answer and may return a promise to hold the answer until the test releases it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json(): unknown;
}

/** What the server answers; an object or list body is sent as JSON. */
export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestHttpServer {
  /** "http://127.0.0.1:<port>" */
  url: string;
  requests: RecordedRequest[];
  /** Replaces the handler for the requests that follow. */
  handle(handler: Handler): void;
  /** Resolves with the next request to arrive (or the oldest one not yet taken). */
  nextRequest(): Promise<RecordedRequest>;
  close(): Promise<void>;
}

function record(req: http.IncomingMessage, body: Buffer): RecordedRequest {
  const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
  return {
    method: req.method ?? '',
    url: req.url ?? '',
    path: parsed.pathname,
    query: parsed.searchParams,
    headers: req.headers,
    body,
    text: () => body.toString('utf8'),
    json: () => JSON.parse(body.toString('utf8')),
  };
}

function send(res: http.ServerResponse, reply: Reply): void {
  const isText = typeof reply.body === 'string' || Buffer.isBuffer(reply.body);
  const payload =
    reply.body === undefined
      ? ''
      : isText
        ? (reply.body as string | Buffer)
        : JSON.stringify(reply.body);
  res.writeHead(reply.status ?? 200, {
    'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    ...reply.headers,
  });
  res.end(payload);
}

/** Starts a server on 127.0.0.1 and a free port; answers 200 with an empty envelope by default. */
export async function startHttpServer(handler?: Handler): Promise<TestHttpServer> {
  let current: Handler =
    handler ?? (() => ({ body: { err_code: '200', err_msg: '', data: null } }));
  const requests: RecordedRequest[] = [];
  const waiting: Array<(request: RecordedRequest) => void> = [];
  let taken = 0;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', chunk => chunks.push(chunk as Buffer));
    req.on('end', () => {
      const recorded = record(req, Buffer.concat(chunks));
      requests.push(recorded);
      const waiter = waiting.shift();
      if (waiter) {
        taken++;
        waiter(recorded);
      }
      Promise.resolve()
        .then(() => current(recorded))
        .then(
          reply => {
            if (!res.destroyed) {
              send(res, reply);
            }
          },
          error => {
            if (!res.destroyed) {
              send(res, { status: 599, body: String(error) });
            }
          },
        );
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    nextRequest() {
      if (taken < requests.length) {
        return Promise.resolve(requests[taken++]);
      }
      return new Promise(resolve => waiting.push(resolve));
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>(resolve => server.close(() => resolve()));
    },
  };
}

/** An address on 127.0.0.1 where nothing listens, so connecting is refused at once. */
export async function refusedUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>(resolve => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
