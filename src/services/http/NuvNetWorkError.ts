import { NetErrorCodes } from './ErrorCodes';

/**
 * The failure of a REST request below the envelope: no answer, a time-out, or anything else (every
 * HTTP error status, an unreadable body). Callers branch on `code`; `message` is fit to show.
 */
export class NuvNetWorkError extends Error {
  /** No network: the service could not be reached at all. */
  static readonly ERROR_NETWORK_ERROR = Number(NetErrorCodes.ERROR_NETWORK_ERROR);
  /** The request's time-out passed. */
  static readonly ERROR_NETWORK_TIMEOUT = Number(NetErrorCodes.ERROR_NETWORK_TIMEOUT);
  /** Any other failure. */
  static readonly ERROR_SYSTEM_BUSY = Number(NetErrorCodes.ERROR_SYSTEM_BUSY);

  /** 9001, 9002 or 9003. */
  readonly code: number;

  /**
   * @param code the code as text or number; a text that is no number counts as 9003, so a bad code
   *   can never pass for a network error.
   * @param message the text shown to the user.
   * @param cause the underlying failure, kept for logs.
   */
  constructor(code: string | number, message: string, cause?: unknown) {
    super(message);
    this.name = 'NuvNetWorkError';
    const numeric = typeof code === 'number' ? code : Number(code);
    this.code = Number.isFinite(numeric) ? numeric : NuvNetWorkError.ERROR_SYSTEM_BUSY;
    if (cause !== undefined) {
      (this as { cause?: unknown }).cause = cause;
    }
  }

  /** True exactly when the service could not be reached (code 9001). */
  get isNetWorkError(): boolean {
    return this.code === NuvNetWorkError.ERROR_NETWORK_ERROR;
  }

  override toString(): string {
    return 'NuvNetWorkError: code(' + this.code + '), message(' + this.message + ')';
  }
}
