/**
 * The record with every key's first letter upper-cased, all the way down (lists included). The iOS
 * map module answers in the SDK's lower-case spelling; after this its keys read like Android's.
 * Values other than records and lists are kept as they are.
 */
export function toHump<T = unknown>(value: unknown): T {
  if (Array.isArray(value)) {
    return value.map(item => toHump(item)) as T;
  }
  if (value === null || typeof value !== 'object') {
    return value as T;
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key.charAt(0).toUpperCase() + key.slice(1)] = toHump(item);
  }
  return out as T;
}
