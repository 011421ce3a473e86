/**
 * The one module for timers that must keep running while the app is in the background (heartbeats,
 * reconnect loops, debounced work). The JS timers of the platform pause when the app is suspended;
 * the background-timer library runs them natively instead. Only this module imports that library, so
 * tests can map it onto the JS timers and drive everything with Jest's fake timers.
 */
import BackgroundTimer from 'react-native-background-timer';

/** Handle of a pending background timer. */
export type TimerId = number;

/** Runs `callback` once after `ms` milliseconds; returns the handle for `clearTimeout`. */
export function setTimeout(callback: () => void, ms: number): TimerId {
  return BackgroundTimer.setTimeout(callback, ms);
}

/** Cancels a pending timeout; an absent or finished handle is ignored. */
export function clearTimeout(id: TimerId | null | undefined): void {
  if (id !== null && id !== undefined) {
    BackgroundTimer.clearTimeout(id);
  }
}

/** Runs `callback` every `ms` milliseconds until cleared; returns the handle for `clearInterval`. */
export function setInterval(callback: () => void, ms: number): TimerId {
  return BackgroundTimer.setInterval(callback, ms);
}

/** Stops an interval; an absent or already stopped handle is ignored. */
export function clearInterval(id: TimerId | null | undefined): void {
  if (id !== null && id !== undefined) {
    BackgroundTimer.clearInterval(id);
  }
}

/** The same functions as one record, for callers that prefer `Timer.setTimeout(...)`. */
export const Timer = { setTimeout, clearTimeout, setInterval, clearInterval } as const;
