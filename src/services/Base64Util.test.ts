/*
 * Checks the byte-text conversions of Base64Util with Node's Buffer as the reference. Byte arrays
 * become byte texts through latin1, go through encode and decode, and must come back as the same
 * numbers. The UTF-8 cases compare byte texts in the same way and then reverse them, while bad
 * input of either kind has to raise a RangeError.
 */
import { Base64Util } from './Base64Util';

const latin1 = (bytes: number[]): string => Buffer.from(bytes).toString('latin1');

describe('encode and decode', () => {
  const allBytes = Array.from({ length: 256 }, (_, i) => i);

  test.each([
    ['empty', []],
    ['one byte', [0xff]],
    ['two bytes', [0x00, 0x80]],
    ['three bytes', [0x4e, 0x55, 0x56]],
    ['every byte value', allBytes],
    ['a long text', Array.from({ length: 20000 }, (_, i) => (i * 37) % 256)],
  ])('%s matches the platform Base64 and round-trips one character per byte', (_name, bytes) => {
    const text = latin1(bytes);
    const encoded = Base64Util.encode(text);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    const decoded = Base64Util.decode(encoded);
    expect(decoded).toHaveLength(bytes.length);
    // The 20000-byte case spans three of toByteText's chunks of 8192, so a fault at a chunk border
    // would show here.
    expect(Array.from(decoded, ch => ch.charCodeAt(0))).toEqual(bytes);
  });

  test('decode skips line breaks and accepts missing padding', () => {
    // TlVW gives 4E 55 56; QQ gives 12 bits, of which the first eight are 41 and the last four are
    // dropped.
    expect(Base64Util.decode('TlVW\r\nQQ')).toBe('NUVA');
    expect(Base64Util.decode('TlVWQQ==')).toBe('NUVA');
  });

  test.each([
    ['a character outside the alphabet', 'TlV*'],
    ['padding in the middle', 'TQ==TQ=='],
    ['a lone trailing character', 'TlVWQ'],
    ['padding that does not complete a quad', 'TlVWQQ='],
  ])('decode rejects %s', (_name, input) => {
    // Padding is stripped only at the end, so TQ==TQ== passes the length check and fails on the
    // inner = sign, while TlVWQ fails at once because 5 % 4 is 1.
    expect(() => Base64Util.decode(input)).toThrow(RangeError);
  });

  test('encode rejects a character above 255 instead of losing its high bits', () => {
    expect(() => Base64Util.encode('a开')).toThrow(RangeError);
  });
});

describe('UTF-8 conversions', () => {
  test.each([
    ['ASCII', 'nuv bike 123'],
    ['two-byte characters', 'é ü ß'],
    ['Chinese text', '开锁成功，欢迎使用'],
    ['four-byte characters', '🚲𠀋'],
    ['a control character and NUL', 'a\u0000\u007f'],
  ])('%s: utf16ToUtf8 gives the UTF-8 bytes and utf8ToUtf16 reverses it', (_name, text) => {
    const bytes = Base64Util.utf16ToUtf8(text);
    expect(bytes).toBe(Buffer.from(text, 'utf8').toString('latin1'));
    expect(Base64Util.stringToByte(text)).toEqual(Array.from(Buffer.from(text, 'utf8')));
    expect(Base64Util.utf8ToUtf16(bytes)).toBe(text);
  });

  test('a lone surrogate is written as U+FFFD, as the platform encoder does', () => {
    expect(Base64Util.utf16ToUtf8('a\ud800')).toBe(latin1([0x61, 0xef, 0xbf, 0xbd]));
  });

  test.each([
    ['a stray continuation byte', [0x80]],
    ['a cut-off sequence', [0xe5, 0xbc]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('utf8ToUtf16 rejects %s', (_name, bytes) => {
    // F4 90 80 80 joins to 0x110000 and ED A0 80 to 0xD800, so both are refused after their bits
    // are joined; 80 and C0 are already refused as first bytes.
    expect(() => Base64Util.utf8ToUtf16(latin1(bytes))).toThrow(RangeError);
  });

  test('utf8ToUtf16 rejects a text that is not a byte text', () => {
    expect(() => Base64Util.utf8ToUtf16('开')).toThrow(RangeError);
  });
});
