/**
 * The developer firmware lookup: the scanned code names a build on the service, which answers with
 * its file's link. It goes with the platform's HTTP client directly, without the login token and
 * without a body, as the build tool's endpoint expects.
 */
import { getBuildConfig } from '../../services/config';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { LogUtil } from '../../services/LogUtil';
import { clearTimeout, setTimeout } from '../../services/Timer';

const TAG = 'DevOtaPage';
/** Longest wait for the lookup's answer. */
export const OTA_LOOKUP_TIMEOUT_MS = 10000;
const LOOKUP_FAILED = '获取二维码信息出错';
const HTTPS_LINK = /^https:\/\//i;

/** The build the code names. */
export type DevOtaData = { down_link: string };

/** A lookup that failed; the page shows its message. */
export class OtaLookupError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, OtaLookupError.prototype);
    this.name = 'OtaLookupError';
  }
}

async function post(url: string): Promise<Response> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), OTA_LOOKUP_TIMEOUT_MS);
  try {
    return await fetch(url, { method: 'POST', signal: abort.signal });
  } finally {
    clearTimeout(timer);
  }
}

export async function fetchOtaByCode(code: string): Promise<DevOtaData> {
  // URL parsing drops "." and ".." segments, so those would post to another path.
  if (!code || code === '.' || code === '..') {
    throw new OtaLookupError(LOOKUP_FAILED);
  }
  const url = getBuildConfig().FETCH_URL + '/api/autotool/ota/app/' + encodeURIComponent(code);
  let body: unknown;
  try {
    const response = await post(url);
    if (response.status !== 200) {
      throw new Error('HTTP ' + response.status);
    }
    body = await response.json();
  } catch (e) {
    LogUtil.warn(TAG, 'firmware lookup failed', String(e));
    throw new OtaLookupError(LOOKUP_FAILED);
  }
  const answer = (body ?? {}) as { err_code?: unknown; err_msg?: unknown; data?: unknown };
  if (!isServiceSuccess(answer.err_code)) {
    throw new OtaLookupError(
      typeof answer.err_msg === 'string' && answer.err_msg ? answer.err_msg : LOOKUP_FAILED,
    );
  }
  const link = (answer.data as { ota_url?: unknown } | null)?.ota_url;
  // The file goes into the bike: only a link over https is taken.
  if (typeof link !== 'string' || !HTTPS_LINK.test(link)) {
    throw new OtaLookupError(LOOKUP_FAILED);
  }
  return { down_link: link };
}
