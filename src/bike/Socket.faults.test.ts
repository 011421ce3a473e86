/*
 * Puts the shared socket through failures against a running test server: a platform send that
 * throws, and a service that falls silent. Heartbeat, reconnect and silence limits run on fake
 * timers, while the network traffic needs real event-loop turns, so the tests alternate between
 * advancing the clock and letting I/O run. One socket and one server serve all tests, so each test
 * ends by closing the socket and waiting until the server has no client left.
 */
import { resetBuildConfig, setBuildConfig } from '../services/config';
import {
  serviceFrame,
  startSocketServer,
  type ReceivedFrame,
  type RunningSocketServer,
} from '../../sim/service/socketServer';
import {
  DEAD_CONNECTION_MS,
  HEARTBEAT_INTERVAL_MS,
  RECONNECT_INTERVAL_MS,
  Socket,
  type SocketData,
} from './Socket';

const TOKEN = 'fault-token';
const REAL_IO_LIMIT_MS = 3000;

let server: RunningSocketServer;
const socket = Socket.getInstance();
let listenerIds: number[] = [];

/** Lets real socket I/O run, with fake timers frozen, until the condition holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  const started = performance.now();
  while (!condition()) {
    if (performance.now() - started > REAL_IO_LIMIT_MS) {
      throw new Error('gave up waiting for ' + what);
    }
    await new Promise(resolve => setImmediate(resolve));
  }
}

/** Lets real I/O run for a while, to show that something does NOT happen. */
async function settle(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

function dataTexts(frames: ReceivedFrame[]): string[] {
  // Heartbeats are left out because they depend on how far a test advances the clock. Plain text
  // has no heartbeat body and stays in.
  return frames.filter(f => f.envelope?.body !== 'HEARTBEAT').map(f => f.text);
}

async function connectAndOpen(): Promise<void> {
  // Counted before connecting, so that a connection accepted earlier cannot satisfy the wait. The
  // server may also accept before the client sees its socket open, hence both conditions.
  const before = server.accepted();
  socket.connect(TOKEN);
  await until(() => server.accepted() > before && socket.canSend(), 'the socket to open');
}

/** Runs the heartbeat once and waits for the service's answer. */
async function heartbeatAnswered(): Promise<void> {
  const seen: SocketData[] = [];
  const id = socket.onGetData(m => seen.push(m));
  await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
  await until(() => seen.length > 0, 'the heartbeat answer');
  socket.removeGetData(id);
}

beforeAll(async () => {
  server = await startSocketServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // `setImmediate` and `nextTick` stay real: the waiting helpers and Node's own socket I/O need
  // them while the other timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(1_700_000_000_000);
  setBuildConfig({ SOCKET_BASE_URL: server.url });
  server.frames.length = 0;
  server.refuse(false);
  server.blackHole(false);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  socket.close();
  listenerIds.forEach(id => socket.removeGetData(id));
  listenerIds = [];
  server.blackHole(false);
  await until(() => server.clients().length === 0, 'the server to see the socket go');
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetBuildConfig();
});

describe('frames cached while the socket was down', () => {
  test('go out at the reopen, and a frame sent while some still wait joins their end', async () => {
    await connectAndOpen();
    server.dropAll();
    // The client must have noticed the drop first, or the next frames would not take the path
    // through the cache.
    await until(() => !socket.canSend(), 'the close');
    ['a', 'b'].forEach(t => socket.sendData(t));

    // The first flush at the reopen is refused by the platform, so the cache is not empty yet.
    const original = WebSocket.prototype.send;
    let failures = 0;
    jest.spyOn(WebSocket.prototype, 'send').mockImplementation(function (
      this: WebSocket,
      data: Parameters<WebSocket['send']>[0],
    ) {
      if (data === 'a' && failures === 0) {
        failures += 1;
        throw new Error('send buffer full');
      }
      // Called with the socket as `this`, because the replacement sits on the prototype and serves
      // every WebSocket in the process.
      return original.call(this, data);
    });
    await jest.advanceTimersByTimeAsync(RECONNECT_INTERVAL_MS);
    await until(() => socket.canSend(), 'the reconnect');
    // The socket is open but 'a' and 'b' still wait. Sent directly, 'c' would overtake them, so it
    // has to queue behind.
    socket.sendData('c');
    // No message of the service is needed for them to go.
    await until(() => dataTexts(server.frames).length === 3, 'the cached frames');
    expect(dataTexts(server.frames)).toEqual(['a', 'b', 'c']);
  });
});

describe('a dead connection', () => {
  test('silent for two heartbeat intervals after an answered heartbeat is closed and reopened', async () => {
    const closes: unknown[] = [];
    socket.onSocketClose(e => closes.push(e));
    await connectAndOpen();
    // The answer is a precondition: silence counts as a dead connection only once the service has
    // shown that it answers heartbeats, as the next test confirms.
    await heartbeatAnswered();
    const accepted = server.accepted();
    server.blackHole(true);

    await jest.advanceTimersByTimeAsync(DEAD_CONNECTION_MS - 1000);
    await settle();
    expect(socket.canSend()).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    // Checked without any wait for I/O: the client gives the connection up at the timer itself and
    // does not depend on the silent server to close it.
    expect(socket.canSend()).toBe(false);
    expect(closes).toHaveLength(1);
    await until(() => server.clients().length === 0, 'the dead connection to be closed');

    // Sent after the connection was given up: cached, and delivered once the service is back.
    socket.sendData('after the silence');
    server.blackHole(false);
    await jest.advanceTimersByTimeAsync(RECONNECT_INTERVAL_MS);
    await until(() => socket.canSend(), 'the reconnect');
    expect(server.accepted()).toBe(accepted + 1);
    await until(
      () => dataTexts(server.frames).includes('after the silence'),
      'the frame sent after the silence',
    );
  });

  test('nothing changes against a service that never answers heartbeats', async () => {
    // Set before connecting, so that not even the first heartbeat is answered and the silence
    // limit never comes into force.
    server.blackHole(true);
    await connectAndOpen();
    const accepted = server.accepted();
    await jest.advanceTimersByTimeAsync(5 * HEARTBEAT_INTERVAL_MS);
    await settle();
    expect(socket.canSend()).toBe(true);
    expect(server.accepted()).toBe(accepted);
    expect(server.clients()).toEqual([TOKEN]);
  });

  test('a connection that keeps bringing messages stays', async () => {
    await connectAndOpen();
    await heartbeatAnswered();
    for (let i = 0; i < 4; i++) {
      await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
      server.push(serviceFrame({ type: 'LOGOUT' }));
      // Lets the pushed message arrive before the clock moves on; otherwise the next interval
      // could pass with it still under way and look like silence.
      await settle();
    }
    expect(socket.canSend()).toBe(true);
    expect(server.clients()).toEqual([TOKEN]);
  });
});
