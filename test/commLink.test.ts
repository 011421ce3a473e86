/**
 * The comm library (our stand-in) with its glue and the comm application object, against the
 * scripted bike on a test transport: the handshake, the login, commands and their replies, status
 * reports, retries and send-once, link drops in the middle of each step, split notifications and
 * the library's own time-outs.
 */
import { DeviceEventEmitter } from 'react-native';
import { NUVConnMtu } from '../src/bike/comm/NUVConnMtu';
import { NuvBleError } from '../src/bike/NuvBleError';
import { NUVCommAppImpl } from '../src/bike/NUVCommAppImpl';
import type { BikeStatusInfo } from '../src/bike/protocol';
import { FrameStreamDecoder, FrameType, type Frame } from '../src/native/NUVCommAppApi/codec';
import { EventTimeoutError } from '../src/services/PublishSubscribe';
import {
  SAMPLE_BIKE_INFO,
  ScriptedBikePeer,
  TestTransport,
  type ScriptedBikeOptions,
} from './helpers/scriptedBikePeer';
import { FakeCommSocket, settle } from './helpers/commTestKit';

const AID = '42';
const APP_KEY = 'app-key-42';
const TOKEN_HASH = 'c4ca4238a0b923820dcc509a6f75849b';

interface Stack {
  transport: TestTransport;
  app: NUVCommAppImpl;
  peer: ScriptedBikePeer;
  socket: FakeCommSocket;
  /** Every "$$$on_connection_status" payload of the application object. */
  statuses: unknown[][];
}

const stacks: Array<{ remove(): void }> = [];

function setup(options: ScriptedBikeOptions = {}, mtuBytes = 251): Stack {
  const transport = new TestTransport();
  const mtu = new NUVConnMtu(mtuBytes);
  const socket = new FakeCommSocket();
  const app = new NUVCommAppImpl('/docs', socket);
  const peer = new ScriptedBikePeer(transport, { appKeys: { [AID]: APP_KEY }, ...options });
  const statuses: unknown[][] = [];
  stacks.push(
    DeviceEventEmitter.addListener(app.getUid() + '$$$on_connection_status', p =>
      statuses.push(p as unknown[]),
    ),
  );
  transport.init();
  mtu.init(transport);
  app.init(mtu);
  return { transport, app, peer, socket, statuses };
}

async function handshake(stack: Stack) {
  stack.peer.linkUp();
  stack.transport.onConnect();
  const result = settle(stack.app.asyncBikeData());
  await jest.advanceTimersByTimeAsync(200);
  return result;
}

async function login(stack: Stack, token = TOKEN_HASH, key = APP_KEY) {
  stack.app.onUserLogin(AID, { token, keyAppSession: key });
  const result = settle(stack.app.asyncLoginResult('dXVpZC0xMjM0', 'APP-001'));
  await jest.advanceTimersByTimeAsync(200);
  return result;
}

/** The frames of the app's writes, decoded, in order. */
function writtenFrames(transport: TestTransport): Frame[] {
  const decoder = new FrameStreamDecoder(1e9);
  return transport.writes.flatMap(w => decoder.push(Uint8Array.from(w), 0));
}

const statusesOf = (stack: Stack, status: string) =>
  stack.statuses.filter(p => (p[2] as { status: string }).status === status);

beforeAll(() => {
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  stacks.splice(0).forEach(s => s.remove());
  jest.useRealTimers();
});

describe('handshake', () => {
  test.each([251, 20])(
    'ends in one "SYNC_BIKE_INFO_END" with the bike data, in writes of at most %i bytes',
    async mtu => {
      const stack = setup({}, mtu);
      const result = await handshake(stack);
      expect(result).toEqual({
        ok: true,
        value: { user_id: 0, data: { status: 'SYNC_BIKE_INFO_END', bikeInfo: SAMPLE_BIKE_INFO } },
      });
      await jest.advanceTimersByTimeAsync(30000);
      expect(stack.statuses).toHaveLength(1);
      expect(stack.transport.writes.every(w => w.length <= mtu)).toBe(true);
      expect(stack.transport.overlappingWrites).toBe(0);
    },
  );

  test('a bike that refuses the session fails the wait with 1020 and the event as origin', async () => {
    const stack = setup({ userId: -1 });
    const result = await handshake(stack);
    expect(result.ok).toBe(false);
    const error = (result as { error: NuvBleError }).error;
    expect(error).toBeInstanceOf(NuvBleError);
    expect(error.code).toBe(1020);
    expect(error.origin).toEqual({ user_id: -1, data: { status: 'SYNC_BIKE_INFO_END' } });
  });

  test.each([
    ['a silent bike', 5000, 'silent'],
    ['a bike that acknowledges but never answers', 15000, 'answerHello'],
  ])('%s fails it with one failed status after %i ms', async (_what, afterMs, behaviour) => {
    const stack = setup();
    if (behaviour === 'silent') {
      stack.peer.silent = true;
    } else {
      stack.peer.answerHello = false;
    }
    stack.peer.linkUp();
    stack.transport.onConnect();
    const result = settle(stack.app.asyncBikeData());
    await jest.advanceTimersByTimeAsync(afterMs - 200);
    expect(stack.statuses).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(400);
    expect(stack.statuses).toEqual([[stack.app.getUid(), -1, { status: 'SYNC_BIKE_INFO_END' }]]);
    expect(await result).toMatchObject({ ok: false, error: { code: 1020 } });
  });

  test('a transport whose writes fail is contained and ends in a failed status', async () => {
    const stack = setup();
    stack.transport.failWrites = new Error('the mac is null');
    stack.transport.onConnect();
    const result = settle(stack.app.asyncBikeData());
    await jest.advanceTimersByTimeAsync(5200);
    expect(await result).toMatchObject({ ok: false, error: { code: 1020 } });
    expect(statusesOf(stack, 'SYNC_BIKE_INFO_END')).toHaveLength(1);
  });

  test('works with every notification split into 20-byte pieces', async () => {
    const stack = setup({
      notifyPieceBytes: 20,
      bikeInfo: { ...SAMPLE_BIKE_INFO, pad: 'p'.repeat(600) },
    });
    const result = await handshake(stack);
    expect(result).toMatchObject({
      ok: true,
      value: { data: { bikeInfo: { pad: 'p'.repeat(600) } } },
    });
  });
});

describe('login', () => {
  test('accepted: one "LOGIN_RESULT" with the bike result; the bike learns the token hash', async () => {
    const stack = setup();
    await handshake(stack);
    const result = await login(stack);
    expect(result).toEqual({
      ok: true,
      value: { user_id: 0, data: { status: 'LOGIN_RESULT', result: { bikeId: 1001 } } },
    });
    expect(stack.peer.loginChecks).toEqual([
      expect.objectContaining({ ok: true, aid: AID, tokenHash: TOKEN_HASH }),
    ]);
    await jest.advanceTimersByTimeAsync(30000);
    expect(statusesOf(stack, 'LOGIN_RESULT')).toHaveLength(1);
  });

  test('the app key never crosses the link', async () => {
    const stack = setup();
    await handshake(stack);
    await login(stack);
    const wire = Buffer.from(stack.transport.writes.flat());
    expect(wire.includes(Buffer.from(APP_KEY))).toBe(false);
    expect(wire.includes(Buffer.from(TOKEN_HASH))).toBe(false);
  });

  test.each([
    ['another app key', 'not-the-key'],
    ['an empty app key', ''],
  ])('refused with %s: the wait fails with the status data, uuid and app id', async (_w, key) => {
    const stack = setup();
    await handshake(stack);
    const result = await login(stack, TOKEN_HASH, key);
    expect(result.ok).toBe(false);
    const error = (result as { error: NuvBleError }).error;
    expect(error).toBeInstanceOf(NuvBleError);
    expect(error.code).toBe(-1);
    expect(error.ble).toEqual({ uuid: 'dXVpZC0xMjM0', appid: 'APP-001' });
    expect(error.message).toEqual({ status: 'LOGIN_RESULT', result: false });
    expect(statusesOf(stack, 'LOGIN_RESULT')).toHaveLength(1);
  });

  test('before any handshake it fails at once', async () => {
    const stack = setup();
    const result = await login(stack);
    expect(result).toMatchObject({ ok: false, error: { code: -1 } });
    expect(stack.peer.received).toEqual([]);
  });

  test('a bike that never answers fails it after the library bound with one status', async () => {
    const stack = setup();
    await handshake(stack);
    stack.peer.answerLogin = false;
    stack.app.onUserLogin(AID, { token: TOKEN_HASH, keyAppSession: APP_KEY });
    const result = settle(stack.app.asyncLoginResult('u', 'a'));
    await jest.advanceTimersByTimeAsync(14900);
    expect(statusesOf(stack, 'LOGIN_RESULT')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(200);
    expect(await result).toMatchObject({ ok: false, error: { code: -1 } });
    expect(statusesOf(stack, 'LOGIN_RESULT')).toHaveLength(1);
  });
});

describe('commands', () => {
  async function loggedIn(options: ScriptedBikeOptions = {}) {
    const stack = setup(options);
    await handshake(stack);
    await login(stack);
    return stack;
  }

  test('a reply is matched by command and sequence number', async () => {
    const stack = await loggedIn();
    stack.app.sendBikePkgDataWithTimeout(2, { type: 1, seq: 7 }, 15000);
    const seven = settle(stack.app.asyncBikePkg(2, 7));
    stack.app.sendBikePkgDataWithTimeout(3, { flag: true, seq: 8 }, 15000);
    const eight = settle(stack.app.asyncBikePkg(3, 8));
    await jest.advanceTimersByTimeAsync(200);
    expect(await seven).toEqual({ ok: true, value: { cmd: 2, data: { seq: 7, success: true } } });
    expect(await eight).toEqual({ ok: true, value: { cmd: 3, data: { seq: 8, success: true } } });
    expect(stack.peer.receivedOf('business').map(m => m.data)).toEqual([
      { type: 1, seq: 7 },
      { flag: true, seq: 8 },
    ]);
  });

  test('a reply with another sequence number leaves the wait to time out after 6 s', async () => {
    const stack = await loggedIn();
    stack.peer.commands = () => ({ seq: 99, success: true });
    stack.app.sendBikePkgDataWithTimeout(4, { flag: true, seq: 9 }, 15000);
    const reply = settle(stack.app.asyncBikePkg(4, 9));
    await jest.advanceTimersByTimeAsync(5900);
    expect(stack.peer.receivedOf('business')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(200);
    const result = await reply;
    expect(result.ok).toBe(false);
    expect((result as { error: unknown }).error).toBeInstanceOf(EventTimeoutError);
  });

  test('a lost frame is written again every 100 ms until the bike acknowledges it', async () => {
    const stack = await loggedIn();
    stack.peer.loseWrites = 3;
    const before = stack.transport.writes.length;
    stack.app.sendBikePkgDataWithTimeout(6, { seq: 10 }, 15000);
    const reply = settle(stack.app.asyncBikePkg(6, 10));
    await jest.advanceTimersByTimeAsync(250);
    expect(stack.transport.writes.length - before).toBe(3);
    await jest.advanceTimersByTimeAsync(200);
    expect(await reply).toMatchObject({ ok: true, value: { cmd: 6 } });
    // Four writes of the same frame, then the bike's acknowledgement ended the retries.
    const frames = writtenFrames(stack.transport).slice(-4);
    expect(stack.transport.writes.length - before).toBe(4);
    expect(new Set(frames.map(f => f.msgId + ':' + f.index)).size).toBe(1);
    expect(frames.every(f => f.ackRequired)).toBe(true);
    expect(stack.peer.receivedOf('business')).toHaveLength(1);
  });

  test('a silent bike gets the frame again until the send time-out, then nothing more', async () => {
    const stack = await loggedIn();
    stack.peer.silent = true;
    const before = stack.transport.writes.length;
    stack.app.sendBikePkgDataWithTimeout(2, { type: 0, seq: 11 }, 15000);
    await jest.advanceTimersByTimeAsync(14950);
    const during = stack.transport.writes.length - before;
    expect(during).toBeGreaterThan(100);
    await jest.advanceTimersByTimeAsync(10000);
    expect(stack.transport.writes.length - before).toBeLessThanOrEqual(during + 1);
  });

  test('a send with -1 is written once, asks for no acknowledgement and is never retried', async () => {
    const stack = await loggedIn();
    stack.peer.silent = true;
    const before = stack.transport.writes.length;
    stack.app.sendBikePkgDataWithTimeout(204, { timestamp: 1, seq: 12, nav: { iconType: 2 } }, -1);
    await jest.advanceTimersByTimeAsync(20000);
    const frames = writtenFrames(stack.transport).slice(-1);
    expect(stack.transport.writes.length - before).toBe(1);
    expect(frames[0].ackRequired).toBe(false);
  });

  test('the status subscription goes out as a record with its bytes placeholder, once', async () => {
    const stack = await loggedIn();
    stack.app.addListenerAppStatus(() => undefined);
    await jest.advanceTimersByTimeAsync(200);
    expect(stack.peer.receivedOf('business')).toEqual([
      {
        kind: 'business',
        cmd: 201,
        data: {
          flags: {
            bike: {
              electricNum: 0,
              speed: 0,
              mileage: 0,
              totalMileage: 0,
              lockStatus: 0,
              voltage: 0,
              batteryType: 0,
              remoteName: '',
            },
          },
          seq: 1,
        },
      },
    ]);
    expect(writtenFrames(stack.transport).slice(-1)[0].ackRequired).toBe(false);
  });

  test.each([202, 203] as const)(
    'status report %i in 20-byte pieces reaches the status listener, not the reply events',
    async cmd => {
      const stack = await loggedIn({ notifyPieceBytes: 20 });
      const reports: BikeStatusInfo[] = [];
      stack.app.addListenerAppStatus(r => reports.push(r));
      const replies = settle(stack.app.asyncBikePkg(cmd, 5));
      stack.peer.sendStatus(cmd, {
        seq: 5,
        bike: { electricNum: 77, lockStatus: 0, remoteName: 'cGhvbmU=' },
        pad: 'z'.repeat(500),
      } as never);
      await jest.advanceTimersByTimeAsync(200);
      expect(reports).toHaveLength(1);
      expect(reports[0].bike?.electricNum).toBe(77);
      expect(reports[0].bike?.remoteName?.getUnicode()).toBe('phone');
      await jest.advanceTimersByTimeAsync(6000);
      expect(await replies).toMatchObject({ ok: false });
    },
  );
});

describe('packets of the bike that ask for acknowledgement', () => {
  test('are acknowledged every time they come, and a repeat is delivered once', async () => {
    const stack = setup({ notifyPieceBytes: 20 });
    await handshake(stack);
    await login(stack);
    const reports: BikeStatusInfo[] = [];
    stack.app.addListenerAppStatus(r => reports.push(r));
    await jest.advanceTimersByTimeAsync(100);
    const frames = stack.peer.codec.encodeForApp(
      {
        kind: 'business',
        cmd: 202,
        data: { seq: 3, bike: { electricNum: 40 }, pad: 'y'.repeat(300) },
      },
      true,
    );
    const acksBefore = writtenFrames(stack.transport).filter(f => f.type === FrameType.ACK).length;
    // The bike did not hear the acknowledgements and sends the whole report again.
    for (const round of [1, 2]) {
      for (const frame of frames) {
        stack.peer.notify(Array.from(frame));
      }
      await jest.advanceTimersByTimeAsync(100 * round);
    }
    const acks = writtenFrames(stack.transport).filter(f => f.type === FrameType.ACK);
    expect(acks.length - acksBefore).toBe(2 * frames.length);
    expect(reports.map(r => r.bike?.electricNum)).toEqual([40]);
  });
});

describe('link drop', () => {
  test('in the handshake: one failed status at once, and no second at the time-out', async () => {
    const stack = setup();
    stack.peer.answerHello = false;
    stack.peer.onMessage = message => {
      if (message.kind === 'hello') {
        stack.transport.onDisconnect();
      }
    };
    stack.transport.onConnect();
    const result = settle(stack.app.asyncBikeData());
    await jest.advanceTimersByTimeAsync(100);
    expect(await result).toMatchObject({ ok: false, error: { code: 1020 } });
    await jest.advanceTimersByTimeAsync(30000);
    expect(stack.statuses).toHaveLength(1);
  });

  test('in the login: one failed "LOGIN_RESULT" at once', async () => {
    const stack = setup();
    await handshake(stack);
    stack.peer.answerLogin = false;
    stack.peer.onMessage = message => {
      if (message.kind === 'login') {
        stack.transport.onDisconnect();
      }
    };
    const result = await login(stack);
    expect(result).toMatchObject({ ok: false, error: { code: -1 } });
    await jest.advanceTimersByTimeAsync(30000);
    expect(statusesOf(stack, 'LOGIN_RESULT')).toHaveLength(1);
  });

  test('a new link up during the login fails that login once, and the new handshake reports', async () => {
    const stack = setup();
    await handshake(stack);
    stack.peer.answerLogin = false;
    stack.peer.onMessage = message => {
      if (message.kind === 'login') {
        stack.peer.linkUp();
        stack.transport.onConnect();
      }
    };
    const result = await login(stack);
    expect(result).toMatchObject({ ok: false, error: { code: -1 } });
    await jest.advanceTimersByTimeAsync(30000);
    expect(statusesOf(stack, 'LOGIN_RESULT')).toHaveLength(1);
    expect(statusesOf(stack, 'SYNC_BIKE_INFO_END')).toHaveLength(2);
  });

  test('in a command: retries stop, no reply comes, and the next link starts afresh', async () => {
    const stack = setup();
    await handshake(stack);
    await login(stack);
    stack.peer.silent = true;
    stack.app.sendBikePkgDataWithTimeout(2, { type: 1, seq: 13 }, 15000);
    const reply = settle(stack.app.asyncBikePkg(2, 13));
    await jest.advanceTimersByTimeAsync(300);
    stack.transport.onDisconnect();
    await jest.advanceTimersByTimeAsync(50);
    const after = stack.transport.writes.length;
    await jest.advanceTimersByTimeAsync(7000);
    expect(stack.transport.writes.length).toBe(after);
    expect(await reply).toMatchObject({ ok: false });

    stack.peer.silent = false;
    expect(await handshake(stack)).toMatchObject({ ok: true });
    // Nothing of the aborted command was sent on the new link.
    expect(stack.peer.receivedOf('business')).toEqual([]);
  });
});

describe('link drop in the middle of an incoming report', () => {
  test('the part that came before the drop never surfaces, even when its rest arrives on the next link', async () => {
    const stack = setup({ notifyPieceBytes: 20 });
    await handshake(stack);
    await login(stack);
    const reports: BikeStatusInfo[] = [];
    stack.app.addListenerAppStatus(r => reports.push(r));
    await jest.advanceTimersByTimeAsync(100);
    // A report of three frames: the first arrives, then the link goes down.
    const frames = stack.peer.codec.encodeForApp({
      kind: 'business',
      cmd: 202,
      data: { seq: 1, bike: { electricNum: 11 }, pad: 'x'.repeat(600) },
    });
    expect(frames.length).toBeGreaterThan(2);
    stack.peer.notify(Array.from(frames[0]));
    await jest.advanceTimersByTimeAsync(50);
    stack.transport.onDisconnect();
    await jest.advanceTimersByTimeAsync(50);
    expect(await handshake(stack)).toMatchObject({ ok: true });
    // The old report's rest comes late, on the new link: it has no start there.
    for (const frame of frames.slice(1)) {
      stack.peer.notify(Array.from(frame));
    }
    await jest.advanceTimersByTimeAsync(30000);
    expect(reports).toEqual([]);
    // The new link still carries reports.
    await login(stack);
    stack.peer.sendStatus(202, { seq: 2, bike: { electricNum: 12 } });
    await jest.advanceTimersByTimeAsync(200);
    expect(reports.map(r => r.bike?.electricNum)).toEqual([12]);
  });
});

describe('log lines', () => {
  test('never carry the token hash, the app key or a packet', async () => {
    const stack = setup();
    await handshake(stack);
    await login(stack);
    const packet = Uint8Array.from([0x51, 0x52, 0x53, 0x54, 0x55, 0x56]);
    const packetBase64 = Buffer.from(packet).toString('base64');
    stack.app.setBikeId('1001');
    stack.peer.sendServerPacket(packet);
    stack.app.onServer2BikePkgData(packetBase64);
    stack.app.sendBikePkgDataWithTimeout(4, { flag: true, seq: 21, note: 'payload-marker' }, 15000);
    const reply = settle(stack.app.asyncBikePkg(4, 21));
    stack.transport.onDisconnect();
    await jest.advanceTimersByTimeAsync(7000);
    expect(await reply).toMatchObject({ ok: false });
    const lines = (['debug', 'log', 'info', 'warn', 'error'] as const)
      .flatMap(level => (console[level] as jest.Mock).mock.calls as unknown[][])
      .map(call => call.map(value => (typeof value === 'string' ? value : JSON.stringify(value))));
    expect(lines.length).toBeGreaterThan(0);
    const text = lines.flat().join('\n');
    for (const secret of [TOKEN_HASH, APP_KEY, packetBase64, 'payload-marker']) {
      expect(text).not.toContain(secret);
    }
  });
});
