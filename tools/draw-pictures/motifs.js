/* eslint-env node */
/*
 * Reusable figures of the app's pictures, drawn in a 100 x 100 view box unless placed elsewhere
 * with `place`. Each returns a list of layers for `render`.
 */
'use strict';

const { arc, circle, ellipse, polygon, ring, rrect, stroke, subtract, union } = require('./raster');

/** The app's palette: the colour constants of the app plus the few status colours pictures need. */
const C = {
  accent: '#0285fe',
  accentSoft: '#d9ecff',
  accentPale: '#eef6ff',
  text: '#1d212f',
  secondary: '#40455b',
  grey: '#9297ae',
  greyLight: '#c9cfdf',
  border: '#97b2dc',
  background: '#f6f7fb',
  white: '#ffffff',
  error: '#ff3b30',
  green: '#2fc26b',
  yellow: '#ffb020',
  qq: '#2b9cf2',
  chat: '#2dc05a',
};

/** Moves and scales a shape: local (0, 0) lands at (ox, oy) and one local unit becomes s units. */
function place(shape, ox, oy, s) {
  return (x, y) => shape((x - ox) / s, (y - oy) / s) * s;
}

/** Moves and scales every layer of a figure. */
function placed(layers, ox, oy, s) {
  return layers.map(l => ({ ...l, shape: place(l.shape, ox, oy, s) }));
}

function layer(shape, paint, opacity) {
  return opacity === undefined ? { shape, paint } : { shape, paint, opacity };
}

const CHEVRONS = {
  right: [38, 20, 66, 50, 38, 80],
  left: [62, 20, 34, 50, 62, 80],
  up: [20, 62, 50, 34, 80, 62],
  down: [20, 38, 50, 66, 80, 38],
};

function chevron(direction, color, width = 9) {
  return [layer(stroke(CHEVRONS[direction], width), color)];
}

/** An x of the given half-size around (50, 50). */
function cross(color, half = 22, width = 8, cx = 50, cy = 50) {
  return [
    layer(
      union(
        stroke([cx - half, cy - half, cx + half, cy + half], width),
        stroke([cx + half, cy - half, cx - half, cy + half], width),
      ),
      color,
    ),
  ];
}

function tick(color, width = 8, points = [27, 52, 43, 67, 73, 35]) {
  return [layer(stroke(points, width), color)];
}

/** A help mark: a question mark drawn from an arc, a stem and a dot. */
function questionMark(color, width = 8) {
  return [
    layer(
      union(
        arc(50, 38, 14, 180, 405, width),
        stroke([59.9, 47.9, 50, 56, 50, 62], width),
        circle(50, 75, width * 0.65),
      ),
      color,
    ),
  ];
}

/** An electric moped seen from the side, facing right, in a 100 x 64 box. */
function moped(body, wheel, light = C.accent, seat = C.text) {
  const rearArch = circle(22, 46, 17);
  return [
    layer(ring(22, 46, 12, 6), wheel),
    layer(circle(22, 46, 3), wheel),
    layer(ring(80, 46, 12, 6), wheel),
    layer(circle(80, 46, 3), wheel),
    layer(stroke([73, 14, 80, 46], 4.5), wheel),
    layer(subtract(rrect(4, 22, 50, 18, 9), rearArch), body),
    layer(rrect(40, 36, 28, 6, 3), body),
    layer(polygon([58, 41, 68, 41, 77, 14, 70, 12]), body),
    layer(rrect(12, 15, 32, 7, 3.5), seat),
    layer(stroke([66, 8, 80, 8], 4), seat),
    layer(stroke([73, 8, 73, 13], 4), seat),
    layer(ellipse(79.5, 17, 3, 2.4), light),
  ];
}

/** A horizontal battery with `level` of five bars filled, in a 100 x 100 box. */
function batteryBars(level, fill, shell = C.secondary) {
  const layers = [
    layer(subtract(rrect(12, 30, 70, 40, 8), rrect(17, 35, 60, 30, 4.5)), shell),
    layer(rrect(84, 42, 6, 16, 2.5), shell),
  ];
  for (let i = 0; i < level; i++) {
    layers.push(layer(rrect(21 + i * 11.2, 39, 8.4, 22, 2), fill));
  }
  return layers;
}

/** A horizontal battery filled to the fraction `part` with one colour. */
function batteryFill(part, fill, shell = C.secondary) {
  return [
    layer(subtract(rrect(10, 30, 72, 40, 9), rrect(16, 36, 60, 28, 5)), shell),
    layer(rrect(84, 42, 7, 16, 3), shell),
    layer(rrect(20, 40, Math.max(8, 52 * part), 20, 3), fill),
  ];
}

/** A loudspeaker with `waves` sound waves to its right. */
function speaker(color, waves) {
  const layers = [
    layer(union(rrect(16, 38, 16, 24, 3), polygon([28, 38, 50, 20, 50, 80, 28, 62])), color),
  ];
  for (let i = 0; i < waves; i++) {
    layers.push(layer(arc(50, 50, 14 + i * 11, -45, 45, 6), color));
  }
  return layers;
}

/** A small broadcast mark: a dot with waves on both sides, for the bike link state. */
function linkWaves(color) {
  return [
    layer(circle(50, 50, 8), color),
    layer(arc(50, 50, 20, -50, 50, 7), color),
    layer(arc(50, 50, 20, 130, 230, 7), color),
    layer(arc(50, 50, 34, -50, 50, 7), color),
    layer(arc(50, 50, 34, 130, 230, 7), color),
  ];
}

/** A person: head and shoulders, as the me tab and avatars show. */
function person(color, filled = true) {
  if (filled) {
    return [
      layer(circle(50, 34, 15), color),
      layer(subtract(ellipse(50, 84, 30, 22), rrect(0, 84, 100, 40)), color),
    ];
  }
  return [
    layer(ring(50, 34, 14, 7), color),
    layer(arc(50, 84, 26, 180, 360, 7), color),
    layer(stroke([24, 84, 76, 84], 7), color),
  ];
}

/** A location arrow pointing up and right. */
function navArrow(color, filled = true) {
  const pts = [82, 18, 18, 46, 46, 54, 54, 82];
  return filled ? [layer(polygon(pts), color)] : [layer(stroke(pts, 7, true), color)];
}

/** A headset with a microphone, for customer service. */
function headset(color, filled = true) {
  const layers = [
    layer(arc(50, 52, 30, 180, 360, 7), color),
    layer(stroke([80, 62, 80, 74, 60, 84, 52, 84], 6), color),
  ];
  const ear = filled
    ? (x, w) => rrect(x, 48, w, 26, 6)
    : (x, w) => stroke([x + w / 2, 52, x + w / 2, 70], 12);
  layers.push(layer(union(ear(14, 16), ear(70, 16)), color));
  return layers;
}

/** A speech bubble with three dots. */
function chatBubble(color, dots) {
  return [
    layer(union(ellipse(50, 46, 30, 24), polygon([30, 60, 24, 80, 46, 66])), color),
    ...(dots ? [38, 50, 62].map(x => layer(circle(x, 46, 4.5), dots)) : []),
  ];
}

/** A key: ring head and a bit with two teeth. */
function key(color, width = 8) {
  return [
    layer(ring(32, 50, 14, width), color),
    layer(stroke([46, 50, 84, 50], width), color),
    layer(stroke([70, 50, 70, 62], width), color),
    layer(stroke([82, 50, 82, 60], width), color),
  ];
}

module.exports = {
  C,
  batteryBars,
  batteryFill,
  chatBubble,
  chevron,
  cross,
  headset,
  key,
  layer,
  linkWaves,
  moped,
  navArrow,
  person,
  place,
  placed,
  questionMark,
  speaker,
  tick,
};
