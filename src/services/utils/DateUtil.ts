/** Durations as clock texts, and version comparison. */

const MS_PER_DAY = 86_400_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;
const MS_PER_SECOND = 1_000;
/** Width every version part is padded to, unless a part is longer. */
const VERSION_PART_DIGITS = 4;

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * A duration in milliseconds as HH:MM:SS; whole days are dropped (25 h gives 01:00:00). A negative
 * or non-finite duration (a clock set back mid-ride) shows as 00:00:00 rather than as garbage.
 */
export function calculateDate(ms: number): string {
  const value = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const hours = Math.floor((value % MS_PER_DAY) / MS_PER_HOUR);
  const minutes = Math.floor((value % MS_PER_HOUR) / MS_PER_MINUTE);
  const seconds = Math.floor((value % MS_PER_MINUTE) / MS_PER_SECOND);
  return [hours, minutes, seconds].map(twoDigits).join(':');
}

/** The version's digits after padding each part; leading zeros removed. */
function versionDigits(parts: string[], width: number): string {
  const joined = parts.map(part => part.padStart(width, '0')).join('');
  return joined.replace(/^0+/, '');
}

/**
 * 1 when `a` is the newer version, -1 when `b` is, 0 when they count as equal or either is empty.
 * Each version splits at every non-digit; the parts are padded to four digits (wider when either
 * version has a longer part, so a five-digit part does not spill into its neighbour) and joined,
 * and the joined digits compare as one whole number. They are compared as digit strings, so
 * versions of any length keep full precision. As the parts are joined, more parts usually means
 * newer: 1.0.0 is newer than 1.0.
 */
export function compareVersion(a?: string | null, b?: string | null): -1 | 0 | 1 {
  if (!a || !b || a === b) {
    return 0;
  }
  const partsA = a.split(/\D/);
  const partsB = b.split(/\D/);
  // A loop rather than a spread into Math.max: the version comes from the server, and a long
  // one would pass more arguments than the call stack holds.
  let width = VERSION_PART_DIGITS;
  for (const part of [...partsA, ...partsB]) {
    width = Math.max(width, part.length);
  }
  const digitsA = versionDigits(partsA, width);
  const digitsB = versionDigits(partsB, width);
  if (digitsA.length !== digitsB.length) {
    return digitsA.length > digitsB.length ? 1 : -1;
  }
  if (digitsA === digitsB) {
    return 0;
  }
  return digitsA > digitsB ? 1 : -1;
}
