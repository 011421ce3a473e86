/* eslint-disable no-bitwise -- message coding is byte arithmetic by nature. */
/**
 * Messages of the bike protocol: what a reassembled packet means. The first byte names the kind;
 * business packets carry their command id and the record's JSON form, service packets their raw
 * bytes, and the session messages (handshake, login) small JSON records with bytes as Base64.
 * The layout is documented in `codec.ts`, the one entry point of the protocol.
 */
import { base64ToBytes, bytesToBase64, utf8BytesToText } from '../../services/Base64Bytes';
import type { JsonObject } from '../../services/JsonTypes';
import { Base64Util } from '../../services/Base64Util';
import { CommCodecError } from './codecFrames';

/** Bytes of a handshake nonce. */
export const NONCE_BYTES = 16;
/** Bytes of a login or accept proof (an HMAC-SHA-256). */
export const PROOF_BYTES = 32;
/** Most bytes of the sealed token hash in a login. */
export const MAX_SEALED_TOKEN_BYTES = 256;

/** Kind byte of each message. */
export const MessageKind = {
  /** App to bike: opens a session with the app's nonce. */
  hello: 0x01,
  /** Bike to app: the bike's nonce, user slot and `BikeInfo`. */
  helloReply: 0x02,
  /** App to bike: the user's account id, sealed token hash and login proof. */
  login: 0x03,
  /** Bike to app: login accepted (with the bike's accept proof) or refused. */
  loginReply: 0x04,
  /** App to bike: the user logged out of the app. */
  logout: 0x05,
  /** Both ways: a business packet, command id and record. */
  business: 0x10,
  /** Both ways: a packet between the bike and the maker's service, passed through unread. */
  server: 0x20,
} as const;

/** App to bike: opens a session. */
export interface HelloMessage {
  kind: 'hello';
  nonce: Uint8Array;
}

/** Bike to app: answers the hello. A `userId` below 0 refuses the session. */
export interface HelloReplyMessage {
  kind: 'helloReply';
  nonce: Uint8Array;
  userId: number;
  /** The bike's `BikeInfo` in JSON form (bytes fields as Base64 text). */
  bikeInfo?: JsonObject;
}

/** App to bike: the login of one user. */
export interface LoginMessage {
  kind: 'login';
  /** The user's account id as text. */
  aid: string;
  /** The token hash, sealed under the session key. */
  token: Uint8Array;
  /** HMAC proving knowledge of the app key for this session. */
  proof: Uint8Array;
}

/** Bike to app: the answer to a login. */
export interface LoginReplyMessage {
  kind: 'loginReply';
  accepted: boolean;
  /** On acceptance: what the bike reports about the login (for instance `bikeId`). */
  result?: JsonObject;
  /** On acceptance: HMAC proving the bike holds the same app key. */
  proof?: Uint8Array;
}

/** App to bike: the user logged out. */
export interface LogoutMessage {
  kind: 'logout';
}

/** Both ways: a business packet. */
export interface BusinessMessage {
  kind: 'business';
  /** A `BusinessCommand` value. */
  cmd: number;
  /** The record in JSON form. */
  data: JsonObject;
}

/** Both ways: a packet between the bike and the service. */
export interface ServerMessage {
  kind: 'server';
  data: Uint8Array;
}

/** Every message the app sends to the bike. */
export type AppToBikeMessage =
  HelloMessage | LoginMessage | LogoutMessage | BusinessMessage | ServerMessage;
/** Every message the bike sends to the app. */
export type BikeToAppMessage =
  HelloReplyMessage | LoginReplyMessage | BusinessMessage | ServerMessage;
/** Every message of the protocol. */
export type LinkMessage = AppToBikeMessage | BikeToAppMessage;

function utf8(text: string): Uint8Array {
  return Uint8Array.from(Base64Util.stringToByte(text));
}

function withKind(kind: number, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(1 + body.length);
  out[0] = kind;
  out.set(body, 1);
  return out;
}

function jsonBody(kind: number, record: Record<string, unknown>): Uint8Array {
  return withKind(kind, utf8(JSON.stringify(record)));
}

/** The bytes of a message. */
export function encodeMessage(message: LinkMessage): Uint8Array {
  switch (message.kind) {
    case 'hello':
      return jsonBody(MessageKind.hello, { v: 1, nonce: bytesToBase64(message.nonce) });
    case 'helloReply':
      return jsonBody(MessageKind.helloReply, {
        nonce: bytesToBase64(message.nonce),
        userId: message.userId,
        bikeInfo: message.bikeInfo,
      });
    case 'login':
      return jsonBody(MessageKind.login, {
        aid: message.aid,
        token: bytesToBase64(message.token),
        proof: bytesToBase64(message.proof),
      });
    case 'loginReply':
      return jsonBody(MessageKind.loginReply, {
        accepted: message.accepted,
        result: message.result,
        proof: message.proof === undefined ? undefined : bytesToBase64(message.proof),
      });
    case 'logout':
      return new Uint8Array([MessageKind.logout]);
    case 'business': {
      if (!Number.isInteger(message.cmd) || message.cmd < 0 || message.cmd > 0xffff) {
        throw new CommCodecError('command id out of range');
      }
      const json = utf8(JSON.stringify(message.data));
      const out = new Uint8Array(3 + json.length);
      out[0] = MessageKind.business;
      out[1] = (message.cmd >> 8) & 0xff;
      out[2] = message.cmd & 0xff;
      out.set(json, 3);
      return out;
    }
    case 'server':
      return withKind(MessageKind.server, message.data);
  }
}

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function parseJson(bytes: Uint8Array, what: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(utf8BytesToText(bytes));
  } catch {
    throw new CommCodecError(what + ': body is not JSON');
  }
  if (!isObject(value)) {
    throw new CommCodecError(what + ': body is not a record');
  }
  return value;
}

function bytesField(record: JsonObject, key: string, what: string, size?: number): Uint8Array {
  const text = record[key];
  const bytes = typeof text === 'string' ? base64ToBytes(text) : null;
  if (bytes === null || (size !== undefined && bytes.length !== size)) {
    throw new CommCodecError(what + ': bad ' + key);
  }
  return bytes;
}

function optionalRecord(record: JsonObject, key: string, what: string): JsonObject | undefined {
  const value = record[key];
  if (value === undefined || value === null) {
    return undefined;
  }
  if (!isObject(value)) {
    throw new CommCodecError(what + ': ' + key + ' is not a record');
  }
  return value;
}

/** The message of a reassembled packet; fails with `CommCodecError` on anything malformed. */
export function decodeMessage(bytes: Uint8Array): LinkMessage {
  if (bytes.length === 0) {
    throw new CommCodecError('empty message');
  }
  const body = bytes.subarray(1);
  switch (bytes[0]) {
    case MessageKind.hello: {
      const record = parseJson(body, 'hello');
      return { kind: 'hello', nonce: bytesField(record, 'nonce', 'hello', NONCE_BYTES) };
    }
    case MessageKind.helloReply: {
      const record = parseJson(body, 'helloReply');
      if (typeof record.userId !== 'number' || !Number.isInteger(record.userId)) {
        throw new CommCodecError('helloReply: bad userId');
      }
      const bikeInfo = optionalRecord(record, 'bikeInfo', 'helloReply');
      return {
        kind: 'helloReply',
        nonce: bytesField(record, 'nonce', 'helloReply', NONCE_BYTES),
        userId: record.userId,
        ...(bikeInfo ? { bikeInfo } : {}),
      };
    }
    case MessageKind.login: {
      const record = parseJson(body, 'login');
      if (typeof record.aid !== 'string' || record.aid === '') {
        throw new CommCodecError('login: bad aid');
      }
      const token = bytesField(record, 'token', 'login');
      if (token.length > MAX_SEALED_TOKEN_BYTES) {
        throw new CommCodecError('login: token too long');
      }
      return {
        kind: 'login',
        aid: record.aid,
        token,
        proof: bytesField(record, 'proof', 'login', PROOF_BYTES),
      };
    }
    case MessageKind.loginReply: {
      const record = parseJson(body, 'loginReply');
      if (typeof record.accepted !== 'boolean') {
        throw new CommCodecError('loginReply: bad accepted');
      }
      const result = optionalRecord(record, 'result', 'loginReply');
      const proof =
        record.proof === undefined || record.proof === null
          ? undefined
          : bytesField(record, 'proof', 'loginReply', PROOF_BYTES);
      return {
        kind: 'loginReply',
        accepted: record.accepted,
        ...(result ? { result } : {}),
        ...(proof ? { proof } : {}),
      };
    }
    case MessageKind.logout:
      return { kind: 'logout' };
    case MessageKind.business: {
      if (bytes.length < 3) {
        throw new CommCodecError('business: too short');
      }
      const cmd = (bytes[1] << 8) | bytes[2];
      return { kind: 'business', cmd, data: parseJson(bytes.subarray(3), 'business') };
    }
    case MessageKind.server:
      return { kind: 'server', data: body.slice() };
    default:
      throw new CommCodecError('unknown message kind ' + bytes[0]);
  }
}
