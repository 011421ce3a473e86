/**
 * A value a component holds and changes itself, that also starts over whenever its owner hands a
 * different source value. The slider uses it so that a value the owner resets from outside moves
 * the thumb, the marks and the shown number with it.
 */
import { useState } from 'react';

/** Holds `from(source)`; starts again from it whenever `source` changes. */
export function useFollowedValue<S, T>(source: S, from: (source: S) => T): [T, (value: T) => void] {
  const [value, setValue] = useState(() => from(source));
  const [followed, setFollowed] = useState(source);
  if (!Object.is(followed, source)) {
    setFollowed(source);
    setValue(from(source));
  }
  return [value, setValue];
}
