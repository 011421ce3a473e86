/**
 * Log lines of our comm library, at the level its configuration sets (`OSAL_LOG_LEVEL`). Lines name
 * the part and the operation only: never a token hash, an app key or a packet's content.
 */
import { LogUtil } from '../../services/LogUtil';

const TAG = 'NUVCommAppApi';

/** The library's levels, as its configuration numbers them. */
const LEVEL = { debug: 0, info: 1, warn: 2, error: 3 } as const;

/** A logger whose lines pass only at or above the configured level. */
export interface StandInLog {
  debug(part: string, operation: string, ...details: Array<string | number | boolean>): void;
  info(part: string, operation: string, ...details: Array<string | number | boolean>): void;
  warn(part: string, operation: string, ...details: Array<string | number | boolean>): void;
  error(part: string, operation: string, ...details: Array<string | number | boolean>): void;
}

/** The logger over a level source (read at every line, so a new configuration applies at once). */
export function createStandInLog(level: () => number): StandInLog {
  const at =
    (name: keyof typeof LEVEL, write: (tag: string, ...values: unknown[]) => void) =>
    (part: string, operation: string, ...details: Array<string | number | boolean>) => {
      if (LEVEL[name] >= level()) {
        write(TAG, part + '.' + operation, ...details);
      }
    };
  return {
    debug: at('debug', LogUtil.debug),
    info: at('info', LogUtil.info),
    warn: at('warn', LogUtil.warn),
    error: at('error', LogUtil.error),
  };
}
