/**
 * The maker's service stand-in beside the dev server, on fixed ports, and the simulation's control
 * routes under `/__sim/`. The app reaches the stand-in only through the dev server's proxy of the
 * REST prefix and the WebSocket path, so the page has one origin; the control routes are for the
 * simulation in the page (the bike asks for the key the service gave a user) and for the checks,
 * never for the app.
 */
import { readFileSync } from 'fs';
import type { EventEmitter } from 'events';
import type { IncomingMessage, ServerResponse } from 'http';
import { join } from 'path';
import type { Connect, Plugin, ProxyOptions } from 'vite';
import {
  publishAppPackage,
  publishFirmware,
  startFileServer,
  type RunningFileServer,
} from '../sim/service';
import { startService, type RunningService } from '../sim/service';
import { RouteFailure } from '../sim/service/routes/route';
import { activateShareKey } from '../sim/service/routes/share';
import type { ServiceEnvelope, ServiceState } from '../sim/service/types';
import { startAssistant, type RunningAssistant } from '../sim/service/assistant';
import { startSocketServer, type RunningSocketServer } from '../sim/service/socketServer';
import manifest from '../package.json';
import { ASSISTANT_PAGE_PATH, CONTROL_PREFIX, FILES_PATH } from './paths';

export interface SimulationPorts {
  rest: number;
  socket: number;
}

export interface RunningSimulation {
  service: RunningService;
  /** The app upgrade the service offers at the app's start unless the panel asks for one. */
  seededAppUpgrade: ServiceState['versions']['app'];
  /** Where the page downloads the packages it is offered, once `startFiles` has run. */
  downloads?: { files: RunningFileServer; pageOrigin: string };
  socket: RunningSocketServer;
  /** Answers the assistant's questions that reach the socket stand-in. */
  assistant: RunningAssistant;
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
  simulation.downloads = { files, pageOrigin };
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
    const assistant = startAssistant(socket, { state: service.state });
    return {
      service,
      seededAppUpgrade: structuredClone(service.state.versions.app),
      socket,
      assistant,
      close: async () => {
        assistant.stop();
        await Promise.all([service.close(), socket.close()]);
      },
    };
  } catch (e) {
    await service.close();
    throw e;
  }
}

function takeUpKey(state: ServiceState, code: string, phone: string): ServiceEnvelope {
  try {
    return activateShareKey(state, code, phone);
  } catch (e) {
    // An unknown bike fails inside the route's helpers the way a route does.
    if (e instanceof RouteFailure) {
      return e.envelope;
    }
    throw e;
  }
}

/**
 * The version an asked-for app upgrade offers: one above the page's app (the manifest's version
 * with its last number raised), so the app's start check finds it newer.
 */
export function versionAbove(version: string): string {
  const parts = version.split('.');
  const last = Number(parts[parts.length - 1]);
  return [...parts.slice(0, -1), String(Number.isInteger(last) ? last + 1 : 1)].join('.');
}

/**
 * Offers an upgrade above the page's app: a package of its own on the file stand-in, linked at the
 * page's origin like the firmware, so the page downloads only from there; without the file
 * stand-in, the offer's version alone.
 */
function offerAppUpgrade(simulation: RunningSimulation): void {
  const { state } = simulation.service;
  const version = versionAbove(manifest.version);
  const downloads = simulation.downloads;
  if (!downloads) {
    state.versions.app = { ...state.versions.app, upgrade_version: version };
    return;
  }
  const offer = publishAppPackage(downloads.files, state, { version });
  offer.download_link =
    downloads.pageOrigin + String(offer.download_link).slice(downloads.files.url.length);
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

/** Reads a scripted answer from the request and hands it to the service; answers 204 or 400. */
function scriptAnswer(
  simulation: RunningSimulation,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    let script: Record<string, unknown>;
    try {
      script = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
    } catch {
      sendJson(res, 400, { error: 'no JSON body' });
      return;
    }
    const { path, body, cookie, method, times } = script;
    // Bound to one page's cookie: other checks share the stand-in and must get its own answers.
    if (typeof path !== 'string' || typeof cookie !== 'string' || !/^\w+=\w+$/.test(cookie)) {
      sendJson(res, 400, { error: 'path and cookie ("name=value") are needed' });
      return;
    }
    simulation.service.inject({
      path,
      body,
      header: { name: 'cookie', includes: cookie },
      method: typeof method === 'string' ? method : undefined,
      times: typeof times === 'number' ? times : undefined,
    });
    res.writeHead(204).end();
  });
}

/**
 * Answers one control request; false when the path is none of them. The routes:
 * - GET /bikes: the service's bikes (uid, mac, name, app id, owner), for the page's simulated bikes;
 * - GET /bikes/<uid>/appKey?aid=<aid>: the key the service gave that user for that bike, "" if none;
 * - GET /requests: method and path of every request the service received (no headers, no bodies:
 *   they carry tokens and codes).
 * - GET /bugReports: the problem reports received, and the uploads (url, name, type, size, user);
 * - POST /shareKeys/<code>/activate?phone=<phone>: that rider takes up the key, as the key link's
 *   landing page does on a second phone; answers the service's envelope.
 * - POST /answers with the JSON {path, body, cookie, method?, times?}: the service answers the
 *   next request(s) of that path from the page holding that cookie ("name=value") with the body,
 *   instead of its own answer (the checks script malformed answers this way).
 * - GET /appUpgrade: {offered}, whether the service offers an app upgrade above the page's app;
 *   POST /appUpgrade?offered=true|false offers one from the app's next start, or the seeded
 *   offer again (which the page's app already has).
 */
export function answerControl(
  simulation: RunningSimulation,
  req: IncomingMessage,
  res: ServerResponse,
): boolean {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const path = url.pathname;
  const { state } = simulation.service;
  const activation = /^\/shareKeys\/([A-Za-z0-9]+)\/activate$/.exec(path);
  if (req.method === 'POST' && path === '/answers') {
    scriptAnswer(simulation, req, res);
    return true;
  }
  if (req.method === 'POST' && activation) {
    sendJson(res, 200, takeUpKey(state, activation[1], url.searchParams.get('phone') ?? ''));
    return true;
  }
  if (path === '/appUpgrade' && req.method === 'POST') {
    const offered = url.searchParams.get('offered');
    if (offered !== 'true' && offered !== 'false') {
      sendJson(res, 400, { error: 'offered must be true or false' });
      return true;
    }
    if (offered === 'true') {
      offerAppUpgrade(simulation);
    } else {
      state.versions.app = structuredClone(simulation.seededAppUpgrade);
    }
  }
  if (path === '/appUpgrade' && (req.method === 'POST' || req.method === 'GET')) {
    const offered =
      state.versions.app.upgrade_version !== simulation.seededAppUpgrade.upgrade_version;
    sendJson(res, 200, { offered });
    return true;
  }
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
  if (path === '/bugReports') {
    // The reports as the service holds them, each upload they name with its name, type and size.
    sendJson(res, 200, {
      reports: state.bugReports,
      uploads: state.uploads.map(u => ({
        url: u.url,
        name: u.name,
        type: u.type,
        size: u.content.length,
        aid: u.aid,
      })),
    });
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

/** What the dev server and the preview server have alike, as far as the simulation needs. */
interface PageServer {
  middlewares: Connect.Server;
  httpServer: EventEmitter | null;
  resolvedUrls: { local: string[] } | null;
  config: { logger: { info(text: string): void } };
}

/**
 * Runs the simulation beside a page server: started with it, stopped with it, the file stand-in
 * behind `proxy` (the server sets its proxy up after the plugins' hooks, so the file stand-in's
 * port, known only now, still makes it in), our own assistant page and the control routes.
 */
async function runBeside(
  server: PageServer,
  ports: SimulationPorts & { page: number },
  https: boolean,
  proxy: Record<string, string | ProxyOptions>,
  assistantPage: () => Promise<string>,
): Promise<void> {
  const simulation = await startSimulation(ports);
  const files = await startFiles(
    simulation,
    `${https ? 'https' : 'http'}://127.0.0.1:${ports.page}`,
  );
  // The file stand-in's certificate is the self-signed test one.
  proxy[FILES_PATH] = { target: files.url, secure: false };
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
  // Our own assistant page stands in for the maker's (main.ts points the app at it).
  server.middlewares.use(ASSISTANT_PAGE_PATH, (req, res, next) => {
    if (req.method !== 'GET') {
      next();
      return;
    }
    assistantPage()
      .then(page => {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(page);
      })
      .catch(next);
  });
  server.middlewares.use(CONTROL_PREFIX, (req, res, next) => {
    if (!answerControl(simulation, req, res)) {
      next();
    }
  });
}

/**
 * The Vite plugin that runs the simulation with the dev server, and with the preview server of
 * the production build (whose assistant page is the built one in web/dist).
 */
export function simulationPlugin(ports: SimulationPorts & { page: number }): Plugin {
  return {
    name: 'ovlira:simulation',
    apply: 'serve',
    async configureServer(server) {
      const source = join(__dirname, 'assistantPage/index.html');
      await runBeside(
        server,
        ports,
        !!server.config.server.https,
        (server.config.server.proxy ??= {}),
        () => server.transformIndexHtml(ASSISTANT_PAGE_PATH, readFileSync(source, 'utf8')),
      );
    },
    async configurePreviewServer(server) {
      const built = join(server.config.build.outDir, 'assistantPage/index.html');
      await runBeside(
        server,
        ports,
        !!server.config.preview.https,
        (server.config.preview.proxy ??= {}),
        async () => readFileSync(built, 'utf8'),
      );
    },
  };
}
