/* eslint-env node */
/*
 * The pictures the service stand-in serves (sim/service/static): the bikes of its records, the
 * icons of its app configurations, the brand icon and the default avatar. Drawn here like the
 * app's own, so the browser build shows pictures of ours and fetches nothing from elsewhere.
 */
'use strict';

const {
  arc,
  circle,
  ellipse,
  polygon,
  ring,
  rotate,
  rrect,
  stroke,
  subtract,
  union,
} = require('./raster');
const { C, key, layer, moped, person, placed, speaker } = require('./motifs');
const { appMark } = require('./icons');

function icon(file, layers, px = 96) {
  return { file, width: px, height: px, view: [100, 100], layers };
}

/** A bike picture: the moped on a pale ground, `scale` pixels per view unit. */
function bike(file, body, scale) {
  return {
    file,
    width: 100 * scale,
    height: 64 * scale,
    view: [100, 64],
    layers: [layer(ellipse(50, 60, 44, 3.5), C.greyLight, 0.6), ...moped(body, C.text)],
  };
}

function padlock(open) {
  const shackleX = open ? 16 : 0;
  return [
    layer(
      union(
        arc(50 + shackleX, 44, 15, 180, 360, 8),
        stroke([35 + shackleX, 44, 35 + shackleX, open ? 36 : 50], 8),
        stroke([65 + shackleX, 44, 65 + shackleX, 50], 8),
      ),
      C.secondary,
    ),
    layer(subtract(rrect(26, 48, 48, 38, 8), rrect(46, 60, 8, 14, 4)), C.accent),
  ];
}

function gear(color) {
  const teeth = [0, 45, 90, 135].map(a => rotate(rrect(43, 12, 14, 76, 4), 50, 50, a));
  return [layer(subtract(union(circle(50, 50, 28), ...teeth), circle(50, 50, 12)), color)];
}

function pin(color) {
  return [
    layer(
      subtract(union(circle(50, 40, 26), polygon([28, 52, 72, 52, 50, 90])), circle(50, 40, 10)),
      color,
    ),
  ];
}

function saddle(color) {
  return [
    layer(union(ellipse(50, 46, 36, 14), rrect(22, 46, 56, 14, 7)), color),
    layer(stroke([50, 60, 50, 84], 8), C.secondary),
    layer(stroke([36, 86, 64, 86], 7), C.secondary),
  ];
}

const SERVICE_PICTURES = [
  bike('bikes/e1-big.png', C.accent, 6),
  bike('bikes/e1-small.png', C.accent, 2),
  bike('bikes/s2-big.png', C.green, 6),
  bike('bikes/s2-small.png', C.green, 2),
  icon('icons/unlock.png', padlock(true)),
  icon('icons/lock.png', padlock(false)),
  icon('icons/find.png', speaker(C.accent, 3)),
  icon('icons/saddle.png', saddle(C.accent)),
  icon('icons/setting.png', gear(C.accent)),
  icon('icons/map.png', pin(C.accent)),
  icon('icons/share.png', placed(key(C.accent), 4, 4, 0.92)),
  icon('brand/icon.png', [layer(circle(50, 50, 46), C.accent), ...appMark(C.white)], 128),
  icon(
    'app/images/default_head.png',
    [
      layer(circle(50, 50, 50), C.accentSoft),
      ...placed(person(C.white), 15, 18, 0.7),
      layer(ring(50, 50, 48, 2), C.white),
    ],
    128,
  ),
];

module.exports = { SERVICE_PICTURES };
