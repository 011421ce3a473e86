/* eslint-env node */
/* eslint-disable no-bitwise -- GIF codes are packed bit by bit. */
/*
 * Writes a rendered RGBA picture as a GIF (for the few places that name a ".gif"): the colours are
 * reduced to a palette of at most 128 (the picture's most common colours, the rest mapped to the
 * nearest), transparency kept as one palette entry, and the pixels written with plain 8-bit LZW
 * codes reset before the code size would grow, so no dictionary is needed.
 */
'use strict';

const PALETTE_SIZE = 128;
const CODE_BITS = 8; // 7 colour bits + room for the clear and end codes

function quantise(rgba) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] < 128) {
      continue;
    }
    const key = ((rgba[i] >> 3) << 10) | ((rgba[i + 1] >> 3) << 5) | (rgba[i + 2] >> 3);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, PALETTE_SIZE - 1)
    .map(([key]) => [((key >> 10) & 31) << 3, ((key >> 5) & 31) << 3, (key & 31) << 3]);
  const palette = [[255, 255, 255], ...colours]; // entry 0 is the transparent one
  const nearest = (r, g, b) => {
    let best = 1;
    let bestDistance = Infinity;
    for (let p = 1; p < palette.length; p++) {
      const d = (palette[p][0] - r) ** 2 + (palette[p][1] - g) ** 2 + (palette[p][2] - b) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = p;
      }
    }
    return best;
  };
  const indices = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < indices.length; i++) {
    const o = i * 4;
    indices[i] = rgba[o + 3] < 128 ? 0 : nearest(rgba[o], rgba[o + 1], rgba[o + 2]);
  }
  return { palette, indices };
}

function lzw(indices) {
  const clear = 1 << (CODE_BITS - 1);
  const end = clear + 1;
  const codeSize = CODE_BITS;
  const bytes = [];
  let bits = 0;
  let acc = 0;
  const put = code => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(acc & 255);
      acc >>= 8;
      bits -= 8;
    }
  };
  // A clear every so many codes keeps the decoder's table from reaching the next code size.
  const run = (1 << codeSize) - clear - 3;
  for (let i = 0; i < indices.length; i++) {
    if (i % run === 0) {
      put(clear);
    }
    put(indices[i]);
  }
  put(end);
  if (bits > 0) {
    bytes.push(acc & 255);
  }
  const blocks = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  return [CODE_BITS - 1, ...blocks, 0];
}

function encodeGif(width, height, rgba) {
  const { palette, indices } = quantise(rgba);
  const table = [];
  for (let p = 0; p < PALETTE_SIZE; p++) {
    table.push(...(palette[p] ?? [0, 0, 0]));
  }
  const u16 = v => [v & 255, v >> 8];
  return Buffer.from([
    ...Buffer.from('GIF89a'),
    ...u16(width),
    ...u16(height),
    0x80 | 0x70 | (CODE_BITS - 2), // global table of 2^(n+1) = 128 entries
    0,
    0,
    ...table,
    0x21,
    0xf9,
    4,
    1,
    0,
    0,
    0,
    0, // graphic control: entry 0 transparent
    0x2c,
    0,
    0,
    0,
    0,
    ...u16(width),
    ...u16(height),
    0,
    ...lzw(indices),
    0x3b,
  ]);
}

module.exports = { encodeGif };
