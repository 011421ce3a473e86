/**
 * The stand-in's own static host under `/static/`: the pictures its records name (drawn by
 * tools/draw-pictures.js), the small pages the app links to (agreement, privacy policy, user
 * manual, brand page) and the web font those pages use. Its records name these files by paths
 * from the origin ("/static/bikes/e1-big.png"); an answer names them at the origin the caller
 * reached, so a phone, a test or the browser page behind its proxy each load them from where
 * they talk to the service.
 */
import { existsSync, readFileSync, statSync } from 'fs';
import type { IncomingHttpHeaders } from 'http';
import { extname, join, normalize, sep } from 'path';

/** The path prefix of the static host. */
export const STATIC_PREFIX = '/static/';
const FONT_PREFIX = STATIC_PREFIX + 'fonts/';

const STATIC_DIR = join(__dirname, 'static');
const FONT_DIR = join(__dirname, '../../node_modules/@fontsource/noto-sans-sc');

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface StaticFile {
  type: string;
  body: Buffer;
}

/** The file at a path of the static host, or null (unknown, outside the folders, not a file). */
export function staticFile(path: string): StaticFile | null {
  if (!path.startsWith(STATIC_PREFIX)) {
    return null;
  }
  const [root, rest] = path.startsWith(FONT_PREFIX)
    ? [FONT_DIR, path.slice(FONT_PREFIX.length)]
    : [STATIC_DIR, path.slice(STATIC_PREFIX.length)];
  const type = TYPES[extname(rest).toLowerCase()];
  // No way out of the folder: no "..", no absolute names, no backslashes or NUL bytes.
  if (!type || rest.includes('\\') || rest.includes('\0') || rest.split('/').includes('..')) {
    return null;
  }
  const file = normalize(join(root, rest));
  if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
    return null;
  }
  return { type, body: readFileSync(file) };
}

/**
 * The origin a request reached: its Host, with the scheme a forwarding proxy names (the browser
 * page's dev server speaks https in front of this http server).
 */
export function requestOrigin(headers: IncomingHttpHeaders, fallback: string): string {
  const host = headers.host;
  if (!host || !/^[\w.-]+(:\d+)?$|^\[[\d:a-f]+\](:\d+)?$/i.test(host)) {
    return fallback;
  }
  const forwarded = String(headers['x-forwarded-proto'] ?? '')
    .split(',')[0]
    .trim();
  return (forwarded === 'https' ? 'https' : 'http') + '://' + host;
}

/** A copy of a record with every path of the static host turned into an address at `origin`. */
export function servedAt<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    return (value.startsWith(STATIC_PREFIX) ? origin + value : value) as T;
  }
  if (Array.isArray(value)) {
    return value.map(item => servedAt(item, origin)) as T;
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, servedAt(item, origin)]),
    ) as T;
  }
  return value;
}
