/*
 * Checks the shared socket's regular behaviour against a running test server, from the address and
 * the message formats to heartbeats, caching, reconnecting and the reset on close. Fake timers
 * decide when a heartbeat or reconnect is due, and real event-loop turns carry the traffic, so a
 * test advances the clock and then waits for the effect. The socket is a single instance whose
 * token, cache and listeners outlive a test, so the cleanup after each one closes it and removes
 * the listeners. The same cleanup searches the log output of every test for the token.
 */
import { resetBuildConfig, setBuildConfig } from '../services/config';
import {
  serviceFrame,
  startSocketServer,
  type ReceivedFrame,
  type RunningSocketServer,
} from '../../sim/service/socketServer';
import { HEARTBEAT_INTERVAL_MS, RECONNECT_INTERVAL_MS, Socket, type SocketData } from './Socket';

/**
 * Holds characters with a meaning of their own in an address: unencoded, '?' would start a query
 * and '#' a fragment, and the token would not arrive whole.
 */
const TOKEN = 'tok+en/with?odd#chars';
const REAL_IO_LIMIT_MS = 3000;

let server: RunningSocketServer;
const socket = Socket.getInstance();
let listenerIds: number[] = [];

/** Lets real socket I/O run, with fake timers frozen, until the condition holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  const [s0, ns0] = process.hrtime();
  while (!condition()) {
    const [s, ns] = process.hrtime();
    if ((s - s0) * 1000 + (ns - ns0) / 1e6 > REAL_IO_LIMIT_MS) {
      throw new Error('gave up waiting for ' + what);
    }
    await new Promise(resolve => setImmediate(resolve));
  }
}

/** Lets real I/O run for a number of event-loop turns, to show that something does NOT happen. */
async function settle(turns = 50): Promise<void> {
  // A fixed number of turns, since something that must not happen offers no condition to wait for.
  for (let i = 0; i < turns; i++) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

function listen(): SocketData[] {
  const seen: SocketData[] = [];
  // The id is kept for the cleanup; a listener left behind would go on hearing the messages of
  // later tests.
  listenerIds.push(socket.onGetData(message => seen.push(message)));
  return seen;
}

function dataTexts(frames: ReceivedFrame[]): string[] {
  return frames.filter(f => f.envelope?.body !== 'HEARTBEAT').map(f => f.text);
}

async function connectAndOpen(token = TOKEN): Promise<void> {
  // When a socket is being replaced, `canSend()` may still be true for the old one, so the wait
  // also asks for a newly accepted connection.
  const before = server.accepted();
  socket.connect(token);
  await until(() => server.accepted() > before && socket.canSend(), 'the socket to open');
}

async function dropAndWaitForClose(): Promise<void> {
  server.dropAll();
  await until(() => !socket.canSend(), 'the close');
}

beforeAll(async () => {
  server = await startSocketServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(1_700_000_000_000);
  setBuildConfig({ SOCKET_BASE_URL: server.url });
  // Emptied in place, because the server goes on adding to this same array.
  server.frames.length = 0;
  server.refuse(false);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  socket.close();
  listenerIds.forEach(id => socket.removeGetData(id));
  listenerIds = [];
  // Without this wait the next test could still find the old token among the server's clients.
  await until(() => server.clients().length === 0, 'the server to see the socket go');
  // The token must never reach a log line, not even inside the address.
  const logged = JSON.stringify(jest.mocked(console.log).mock.calls);
  // Looks for the start of the raw token and for the encoded form. The calls are read before the
  // mocks are restored, which would discard them.
  expect(logged).not.toContain('tok+en');
  expect(logged).not.toContain(encodeURIComponent(TOKEN));
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetBuildConfig();
});

describe('address and token', () => {
  test('the token is URL-encoded after the base address and arrives intact', async () => {
    expect(socket.getUrl()).toBe('');
    // Passing a token also stores it, as the next two checks show; no `setToken` or `connect` has
    // run in this test yet.
    expect(socket.getUrl(TOKEN)).toBe(server.url + encodeURIComponent(TOKEN));
    expect(socket.getToken()).toBe(TOKEN);
    expect(socket.hasToken()).toBe(true);
    await connectAndOpen();
    expect(server.clients()).toEqual([TOKEN]);
  });

  test('connect with "" opens nothing and keeps the stored token', async () => {
    socket.setToken('kept');
    socket.connect('');
    await settle();
    expect(server.attempts()).toBe(server.accepted());
    expect(socket.canSend()).toBe(false);
    expect(socket.getToken()).toBe('kept');
  });
  test('a malformed address is retried by the loop, and its error text holds no token', async () => {
    setBuildConfig({ SOCKET_BASE_URL: 'not an address/' });
    socket.connect(TOKEN);
    expect(socket.canSend()).toBe(false);
    // Corrected before the first retry is due. The retry succeeds only because the loop builds the
    // address anew, with the stored token, instead of reusing the failed one.
    setBuildConfig({ SOCKET_BASE_URL: server.url });
    await jest.advanceTimersByTimeAsync(RECONNECT_INTERVAL_MS);
    await until(() => socket.canSend(), 'the retried open');
    expect(server.clients()).toEqual([TOKEN]);
  });
});

describe('framing', () => {
  test('records go out as JSON text, texts unchanged, bytes as binary', async () => {
    await connectAndOpen();
    const envelope = serviceFrame({ bikeId: 7, data: 'AAEC' }, 42);
    socket.sendData(envelope);
    socket.sendData('plain text');
    // The bytes 104 and 105 are the ASCII codes of 'h' and 'i', which is why the server reads this
    // frame as 'hi'.
    socket.sendData(new Uint8Array([104, 105]).buffer);
    await until(() => server.frames.length === 3, 'three frames');
    expect(server.frames.map(f => f.text)).toEqual([JSON.stringify(envelope), 'plain text', 'hi']);
    expect(server.frames[0].envelope).toEqual(envelope);
  });

  test('every listener gets the same parsed record; non-JSON text arrives as text', async () => {
    const first = listen();
    const second = listen();
    await connectAndOpen();
    const frame = serviceFrame({ type: 'LOGOUT' });
    server.push(frame);
    server.push('not json {');
    await until(() => second.length === 2, 'two messages');
    expect(first.map(m => m.data)).toEqual([frame, 'not json {']);
    // The same object, not merely an equal one: a listener that changed the record would change it
    // for the other listeners too.
    expect(first[0].data).toBe(second[0].data);
    expect(second[1].data).toBe('not json {');
  });

  test('a removed listener hears nothing more; removing an unknown id changes nothing', async () => {
    const kept = listen();
    const removedSeen: SocketData[] = [];
    const removed = socket.onGetData(m => removedSeen.push(m));
    socket.removeGetData(removed);
    socket.removeGetData(987654);
    await connectAndOpen();
    server.push(serviceFrame({ x: 1 }));
    // The kept listener's message proves that the delivery took place, so the empty list below
    // means removed and not merely late.
    await until(() => kept.length === 1, 'the message');
    expect(removedSeen).toEqual([]);
  });

  test('listener ids are never reused', () => {
    const a = socket.onGetData(() => undefined);
    // Removed before the second registration on purpose: an id taken from the number of listeners
    // would now repeat, and a late removal by the old holder would hit the new listener.
    socket.removeGetData(a);
    const b = socket.onGetData(() => undefined);
    listenerIds.push(b);
    expect(b).toBeGreaterThan(a);
    expect(a).toBeGreaterThan(1);
  });

  test('onGetDataAsync completes with the next message event', async () => {
    await connectAndOpen();
    // Asked for before the push, since it completes with the next message and not with one that
    // has already arrived.
    const next = socket.onGetDataAsync();
    server.push('hello');
    const event = await next;
    expect(event.data).toBe('hello');
  });
});

describe('heartbeat', () => {
  test('every 30 s after an open a heartbeat with the tick time goes out and is answered', async () => {
    const seen = listen();
    await connectAndOpen();
    // One millisecond short of the interval, to show that no heartbeat goes out at the open or
    // early.
    await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS - 1);
    await settle();
    expect(server.frames).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    await until(() => seen.length === 1, 'the heartbeat answer');
    // The clock has stood still since the tick, however long the I/O took, so this is exactly the
    // time the heartbeat must carry as `msgId`.
    const tick1 = Date.now();
    await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
    await until(() => seen.length === 2, 'the second answer');

    expect(server.frames.map(f => f.envelope)).toEqual([
      {
        body: 'HEARTBEAT',
        protoVersion: 0,
        msgId: tick1,
        cmdGroup: 0,
        cmd: 1,
        errCode: 0,
        flag: 0,
      },
      {
        body: 'HEARTBEAT',
        protoVersion: 0,
        msgId: tick1 + HEARTBEAT_INTERVAL_MS,
        cmdGroup: 0,
        cmd: 1,
        errCode: 0,
        flag: 0,
      },
    ]);
  });
});

describe('drop, cache and reconnect', () => {
  test('frames sent while down go out once, in order, as soon as the socket opens again', async () => {
    const closes: unknown[] = [];
    socket.onSocketClose(e => closes.push(e));
    await connectAndOpen();
    await dropAndWaitForClose();
    await until(() => closes.length === 1, 'the close event');

    ['a', 'b', 'c'].forEach(t => socket.sendData(t));
    const accepted = server.accepted();
    await jest.advanceTimersByTimeAsync(RECONNECT_INTERVAL_MS - 1);
    await settle();
    // Attempts can be compared with accepted connections only because no earlier test in this
    // order has the server refuse any. A refusing test placed before this one would set the two
    // counts apart.
    expect(server.attempts()).toBe(accepted);

    await jest.advanceTimersByTimeAsync(1);
    await until(() => socket.canSend(), 'the reconnect');
    expect(server.accepted()).toBe(accepted + 1);
    // They go at the open itself, without waiting for a message of the service.
    await until(() => dataTexts(server.frames).length === 3, 'the flushed frames');

    // Sends from inside a message delivery. With the cache already flushed, the frame must go out
    // once, after the others, and must not bring any of them out again.
    listenerIds.push(socket.onGetData(() => socket.sendData('from listener')));
    server.push(serviceFrame({ type: 'BLEMESSAGE', length: '3', dataBase64: 'AAEC' }));
    await until(() => dataTexts(server.frames).length === 4, 'the flushed frames');
    // The loop ended at the open: no further attempts.
    await jest.advanceTimersByTimeAsync(4 * RECONNECT_INTERVAL_MS);
    await settle();
    expect(dataTexts(server.frames)).toEqual(['a', 'b', 'c', 'from listener']);
    expect(server.accepted()).toBe(accepted + 1);
    expect(server.clients()).toEqual([TOKEN]);
  });

  test('a flush whose send throws keeps the frame for the next flush', async () => {
    await connectAndOpen();
    await dropAndWaitForClose();
    ['a', 'b'].forEach(t => socket.sendData(t));

    // The stand-in server's sockets share the class, so only the client's first flush of 'a' fails.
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
      return original.call(this, data);
    });
    // The flush at the open fails.
    await jest.advanceTimersByTimeAsync(RECONNECT_INTERVAL_MS);
    await until(() => socket.canSend(), 'the reconnect');
    await until(() => failures === 1, 'the failed flush');
    await settle();
    // 'b' has not gone either: the flush ends at the frame that failed, so that a later frame
    // cannot overtake it.
    expect(dataTexts(server.frames)).toEqual([]);

    // Nothing was retried while the test waited; here it is the arriving message that sets off the
    // next flush.
    server.push(serviceFrame({ type: 'LOGOUT' }));
    await until(() => dataTexts(server.frames).length === 2, 'the second flush');
    expect(dataTexts(server.frames)).toEqual(['a', 'b']);
  });

  test('before any connect frames are cached; with more than 100 the oldest go', async () => {
    // Sends f1 to f101 into a cache of 100, so f1 is dropped to make room for f101.
    for (let i = 1; i <= Socket.MAX_CACHE + 1; i++) {
      socket.sendData('f' + i);
    }
    await connectAndOpen();
    server.push('wake');
    await until(() => server.frames.length === Socket.MAX_CACHE, 'the cached frames');
    // Gives a frame beyond the hundredth time to show up before the exact comparison.
    await settle();
    const expected = Array.from({ length: Socket.MAX_CACHE }, (_, i) => 'f' + (i + 2));
    expect(server.frames.map(f => f.text)).toEqual(expected);
  });

  test('while down, heartbeats join the cache with the msgId of their tick', async () => {
    await connectAndOpen();
    const opened = Date.now();
    // Refusing starts before the drop, so that no reconnect succeeds while the two heartbeat
    // intervals pass.
    server.refuse(true);
    await dropAndWaitForClose();
    await jest.advanceTimersByTimeAsync(2 * HEARTBEAT_INTERVAL_MS);
    await settle();
    server.refuse(false);
    await jest.advanceTimersByTimeAsync(RECONNECT_INTERVAL_MS);
    await until(() => socket.canSend(), 'the reconnect');
    server.push('wake');
    await until(() => server.frames.length >= 2, 'the cached heartbeats');
    await settle();
    // The frames go out about 65 s after the open, yet carry 30 s and 60 s: the number is fixed at
    // the tick and not at the sending. The third tick, at 90 s, is not reached.
    expect(server.frames.map(f => f.envelope?.msgId)).toEqual([
      opened + HEARTBEAT_INTERVAL_MS,
      opened + 2 * HEARTBEAT_INTERVAL_MS,
    ]);
  });

  test('one reconnect loop at a time: refused attempts come every 5 s, not more often', async () => {
    await connectAndOpen();
    server.refuse(true);
    await dropAndWaitForClose();
    const before = server.attempts();
    // Each step waits for its attempt to reach the server before the clock moves again. A second
    // loop would push the count past `before + i`.
    for (let i = 1; i <= 4; i++) {
      await jest.advanceTimersByTimeAsync(RECONNECT_INTERVAL_MS);
      // Each refused attempt closes again, which must not start a second loop.
      await until(() => server.attempts() === before + i, 'attempt ' + i);
      await settle();
    }
    expect(server.attempts()).toBe(before + 4);
    expect(server.clients()).toEqual([]);
  });

  test('a new connect replaces the socket: never two live sockets', async () => {
    const seen = listen();
    await connectAndOpen('first-token');
    await connectAndOpen('second-token');
    await until(() => server.clients().length === 1, 'the first socket to go');
    expect(server.clients()).toEqual(['second-token']);
    // The replaced socket's close must not start the reconnect loop.
    const attempts = server.attempts();
    // Three reconnect intervals, so that even a loop started late by the old socket's close would
    // show up as an attempt.
    await jest.advanceTimersByTimeAsync(3 * RECONNECT_INTERVAL_MS);
    await settle();
    expect(server.attempts()).toBe(attempts);
    server.push('once');
    await until(() => seen.length === 1, 'the message');
    // Leaves time for a second copy, which would appear if the replaced socket still delivered to
    // the listeners.
    await settle();
    expect(seen.map(m => m.data)).toEqual(['once']);
  });
});

describe('the reset between accounts', () => {
  test('close drops the socket, the loops, the token and the cache', async () => {
    await connectAndOpen('account-a');
    // Keeps the reconnect loop running and the next frame in the cache, so that the close has all
    // of it to clear.
    server.refuse(true);
    await dropAndWaitForClose();
    socket.sendData('frame of account a');
    socket.close();
    expect(socket.getToken()).toBe('');
    expect(socket.hasToken()).toBe(false);

    const attempts = server.attempts();
    // Long enough for three heartbeats and many reconnects, so either loop surviving the close
    // would have had its turn.
    await jest.advanceTimersByTimeAsync(3 * HEARTBEAT_INTERVAL_MS);
    await settle();
    expect(server.attempts()).toBe(attempts);

    server.refuse(false);
    await connectAndOpen('account-b');
    // An arriving message sets off a flush, so a frame left over from the first account would go
    // out now, under the second account's token.
    server.push('wake');
    await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
    await until(() => server.frames.length === 1, 'the new heartbeat');
    await settle();
    expect(server.frames.map(f => [f.token, f.envelope?.body])).toEqual([
      ['account-b', 'HEARTBEAT'],
    ]);
  });

  test('close of an open socket ends it without a reconnect', async () => {
    const closes = jest.fn();
    socket.onSocketClose(closes);
    await connectAndOpen();
    socket.close();
    await until(() => server.clients().length === 0, 'the server to see the close');
    const attempts = server.attempts();
    await jest.advanceTimersByTimeAsync(3 * RECONNECT_INTERVAL_MS);
    await settle();
    expect(server.attempts()).toBe(attempts);
    // A close asked for by the program is not reported to the close listener, unlike a connection
    // dropped by the server.
    expect(closes).not.toHaveBeenCalled();
    expect(socket.canSend()).toBe(false);
  });
});
