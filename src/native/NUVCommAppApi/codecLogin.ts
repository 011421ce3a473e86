/* eslint-disable no-bitwise -- the proofs are built from bytes. */
/**
 * The login proof of the bike protocol. Both ends hold the user's app key (the service issues it to
 * the app at login and provisions it on the bike); the key itself never crosses the link. From the
 * key and the two handshake nonces both ends derive a session key; the app proves it holds the key
 * with an HMAC over the login, seals the token hash it passes under the session key, and the bike
 * proves the same when it accepts. Fresh nonces per session keep a recorded login from being
 * replayed on a later session.
 */
import { utf8BytesToText } from '../../services/Base64Bytes';
import { Base64Util } from '../../services/Base64Util';
import { CommCodecError } from './codecFrames';
import { MAX_SEALED_TOKEN_BYTES, type LoginMessage } from './codecMessages';
import { bytesEqualConstantTime, hmacSha256 } from './sha256';

const LABEL_SESSION = 'nuv-link/session/v1';
const LABEL_TOKEN = 'nuv-link/token/v1';
const LABEL_LOGIN = 'nuv-link/login/v1';
const LABEL_ACCEPT = 'nuv-link/accept/v1';

function utf8(text: string): Uint8Array {
  return Uint8Array.from(Base64Util.stringToByte(text));
}

function join(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** A text with its length in front, so that joined fields cannot be shifted into each other. */
function field(text: string): Uint8Array {
  const bytes = utf8(text);
  return join(new Uint8Array([(bytes.length >> 8) & 0xff, bytes.length & 0xff]), bytes);
}

/** The session key of one handshake: HMAC(app key, label | app nonce | bike nonce). */
export function deriveSessionKey(
  appKey: string,
  appNonce: Uint8Array,
  bikeNonce: Uint8Array,
): Uint8Array {
  return hmacSha256(utf8(appKey), join(utf8(LABEL_SESSION), appNonce, bikeNonce));
}

function keystream(sessionKey: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let block = 0; block * 32 < length; block++) {
    const bytes = hmacSha256(sessionKey, join(utf8(LABEL_TOKEN), new Uint8Array([block])));
    out.set(bytes.subarray(0, Math.min(32, length - block * 32)), block * 32);
  }
  return out;
}

function xor(a: Uint8Array, b: Uint8Array): Uint8Array {
  return a.map((byte, i) => byte ^ b[i]);
}

function loginProof(sessionKey: Uint8Array, aid: string, sealedToken: Uint8Array): Uint8Array {
  return hmacSha256(sessionKey, join(utf8(LABEL_LOGIN), field(aid), sealedToken));
}

/** What the app needs to build a login. */
export interface LoginSecrets {
  aid: string;
  /** The MD5 hex digest of the access token. */
  tokenHash: string;
  /** The user's app key for this bike. */
  appKey: string;
  appNonce: Uint8Array;
  bikeNonce: Uint8Array;
}

/** Builds the login message; the session key is kept by the app to check the bike's answer. */
export function sealLogin(secrets: LoginSecrets): {
  message: LoginMessage;
  sessionKey: Uint8Array;
} {
  const sessionKey = deriveSessionKey(secrets.appKey, secrets.appNonce, secrets.bikeNonce);
  const plain = utf8(secrets.tokenHash);
  if (plain.length > MAX_SEALED_TOKEN_BYTES) {
    throw new CommCodecError('token hash too long');
  }
  const token = xor(plain, keystream(sessionKey, plain.length));
  return {
    message: {
      kind: 'login',
      aid: secrets.aid,
      token,
      proof: loginProof(sessionKey, secrets.aid, token),
    },
    sessionKey,
  };
}

/** The bike's verdict on a login. */
export type LoginCheck =
  { ok: true; aid: string; tokenHash: string; sessionKey: Uint8Array } | { ok: false; aid: string };

/**
 * Checks a login against the app key the bike holds for its account id (undefined when it holds
 * none) and the nonces of the session, and unseals the token hash.
 */
export function openLogin(
  login: LoginMessage,
  appKey: string | undefined,
  appNonce: Uint8Array,
  bikeNonce: Uint8Array,
): LoginCheck {
  if (appKey === undefined || appKey === '') {
    return { ok: false, aid: login.aid };
  }
  const sessionKey = deriveSessionKey(appKey, appNonce, bikeNonce);
  if (!bytesEqualConstantTime(loginProof(sessionKey, login.aid, login.token), login.proof)) {
    return { ok: false, aid: login.aid };
  }
  const plain = xor(login.token, keystream(sessionKey, login.token.length));
  return { ok: true, aid: login.aid, tokenHash: utf8BytesToText(plain), sessionKey };
}

/** The bike's proof that it accepted the login with the same key. */
export function acceptProof(sessionKey: Uint8Array, aid: string): Uint8Array {
  return hmacSha256(sessionKey, join(utf8(LABEL_ACCEPT), field(aid)));
}

/** True when the bike's accept proof is right for the session key and account id. */
export function checkAcceptProof(
  sessionKey: Uint8Array,
  aid: string,
  proof: Uint8Array | undefined,
): boolean {
  return proof !== undefined && bytesEqualConstantTime(acceptProof(sessionKey, aid), proof);
}
