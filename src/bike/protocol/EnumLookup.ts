/**
 * Lookups shared by the protocol enumerations. Each enumeration is a TypeScript numeric enum, which
 * already maps member names to values and values back to names; these helpers add the name list in
 * declaration order and the debug text that log lines use.
 */

/** The runtime object of a numeric enum: member names to numbers, and numbers back to names. */
export type NumericEnum = { readonly [key: string]: string | number };

/**
 * The member names in declaration order. The reverse entries (number keys) are skipped; negative
 * values are not array-index keys, so filtering on the kind of the entry is what keeps them out.
 */
export function enumNames(table: NumericEnum): string[] {
  return Object.keys(table).filter(key => typeof table[key] === 'number');
}

/** The member name of a value, or undefined when no member has it (also for non-numbers). */
export function enumNameOf(table: NumericEnum, value: unknown): string | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return undefined;
  }
  const name = table[String(value)];
  return typeof name === 'string' && table[name] === value ? name : undefined;
}

/** The value of a member name, or undefined when the enumeration has no such member. */
export function enumValueOf(table: NumericEnum, name: string): number | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, name)) {
    return undefined;
  }
  const value = table[name];
  return typeof value === 'number' ? value : undefined;
}

function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    // Objects without a prototype cannot be turned into text; the debug text must still come out.
    return Object.prototype.toString.call(value);
  }
}

/**
 * Builds the debug-text function of one enumeration: "NAME[value]" for a member's value, and
 * enumName + "$Unknow[" + value + "]" for anything else (the spelling is the log format's own). The
 * result never throws, whatever it is given.
 */
export function enumDebug(table: NumericEnum, enumName: string): (value: unknown) => string {
  return (value: unknown): string => {
    const name = enumNameOf(table, value);
    return name !== undefined
      ? name + '[' + safeText(value) + ']'
      : enumName + '$Unknow[' + safeText(value) + ']';
  };
}
