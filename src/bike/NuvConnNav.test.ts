/*
 * Drives the navigation reporter with a link that records each packet instead of sending it, on a
 * clock that moves only when a test advances it. Every test builds its own reporter, feeds it
 * updates and compares the recorded packets by content, number or order. The first update starts a
 * repeating timer, so each test also stops the heartbeat before it ends.
 */
import { NAV_HEARTBEAT_MAX_RESENDS, NuvConnNav, type NaviInfo } from './NuvConnNav';
import { NavIconType } from './protocol';

type Sent = { cmd: number; payload: Record<string, unknown>; timeout: number };

function setup() {
  const sent: Sent[] = [];
  // Counts up before returning, so the first packet carries 1. A skipped update asks for no number
  // and leaves no gap.
  let seq = 0;
  const nav = new NuvConnNav({
    getSeq: () => ++seq,
    send: (cmd, payload, timeout) => sent.push({ cmd, payload, timeout }),
    timeOutOnce: () => -1,
  });
  return { nav, sent };
}

const TURN: NaviInfo = {
  iconType: NavIconType.NAV_ICON_TYPE_NONE + 2,
  curStepRetainDistance: 120,
  nextRoadName: '深南大道',
};

beforeEach(() => {
  jest.useFakeTimers({ now: 1_766_736_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('sends icon and distance with a timestamp and the next number, expecting no reply', () => {
  const { nav, sent } = setup();
  expect(nav.navToBike(TURN)).toBeUndefined();
  // The road name in TURN is missing here because the reporter copies only the icon and the
  // distance into `nav`.
  expect(sent).toEqual([
    {
      cmd: 204,
      payload: {
        timestamp: 1_766_736_000_000,
        seq: 1,
        nav: { iconType: TURN.iconType, curStepRetainDistance: 120 },
      },
      timeout: -1,
    },
  ]);
  nav.stopHeartNav();
});

it('skips three updates equal to the last one sent, sends the fourth, and a different one at once', () => {
  const { nav, sent } = setup();
  nav.navToBike(TURN);
  // A distance given as text counts as equal: the comparison is loose.
  const equal = [TURN, { ...TURN, curStepRetainDistance: '120' as unknown as number }, TURN];
  // The skip counter stands at 0, 1 and 2 before these calls, all within the limit of 2. It then
  // reads 3, so the next equal update is sent and sets it back to 0.
  expect(equal.map(update => nav.navToBike(update))).toEqual([false, false, false]);
  expect(sent).toHaveLength(1);
  expect(nav.navToBike(TURN)).toBeUndefined();
  expect(sent).toHaveLength(2);
  expect(nav.navToBike({ ...TURN, curStepRetainDistance: 80 })).toBeUndefined();
  expect(sent.map(s => (s.payload.nav as NaviInfo).curStepRetainDistance)).toEqual([120, 120, 80]);
  nav.stopHeartNav();
});

it('resends the cached data on the second tick after the last update, then every 3000 ms', async () => {
  const { nav, sent } = setup();
  nav.navToBike(TURN);
  await jest.advanceTimersByTimeAsync(3000);
  expect(sent).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(3000);
  expect(sent).toHaveLength(2);
  expect(sent[1].payload).toEqual({
    timestamp: 1_766_736_006_000,
    seq: 2,
    nav: { iconType: TURN.iconType, curStepRetainDistance: 120 },
  });
  // Ticks at 9000, 12000 and 15000 ms each resend once: 2 + 3 = 5.
  await jest.advanceTimersByTimeAsync(9000);
  expect(sent).toHaveLength(5);
  nav.stopHeartNav();
  await jest.advanceTimersByTimeAsync(30000);
  expect(sent).toHaveLength(5);
});

it('keeps quiet while updates come more often than every 3000 ms, skipped ones included', async () => {
  const { nav, sent } = setup();
  // Updates come at 0, 2000, up to 14000 ms, so each tick finds the stale mark cleared by an
  // update since the tick before.
  for (let i = 0; i < 8; i++) {
    nav.navToBike(TURN);
    await jest.advanceTimersByTimeAsync(2000);
  }
  // Sent: the first and the fifth; no heartbeat resend in between.
  expect(sent.map(s => s.payload.seq)).toEqual([1, 2]);
  nav.stopHeartNav();
});

it('stops by itself after more than 150 resends without fresh data', async () => {
  const { nav, sent } = setup();
  nav.navToBike(TURN);
  await jest.advanceTimersByTimeAsync(3000 * (NAV_HEARTBEAT_MAX_RESENDS + 10));
  // The first update, then 151 resends: the counter is compared after the resend, so the one that
  // exceeds 150 has already gone out.
  expect(sent).toHaveLength(1 + NAV_HEARTBEAT_MAX_RESENDS + 1);
  expect(nav.isHeartNavRunning()).toBe(false);
  // Fresh data starts it again.
  nav.navToBike({ ...TURN, curStepRetainDistance: 10 });
  expect(nav.isHeartNavRunning()).toBe(true);
  nav.stopHeartNav();
});

it('restarts the heartbeat without running two', async () => {
  const { nav, sent } = setup();
  nav.navToBike(TURN);
  // Each start clears the timer before it. A leftover one would find the data already marked stale
  // at 3000 ms and resend it too early.
  nav.startHeartNav();
  nav.startHeartNav();
  // One interval: the first tick only marks the data as stale, the second resends it once.
  await jest.advanceTimersByTimeAsync(6000);
  expect(sent).toHaveLength(2);
  nav.stopHeartNav();
});
