import { ERROR_SUCCESS } from './ErrorCodes';

/**
 * The JSON body of every answer of the maker's REST service. A failure code in `err_code` is not an
 * error of the HTTP layer: the envelope reaches the caller, who compares `err_code` with
 * `ERROR_SUCCESS` and shows `err_msg` otherwise.
 */
export interface ApiEnvelope<T = unknown> {
  /** Result code; "200" is success. Some codes carry the prefix "nuv" before the digits. */
  err_code: string;
  /** Message for the user; may be empty. */
  err_msg: string;
  /** The payload; its form belongs to the endpoint. */
  data: T;
  /** Members the service adds beside these (the nearby-bind answer carries `trace_id`). */
  [member: string]: unknown;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Some services of the maker answer in camel case (`errCode`, `errMsg`). The snake-case member wins
 * whenever it holds something; otherwise the camel-case one is copied into it. Works in place and
 * returns the same object.
 */
export function normaliseEnvelope(body: Record<string, unknown>): Record<string, unknown> {
  if (!isPresent(body.err_code) && isPresent(body.errCode)) {
    body.err_code = body.errCode;
  }
  if (!isPresent(body.err_msg) && isPresent(body.errMsg)) {
    body.err_msg = body.errMsg;
  }
  return body;
}

/**
 * Whether the service said yes. Every module asks this one question: the service sends "200" as a
 * text from most endpoints and as a number from some, and both mean success.
 */
export function isServiceSuccess(code: unknown): boolean {
  return code === ERROR_SUCCESS || code === 200;
}

/**
 * Makes the envelope's two texts texts, in place: a code sent as a number becomes its text, and a
 * code or message of any other type becomes "", so no caller compares, shows or logs a record.
 */
export function readEnvelopeTexts(body: Record<string, unknown>): void {
  const code = body.err_code;
  body.err_code =
    typeof code === 'string'
      ? code
      : typeof code === 'number' && isFinite(code)
        ? String(code)
        : '';
  if (typeof body.err_msg !== 'string') {
    body.err_msg = '';
  }
}

/** The codes by which the service says the login has expired: "nuv403", or 403 as text or number. */
export function isExpiredLoginCode(code: unknown): boolean {
  return code === 'nuv403' || code === '403' || code === 403;
}
