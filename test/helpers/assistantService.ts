/**
 * The assistant's road for a test file: the REST stand-in with a signed-in account, the WebSocket
 * stand-in on the same server, the assistant answering on it, and the app's socket connected with
 * the account's token. Timers are fake (real I/O still runs); `until` lets the I/O run.
 */
import { startAssistant, type RunningAssistant } from '../../sim/service/assistant';
import { startSocketServer, type RunningSocketServer } from '../../sim/service/socketServer';
import type { RunningService } from '../../sim/service';
import { Socket } from '../../src/bike/Socket';
import { getBuildConfig, setBuildConfig } from '../../src/services/config';
import { signInToService, signOutOfService, startTestService, stopTestService } from './service';

const REAL_IO_LIMIT_MS = 3000;

/** Lets real I/O run, moving fake time a little each turn, until the condition holds. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  const started = process.hrtime.bigint();
  while (!condition()) {
    if (Number(process.hrtime.bigint() - started) / 1e6 > REAL_IO_LIMIT_MS) {
      throw new Error('gave up waiting for ' + what);
    }
    await new Promise(resolve => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(5);
  }
}

/** Lets real I/O run for some turns without moving fake time, to show that nothing happens. */
export async function settle(turns = 40): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

export interface AssistantRoad {
  service: RunningService;
  socketServer: RunningSocketServer;
  assistant: RunningAssistant;
  token: string;
}

/**
 * Sets the road up around each test of the enclosing block; `connect` false leaves the app's
 * socket closed. The console is quiet throughout.
 */
export function assistantRoadForEachTest({ connect = true } = {}): AssistantRoad {
  const road = {} as AssistantRoad;
  let previous = { FETCH_URL: '', SOCKET_BASE_URL: '' };
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation(() => undefined);
    }
    const { FETCH_URL, SOCKET_BASE_URL } = getBuildConfig();
    previous = { FETCH_URL, SOCKET_BASE_URL };
    road.service = await startTestService();
    road.socketServer = await startSocketServer({
      server: road.service.server,
      authorize: token => Object.hasOwn(road.service.state.tokens, token),
    });
    road.assistant = startAssistant(road.socketServer, { state: road.service.state });
    setBuildConfig({ SOCKET_BASE_URL: road.socketServer.url });
    road.token = signInToService(road.service, 1001);
    if (connect) {
      Socket.getInstance().connect(road.token);
      await until(() => Socket.getInstance().canSend(), 'the socket to open');
    }
  });
  afterEach(async () => {
    Socket.getInstance().close();
    road.assistant.stop();
    await until(() => road.socketServer.clients().length === 0, 'the socket to close');
    await road.socketServer.close();
    await stopTestService(road.service, previous.FETCH_URL);
    setBuildConfig({ SOCKET_BASE_URL: previous.SOCKET_BASE_URL });
    signOutOfService();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return road;
}
