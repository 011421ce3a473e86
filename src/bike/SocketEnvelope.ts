/**
 * The frame the app and the service exchange over the server WebSocket, and the bodies the app acts
 * on. Frames travel as JSON text; only `body` is read in received frames, and it is itself the JSON
 * text of a record (or "HEARTBEAT").
 */
import { isRecord } from '../services/utils/isRecord';

/** One frame, in both directions. */
export interface SocketEnvelope {
  /** Protocol version; 0 in frames the app sends. */
  protoVersion: number;
  /** Message id: the epoch milliseconds when the app built the frame. */
  msgId: number;
  /** Command group: 0 for the heartbeat, 2 for data. */
  cmdGroup: number;
  /** Command within the group; always 1 from the app. */
  cmd: number;
  /** Error code; 0 from the app and never read in received frames. */
  errCode: number;
  /** Flags; 0 from the app. */
  flag: number;
  /** "HEARTBEAT", or the JSON text of a record. */
  body: string;
}

/** Command group of the heartbeat. */
export const CMD_GROUP_HEARTBEAT = 0;
/** Command group of data frames. */
export const CMD_GROUP_DATA = 2;
/** Body of the heartbeat. */
export const HEARTBEAT_BODY = 'HEARTBEAT';

/** A data frame (group 2, command 1) around a body record, stamped with the current time. */
export function createDataEnvelope(body: object): SocketEnvelope {
  return {
    protoVersion: 0,
    msgId: Date.now(),
    cmdGroup: CMD_GROUP_DATA,
    cmd: 1,
    errCode: 0,
    flag: 0,
    body: JSON.stringify(body),
  };
}

/**
 * The frame that relays a packet from a bike to the service. `bikeId` is left out while the
 * connection does not know the bike's server id yet.
 */
export function createBikePacketEnvelope(base64: string, bikeId?: number): SocketEnvelope {
  return createDataEnvelope(bikeId === undefined ? { data: base64 } : { bikeId, data: base64 });
}

/** A packet from the service for the bike. */
export interface BleMessageBody {
  type: 'BLEMESSAGE';
  /** "-1" or "-2": not to be delivered; above 0: a packet to deliver. */
  length: string | number;
  /** The packet as Base64 text. */
  dataBase64: string;
}

/** The account was logged in on another phone. */
export interface LogoutBody {
  type: 'LOGOUT';
}

/** An error answer of the service. */
export interface ErrorAnswerBody {
  err_code?: unknown;
  err_msg?: unknown;
  appErrCode?: unknown;
  [member: string]: unknown;
}

/** An answer for the assistant screen. */
export interface AssistantAnswerBody {
  msgType: 'AI_MANUAL';
  msgSequence: unknown;
  [member: string]: unknown;
}

/** A received body the app knows, by kind. */
export type SocketBody =
  | { kind: 'BLEMESSAGE'; body: BleMessageBody }
  | { kind: 'LOGOUT'; body: LogoutBody }
  | { kind: 'ERROR'; body: ErrorAnswerBody }
  | { kind: 'AI_MANUAL'; body: AssistantAnswerBody };

/**
 * The body of a received message (the `data` a data listener gets), classified; undefined for a
 * message that is not an envelope, a body that is empty or not JSON, and every body the app does
 * not know.
 */
export function parseSocketBody(data: unknown): SocketBody | undefined {
  if (!isRecord(data) || typeof data.body !== 'string' || data.body === '') {
    return undefined;
  }
  let body: unknown;
  try {
    body = JSON.parse(data.body);
  } catch {
    return undefined;
  }
  if (!isRecord(body)) {
    return undefined;
  }
  if (body.type === 'BLEMESSAGE') {
    return { kind: 'BLEMESSAGE', body: body as unknown as BleMessageBody };
  }
  if (body.type === 'LOGOUT') {
    return { kind: 'LOGOUT', body: body as unknown as LogoutBody };
  }
  // An error answer wins over the assistant's kind, as the comm application reads bodies.
  if (body.err_code || body.err_msg || body.appErrCode) {
    return { kind: 'ERROR', body };
  }
  if (body.msgType === 'AI_MANUAL') {
    return { kind: 'AI_MANUAL', body: body as unknown as AssistantAnswerBody };
  }
  return undefined;
}

/** True for a packet to hand to the bike: its `length` is above 0. */
export function isDeliverableBleMessage(body: BleMessageBody): boolean {
  return Number(body.length) > 0;
}
