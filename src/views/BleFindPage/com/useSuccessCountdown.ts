import { useEffect, useRef, useState } from 'react';
import { clearTimeout, setTimeout, type TimerId } from '../../../services/Timer';

/** Seconds the speaker guide waits before it goes on by itself. */
export const SUCCESS_COUNTDOWN_S = 3;
const TICK_MS = 1000;

/**
 * The speaker guide's countdown: while `active`, one second at a time on the background timer, then
 * `onDone`. It ends with the panel (no tick after unmount) and with `cancel`.
 */
export function useSuccessCountdown(
  active: boolean,
  onDone: () => void,
): { seconds: number; cancel: () => void } {
  const [seconds, setSeconds] = useState(SUCCESS_COUNTDOWN_S);
  const timer = useRef<TimerId | undefined>(undefined);
  const cancelled = useRef(false);
  const done = useRef(onDone);
  done.current = onDone;

  const cancel = (): void => {
    cancelled.current = true;
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    if (!active || cancelled.current || seconds <= 0) {
      return undefined;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      const left = seconds - 1;
      setSeconds(left);
      if (left <= 0) {
        done.current();
      }
    }, TICK_MS);
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [active, seconds]);

  return { seconds, cancel };
}
