/** Text rules: mainland mobile numbers, JSON texts and file suffixes. */

/** An optional "+86" or "0086", then "1", a digit from 3 to 9 and nine more digits. */
const MAINLAND_MOBILE = /^(?:(?:\+|00)86)?1[3-9]\d{9}$/;

/** True when the whole text is a mainland mobile number. */
function checkIsPhone(text: string): boolean {
  return typeof text === 'string' && MAINLAND_MOBILE.test(text);
}

/** True when the text parses as JSON (of any kind, not only an object). */
function isJsonObject(text: string): boolean {
  if (typeof text !== 'string') {
    return false;
  }
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The text after the last "."; the whole text when it has none. */
function getFileSub(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

/** The text rules as one record. */
export const StringRule = { checkIsPhone, isJsonObject, getFileSub } as const;
