import CryptoJS from 'crypto-js';
import { getBuildConfig } from './config';

const AES_BLOCK_BYTES = 16;
const DERIVED_KEY_CHARS = 16;
const HEX_TEXT = /^[0-9a-fA-F]*$/;

/** Codes of `NuvCryptoError`. */
export const CryptoErrorCode = {
  /** Enciphering failed. */
  ENCRYPT: 1,
  /** Deciphering failed: not hex, not whole blocks, bad padding or not UTF-8. */
  DECRYPT: 4,
} as const;

/** A failure of the local-data cipher. */
export class NuvCryptoError extends Error {
  /** 1 for enciphering, 4 for deciphering (`CryptoErrorCode`). */
  readonly code: number;
  /** The underlying failure. */
  readonly cause: unknown;

  constructor(code: number, message: string, cause?: unknown) {
    super(message);
    this.name = 'NuvCryptoError';
    this.code = code;
    this.cause = cause;
    Object.setPrototypeOf(this, NuvCryptoError.prototype);
  }
}

type DerivedSecret = { passPhrase: string; bytes: CryptoJS.lib.WordArray };

function wordArrayToBytes(words: CryptoJS.lib.WordArray): Uint8Array {
  const latin1 = CryptoJS.enc.Latin1.stringify(words);
  return Uint8Array.from(latin1, ch => ch.charCodeAt(0));
}

/**
 * The symmetric cipher of the data the app keeps outside plain storage and of the assistant page's
 * messages: AES-128-CBC with PKCS#7 padding, cipher text as lower-case hex with nothing prepended.
 * Key and IV are the same 16 bytes: the UTF-8 codes of the first 16 hex digits of the MD5 of the
 * pass-phrase. The fixed IV is what the assistant page and data written by earlier installations
 * expect, so it cannot change.
 */
export class CryptoUtil {
  private static secret: DerivedSecret | null = null;

  /** The pass-phrase, a build setting. Never log it or anything derived from it. */
  static get NUV_KEY(): string {
    return getBuildConfig().NUV_KEY;
  }

  /** The derived key words, computed on first use (and again only if the pass-phrase changes). */
  private static derivedWords(): CryptoJS.lib.WordArray {
    const passPhrase = CryptoUtil.NUV_KEY;
    if (CryptoUtil.secret === null || CryptoUtil.secret.passPhrase !== passPhrase) {
      const digits = CryptoUtil.md5(passPhrase).slice(0, DERIVED_KEY_CHARS);
      CryptoUtil.secret = { passPhrase, bytes: CryptoJS.enc.Utf8.parse(digits) };
    }
    return CryptoUtil.secret.bytes;
  }

  /** The derived 16-byte AES key (a copy); computed on first use and then kept. */
  static get SECRET_KEY(): Uint8Array {
    return wordArrayToBytes(CryptoUtil.derivedWords());
  }

  /** The derived 16-byte IV (a copy); it equals the key. */
  static get SECRET_IV(): Uint8Array {
    return wordArrayToBytes(CryptoUtil.derivedWords());
  }

  /** The 16 key bytes (a copy). */
  static getSecretKey(): Uint8Array {
    return CryptoUtil.SECRET_KEY;
  }

  /** The 16 IV bytes (a copy). */
  static getSecretIV(): Uint8Array {
    return CryptoUtil.SECRET_IV;
  }

  /**
   * MD5 digest of the text's UTF-8 bytes as 32 lower-case hex digits: the form every key, registry
   * and file name derived from a text uses. This module is the one place that holds the digest
   * library.
   */
  static md5(text: string): string {
    return CryptoJS.MD5(text).toString(CryptoJS.enc.Hex);
  }

  /** Enciphers the text's UTF-8 bytes; lower-case hex. Fails with `NuvCryptoError` code 1. */
  static encrypt(text: string): string {
    try {
      if (typeof text !== 'string') {
        throw new TypeError('plain text must be a string');
      }
      const encrypted = CryptoJS.AES.encrypt(
        CryptoJS.enc.Utf8.parse(text),
        CryptoUtil.derivedWords(),
        {
          iv: CryptoUtil.derivedWords(),
          mode: CryptoJS.mode.CBC,
          padding: CryptoJS.pad.Pkcs7,
        },
      );
      return encrypted.ciphertext.toString(CryptoJS.enc.Hex);
    } catch (e) {
      throw new NuvCryptoError(CryptoErrorCode.ENCRYPT, 'encrypt data error', e);
    }
  }

  /**
   * Deciphers hex cipher text to text; the empty text gives the empty text. Fails with
   * `NuvCryptoError` code 4 on text that is not hex or not whole blocks, on bad padding and on
   * bytes that are not UTF-8. crypto-js checks none of these itself (it parses any text as hex and
   * strips whatever the last byte says), so they are checked here.
   */
  static decrypt(hex: string): string {
    try {
      if (typeof hex !== 'string') {
        throw new TypeError('cipher text must be a string');
      }
      if (hex === '') {
        return '';
      }
      if (!HEX_TEXT.test(hex)) {
        throw new Error('cipher text is not hex');
      }
      if (hex.length % (AES_BLOCK_BYTES * 2) !== 0) {
        throw new Error('cipher text is not a whole number of blocks');
      }
      const ciphertext = CryptoJS.enc.Hex.parse(hex);
      const plain = CryptoJS.AES.decrypt(
        CryptoJS.lib.CipherParams.create({ ciphertext }),
        CryptoUtil.derivedWords(),
        { iv: CryptoUtil.derivedWords(), mode: CryptoJS.mode.CBC, padding: CryptoJS.pad.NoPadding },
      );
      const bytes = wordArrayToBytes(plain);
      const pad = bytes[bytes.length - 1];
      if (pad < 1 || pad > AES_BLOCK_BYTES) {
        throw new Error('bad padding');
      }
      for (let i = bytes.length - pad; i < bytes.length; i++) {
        if (bytes[i] !== pad) {
          throw new Error('bad padding');
        }
      }
      plain.sigBytes = bytes.length - pad;
      plain.clamp();
      // Utf8.stringify fails on malformed UTF-8 ("Malformed UTF-8 data").
      return CryptoJS.enc.Utf8.stringify(plain);
    } catch (e) {
      throw new NuvCryptoError(CryptoErrorCode.DECRYPT, 'decrypt data error', e);
    }
  }
}
