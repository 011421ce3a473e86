/**
 * The transfers a download's bounds must stop, as the stand-in's file server serves them, and the
 * narrow bounds the tests put in place of the real ones so that each stops in little real time.
 */
import { act } from '@testing-library/react-native';
import type { RunningFileServer } from '../../sim/service';
import type { DownloadFailureKind, DownloadLimits } from '../../src/services/FileSystem';
import { DOWNLOAD_LIMITS, type DownloadKind } from '../../src/services/UpgradeLimits';

const KIB = 1024;

export const NARROW_LIMITS: DownloadLimits = {
  maxBytes: 256 * KIB,
  timeoutMs: 3000,
  stallMs: 1000,
};

/**
 * Bytes a stopped transfer may have written past the cap: the chunk whose report told of it is
 * on disk before the report arrives, as on the platform.
 */
export const CAP_SLACK_BYTES = 64 * KIB;

/** Puts the narrow bounds in place of one kind's for the running test. */
export function narrowLimits(kind: DownloadKind): void {
  jest.replaceProperty(DOWNLOAD_LIMITS, kind, NARROW_LIMITS);
}

/** Which bound must stop a transfer: none of time (its bytes do), the stall, or the overall one. */
export type TimeBound = 'none' | 'stall' | 'overall';

/**
 * One transfer: its name, how it is published (gives the link), the bound of time that must stop
 * it, whether it is refused before a byte is written, and the kind of the download's failure.
 */
export type BoundCase = [
  string,
  (files: RunningFileServer, name: string) => string,
  TimeBound,
  boolean,
  DownloadFailureKind,
];

export const BOUND_CASES: BoundCase[] = [
  [
    'an endless stream',
    (files, name) => files.publish(name, Buffer.alloc(64 * KIB, 1), { endless: true }),
    'none',
    false,
    'too-large',
  ],
  [
    'a declared length over the cap',
    (files, name) => files.publish(name, Buffer.alloc(NARROW_LIMITS.maxBytes + KIB, 1)),
    'none',
    true,
    'too-large',
  ],
  [
    'a stream that stalls after some bytes',
    (files, name) => files.publish(name, Buffer.alloc(100 * KIB, 1), { stallAfterBytes: 1000 }),
    'stall',
    false,
    'stalled',
  ],
  [
    'a trickle that never ends',
    (files, name) => files.publish(name, Buffer.alloc(KIB, 1), { trickleBytes: 16 }),
    'overall',
    false,
    'timed-out',
  ],
  [
    'a redirect to http',
    (files, name) => {
      files.publish('plain-' + name, Buffer.alloc(10 * KIB, 1));
      return files.publish(name, '', { redirectTo: files.plainUrl + '/files/plain-' + name });
    },
    'none',
    true,
    'insecure-redirect',
  ],
];

/** Longest real time a transfer may take to be stopped before the test gives up. */
const REAL_LIMIT_MS = 15000;
/** Fake time moved on once new bytes came, while a trickle runs into its overall bound. */
const TRICKLE_STEP_MS = 100;

/** Lets real I/O run one turn and moves fake time on by the given ms (inside act for screens). */
export type Turn = (fakeMs: number) => Promise<void>;

/** A turn for code without a screen. */
export const ioTurn: Turn = async fakeMs => {
  await new Promise(resolve => setImmediate(resolve));
  await jest.advanceTimersByTimeAsync(fakeMs);
};

/** A turn for a rendered screen: inside act, so its updates are flushed. */
export const screenTurn: Turn = fakeMs => act(() => ioTurn(fakeMs));

const realNow = () => Number(process.hrtime.bigint() / 1_000_000n);

/** Takes turns (without moving fake time) until the condition holds. */
export async function turnsUntil(
  turn: Turn,
  condition: () => boolean,
  what: string,
): Promise<void> {
  const start = realNow();
  while (!condition()) {
    if (realNow() - start > REAL_LIMIT_MS) {
      throw new Error('gave up waiting for ' + what);
    }
    await turn(0);
  }
}

/**
 * Runs a started download until it has ended and gives the fake time it took. Fake time moves
 * only where the bound needs it: not at all for a transfer its bytes must stop, in one step past
 * the stall once the first bytes came, and step by step behind the bytes of a trickle; so a busy
 * machine's slow I/O never passes for a stall.
 */
export async function driveToStop(
  bound: TimeBound,
  ended: () => boolean,
  written: () => number,
  turn: Turn,
): Promise<number> {
  const started = Date.now();
  if (bound === 'stall') {
    await turnsUntil(turn, () => ended() || written() > 0, 'the first bytes');
    await turn(NARROW_LIMITS.stallMs - TRICKLE_STEP_MS);
    expect(ended()).toBe(false);
    await turn(TRICKLE_STEP_MS);
  } else if (bound === 'overall') {
    while (!ended() && Date.now() - started < NARROW_LIMITS.timeoutMs) {
      const before = written();
      await turnsUntil(turn, () => ended() || written() > before, 'more bytes');
      await turn(TRICKLE_STEP_MS);
    }
  }
  await turnsUntil(turn, ended, 'the stop');
  return Date.now() - started;
}

/** The stopped transfer's fake duration, from the start of its download, lies within its bound. */
export function expectWithinBound(elapsedMs: number, bound: TimeBound): void {
  if (bound === 'none') {
    expect(elapsedMs).toBeLessThan(NARROW_LIMITS.stallMs);
  } else {
    const least = bound === 'stall' ? NARROW_LIMITS.stallMs : NARROW_LIMITS.timeoutMs;
    expect(elapsedMs).toBeGreaterThanOrEqual(least);
    expect(elapsedMs).toBeLessThan(least + 500);
  }
}

/** What the file mock wrote for the download stayed under the cap (nothing, if refused). */
export function expectWrittenUnderCap(written: number, refused: boolean): void {
  if (refused) {
    expect(written).toBe(0);
  } else {
    expect(written).toBeLessThanOrEqual(NARROW_LIMITS.maxBytes + CAP_SLACK_BYTES);
  }
}
