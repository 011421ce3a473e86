/**
 * The settings of a bike (`bike/bikeSetting`) and its state (`bike/bikeStateData`). Flags read by
 * `isServiceFlagSet`, so a text "false" leaves a switch off; numbers of the wrong type are left
 * out and the settings screen keeps what it showed. Beside them, the bike's support list
 * (`bike/getBikeSupportFunction`, and its cached copy).
 */
import * as v from 'valibot';
import { flag, optionalNumber, optionalText, readList, readRecord } from './fields';

const TAG = 'BikeAnswer';

const bikeSettingSchema = v.object({
  auto_defence_alarm: flag,
  auto_unlock: flag,
  auto_lock: flag,
  rssi: optionalNumber,
  alarm_sensitivity: optionalNumber,
  auto_unlock_sensitivity: optionalNumber,
  car_tip_sound: optionalNumber,
  car_move: optionalNumber,
  battery_full_vol: optionalNumber,
  battery_type: optionalNumber,
});

const bikeStateSchema = v.object({
  electric_num: optionalNumber,
  total_mileage: optionalNumber,
  product_version: optionalText,
});

/** The settings of a bike as read. */
export type BikeSettingValues = v.InferOutput<typeof bikeSettingSchema>;
/** The bike's last uploaded state as read. */
export type BikeStateValues = v.InferOutput<typeof bikeStateSchema>;

/** The settings; every member absent or off when the data is no record. */
export function readBikeSetting(value: unknown): BikeSettingValues {
  return (
    readRecord(TAG, 'bike settings', bikeSettingSchema, value) ?? v.parse(bikeSettingSchema, {})
  );
}

/** The state; every member absent when the data is no record. */
export function readBikeState(value: unknown): BikeStateValues {
  return readRecord(TAG, 'bike state', bikeStateSchema, value) ?? {};
}

const supportEntrySchema = v.object({
  support_function_name: v.string(),
  is_support: v.union([v.pipe(v.number(), v.finite()), v.string(), v.boolean()]),
});

const supportAnswerSchema = v.object({
  bike_support_functions: v.fallback(v.nullable(v.array(v.unknown())), null),
});

/** One entry of a bike's support list in the service's form. */
export type SupportEntry = v.InferOutput<typeof supportEntrySchema>;

/** The support list's entries, malformed ones dropped; null when the value is no list. */
export function readSupportList(tag: string, value: unknown): SupportEntry[] | null {
  return readList(tag, 'support list', supportEntrySchema, value);
}

/** The support answer's list, read entry by entry; null when the answer has none. */
export function readSupportAnswer(value: unknown): SupportEntry[] | null {
  const answer = readRecord(TAG, 'support answer', supportAnswerSchema, value);
  return answer ? readSupportList(TAG, answer.bike_support_functions) : null;
}
