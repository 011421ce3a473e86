/**
 * The maker's service stand-in beside the dev server, on fixed ports, and the simulation's control
 * routes under `/__sim/`. The app reaches the stand-in only through the dev server's proxy of the
 * REST prefix and the WebSocket path, so the page has one origin; the control routes are for the
 * simulation in the page (the bike asks for the key the service gave a user) and for the checks,
 * never for the app.
 */
import type { IncomingMessage, ServerResponse } from 'http';
import type { Plugin } from 'vite';
import { publishFirmware, startFileServer, type RunningFileServer } from '../sim/service';
import { startService, type RunningService } from '../sim/service';
import { startSocketServer, type RunningSocketServer } from '../sim/service/socketServer';
import { CONTROL_PREFIX, FILES_PATH } from './paths';

export interface SimulationPorts {
  rest: number;
  socket: number;
}

export interface RunningSimulation {
  service: RunningService;
  socket: RunningSocketServer;
  close(): Promise<void>;
}

/** Bytes of the offered firmware image: small, so an upgrade in the page takes seconds. */
const PAGE_FIRMWARE_BYTES = 2000;

/**
 * Starts the HTTPS file stand-in and puts a package of its own behind every firmware offer the
 * service holds (its seeded links lead nowhere the page can reach); bikes without an offer stay
 * without. The link names the page's own origin (https), whose dev server forwards the files path
 * to the file stand-in: the page fetches only from its origin, and the app takes only https links.
 */
export async function startFiles(
  simulation: RunningSimulation,
  pageOrigin: string,
  log?: (line: string) => void,
): Promise<RunningFileServer> {
  const files = await startFileServer({ host: '127.0.0.1', log });
  const { state } = simulation.service;
  for (const [uid, seeded] of Object.entries(state.versions.firmware)) {
    if (!seeded) {
      continue;
    }
    const offer = publishFirmware(files, state, {
      uid,
      payloadBytes: PAGE_FIRMWARE_BYTES,
      mandatory: seeded.is_force_update === 1,
      msg: seeded.msg,
    });
    offer.download_link = pageOrigin + offer.download_link.slice(files.url.length);
  }
  return files;
}

/** Starts the REST and WebSocket stand-ins on 127.0.0.1 at the given ports. */
export async function startSimulation(
  ports: SimulationPorts,
  log?: (line: string) => void,
): Promise<RunningSimulation> {
  const service = await startService({ port: ports.rest, host: '127.0.0.1', log });
  try {
    const socket = await startSocketServer({
      port: ports.socket,
      host: '127.0.0.1',
      // The server WebSocket takes the tokens the REST stand-in has issued.
      authorize: token => Object.hasOwn(service.state.tokens, token),
      log,
    });
    return {
      service,
      socket,
      close: async () => {
        await Promise.all([service.close(), socket.close()]);
      },
    };
  } catch (e) {
    await service.close();
    throw e;
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * Answers one control request; false when the path is none of them. The routes:
 * - GET /bikes: the service's bikes (uid, mac, name, app id, owner), for the page's simulated bikes;
 * - GET /bikes/<uid>/appKey?aid=<aid>: the key the service gave that user for that bike, "" if none;
 * - GET /requests: method and path of every request the service received (no headers, no bodies:
 *   they carry tokens and codes).
 */
export function answerControl(
  simulation: RunningSimulation,
  req: IncomingMessage,
  res: ServerResponse,
): boolean {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const path = url.pathname;
  const { state } = simulation.service;
  if (req.method !== 'GET') {
    return false;
  }
  if (path === '/bikes') {
    sendJson(
      res,
      200,
      state.bikes.map(bike => ({
        uid: bike.uid,
        mac: bike.mac,
        ble_name: bike.ble_name,
        app_id: bike.app_id,
        owner: bike.owner,
      })),
    );
    return true;
  }
  const key = /^\/bikes\/(\d+)\/appKey$/.exec(path);
  if (key) {
    const bike = state.bikes.find(b => b.uid === Number(key[1]));
    if (!bike) {
      sendJson(res, 404, { error: 'no such bike' });
      return true;
    }
    sendJson(res, 200, { app_key: bike.app_keys[url.searchParams.get('aid') ?? ''] ?? '' });
    return true;
  }
  if (path === '/requests') {
    sendJson(
      res,
      200,
      simulation.service.requests.map(r => ({ method: r.method, path: r.path })),
    );
    return true;
  }
  return false;
}

/**
 * The Vite plugin that runs the simulation with the dev server: started with it, stopped with it,
 * its control routes served by it.
 */
export function simulationPlugin(ports: SimulationPorts & { page: number }): Plugin {
  return {
    name: 'ovlira:simulation',
    apply: 'serve',
    async configureServer(server) {
      const simulation = await startSimulation(ports);
      const scheme = server.config.server.https ? 'https' : 'http';
      const files = await startFiles(simulation, `${scheme}://127.0.0.1:${ports.page}`);
      // The proxy is set up from the config after this hook, so the file stand-in's port, known
      // only now, still makes it in; its certificate is the self-signed test one.
      server.config.server.proxy ??= {};
      server.config.server.proxy[FILES_PATH] = { target: files.url, secure: false };
      server.httpServer?.once('close', () => {
        Promise.all([simulation.close(), files.close()]).catch(() => undefined);
      });
      server.httpServer?.once('listening', () => {
        const page = server.resolvedUrls?.local[0] ?? '/';
        server.config.logger.info(
          `  ➜  Service stand-in: ${simulation.service.url} (REST), ${simulation.socket.url}, ` +
            `files ${files.url}\n` +
            `  ➜  Open ${page}?os=android or ${page}?os=ios`,
        );
      });
      server.middlewares.use(CONTROL_PREFIX, (req, res, next) => {
        if (!answerControl(simulation, req, res)) {
          next();
        }
      });
    },
  };
}
