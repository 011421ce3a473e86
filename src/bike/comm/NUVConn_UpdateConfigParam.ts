/** The comm library's configuration, as the app pushes it once per process. */
import { NUVCommAppApi, type NUVConnConfigRecord } from '../../native/NUVCommAppApi';
import { IGNORE_NATIVE_RESULT, invokeNative } from './InvokeDebug';
import { OSAL_LOG_LEVEL_TYPE } from './OSAL_LOG_LEVEL_TYPE';

/** The record the connection module pushes when it is first loaded (times in milliseconds). */
export const NUV_CONN_CONFIG_PARAM: Readonly<NUVConnConfigRecord> = Object.freeze({
  TIMEOUT_ACK_NEXT_CONN: 5000,
  TIMEOUT_RECV_LAST_FRAME: 10000,
  TIMEOUT_RECV_PER_FRAME: 5000,
  TIMEOUT_RECV_TOTAL_PKG: 15000,
  TIMEOUT_SEND_RETRY: 100,
  TIMEOUT_SEND_PER_FRAME: 5000,
  TIMEOUT_SEND_TOTAL_PKG: 10000,
  TIMEOUT_CAN_WRITE_INTERVAL: 5,
  OSAL_LOG_LEVEL: OSAL_LOG_LEVEL_TYPE.OSAL_LOG_LEVEL_DEBUG,
});

/** Pushes a configuration record to the library (`NUVConn_CONFIG`). */
export function NUVConn_UpdateConfigParam(record: NUVConnConfigRecord): void {
  invokeNative('NUVConn', 'UpdateConfigParam', () =>
    NUVCommAppApi.NUVConn_CONFIG({ ...record }, IGNORE_NATIVE_RESULT),
  );
}
