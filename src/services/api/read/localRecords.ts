/**
 * Records the app keeps on the phone of its own: the local message list ("message") and the
 * destination history ("app_nav_search_history"). Both outlive app versions, so a copy written by
 * an older build, or damaged, is read entry by entry and a malformed entry is skipped.
 */
import * as v from 'valibot';
import { optionalText, readList, textOr } from './fields';

const TAG = 'LocalRecords';

const finite = v.pipe(v.number(), v.finite());

const localMessageSchema = v.object({
  aid: finite,
  content: v.string(),
  id: v.string(),
  date: finite,
  type: optionalText,
});

const poiSchema = v.object({
  Title: v.string(),
  Snippet: textOr(''),
  LatLonPoint: v.object({ Latitude: finite, Longitude: finite }),
  AdName: textOr(''),
  CityCode: textOr(''),
  CityName: textOr(''),
  Email: textOr(''),
  PoiId: textOr(''),
  ProvinceName: textOr(''),
  ShopID: textOr(''),
});

/** One entry of the local message list (the result texts of bike commands). */
export type StoredLocalMessage = v.InferOutput<typeof localMessageSchema>;
/** One destination of the history. */
export type StoredPoi = v.InferOutput<typeof poiSchema>;

/** The stored messages, malformed entries skipped; [] when the value is no list. */
export function readLocalMessages(value: unknown): StoredLocalMessage[] {
  return readList(TAG, 'message list', localMessageSchema, value) ?? [];
}

/** The stored destinations, malformed entries skipped; null when the value is no list. */
export function readPoiHistory(value: unknown): StoredPoi[] | null {
  return readList(TAG, 'destination history', poiSchema, value);
}
