/**
 * The download side of the stand-in: files that tests (or a demo) publish, served over HTTPS on
 * 127.0.0.1 with the test certificate kept in fixtures/tls (valid for 127.0.0.1 and localhost until
 * 2120). The app's file-download mock trusts that certificate, so links behave as real https links.
 * A published file can be cut off after some bytes, as a dropped transfer is, stall, stream for
 * ever or redirect. The same files are also served over plain HTTP on a second port, so a redirect
 * can lead from https to http.
 */
import { readFileSync } from 'fs';
import { createServer as createPlainServer, type IncomingMessage, type ServerResponse } from 'http';
import { createServer, type Server } from 'https';
import type { AddressInfo } from 'net';
import { join } from 'path';

const TLS_DIR = join(__dirname, 'fixtures', 'tls');

/** The test certificate (PEM), for clients that must trust the file server. */
export const FILE_SERVER_CERT = readFileSync(join(TLS_DIR, 'cert.pem'), 'utf8');

/** How a published file is served. */
export interface PublishOptions {
  /** Sends the full length in the header but only this many bytes, then drops the connection. */
  cutAfterBytes?: number;
  /** HTTP status of the answer; 200 when absent. */
  status?: number;
  /** Sends the body without a length header (chunked), as some servers do. */
  noLength?: boolean;
  /** Sends this many bytes and then nothing more, keeping the connection open until it is closed. */
  stallAfterBytes?: number;
  /** Never answers: the request stays open until the server closes. */
  hold?: boolean;
  /** Streams the content over and over, without a length, until the client goes. */
  endless?: boolean;
  /** Streams this many bytes of the content per turn of the event loop, for ever, without a length. */
  trickleBytes?: number;
  /** Answers 302 with this address instead of the content. */
  redirectTo?: string;
}

export interface RunningFileServer {
  /** "https://127.0.0.1:<port>" */
  url: string;
  /** "http://127.0.0.1:<port>": the same files over plain HTTP. */
  plainUrl: string;
  /** Publishes the content under /files/<name>; gives its address. */
  publish(name: string, content: Buffer | string, options?: PublishOptions): string;
  /** The paths requested so far, oldest first. */
  requests: string[];
  close(): Promise<void>;
}

interface Published {
  content: Buffer;
  options: PublishOptions;
}

/** Starts the file server on a free port (or the given one). */
export function startFileServer(
  options: { port?: number; host?: string; log?: (line: string) => void } = {},
): Promise<RunningFileServer> {
  const files = new Map<string, Published>();
  const requests: string[] = [];
  const serve = (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    requests.push(path);
    const file = files.get(path);
    options.log?.('GET ' + path + (file ? '' : ' -> 404'));
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    if (file.options.hold) {
      return;
    }
    if (file.options.redirectTo) {
      res.writeHead(302, { Location: file.options.redirectTo });
      res.end();
      return;
    }
    const trickle = file.options.trickleBytes;
    const noLength = file.options.noLength || file.options.endless || trickle !== undefined;
    res.writeHead(file.options.status ?? 200, {
      'Content-Type': 'application/octet-stream',
      ...(noLength ? null : { 'Content-Length': file.content.length }),
    });
    if (file.options.endless || trickle !== undefined) {
      // As fast as the client takes it (or a trickle), never more than it takes.
      const chunk = trickle === undefined ? file.content : file.content.subarray(0, trickle);
      const more = () => {
        if (!res.destroyed && res.write(chunk)) {
          setImmediate(more);
        }
      };
      res.on('drain', more);
      more();
      return;
    }
    if (file.options.stallAfterBytes !== undefined) {
      res.write(file.content.subarray(0, file.options.stallAfterBytes));
      return;
    }
    const cut = file.options.cutAfterBytes;
    if (cut === undefined) {
      res.end(file.content);
      return;
    }
    res.write(file.content.subarray(0, cut), () => res.destroy());
  };
  const server: Server = createServer(
    { cert: FILE_SERVER_CERT, key: readFileSync(join(TLS_DIR, 'key.pem')) },
    serve,
  );
  const plain = createPlainServer(serve);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const address = server.address() as AddressInfo;
      const url = 'https://' + address.address + ':' + address.port;
      plain.once('error', reject);
      plain.listen(0, address.address, () => {
        const plainAddress = plain.address() as AddressInfo;
        resolve({
          url,
          plainUrl: 'http://' + plainAddress.address + ':' + plainAddress.port,
          requests,
          publish(name, content, publishOptions = {}) {
            const path = '/files/' + name;
            files.set(path, {
              content: Buffer.isBuffer(content) ? content : Buffer.from(content),
              options: publishOptions,
            });
            return url + encodeURI(path);
          },
          close: () =>
            Promise.all(
              [server, plain].map(
                one =>
                  new Promise<void>(done => {
                    one.close(() => done());
                    one.closeAllConnections();
                  }),
              ),
            ).then(() => undefined),
        });
      });
    });
  });
}
