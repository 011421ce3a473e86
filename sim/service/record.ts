/**
 * The stand-ins keep what they received so tests can assert on it, but a stand-in left running for a
 * demo or a long browser session must not grow without end: the record keeps the newest entries
 * only, and request bodies beyond a few KiB are kept as their opening text.
 */

/** How many requests (or socket frames) a stand-in keeps unless told otherwise. */
export const DEFAULT_RECORD_LIMIT = 2000;

/** How many bytes of a request body the record keeps unless told otherwise. */
export const DEFAULT_RECORD_BODY_BYTES = 4 * 1024;

/** Appends an entry and drops the oldest ones beyond `limit`. */
export function keepNewest<T>(record: T[], entry: T, limit: number): void {
  record.push(entry);
  if (record.length > limit) {
    record.splice(0, record.length - limit);
  }
}
