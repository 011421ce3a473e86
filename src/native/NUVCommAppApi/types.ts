/**
 * The native module `NUVCommAppApi` (the maker's comm library) as the app calls it: three kinds of
 * native object (BLE transport, MTU layer, application object), one configuration call, and the
 * device events by which the library answers. Every call but `NUVCommApp_destroy` ends with a
 * completion callback whose arguments the app ignores.
 */
import type { JsonObject } from '../../services/JsonTypes';

/** Completion callback of a native call; the app reads nothing from it. */
export type NativeCallback = (...results: unknown[]) => void;

/** The library's configuration record; the `TIMEOUT_` values are milliseconds. */
export interface NUVConnConfigRecord {
  /** Wait for the bike's answer to a handshake or login step. */
  TIMEOUT_ACK_NEXT_CONN: number;
  /** Most time between two fragments of a message being received. */
  TIMEOUT_RECV_LAST_FRAME: number;
  /** Most time for the bytes of one frame to arrive once they started. */
  TIMEOUT_RECV_PER_FRAME: number;
  /** Most time for all fragments of a message to arrive. */
  TIMEOUT_RECV_TOTAL_PKG: number;
  /**
   * Interval at which an unacknowledged frame is written again; our stand-in lengthens it while
   * frames need more than one write.
   */
  TIMEOUT_SEND_RETRY: number;
  /** Most time for one frame to be acknowledged. */
  TIMEOUT_SEND_PER_FRAME: number;
  /** Most time for all frames of a message to be acknowledged, per attempt. */
  TIMEOUT_SEND_TOTAL_PKG: number;
  /** Least time between two writes. */
  TIMEOUT_CAN_WRITE_INTERVAL: number;
  /** An `OSAL_LOG_LEVEL_TYPE` value. */
  OSAL_LOG_LEVEL: number;
}

/** Bytes between the app and the library: byte values, or Base64 text for a Base64 transport. */
export type NUVBikeBytes = number[] | string;

/** Arguments of `NUVConnBLE_create` after the id. */
export interface NUVConnBLECreateParams {
  /** True: bytes travel as Base64 text; false (what the app uses): as lists of byte values. */
  base64: boolean;
  /** Handed back as the first element of every event of the object. */
  callback_data: string;
  /** Name of the event that asks the transport to write bytes. */
  doSend: string;
  /** Name of the event that tells the transport it was destroyed. */
  doDestroy: string;
}

/** Arguments of `NUVCommApp_create` after the id. */
export interface NUVCommAppCreateParams {
  /** Id of the MTU layer the application object runs over. */
  conn: string;
  /** Handed back as the first element of every event of the object. */
  callback_data: string;
  /** Name of the event of a business packet from the bike. */
  on_pkg: string;
  /** Name of the event of a packet from the bike for the service. */
  on_server_pkg: string;
  /** Name of the event of a connection status. */
  on_connection_status: string;
  /** Folder the library may keep files in. */
  app_root: string;
}

/** The credentials handed over at login. */
export interface NUVUserLoginParams {
  /** MD5 hex digest of the access token (never the token itself). */
  token: string;
  /** The bike's application key for this user. */
  keyAppSession: string;
}

/** A business packet payload: the JSON form of a schema record (records themselves are accepted). */
export type NUVBikePayload = Record<string, unknown>;

/** The two statuses the app acts on. */
export type NUVConnectionStatus = 'SYNC_BIKE_INFO_END' | 'LOGIN_RESULT';

/** Data of a connection-status event. */
export interface NUVConnectionStatusData {
  status: NUVConnectionStatus | string;
  /** With "SYNC_BIKE_INFO_END" after a good handshake: the bike's `BikeInfo` in JSON form. */
  bikeInfo?: JsonObject;
  /** With "LOGIN_RESULT": truthy (a record, with `bikeId`) on success, falsy on failure. */
  result?: unknown;
}

/** Suffixes of the device events, after the object's id. */
export const NUVEventSuffix = {
  /** Transport: write the bytes. */
  doSend: '$$$doSend',
  /** Transport: the native object is gone. */
  doDestroy: '$$$doDestroy',
  /** Application: a business packet from the bike. */
  onPkg: '$$$on_pkg',
  /** Application: a packet from the bike for the service. */
  onServerPkg: '$$$on_server_pkg',
  /** Application: a connection status. */
  onConnectionStatus: '$$$on_connection_status',
} as const;

/** Payload of "$$$doSend": callback data, bytes. */
export type NUVDoSendPayload = [callbackData: string, bytes: NUVBikeBytes];
/** Payload of "$$$doDestroy": callback data. */
export type NUVDoDestroyPayload = [callbackData: string];
/** Payload of "$$$on_pkg": callback data, command id, decoded record. */
export type NUVOnPkgPayload = [callbackData: string, cmd: number, data: JsonObject];
/** Payload of "$$$on_server_pkg": callback data, Base64 text of the packet. */
export type NUVOnServerPkgPayload = [callbackData: string, data: string];
/** Payload of "$$$on_connection_status": callback data, user id, status data. */
export type NUVOnConnectionStatusPayload = [
  callbackData: string,
  userId: number,
  data: NUVConnectionStatusData,
];

/** The native module's calls. */
export interface NUVCommAppApiModule {
  NUVConn_CONFIG(config: NUVConnConfigRecord, callback: NativeCallback): void;
  NUVConnBLE_create(id: string, params: NUVConnBLECreateParams, callback: NativeCallback): void;
  NUVConnBLE_onConnect(id: string, callback: NativeCallback): void;
  NUVConnBLE_onDisconnect(id: string, callback: NativeCallback): void;
  NUVConnBLE_onRecv(id: string, value: NUVBikeBytes, callback: NativeCallback): void;
  NUVConnBLE_canWrite(id: string, flag: boolean, callback: NativeCallback): void;
  NUVConnMtu_create(id: string, transportId: string, mtu: number, callback: NativeCallback): void;
  NUVConnMtu_doUpdateMtu(id: string, mtu: number, callback: NativeCallback): void;
  NUVCommApp_create(id: string, params: NUVCommAppCreateParams, callback: NativeCallback): void;
  NUVCommApp_destroy(id: string): void;
  NUVCommApp_onServer2BikePkgData(id: string, data: string, callback: NativeCallback): void;
  NUVCommApp_onUserLogin(
    id: string,
    aid: string,
    params: NUVUserLoginParams,
    callback: NativeCallback,
  ): void;
  NUVCommApp_onUserLogout(id: string, callback: NativeCallback): void;
  NUVCommApp_sendBikePkgDataWithTimeout(
    id: string,
    cmd: number,
    payload: NUVBikePayload,
    timeout: number,
    callback: NativeCallback,
  ): void;
}
