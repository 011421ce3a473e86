/**
 * The console logger of the comm-library glue, and the one wrapper every native call goes
 * through: each call is bracketed by an "enter" and an "exit" line naming class and operation
 * (never arguments: they carry credentials and packets), and a call that throws is logged and
 * contained, since native calls are fire-and-forget.
 */
import { LogUtil } from '../../services/LogUtil';
import type { NativeCallback } from '../../native/NUVCommAppApi';

const TAG = 'NUVCommAppApi';

/** Debug lines of the glue. */
export const INVOKE_DEBUG = (...values: Array<string | number | boolean>): void => {
  LogUtil.debug(TAG, ...values);
};

/** The completion callback of every native call: the app reads nothing from it. */
export const IGNORE_NATIVE_RESULT: NativeCallback = () => undefined;

/** Runs one native call of a glue operation between its two debug lines. */
export function invokeNative(className: string, operation: string, call: () => void): void {
  INVOKE_DEBUG('invoke', className, operation, 'enter');
  try {
    call();
  } catch (e) {
    LogUtil.error(TAG, className, operation, 'native call failed:', errorText(e));
  }
  INVOKE_DEBUG('invoke', className, operation, 'exit');
}

/** Runs an event handler of a glue object; its failure (thrown or rejected) stays inside. */
export function containHandler(className: string, operation: string, handler: () => unknown): void {
  try {
    const result = handler();
    if (result instanceof Promise) {
      result.catch(e => LogUtil.error(TAG, className, operation, 'failed:', errorText(e)));
    }
  } catch (e) {
    LogUtil.error(TAG, className, operation, 'failed:', errorText(e));
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.name + ': ' + e.message : typeof e === 'string' ? e : 'failure';
}
