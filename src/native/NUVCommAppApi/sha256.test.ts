/*
 * Checks the hand-written hash code against Node's `crypto` on repeatable byte patterns, comparing
 * digests as hex text. One fixed digest is checked without that reference, and the last test
 * covers the array comparison.
 */
import { createHash, createHmac } from 'crypto';
import { bytesEqualConstantTime, hmacSha256, sha256 } from './sha256';

/**
 * The step 31 is odd, so values repeat only after 256 bytes; seed 7 gives 7, 38, 69.
 */
const bytes = (length: number, seed = 7) =>
  Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 256);
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');

describe('sha256', () => {
  // Lengths around the 55/56/64-byte padding boundaries, where hand-written hashes usually break.
  test.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000])('matches the reference for %i bytes', n => {
    const data = bytes(n);
    expect(hex(sha256(data))).toBe(createHash('sha256').update(data).digest('hex'));
  });

  test('gives the published digest of "abc"', () => {
    expect(hex(sha256(Uint8Array.from([0x61, 0x62, 0x63])))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

describe('hmacSha256', () => {
  // Keys shorter than, equal to and longer than the 64-byte block (a long key is hashed first).
  test.each([
    [0, 10],
    [16, 0],
    [64, 100],
    [65, 3],
    [200, 64],
  ])('matches the reference for a %i-byte key and a %i-byte message', (keyLength, msgLength) => {
    const key = bytes(keyLength, 3);
    const message = bytes(msgLength, 11);
    expect(hex(hmacSha256(key, message))).toBe(
      createHmac('sha256', key).update(message).digest('hex'),
    );
  });
});

test('bytesEqualConstantTime tells equal from different arrays', () => {
  expect(bytesEqualConstantTime(bytes(32), bytes(32))).toBe(true);
  const other = bytes(32);
  // Only the last byte changes, from 200 to 201, so a comparison that stops early would miss it.
  other[31] = (other[31] + 1) % 256;
  expect(bytesEqualConstantTime(bytes(32), other)).toBe(false);
  // The 31 bytes are a prefix of the 32, so only the length tells them apart.
  expect(bytesEqualConstantTime(bytes(31), bytes(32))).toBe(false);
});
