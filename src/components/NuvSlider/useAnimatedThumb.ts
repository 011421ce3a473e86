/**
 * The thumb value the platform slider is handed. The platform control jumps to a value set from
 * outside; this glides there instead. The user's own moves are never animated: the control is
 * already where the finger put it, and an animation would drag the thumb back behind the finger.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** Length of the thumb's glide to a value set from outside. */
export const THUMB_GLIDE_MS = 200;

/** What {@link useAnimatedThumb} gives the slider. */
export interface AnimatedThumb {
  /** The value to hand the platform control now. */
  thumb: number;
  /** Tells the hook where the user moved the thumb, so that a value following it is not animated. */
  moved: (value: number) => void;
  /** Ends a running glide at its target (the user took hold of the thumb). */
  settle: () => void;
}

/** Follows `target`, gliding to it when `animate` is set and the change is not the user's own. */
export function useAnimatedThumb(target: number, animate: boolean): AnimatedThumb {
  const [thumb, setThumb] = useState(target);
  const [followed, setFollowed] = useState(target);
  const lastMove = useRef<number | undefined>(undefined);
  const current = useRef(thumb);
  current.current = thumb;
  const stop = useRef<(() => void) | undefined>(undefined);
  if (!Object.is(followed, target)) {
    setFollowed(target);
    if (!animate || Object.is(lastMove.current, target)) {
      setThumb(target);
    }
  }

  useEffect(() => {
    if (!animate || Object.is(current.current, target)) {
      return undefined;
    }
    const value = new Animated.Value(current.current);
    const listener = value.addListener(step => setThumb(step.value));
    const glide = Animated.timing(value, {
      toValue: target,
      duration: THUMB_GLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    let running = true;
    const settleHere = (): void => {
      end();
      setThumb(target);
    };
    const end = (): void => {
      if (running) {
        running = false;
        glide.stop();
        value.removeListener(listener);
      }
      if (stop.current === settleHere) {
        stop.current = undefined;
      }
    };
    stop.current = settleHere;
    glide.start(({ finished }) => {
      if (finished && running) {
        end();
        setThumb(target);
      }
    });
    return end;
  }, [target, animate]);

  return {
    thumb,
    moved: value => {
      lastMove.current = value;
    },
    settle: () => stop.current?.(),
  };
}
