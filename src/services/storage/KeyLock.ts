/**
 * Runs read-modify-write sequences on one storage key one after another. Two sequences started
 * together (two quick taps, two screens marking a version) would otherwise both read the old value
 * and the later write would drop the earlier change.
 */
const tails = new Map<string, Promise<unknown>>();

/** Runs `task` once every earlier task on `key` has settled; its result or failure is passed on. */
export function withKeyLock<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  // The queue must go on after a failed task, so the tail never rejects.
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  tail.then(() => {
    if (tails.get(key) === tail) {
      tails.delete(key);
    }
  });
  return run;
}
