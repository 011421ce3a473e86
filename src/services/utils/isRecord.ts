/**
 * Whether a value read from outside (a JSON answer, a stored text, a native event) is a plain
 * record whose members can be read: an object that is neither null nor an array.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
