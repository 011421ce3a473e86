/**
 * Prompt records that hold the time (ms) a prompt was last shown, so that an optional prompt comes
 * back at most once per local calendar day.
 */
import { Storage } from './Storage';

const DAY_MS = 86400000;

/** Stores the current time (ms) under the key. */
export async function writePromptTime(key: string): Promise<void> {
  await Storage.set(key, Date.now());
}

/** The stored prompt time; 0 when none is stored or it is unreadable. */
export async function readPromptTime(key: string): Promise<number> {
  const wrapper = await Storage.get(key);
  const time = Number(wrapper?.value);
  return Number.isFinite(time) && time > 0 ? time : 0;
}

/**
 * True when no time is stored, or when the local day of the stored time has ended: its midnight
 * plus one day less 1 ms lies before now.
 */
export function hasPromptDayEnded(time: number): boolean {
  if (time === 0) {
    return true;
  }
  const midnight = new Date(time);
  midnight.setHours(0, 0, 0, 0);
  return midnight.getTime() + DAY_MS - 1 < Date.now();
}
