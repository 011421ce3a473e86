/* eslint-disable no-bitwise -- Base64 and UTF-8 coding are bit arithmetic by nature. */
/*
 * Base64 (RFC 4648, standard alphabet, "=" padding) over byte texts: texts in which every
 * character stands for one byte (codes 0 to 255). Callers test bits of single characters of a
 * decoded text and slice it, so decoding must give exactly one character per byte; the UTF-8
 * conversions turn ordinary text into such byte texts and back.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE_TABLE: Readonly<Record<string, number>> = Object.fromEntries(
  Array.from(ALPHABET, (ch, i) => [ch, i]),
);
const WHITESPACE = /[\t\n\f\r ]/g;

function byteAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  if (code > 0xff) {
    throw new RangeError('Base64Util: character above 255 at index ' + index + ' of a byte text');
  }
  return code;
}

/** The bytes of a byte text; characters above 255 are a caller's error. */
function bytesOf(byteText: string): number[] {
  const bytes = new Array<number>(byteText.length);
  for (let i = 0; i < byteText.length; i++) {
    bytes[i] = byteAt(byteText, i);
  }
  return bytes;
}

function toByteText(bytes: readonly number[]): string {
  let text = '';
  // Chunks keep the argument list of fromCharCode within engine limits.
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.slice(i, i + 0x2000));
  }
  return text;
}

function utf8Bytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (cp >= 0xd800 && cp <= 0xdfff) {
      // A lone surrogate has no UTF-8 form; like the platform's TextEncoder, write U+FFFD.
      cp = 0xfffd;
    }
    if (cp < 0x80) {
      out.push(cp);
    } else if (cp < 0x800) {
      out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
    }
  }
  return out;
}

function malformed(index: number): RangeError {
  return new RangeError('Base64Util: malformed UTF-8 at byte ' + index);
}

function decodeUtf8(bytes: readonly number[]): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let extra: number;
    let cp: number;
    let min: number;
    if (first < 0x80) {
      text += String.fromCharCode(first);
      i++;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      [extra, cp, min] = [1, first & 0x1f, 0x80];
    } else if (first >= 0xe0 && first <= 0xef) {
      [extra, cp, min] = [2, first & 0x0f, 0x800];
    } else if (first >= 0xf0 && first <= 0xf4) {
      [extra, cp, min] = [3, first & 0x07, 0x10000];
    } else {
      throw malformed(i);
    }
    if (i + extra >= bytes.length) {
      throw malformed(i);
    }
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) {
        throw malformed(i + k);
      }
      cp = (cp << 6) | (next & 0x3f);
    }
    // Overlong forms, encoded surrogates and code points past U+10FFFF are not UTF-8.
    if (cp < min || (cp >= 0xd800 && cp <= 0xdfff) || cp > 0x10ffff) {
      throw malformed(i);
    }
    text += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return text;
}

/** Base64 and UTF-8 conversions over byte texts. */
export class Base64Util {
  /** Base64 text of the bytes of a byte text. A character above 255 raises a RangeError. */
  static encode(input: string): string {
    const bytes = bytesOf(input);
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
      const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
      out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
      out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
      out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
    }
    return out;
  }

  /**
   * The byte text that a Base64 text stands for. Line breaks and spaces are skipped and missing
   * padding is accepted; any other character outside the alphabet raises a RangeError.
   */
  static decode(input: string): string {
    const clean = input.replace(WHITESPACE, '');
    const body = clean.replace(/[=]{1,2}$/, '');
    if (body.length % 4 === 1 || (clean.length !== body.length && clean.length % 4 !== 0)) {
      throw new RangeError('Base64Util: bad Base64 length');
    }
    const bytes: number[] = [];
    let bits = 0;
    let bitCount = 0;
    for (let i = 0; i < body.length; i++) {
      const value = DECODE_TABLE[body[i]];
      if (value === undefined) {
        throw new RangeError('Base64Util: not a Base64 character at index ' + i);
      }
      bits = ((bits << 6) | value) & 0xffffff;
      bitCount += 6;
      if (bitCount >= 8) {
        bitCount -= 8;
        bytes.push((bits >> bitCount) & 0xff);
      }
    }
    return toByteText(bytes);
  }

  /** The byte text of the text's UTF-8 encoding. */
  static utf16ToUtf8(text: string): string {
    return toByteText(utf8Bytes(text));
  }

  /** The text whose UTF-8 encoding the byte text is. Malformed UTF-8 raises a RangeError. */
  static utf8ToUtf16(input: string): string {
    return decodeUtf8(bytesOf(input));
  }

  /** The UTF-8 byte values (0 to 255) of a text. */
  static stringToByte(text: string): number[] {
    return utf8Bytes(text);
  }

  /** The bytes a Base64 text stands for (a file read as Base64, say). */
  static decodeBytes(input: string): Uint8Array {
    const text = Base64Util.decode(input);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) {
      bytes[i] = text.charCodeAt(i);
    }
    return bytes;
  }
}
