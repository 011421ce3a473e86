/** The assistant page's address by the build's environment, and the origin the screen trusts. */
import { getBuildConfig } from '../../services/config';

/** The route parameters; every key the caller sets becomes a query parameter of the page. */
export interface AiAnswersParams {
  /** The bike's assistant app id. */
  appid?: string;
  /** The bind error code, from the bind overlay. */
  code?: string;
  /** The scanned text, from the developer scanner. */
  preview?: string;
}

const SCHEME_HOST_PORT = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i;

/** The page base of the build's `ENV`; production for any value it does not name. */
function pageBase(): string {
  const { ENV, AI_PAGE_URLS } = getBuildConfig();
  return ENV === 'development' || ENV === 'mgr' || ENV === 'test'
    ? AI_PAGE_URLS[ENV]
    : AI_PAGE_URLS.production;
}

/**
 * The page address: every parameter as key=value joined by "&", `_t` (now, ms) last. Values are
 * URL-encoded so a scanned text cannot add parameters or leave the fragment; an absent value is
 * written as "undefined", which the page knows.
 */
export function buildUrl(params: Readonly<Record<string, unknown>> = {}): string {
  const all: Record<string, unknown> = { ...params };
  delete all._t;
  all._t = Date.now();
  const query = Object.keys(all)
    .map(key => encodeURIComponent(key) + '=' + encodeURIComponent(String(all[key])))
    .join('&');
  return pageBase() + query;
}

/** Scheme, host and port of an address, lower case; "" when it has none. */
export function originOf(url: unknown): string {
  if (typeof url !== 'string') {
    return '';
  }
  const match = SCHEME_HOST_PORT.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

/** The origin of the assistant page of the build's `ENV`: the only one the screen talks to. */
export function assistantOrigin(): string {
  return originOf(pageBase());
}
