/**
 * Waits for a check to pass while real I/O (the service stand-in on 127.0.0.1) runs, every turn
 * inside act: updates that the answers cause are drawn inside act, so no act() warning comes from
 * a screen whose request ended between two looks, as it can with `waitFor`.
 */
import { act } from '@testing-library/react-native';
import { flushPromises } from './async';

const TURNS_PER_LOOK = 5;
const MAX_LOOKS = 400;

export async function eventually(check: () => unknown): Promise<void> {
  for (let look = 0; ; look++) {
    await act(() => flushPromises(TURNS_PER_LOOK));
    try {
      // A plain check runs at once: awaiting it would give pending work a turn outside act.
      const result = check();
      if (result instanceof Promise) {
        await act(() => result);
      }
      return;
    } catch (e) {
      if (look >= MAX_LOOKS) {
        throw e;
      }
    }
  }
}
