/**
 * The rider's record as the service sends it (`user/info`) and as the app stores it under
 * "userInfo". The record is sent back whole when a field is saved, so members the app does not
 * know are kept as they came; a known member of the wrong type is left out. A record without a
 * numeric account id is no user; an id or sex sent as a numeric text is read as its number.
 */
import * as v from 'valibot';
import { numeric, optionalNumber, optionalText, readRecord } from './fields';

const userSchema = v.looseObject({
  aid: numeric,
  phone: optionalText,
  nick: optionalText,
  img: optionalText,
  info: optionalText,
  sex: optionalNumber,
  birthday: optionalText,
});

/** The user record as read: every known member of its type, or absent. */
export type ServiceUser = v.InferOutput<typeof userSchema>;

/** The record, or null when it is none. */
export function readUserRecord(tag: string, value: unknown): ServiceUser | null {
  return readRecord(tag, 'user record', userSchema, value);
}
