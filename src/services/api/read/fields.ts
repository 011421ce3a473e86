/**
 * The building blocks of reading the service's answers and the app's stored copies of them. A
 * type in this app says what we expect; these readers make it true: a member of the wrong type
 * takes its fallback, or is left out, and a malformed entry of a list is dropped. Nothing past the
 * API layer sees a member of a type other than its record says.
 */
import * as v from 'valibot';
import { LogUtil } from '../../LogUtil';
import { isRecord } from '../../utils/isRecord';

/** A text member; left out when it is missing or anything but a text. */
export const optionalText = v.fallback(v.optional(v.string()), undefined);

/** A decimal number written as text, as some of the service's tables send ids and states. */
const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * A number: a finite number, or a text that writes one ("12" is the bike 12, and " 1" the state
 * 1), read as its number. Texts of anything else ("", "abc", "0x10") are no number.
 */
export const numeric = v.pipe(
  v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(NUMERIC_TEXT))]),
  v.transform(value => Number(value)),
);

/** A number member as `numeric` reads it; left out when it is missing or no number. */
export const optionalNumber = v.fallback(v.optional(numeric), undefined);

/** A text member that reads as `fallback` when it is missing or anything but a text. */
export function textOr(fallback: string) {
  return v.fallback(v.optional(v.string(), fallback), fallback);
}

/** A list of texts; entries that are not texts are dropped, and anything but a list reads as []. */
export const textList = v.fallback(
  v.optional(
    v.pipe(
      v.array(v.unknown()),
      v.transform(items => items.filter((item): item is string => typeof item === 'string')),
    ),
    [],
  ),
  [],
);

/**
 * Whether a flag of the service is set. The service sends flags as booleans, as 0/1 and, from some
 * of its tables, as texts: only `true`, 1, "1" and "true" say yes. Anything else ("false", "0", a
 * record, nothing) says no, so a text "false" can never force what the service meant to leave open.
 */
export function isServiceFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A flag member, read by `isServiceFlagSet`; missing reads as false. */
export const flag = v.optional(v.pipe(v.unknown(), v.transform(isServiceFlagSet)), false);

/** A code the service may send as a text or a number; read as its text. Required. */
export const codeText = v.pipe(
  v.union([v.string(), v.pipe(v.number(), v.finite())]),
  v.transform(value => String(value)),
);

/** A text member the service may send as a number (an id of digits); left out otherwise. */
export const optionalCodeText = v.fallback(v.optional(codeText), undefined);

/**
 * Reads a value with a record schema; null when it does not fit. The log names only where the
 * value came from, never its content (answers carry phone numbers and names).
 */
export function readRecord<S extends v.GenericSchema>(
  tag: string,
  what: string,
  schema: S,
  value: unknown,
): v.InferOutput<S> | null {
  // The schema library takes a list for a record; no answer of ours is a list where a record is.
  const result = isRecord(value) ? v.safeParse(schema, value) : null;
  if (result?.success) {
    return result.output;
  }
  if (value !== undefined && value !== null) {
    LogUtil.warn(tag, what + ' malformed, not used');
  }
  return null;
}

/** The well-formed entries of a list; each malformed one is logged by its index and dropped. */
function wellFormed<S extends v.GenericSchema>(
  tag: string,
  what: string,
  schema: S,
  items: readonly unknown[],
): v.InferOutput<S>[] {
  const read: v.InferOutput<S>[] = [];
  items.forEach((item, index) => {
    const result = v.safeParse(schema, item);
    if (result.success) {
      read.push(result.output);
    } else {
      LogUtil.warn(tag, what + ' entry ' + index + ' malformed, dropped');
    }
  });
  return read;
}

/**
 * A list member of a record: its well-formed entries, [] when it is missing or no list at all.
 */
export function entryList<S extends v.GenericSchema>(tag: string, what: string, schema: S) {
  return v.fallback(
    v.optional(
      v.pipe(
        v.array(v.unknown()),
        v.transform(items => wellFormed(tag, what, schema, items)),
      ),
      [],
    ),
    [],
  );
}

/**
 * Reads a list entry by entry: a malformed entry is dropped and logged by its index. Null when the
 * value is no list at all, so callers can tell an empty list from a broken answer.
 */
export function readList<S extends v.GenericSchema>(
  tag: string,
  what: string,
  schema: S,
  value: unknown,
): v.InferOutput<S>[] | null {
  if (!Array.isArray(value)) {
    if (value !== undefined && value !== null) {
      LogUtil.warn(tag, what + ' is no list, not used');
    }
    return null;
  }
  return wellFormed(tag, what, schema, value);
}
