/**
 * The result of an install check or a share through a messaging app. It is an error type so a
 * caller may also throw it; `code` is the kit's own code, -1 when the kit gave none.
 */
export class ShareResponse extends Error {
  /** The code of success. */
  static readonly Success = 0;

  code: number;

  constructor({ msg, code }: { msg?: string; code?: number | string | null }) {
    super(msg ?? '');
    // Babel's class transform loses the prototype of classes that extend Error.
    Object.setPrototypeOf(this, ShareResponse.prototype);
    this.name = 'ShareResponse';
    this.code = code === undefined || code === null || code === '' ? -1 : Number(code);
  }

  /** Loose on purpose: a kit that answers with the text "0" has succeeded too. */
  static IsSuccess(code: unknown): boolean {
    // eslint-disable-next-line eqeqeq
    return code == ShareResponse.Success;
  }

  static IsError(code: unknown): boolean {
    return !ShareResponse.IsSuccess(code);
  }

  isSuccess(): boolean {
    return ShareResponse.IsSuccess(this.code);
  }

  isError(): boolean {
    return !this.isSuccess();
  }

  setMessage(message: string): void {
    this.message = message;
  }
}

/** The answer of an install check: {0, "success"} when installed, {2, "not install!"} otherwise. */
export function installAnswer(installed: boolean): ShareResponse {
  return installed
    ? new ShareResponse({ code: ShareResponse.Success, msg: 'success' })
    : new ShareResponse({ code: 2, msg: 'not install!' });
}
