/**
 * The comm library's receive side under a corrupt or hostile notification stream, through the
 * transport and the application object: a false start mark, a frame cut short, a flood of first
 * fragments and a flood of packets that ask for acknowledgement.
 */
import { NUVConnMtu } from '../src/bike/comm/NUVConnMtu';
import { NUVCommAppImpl } from '../src/bike/NUVCommAppImpl';
import type { BikeStatusInfo } from '../src/bike/protocol';
import { encodeFrame, FrameType } from '../src/native/NUVCommAppApi/codec';
import { ScriptedBikePeer, TestTransport } from './helpers/scriptedBikePeer';
import { FakeCommSocket, settle } from './helpers/commTestKit';

const AID = '42';
const APP_KEY = 'app-key-42';

/**
 * The listener keeps appending to reports, so the tests compare the whole list so far and would
 * notice an extra or repeated entry.
 */
interface Stack {
  transport: TestTransport;
  app: NUVCommAppImpl;
  peer: ScriptedBikePeer;
  reports: BikeStatusInfo[];
}

/**
 * Builds transport, mtu and app from the bottom up, then goes through connect and login. App
 * status is listened to last, so reports starts empty after login. Has to run inside a test,
 * because it moves the fake clock.
 */
async function loggedIn(): Promise<Stack> {
  const transport = new TestTransport();
  const mtu = new NUVConnMtu(251);
  const app = new NUVCommAppImpl('/docs', new FakeCommSocket());
  const peer = new ScriptedBikePeer(transport, { appKeys: { [AID]: APP_KEY } });
  transport.init();
  mtu.init(transport);
  app.init(mtu);
  peer.linkUp();
  transport.onConnect();
  // The wait is created first and awaited after the clock has moved; awaiting it at once would
  // leave nothing to advance the fake timers.
  const bikeData = settle(app.asyncBikeData());
  await jest.advanceTimersByTimeAsync(200);
  expect(await bikeData).toMatchObject({ ok: true });
  app.onUserLogin(AID, { token: 'c4ca4238a0b923820dcc509a6f75849b', keyAppSession: APP_KEY });
  const login = settle(app.asyncLoginResult('dXVpZC0xMjM0', 'APP-001'));
  await jest.advanceTimersByTimeAsync(200);
  expect(await login).toMatchObject({ ok: true });
  const reports: BikeStatusInfo[] = [];
  app.addListenerAppStatus(r => reports.push(r));
  return { transport, app, peer, reports };
}

/** A header that looks like the start of a 200-byte DATA frame, with nothing behind it. */
const FALSE_HEADER = [0xa5, 0x5a, 0x11, 0x00, 0x7f, 0x00, 0x00, 0x01, 0x00, 0xc8];

beforeAll(() => {
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a corrupt notification costs only the frames it touched', () => {
  test('a false start mark holds back neither the next status report nor a reply', async () => {
    const stack = await loggedIn();
    // The header announces 200 bytes that never come. A receiver that simply waited for them would
    // take the status frame sent next as part of them, and 51 would be missing after 100 ms.
    stack.peer.notify(FALSE_HEADER);
    stack.peer.sendStatus(202, { seq: 1, bike: { electricNum: 51 } });
    await jest.advanceTimersByTimeAsync(100);
    expect(stack.reports.map(r => r.bike?.electricNum)).toEqual([51]);

    // The same fault ahead of a request: the wait for command 2 and seq 7 must get its answer
    // within 100 ms, far below the 15000 ms given to the request.
    stack.peer.notify(FALSE_HEADER);
    stack.app.sendBikePkgDataWithTimeout(2, { type: 1, seq: 7 }, 15000);
    const reply = settle(stack.app.asyncBikePkg(2, 7));
    await jest.advanceTimersByTimeAsync(100);
    expect(await reply).toEqual({ ok: true, value: { cmd: 2, data: { seq: 7, success: true } } });
    stack.peer.sendStatus(202, { seq: 2, bike: { electricNum: 52 } });
    await jest.advanceTimersByTimeAsync(100);
    expect(stack.reports.map(r => r.bike?.electricNum)).toEqual([51, 52]);
  });

  test('a frame cut short does not hold back the report behind it', async () => {
    const stack = await loggedIn();
    // The 150 character pad makes the frame longer than the 100 bytes passed on below. subarray
    // clamps without complaint, so a shorter frame would arrive whole and be reported as 10.
    const [long] = stack.peer.codec.encodeForApp({
      kind: 'business',
      cmd: 202,
      data: { seq: 1, bike: { electricNum: 10 }, pad: 'x'.repeat(150) },
    });
    stack.peer.notify(Array.from(long.subarray(0, 100)));
    stack.peer.sendStatus(202, { seq: 2, bike: { electricNum: 20 } });
    await jest.advanceTimersByTimeAsync(100);
    expect(stack.reports.map(r => r.bike?.electricNum)).toEqual([20]);
    // Long after, the stream still works and the cut frame never shows up.
    await jest.advanceTimersByTimeAsync(10000);
    stack.peer.sendStatus(202, { seq: 3, bike: { electricNum: 30 } });
    await jest.advanceTimersByTimeAsync(100);
    expect(stack.reports.map(r => r.bike?.electricNum)).toEqual([20, 30]);
  });
});

describe('a flood from the bike', () => {
  /** The first of two fragments of a message of the given id. */
  function firstFragment(msgId: number): number[] {
    // The modulo keeps the filler within one byte: 10000 % 256 = 16, so message 10000 carries
    // eight bytes of 16. Index 1 of the two is never sent, so the message stays incomplete.
    const payload = new Uint8Array(8).fill(msgId % 256);
    return Array.from(
      encodeFrame({ type: FrameType.DATA, ackRequired: false, msgId, index: 0, count: 2, payload }),
    );
  }

  test('4000 incomplete messages cost little time, and reports still come', async () => {
    const stack = await loggedIn();
    const started = Date.now();
    const realStart = performance.now();
    // Ids 10000 to 13999, each used once, so no two fragments belong together. The loop never
    // yields, so no fake timer can fire and clear old fragments meanwhile.
    for (let msgId = 10000; msgId < 14000; msgId++) {
      stack.peer.notify(firstFragment(msgId));
    }
    const spentMs = performance.now() - realStart;
    expect(Date.now()).toBe(started);
    // Generous for a loaded machine; holding every one of them used to take seconds.
    expect(spentMs).toBeLessThan(1500);
    stack.peer.sendStatus(202, { seq: 1, bike: { electricNum: 61 } });
    await jest.advanceTimersByTimeAsync(100);
    expect(stack.reports.map(r => r.bike?.electricNum)).toEqual([61]);
  });

  test('packets asking for acknowledgement do not starve the app’s own writes', async () => {
    const stack = await loggedIn();
    // All 300 packets go out with the clock standing still, so the command below has to compete
    // with the acknowledgements they ask for.
    for (let i = 0; i < 300; i++) {
      stack.peer.send({ kind: 'business', cmd: 202, data: { seq: i, bike: {} } }, true);
    }
    stack.app.sendBikePkgDataWithTimeout(2, { type: 1, seq: 8 }, 15000);
    const reply = settle(stack.app.asyncBikePkg(2, 8));
    await jest.advanceTimersByTimeAsync(150);
    const commands = stack.peer.receivedOf('business').filter(m => m.cmd === 2);
    // Comparing the full list shows that the command reached the bike exactly once, not only that
    // it got there within the 150 ms.
    expect(commands.map(m => m.data)).toEqual([{ type: 1, seq: 8 }]);
    expect(await reply).toMatchObject({ ok: true });
  });
});
