/*
 * Tables for the clock text of a duration and for the order of two versions, including dropped
 * days, unusable durations, empty versions and parts longer than four digits.
 */
import { calculateDate, compareVersion } from './DateUtil';

describe('calculateDate', () => {
  const h = 3_600_000;
  test.each([
    [0, '00:00:00'],
    [h + 2 * 60_000 + 3_000, '01:02:03'],
    [h + 2 * 60_000 + 3_999, '01:02:03'],
    [23 * h + 59 * 60_000 + 59_000, '23:59:59'],
    [25 * h, '01:00:00'],
    [10 * h + 10 * 60_000 + 10_000, '10:10:10'],
    [-5_000, '00:00:00'],
    [NaN, '00:00:00'],
  ])('calculateDate(%p) is %p', (ms, text) => {
    expect(calculateDate(ms)).toBe(text);
  });
});

describe('compareVersion', () => {
  // Parts are padded, joined and compared as one number: 1.1.5 becomes 100010005 and 1.2 becomes
  // 10002, so the first wins. With a five-digit part the width grows to 5, and 1.12345 against
  // 1.9999 compares 112345 with 109999.
  test.each([
    ['', '1.0', 0],
    ['1.0', '', 0],
    [null, '1.0', 0],
    ['1.0', '1.0', 0],
    ['1.0.0', '1.0', 1],
    ['1.1.7', '1.1.22', -1],
    ['1.1.22', '1.1.7', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.1.5', '1.2', 1],
    ['v1.2.3', '1.2.3', 0],
    ['1.2.3', '1_2-3', 0],
    ['2.0', '10.0', -1],
    // Five or more parts: beyond a double's exact range, must still compare exactly.
    ['1.2.3.4.5', '1.2.3.4.6', -1],
    ['9999.9999.9999.9999.9998', '9999.9999.9999.9999.9999', -1],
    ['1.0.0.0.0.0.1', '1.0.0.0.0.0.0', 1],
    // A part of five digits must not spill into its neighbour.
    ['1.10000', '2.0', -1],
    ['1.12345', '1.9999', 1],
    ['3.0.12345', '3.0.12345', 0],
  ])('compareVersion(%p, %p) is %p', (a, b, result) => {
    expect(compareVersion(a, b)).toBe(result);
  });
});
