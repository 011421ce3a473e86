/**
 * Object state for function components: a record kept across drawings and updated by shallow merges,
 * so several fields can be set in one call and the rest keep their values.
 */
import { useCallback, useRef, useState } from 'react';
import { LogUtil } from '../../services/LogUtil';

const TAG = 'useKeysState';

/** The message raised when the initial state is not a plain record. */
export const KEYS_STATE_TYPE_ERROR = '只能传入Object类型的数据';

/** The merging setter of {@link useKeysState}. */
export type KeysStateSetter<S extends object> = (
  patch: Partial<S>,
  callback?: (merged: S) => void,
) => void;

function isPlainRecord(value: unknown): value is object {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/**
 * Holds `initial` as the component's state. Returns the current record, the merging setter and the
 * initial record passed to this call. The setter merges into the latest record (not the one of the
 * drawing that handed it out), so two calls in one event both take effect; its callback receives the
 * merged record at once.
 */
export function useKeysState<S extends object>(initial: S): [S, KeysStateSetter<S>, S] {
  if (!isPlainRecord(initial)) {
    LogUtil.error(TAG, KEYS_STATE_TYPE_ERROR);
    throw new Error(KEYS_STATE_TYPE_ERROR);
  }
  const [state, setRaw] = useState<S>(initial);
  // The latest record lives in a ref so a merge never starts from a stale drawing's copy.
  const latest = useRef<S>(state);
  const setState = useCallback<KeysStateSetter<S>>((patch, callback) => {
    const merged = { ...latest.current, ...patch };
    latest.current = merged;
    setRaw(merged);
    callback?.(merged);
  }, []);
  return [state, setState, initial];
}
