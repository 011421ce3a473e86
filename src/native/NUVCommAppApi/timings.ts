import type { NUVConnConfigRecord } from './types';

/** The timing members of the library's configuration record. */
export type NUVConnTimings = Omit<NUVConnConfigRecord, 'OSAL_LOG_LEVEL'>;

/**
 * The app's timings of the comm library, in milliseconds: what the app pushes at start and what our
 * stand-in runs with until it is told otherwise. Kept once so the two cannot drift apart.
 */
export const NUV_CONN_TIMINGS_MS: Readonly<NUVConnTimings> = Object.freeze({
  TIMEOUT_ACK_NEXT_CONN: 5000,
  TIMEOUT_RECV_LAST_FRAME: 10000,
  TIMEOUT_RECV_PER_FRAME: 5000,
  TIMEOUT_RECV_TOTAL_PKG: 15000,
  TIMEOUT_SEND_RETRY: 100,
  TIMEOUT_SEND_PER_FRAME: 5000,
  TIMEOUT_SEND_TOTAL_PKG: 10000,
  TIMEOUT_CAN_WRITE_INTERVAL: 5,
});
