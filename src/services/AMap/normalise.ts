/** Reading the module's answers into the app's records. */
import type { MapLocation, Poi } from './types';

/** The address fields and the key each may also arrive under. */
const LOCATION_SPELLINGS: readonly [keyof MapLocation & string, string][] = [
  ['CityCode', 'citycode'],
  ['PoiName', 'POIName'],
  ['AdCode', 'adcode'],
  ['City', 'city'],
  ['Country', 'country'],
  ['District', 'district'],
  ['StreetNum', 'number'],
  ['ProvinceName', 'province'],
  ['Street', 'street'],
];

/** A copy of the location answer with each address field under its one spelling. */
export function toMapLocation(answer: unknown): MapLocation {
  const raw = (answer ?? {}) as Record<string, unknown>;
  const location: MapLocation = { ...raw };
  for (const [field, second] of LOCATION_SPELLINGS) {
    // An empty text or 0 in the first key falls through to the second.
    location[field] = raw[field] || raw[second];
  }
  return location;
}

/** The ten `Poi` fields of an Android hit; fails when the hit has no position. */
export function androidPoi(hit: Record<string, unknown>): Poi {
  const point = hit.LatLonPoint as { Latitude: number; Longitude: number } | undefined;
  if (!point || typeof point !== 'object') {
    throw new Error('hit without LatLonPoint');
  }
  return {
    AdName: hit.AdName as string,
    CityCode: hit.CityCode as string,
    CityName: hit.CityName as string,
    Email: hit.Email as string,
    LatLonPoint: { Latitude: point.Latitude, Longitude: point.Longitude },
    PoiId: hit.PoiId as string,
    ProvinceName: hit.ProvinceName as string,
    ShopID: hit.ShopID as string,
    Snippet: hit.Snippet as string,
    Title: hit.Title as string,
  };
}

/** An iOS hit, its keys already upper-cased, as a `Poi`. */
export function iosPoi(hit: Record<string, unknown>): Poi {
  const location = (hit.Location ?? {}) as { Latitude: number; Longitude: number };
  return {
    AdName: hit.District as string,
    CityCode: hit.Citycode as string,
    CityName: hit.City as string,
    Email: hit.Email as string,
    LatLonPoint: { Latitude: location.Latitude, Longitude: location.Longitude },
    PoiId: hit.Pcode as string,
    ProvinceName: hit.Province as string,
    ShopID: hit.ShopID as string,
    Snippet: hit.Address as string,
    Title: hit.Name as string,
  };
}
