const EARTH_RADIUS_KM = 6371.0088;
const DEG = Math.PI / 180;
const DECIMALS = 100;

/** A position in degrees; callers convert their own records (`Poi`, `MapLocation`, `Point`) first. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * The great-circle distance between two positions in kilometres, to two decimals. NaN when either
 * position has no numeric latitude or longitude, which every limit check then refuses to compare as
 * near; callers that need a number test it with `Number.isFinite`.
 */
export function getDistance(a: LatLng, b: LatLng): number {
  const lat1 = Number(a?.latitude) * DEG;
  const lat2 = Number(b?.latitude) * DEG;
  const dLat = lat2 - lat1;
  const dLng = (Number(b?.longitude) - Number(a?.longitude)) * DEG;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  const km = 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
  return Math.round(km * DECIMALS) / DECIMALS;
}
