/**
 * Ids of the comm library's objects. An id names its object in every native call and begins the
 * names of its device events, so ids must never repeat within a process: the counter makes two
 * objects built in the same millisecond differ, and its random start keeps ids of a restarted
 * process from meeting those of the previous one inside the library.
 */

const ID_PREFIX = '$NUVCommAppApi_id_';
/** The counter starts at a random whole number from 0 to this value. */
const COUNTER_START_MAX = 1000;

let counter = Math.round(Math.random() * COUNTER_START_MAX);

/** A new object id: prefix, counter (incremented first), "_", the epoch milliseconds. */
export function createNUVCommObjectId(): string {
  counter += 1;
  return ID_PREFIX + counter + '_' + Date.now();
}
