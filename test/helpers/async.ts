/**
 * Async helpers for tests: let pending promise work run, watch how a promise ends, and wait for a
 * condition while fake timers hold time still.
 */
import { act } from '@testing-library/react-native';

// Taken at load, before a test can fake timers: the real turn of the event loop still lets promise
// chains that wait on real I/O (storage, the loopback service) move on.
const realSetImmediate = setImmediate;

/** Lets `turns` turns of the event loop pass, so chains of pending promises run to their end. */
export async function flushPromises(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise<void>(resolve => realSetImmediate(resolve));
  }
}

/**
 * Advances fake time by `ms` (0: only what is due now) inside `act`, so rendered components take
 * the updates the timers and the promises they settle cause.
 */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** How a promise ended, so a test can advance fake time before looking. */
export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Observes a promise without leaving a rejection unhandled while time is advanced. */
export function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    value => ({ ok: true as const, value }),
    error => ({ ok: false as const, error }),
  );
}

/** The state of a watched promise, read at any moment without awaiting it. */
export interface PromiseState<T> {
  readonly state: 'pending' | 'fulfilled' | 'rejected';
  /** The value once fulfilled. */
  readonly value: T | undefined;
  /** The failure once rejected. */
  readonly error: unknown;
  /** Whether the promise has ended either way. */
  readonly settled: boolean;
}

/** Watches a promise; its rejection counts as handled. */
export function promiseState<T>(promise: Promise<T>): PromiseState<T> {
  let state: PromiseState<T>['state'] = 'pending';
  let value: T | undefined;
  let error: unknown;
  promise.then(
    v => {
      state = 'fulfilled';
      value = v;
    },
    e => {
      state = 'rejected';
      error = e;
    },
  );
  return {
    get state() {
      return state;
    },
    get value() {
      return value;
    },
    get error() {
      return error;
    },
    get settled() {
      return state !== 'pending';
    },
  };
}

/** Options of {@link waitUntil}. */
export interface WaitUntilOptions {
  /** Most fake time to let pass before giving up; 5000 ms by default. */
  timeoutMs?: number;
  /** Fake time per step; 10 ms by default. */
  stepMs?: number;
}

/**
 * Under fake timers: advances time step by step (inside `act`) until `condition` holds, that is
 * returns anything but false without throwing (an `expect` works as a condition). Fails with the
 * condition's last error, or a time-out, once `timeoutMs` of fake time have passed.
 */
export async function waitUntil(
  condition: () => unknown,
  { timeoutMs = 5000, stepMs = 10 }: WaitUntilOptions = {},
): Promise<void> {
  let lastError: unknown;
  for (let waited = 0; ; waited += stepMs) {
    try {
      if (condition() !== false) {
        return;
      }
      lastError = undefined;
    } catch (e) {
      lastError = e;
    }
    if (waited >= timeoutMs) {
      throw lastError ?? new Error('waitUntil: condition still false after ' + timeoutMs + ' ms');
    }
    await advance(stepMs);
  }
}
