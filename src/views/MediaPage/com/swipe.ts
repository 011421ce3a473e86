/** Sideways swipes over the shown photo. */

/** The least speed, in points per millisecond, that counts as a swipe. */
export const SWIPE_VELOCITY_THRESHOLD = 0.3;
/** The most vertical drift, in points, that a sideways swipe may have. */
export const SWIPE_DIRECTIONAL_OFFSET_POINTS = 80;

/** What a finished drag was: a swipe to one side, or nothing. */
export type SwipeDirection = 'left' | 'right' | null;

/** The drag's sideways and vertical distance and its sideways speed at release. */
export interface SwipeGesture {
  dx: number;
  dy: number;
  vx: number;
}

export function swipeDirection({ dx, dy, vx }: SwipeGesture): SwipeDirection {
  if (Math.abs(vx) < SWIPE_VELOCITY_THRESHOLD || Math.abs(dy) > SWIPE_DIRECTIONAL_OFFSET_POINTS) {
    return null;
  }
  if (dx === 0) {
    return null;
  }
  return dx < 0 ? 'left' : 'right';
}
