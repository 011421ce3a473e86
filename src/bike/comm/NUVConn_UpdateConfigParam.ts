/** The comm library's configuration, as the app pushes it once per process. */
import {
  NUV_CONN_TIMINGS_MS,
  NUVCommAppApi,
  type NUVConnConfigRecord,
} from '../../native/NUVCommAppApi';
import { IGNORE_NATIVE_RESULT, invokeNative } from './InvokeDebug';
import { OSAL_LOG_LEVEL_TYPE } from './OSAL_LOG_LEVEL_TYPE';

/** The record the connection module pushes when it is first loaded (times in milliseconds). */
export const NUV_CONN_CONFIG_PARAM: Readonly<NUVConnConfigRecord> = Object.freeze({
  ...NUV_CONN_TIMINGS_MS,
  OSAL_LOG_LEVEL: OSAL_LOG_LEVEL_TYPE.OSAL_LOG_LEVEL_DEBUG,
});

/** Pushes a configuration record to the library (`NUVConn_CONFIG`). */
export function NUVConn_UpdateConfigParam(record: NUVConnConfigRecord): void {
  invokeNative('NUVConn', 'UpdateConfigParam', () =>
    NUVCommAppApi.NUVConn_CONFIG({ ...record }, IGNORE_NATIVE_RESULT),
  );
}
