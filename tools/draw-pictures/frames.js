/* eslint-env node */
/*
 * The frame lists of the bind screens' animations: the coach (a phone moving up to a bike and its
 * signal waves growing), the spoken-hint speaker, the search spinner and the tapping hand.
 */
'use strict';

const { arc, circle, rotate, rrect, stroke, union } = require('./raster');
const { C, layer, moped, placed, speaker } = require('./motifs');

const pad = n => String(n).padStart(5, '0');

/** A phone outline with its screen. */
function phone(x, y) {
  return [
    layer(rrect(x, y, 22, 40, 4), C.text),
    layer(rrect(x + 2.5, y + 4, 17, 30, 2), C.accentSoft),
    layer(circle(x + 11, y + 37, 1.4), C.greyLight),
  ];
}

/** Coach frame `i` of `n`: the phone comes close to the bike, then the bike answers with waves. */
function coachFrame(i, n) {
  const t = i / (n - 1);
  const approach = Math.min(1, t / 0.6);
  const phoneX = 128 - approach * 44;
  const layers = [
    layer(rrect(0, 0, 160, 100, 0), C.white),
    layer(rrect(6, 82, 148, 3, 1.5), C.greyLight),
    ...placed(moped(C.accent, C.text), 4, 22, 0.7),
    ...phone(phoneX, 30),
  ];
  if (t > 0.6) {
    const k = (t - 0.6) / 0.4;
    for (let w = 0; w < 3; w++) {
      const r = 6 + ((k * 3 + w) % 3) * 6;
      layers.push(layer(arc(phoneX - 2, 50, r, 200, 340, 2.4), C.accent, 1 - r / 26));
    }
  }
  return {
    file: `imgs/coach-anim/coach_mark_${pad(i)}.png`,
    width: 320,
    height: 200,
    view: [160, 100],
    layers,
  };
}

/** Speaker frame `i` of `n`: the waves swell and fade in turn. */
function volumeFrame(i, n) {
  const waves = 1 + Math.floor((i / n) * 3);
  return {
    file: `imgs/volume/volume_${pad(i)}.png`,
    width: 48,
    height: 48,
    view: [100, 100],
    layers: speaker(C.accent, waves),
  };
}

/** Spinner frame `i` of `n`: an arc that turns once around the circle over the list. */
function loadingFrame(i, n) {
  const turn = (i / n) * 360;
  return {
    file: `imgs/loading-anim/loading_${pad(i)}.png`,
    width: 120,
    height: 120,
    view: [100, 100],
    layers: [
      layer(arc(50, 50, 36, 0, 360, 8), C.accentPale),
      layer(rotate(arc(50, 50, 36, 0, 100, 8), 50, 50, turn), C.accent),
    ],
  };
}

/** The hand: resting (1) or pressing with a ripple under the finger (2). */
function handFrame(n) {
  const lift = n === 1 ? 0 : 6;
  const finger = union(rrect(44, 22 + lift, 12, 40, 6), rrect(34, 50 + lift, 34, 36, 12));
  const layers = [layer(finger, C.accentSoft), layer(stroke([44, 60 + lift, 56, 60 + lift], 2), C.border)];
  if (n === 2) {
    layers.unshift(layer(arc(50, 28, 14, 180, 360, 3), C.accent, 0.6));
  }
  return { file: `imgs/hand/hand${n}.png`, width: 120, height: 120, view: [100, 100], layers };
}

const FRAMES = [
  ...Array.from({ length: 125 }, (_, i) => coachFrame(i, 125)),
  ...Array.from({ length: 25 }, (_, i) => volumeFrame(i, 25)),
  ...Array.from({ length: 100 }, (_, i) => loadingFrame(i, 100)),
  handFrame(1),
  handFrame(2),
];

module.exports = { FRAMES };
