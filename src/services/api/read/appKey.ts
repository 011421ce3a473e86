/**
 * The answer of the app-key request (`bike/appKey`): the service's id of the bike and the user's
 * application key for it, which the bike link logs in with. The id may come as a numeric text and
 * is read as its number; without both there is nothing to log in with.
 */
import * as v from 'valibot';
import { numeric, readRecord } from './fields';

const appKeySchema = v.object({ bike_id: numeric, app_key: v.pipe(v.string(), v.nonEmpty()) });

/** The app-key data as read. */
export type AppKeyAnswer = v.InferOutput<typeof appKeySchema>;

/** The data, or null when it lacks a numeric bike id or a key. */
export function readAppKey(value: unknown): AppKeyAnswer | null {
  return readRecord('AppKeyAnswer', 'app key', appKeySchema, value);
}
