/** Number formatting and fraction approximation. */

/**
 * Most steps the fraction walk may take. Every value a screen passes (a level divided by 100) ends
 * within ten thousand steps; a huge x or a tiny tolerance would otherwise keep the walk, and with
 * it the app's one script thread, busy for hours (past 2^53 a step no longer even changes the sum).
 */
const FRACTION_WALK_MAX_STEPS = 1_000_000;

/** The number written with exactly `digits` decimals, rounded. */
export function NumberToFix2(value: number, digits = 2): string {
  return Number(value).toFixed(digits);
}

/** A fraction molecular / denominator. */
export type FractionalExpression = { molecular: number; denominator: number };

/**
 * A fraction within `tolerance` of `x`, found by walking from 1/1: raise the denominator while the
 * fraction is too large, the numerator while it is too small. 0 gives {0, 0}. A negative x gives the
 * negated fraction of |x|, since the walk itself only ever approaches positive values and would not
 * end. A non-finite x or a tolerance that is not above 0 is refused, as the walk could not end;
 * so is an x the walk does not settle within `FRACTION_WALK_MAX_STEPS` steps.
 */
export function getFractionalExpression(x: number, tolerance = 0.001): FractionalExpression {
  if (!Number.isFinite(x)) {
    throw new RangeError('getFractionalExpression: x must be a finite number');
  }
  if (!(tolerance > 0) || !Number.isFinite(tolerance)) {
    throw new RangeError('getFractionalExpression: tolerance must be a positive number');
  }
  if (x === 0) {
    return { molecular: 0, denominator: 0 };
  }
  if (x < 0) {
    const positive = getFractionalExpression(-x, tolerance);
    return { molecular: -positive.molecular, denominator: positive.denominator };
  }
  let molecular = 1;
  let denominator = 1;
  let steps = 0;
  while (Math.abs(molecular / denominator - x) > tolerance) {
    steps += 1;
    if (steps > FRACTION_WALK_MAX_STEPS) {
      throw new RangeError('getFractionalExpression: no fraction found within the step limit');
    }
    if (molecular / denominator > x) {
      denominator += 1;
    } else {
      molecular += 1;
    }
  }
  return { molecular, denominator };
}
