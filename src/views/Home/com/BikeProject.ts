/** The rules that turn raw bike values into the numbers the screens show. */

const METRES_PER_KM = 1000;
const MAX_LEVEL = 100;

/**
 * Kilometres from metres, cut down (never rounded up) to 1, 2 or 3 decimals; 0 for a missing or
 * zero value. The metres are scaled before the division so that 290 m reads 0.29, not 0.28.
 */
function showMileage(metres?: number | null, decimals = 1): number {
  if (!metres) {
    return 0;
  }
  const factor = 10 ** Math.min(3, Math.max(1, Math.trunc(decimals)));
  return Math.floor((metres * factor) / METRES_PER_KM) / factor;
}

/** A battery level fit to show: 0 for missing, zero or negative, at most 100. */
function showElectric(value?: number | null): number {
  if (value === undefined || value === null || !(value > 0)) {
    return 0;
  }
  return Math.min(value, MAX_LEVEL);
}

export const BikeProject = { showMileage, showElectric } as const;
