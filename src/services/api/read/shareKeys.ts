/**
 * The shared keys of a bike (`bike/share`) and the code of a key just made (`share/shareCode`). A
 * key is named by its code in every request, so a key without one is dropped; the service has sent
 * codes as numbers too, and a code is read as its text either way.
 */
import * as v from 'valibot';
import { codeText, flag, optionalNumber, optionalText, readList, readRecord } from './fields';

const TAG = 'ShareKeyAnswer';

/** A key time: a date-time text or epoch milliseconds; anything else reads as none. */
const keyTime = v.fallback(v.nullable(v.union([v.string(), v.pipe(v.number(), v.finite())])), null);

const shareKeySchema = v.object({
  uid: optionalNumber,
  share_code: codeText,
  share_key_name: optionalText,
  shared_user_phone: optionalText,
  status: optionalNumber,
  is_forever: flag,
  start_time: keyTime,
  end_time: keyTime,
});

const createdKeySchema = v.object({
  share_code: codeText,
  share_key_name: optionalText,
  shared_user_phone: optionalText,
});

const defaultNameSchema = v.object({ share_key_name: optionalText });

/** One shared key as the service lists it. */
export type ServiceShareKey = v.InferOutput<typeof shareKeySchema>;

/** The list with its malformed keys dropped; null when the data is no list. */
export function readShareKeyList(value: unknown): ServiceShareKey[] | null {
  return readList(TAG, 'share key list', shareKeySchema, value);
}

/** The key just made: its code as text and the members it came with; null without a code. */
export type CreatedShareKey = { share_code: string } & Partial<
  Pick<ServiceShareKey, 'share_key_name' | 'shared_user_phone'>
>;

/** The new key, its malformed members left out; null when the answer carries no code. */
export function readCreatedShareKey(value: unknown): CreatedShareKey | null {
  const read = readRecord(TAG, 'created key', createdKeySchema, value);
  if (!read) {
    return null;
  }
  // Members left out stay out, so merging the key over the form's own fields keeps those.
  return Object.fromEntries(
    Object.entries(read).filter(([, member]) => member !== undefined),
  ) as CreatedShareKey;
}

/** The default-name answer; its name left out when it is no text. */
export function readDefaultKeyName(value: unknown): { share_key_name?: string } | null {
  return readRecord(TAG, 'default key name', defaultNameSchema, value);
}
