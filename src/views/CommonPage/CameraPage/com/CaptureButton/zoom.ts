/** The zoom pan of the capture button: moving up by 30 % of the start height runs the whole range. */

/** The share of the start height that the pan covers from the least to the most zoom. */
const PAN_RANGE_SHARE = 0.3;

/** Linear from [inLow, inHigh] onto [outLow, outHigh], clamped to the output range. */
function interpolateClamped(
  value: number,
  [inLow, inHigh]: [number, number],
  [outLow, outHigh]: [number, number],
): number {
  if (inHigh === inLow) {
    return outLow;
  }
  const mapped = outLow + ((value - inLow) / (inHigh - inLow)) * (outHigh - outLow);
  return Math.min(Math.max(mapped, Math.min(outLow, outHigh)), Math.max(outLow, outHigh));
}

/** At the pan's start: the current zoom as a finger offset. */
export function panZoomOffset(
  zoom: number,
  minZoom: number,
  maxZoom: number,
  startY: number,
): number {
  return interpolateClamped(zoom, [minZoom, maxZoom], [0, PAN_RANGE_SHARE * startY]);
}

/** While the pan moves: the zoom for the finger's screen height. */
export function panZoomAt(
  fingerY: number,
  offset: number,
  minZoom: number,
  maxZoom: number,
  startY: number,
): number {
  return interpolateClamped(
    fingerY - offset,
    [(1 - PAN_RANGE_SHARE) * startY, startY],
    [maxZoom, minZoom],
  );
}
