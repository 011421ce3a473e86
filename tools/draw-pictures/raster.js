/* eslint-env node */
/* eslint-disable no-bitwise -- CRC-32 and the PNG row filters are byte arithmetic. */
/*
 * A very small vector rasteriser for the app's flat pictures. Every shape is a signed distance
 * function in view-box units (negative inside); a pixel's coverage comes from the distance at its
 * centre, which gives clean one-pixel anti-aliased edges without supersampling. Layers are painted
 * in order with source-over compositing, then written as an 8-bit RGBA PNG.
 */
'use strict';

const zlib = require('zlib');

// ---------------------------------------------------------------- shapes

/** Distance from (px, py) to the segment a-b. */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function circle(cx, cy, r) {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

function ellipse(cx, cy, rx, ry) {
  // Approximate distance: good enough for edges of flat shapes.
  return (x, y) => {
    const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
    return (k - 1) * Math.min(rx, ry);
  };
}

/** A circle outline of width w centred on radius r. */
function ring(cx, cy, r, w) {
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
}

/** A rounded rectangle with corner radius r. */
function rrect(x0, y0, w, h, r = 0) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
    return outside + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A filled polygon (even-odd rule) from a flat list of points [x0, y0, x1, y1, ...]. */
function polygon(points) {
  const n = points.length / 2;
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = points[2 * i];
      const yi = points[2 * i + 1];
      const xj = points[2 * j];
      const yj = points[2 * j + 1];
      d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) {
        inside = !inside;
      }
    }
    return inside ? -d : d;
  };
}

/** A stroked polyline of width w with round caps and joins. */
function stroke(points, w, closed = false) {
  const n = points.length / 2;
  return (x, y) => {
    let d = Infinity;
    const last = closed ? n : n - 1;
    for (let i = 0; i < last; i++) {
      const j = (i + 1) % n;
      d = Math.min(
        d,
        segmentDistance(x, y, points[2 * i], points[2 * i + 1], points[2 * j], points[2 * j + 1]),
      );
    }
    if (n === 1) {
      d = Math.hypot(x - points[0], y - points[1]);
    }
    return d - w / 2;
  };
}

/**
 * A stroked circular arc of width w from angle a0 to a1 (degrees, clockwise from three o'clock
 * in screen coordinates), with round caps.
 */
function arc(cx, cy, r, a0, a1, w) {
  const r0 = (a0 * Math.PI) / 180;
  const r1 = (a1 * Math.PI) / 180;
  const span = r1 - r0;
  const e0 = [cx + r * Math.cos(r0), cy + r * Math.sin(r0)];
  const e1 = [cx + r * Math.cos(r1), cy + r * Math.sin(r1)];
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx) - r0;
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (a <= span) {
      return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    }
    return Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1])) - w / 2;
  };
}

function union(...shapes) {
  return (x, y) => Math.min(...shapes.map(s => s(x, y)));
}

function intersect(...shapes) {
  return (x, y) => Math.max(...shapes.map(s => s(x, y)));
}

function subtract(a, b) {
  return (x, y) => Math.max(a(x, y), -b(x, y));
}

/** The outline of width w along the edge of a shape. */
function outline(shape, w) {
  return (x, y) => Math.abs(shape(x, y)) - w / 2;
}

/** A shape turned by deg degrees (clockwise on screen) about (cx, cy). */
function rotate(shape, cx, cy, deg) {
  const a = (-deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
  };
}

/** The whole canvas. */
function full() {
  return () => -1e9;
}

// ---------------------------------------------------------------- paints

function parseColor(text) {
  const hex = text.replace('#', '');
  const long = hex.length <= 4 ? [...hex].map(c => c + c).join('') : hex;
  const v = [0, 2, 4, 6].map(i => (i < long.length ? parseInt(long.slice(i, i + 2), 16) : 255));
  return v.map(c => c / 255);
}

function mixStops(stops, t) {
  const k = Math.max(0, Math.min(1, t));
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    const [t0, c0] = stops[i - 1];
    if (k <= t1) {
      const f = t1 === t0 ? 0 : (k - t0) / (t1 - t0);
      return c0.map((c, j) => c + (c1[j] - c) * f);
    }
  }
  return stops[stops.length - 1][1];
}

/** Resolves a paint (colour text, linear or radial gradient) to a function of the point. */
function paintAt(paint) {
  if (typeof paint === 'string') {
    const c = parseColor(paint);
    return () => c;
  }
  const stops = paint.stops.map(([t, c]) => [t, parseColor(c)]);
  if (paint.linear) {
    const [x0, y0, x1, y1] = paint.linear;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    return (x, y) => mixStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
  }
  const [cx, cy, r] = paint.radial;
  return (x, y) => mixStops(stops, Math.hypot(x - cx, y - cy) / r);
}

// ---------------------------------------------------------------- canvas

/**
 * Paints layers [{ shape, paint, opacity }] on a width x height canvas whose view box is
 * viewW x viewH units. Returns premultiplied-free RGBA bytes.
 */
function render(width, height, viewW, viewH, layers) {
  const sx = width / viewW;
  const sy = height / viewH;
  const scale = Math.min(sx, sy);
  const acc = new Float64Array(width * height * 4);
  for (const layer of layers) {
    const paint = paintAt(layer.paint);
    const opacity = layer.opacity ?? 1;
    for (let py = 0; py < height; py++) {
      const y = (py + 0.5) / sy;
      for (let px = 0; px < width; px++) {
        const x = (px + 0.5) / sx;
        const coverage = Math.max(0, Math.min(1, 0.5 - layer.shape(x, y) * scale));
        if (coverage === 0) {
          continue;
        }
        const [r, g, b, a] = paint(x, y);
        const alpha = a * coverage * opacity;
        const o = (py * width + px) * 4;
        const keep = 1 - alpha;
        acc[o] = r * alpha + acc[o] * keep;
        acc[o + 1] = g * alpha + acc[o + 1] * keep;
        acc[o + 2] = b * alpha + acc[o + 2] * keep;
        acc[o + 3] = alpha + acc[o + 3] * keep;
      }
    }
  }
  const out = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const a = acc[i * 4 + 3];
    for (let c = 0; c < 3; c++) {
      out[i * 4 + c] = a > 0 ? Math.round((acc[i * 4 + c] / a) * 255) : 0;
    }
    out[i * 4 + 3] = Math.round(a * 255);
  }
  return out;
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) {
    c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters each row with whichever of the five PNG filters gives the smallest sum. */
function filterRows(rgba, width, height) {
  const stride = width * 4;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = null;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? row[i - 4] : 0;
        const b = prev[i];
        const c = i >= 4 ? prev[i - 4] : 0;
        const pred =
          f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 0xff;
        candidate[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = [f, Buffer.from(candidate)];
      }
    }
    out[y * (stride + 1)] = best[0];
    best[1].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const idat = zlib.deflateSync(filterRows(rgba, width, height), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = {
  arc,
  circle,
  ellipse,
  encodePng,
  full,
  intersect,
  outline,
  polygon,
  render,
  ring,
  rotate,
  rrect,
  stroke,
  subtract,
  union,
};
