/** Building the envelopes the stand-in answers with. */
import type { ServiceEnvelope } from './types';

/** The success code of the envelope. */
export const SUCCESS = '200';

/** A success answer; `extra` members sit beside the three envelope members. */
export function ok(data: unknown = null, extra: Record<string, unknown> = {}): ServiceEnvelope {
  return { err_code: SUCCESS, err_msg: '', data, ...extra };
}

/** A failure answer with the service's code and message. */
export function fail(code: string, msg: string, data: unknown = null): ServiceEnvelope {
  return { err_code: code, err_msg: msg, data };
}

/** The answer to a request without a known token. */
export function expiredLogin(): ServiceEnvelope {
  return fail('nuv403', '登录已过期');
}
