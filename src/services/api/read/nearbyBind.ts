/**
 * The answer of the nearby bind (`bike/nearbyBind`): whether the bike is bound already, and the
 * bike's name, which the bind panel shows.
 */
import * as v from 'valibot';
import { flag, optionalText, readRecord } from './fields';

const nearbyBindSchema = v.object({ is_already_bind: flag, device_name: optionalText });

/** The nearby-bind data as read. */
export type NearbyBindData = v.InferOutput<typeof nearbyBindSchema>;

/** The data, or null when it is no record. */
export function readNearbyBind(value: unknown): NearbyBindData | null {
  return readRecord('NearbyBindAnswer', 'nearby bind', nearbyBindSchema, value);
}
