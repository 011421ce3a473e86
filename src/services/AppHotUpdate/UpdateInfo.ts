/**
 * The update info ".update" that a hot-update zip carries beside its bundle: lines of key=value,
 * the value percent-encoded. Only `version` (the hot version the folder holds) is used.
 */

/** The keys of the update info; each is undefined when absent or unreadable. */
export interface UpdateInfo {
  version?: string;
  sha256?: string;
  date?: string;
}

const KEYS = ['version', 'sha256', 'date'] as const;

/**
 * Parses the file's text. A line is split at every "=": the value is the text between the first
 * and the second. A value with a broken escape reads as absent rather than failing the whole file.
 */
export function parseUpdateInfo(text: string): UpdateInfo {
  const info: UpdateInfo = {};
  for (const line of text.split('\n')) {
    if (line === '') {
      continue;
    }
    const [key, raw] = line.split('=');
    if (!(KEYS as readonly string[]).includes(key) || raw === undefined) {
      continue;
    }
    try {
      info[key as (typeof KEYS)[number]] = decodeURIComponent(raw);
    } catch {
      info[key as (typeof KEYS)[number]] = undefined;
    }
  }
  return info;
}
