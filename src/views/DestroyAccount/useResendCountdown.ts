/**
 * The resend countdown of the deletion page: 60 means none runs. It ticks on the background timer,
 * is stored as it goes so that it survives leaving the page, and is picked up again at each focus.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { LogUtil } from '../../services/LogUtil';
import { Timer, type TimerId } from '../../services/Timer';
import { UserPhoneManage, canRecoverTimer } from '../../services/UserPhoneManage';

const TAG = 'DestroyAccount';
/** The value that means no countdown runs. */
export const NO_COUNTDOWN = 60;
const TICK_MS = 1000;

// One countdown for the module: a new start always stops the one before it.
let countdown: TimerId | null = null;

function stopCountdown(): void {
  Timer.clearInterval(countdown);
  countdown = null;
}

function store(time: number): void {
  if (canRecoverTimer(time)) {
    UserPhoneManage.setDestroyAccountCodeTime({ time, leave_time: Date.now() }).catch(e =>
      LogUtil.warn(TAG, 'countdown not stored', e),
    );
  }
}

/** The countdown value and its start. */
export function useResendCountdown(): [number, () => void] {
  const [time, setTimeState] = useState(NO_COUNTDOWN);
  const timeRef = useRef(NO_COUNTDOWN);

  // Every change stores the value it replaces.
  const setTime = useCallback((next: number) => {
    if (next === timeRef.current) {
      return;
    }
    store(timeRef.current);
    timeRef.current = next;
    setTimeState(next);
  }, []);

  const start = useCallback(() => {
    stopCountdown();
    countdown = Timer.setInterval(() => {
      if (timeRef.current > 0) {
        setTime(timeRef.current - 1);
      } else {
        stopCountdown();
        setTime(NO_COUNTDOWN);
      }
    }, TICK_MS);
  }, [setTime]);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      UserPhoneManage.getDestroyAccountCodeTime()
        .then(record => {
          const rest = record.time - Math.floor((Date.now() - record.leave_time) / 1000);
          if (current && canRecoverTimer(rest)) {
            setTime(rest);
            start();
          }
        })
        .catch(e => LogUtil.warn(TAG, 'countdown not read', e));
      return () => {
        current = false;
      };
    }, [setTime, start]),
  );

  // Leaving the page stores where the count stood and stops it; the next visit picks it up.
  useEffect(
    () => () => {
      store(timeRef.current);
      stopCountdown();
    },
    [],
  );

  return [time, start];
}
