/** What the two upgrade downloaders share: the fraction they report and the suffix of a link. */

/** Four decimals, floored, so a report never claims more than has arrived. */
export function downloadFraction(received: number, total: number): number | null {
  // Without a length nothing can be said of the share: the last reported fraction stands.
  if (!(total > 0)) {
    return null;
  }
  return Math.floor((received / total) * 10000) / 10000;
}

const SAFE_SUFFIX = /\.[A-Za-z0-9]{1,8}$/;

/**
 * The suffix (dot included) of the last segment of a link's path, or of a bare file name. Only a
 * dot and 1 to 8 letters or digits count, because the suffix becomes part of a file path; anything
 * else (a query, a slash, "..") gives null.
 */
export function safeSuffix(nameOrLink: string): string | null {
  let name = nameOrLink;
  try {
    name = new URL(nameOrLink).pathname;
  } catch {
    // not a link: a file name as it stands
  }
  const last = name.split('/').pop() ?? '';
  const match = SAFE_SUFFIX.exec(last);
  return match ? match[0] : null;
}
