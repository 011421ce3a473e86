/* eslint-env node */
/* The larger pictures of the app: backgrounds, empty states and result panels. */
'use strict';

/**
 * Builds a list of picture descriptions while the module loads: an output path, a pixel size, a
 * view box and layers, with later layers covering earlier ones. One builder takes any view box at
 * two pixels per unit, the other fixes a 100-unit square with a halo for result pictures. Ready
 * figures arrive from the motifs as arrays of layers and are spread between backgrounds and
 * details. Shapes are functions of x and y, so they can be joined, clipped or turned before a
 * pixel is drawn.
 */
const {
  circle,
  ellipse,
  full,
  intersect,
  outline,
  polygon,
  ring,
  rotate,
  rrect,
  stroke,
  union,
} = require('./raster');
const { C, cross, key, layer, moped, placed, speaker, tick } = require('./motifs');
const { appMark } = require('./icons');

/**
 * Spaces the colours evenly from the first point to the second: three colours get the stops 0, 0.5
 * and 1. Pass at least two, since a single one would divide 0 by 0 and give its stop as NaN.
 */
function linear(x0, y0, x1, y1, ...colors) {
  return {
    linear: [x0, y0, x1, y1],
    stops: colors.map((c, i) => [i / (colors.length - 1), c]),
  };
}

/** A picture whose pixel size is twice its view box. */
function scene(file, viewW, viewH, layers) {
  return { file, width: viewW * 2, height: viewH * 2, view: [viewW, viewH], layers };
}

/** A square result picture with a pale halo behind the figure. */
function panel(file, figure) {
  // The view is always 100 units wide, drawn at 2.4 pixels per unit, so figures must be centred on
  // (50, 50) to sit in the halo.
  return {
    file,
    width: 240,
    height: 240,
    view: [100, 100],
    layers: [
      layer(circle(50, 50, 46), C.accentPale),
      layer(circle(50, 50, 36), C.accentSoft, 0.7),
      ...figure,
    ],
  };
}

/** A badge in the lower right of a result picture. */
function badge(color, mark) {
  // The white disc is 3 units larger in radius than the coloured one, which leaves a rim parting
  // the badge from the figure beneath. The mark is not moved here: the caller centres it on (74,
  // 72) itself.
  return [layer(circle(74, 72, 15), C.white), layer(circle(74, 72, 12), color), ...mark];
}

/** One chain link: a rounded outline, turned along the diagonal. */
function chainLink(cx, cy) {
  return outline(rrect(cx - 17, cy - 9, 34, 18, 9), 5);
}

/** Two chain links drawn `gap` units apart along the diagonal, with sparks once they part. */
function unbinding(gap) {
  // Each link moves by half the gap, so the centres lie 24 + gap apart. As a link is 34 long, gap
  // 0 overlaps them by 10, gap 10 makes their basic outlines just meet at x = 50, and gap 22
  // leaves 12 units clear.
  const d = gap / 2;
  // The links are laid out level and turned together about the panel's centre, so the gap can be
  // worked out along x alone.
  const links = rotate(union(chainLink(38 - d, 50), chainLink(62 + d, 50)), 50, 50, -45);
  const layers = [layer(links, C.accent)];
  // Of the gaps used below (0, 10 and 22), only 22 passes this test, so the sparks appear in the
  // last picture alone.
  if (gap > 12) {
    // Placed in the panel's own coordinates, after the turn; the two strokes mirror each other
    // through (50, 50).
    layers.push(layer(union(stroke([40, 34, 44, 40], 3.5), stroke([60, 66, 56, 60], 3.5)), C.grey));
  }
  return layers;
}

/**
 * Both cards serve twice, as the painted ground and as the clip for circles that reach past the
 * card's edge. They stand above SCENES because the list reads them as it is built.
 */
const CAR_CARD = rrect(0, 0, 300, 160, 16);
const KEY_CARD = rrect(0, 0, 320, 144, 12);

const SCENES = [
  scene('imgs/login/login-background.png', 180, 390, [
    layer(full(), linear(0, 0, 0, 260, '#cfe6ff', '#eef6ff', '#ffffff')),
    layer(circle(160, 30, 70), C.white, 0.35),
    layer(circle(20, 110, 46), C.white, 0.3),
    layer(ring(150, 40, 90, 1.5), C.accent, 0.12),
  ]),
  scene('imgs/common/splash-start.png', 180, 390, [
    layer(full(), linear(0, 0, 0, 390, '#2f9bff', C.accent, '#0067d6')),
    layer(circle(90, 150, 92), C.white, 0.06),
    layer(circle(90, 150, 62), C.white, 0.06),
    ...placed(appMark(C.white), 62, 108, 0.56),
    ...placed(moped(C.white, C.white, C.accent, '#cfe6ff'), 50, 200, 0.8),
    layer(ellipse(90, 256, 44, 3), '#000000', 0.12),
  ]),
  scene('imgs/common/home-bg-new.png', 180, 390, [
    layer(full(), linear(0, 0, 0, 220, '#dcecff', '#eaf3ff', C.background)),
    layer(circle(170, 20, 80), C.white, 0.3),
    layer(circle(-10, 140, 60), C.white, 0.25),
  ]),
  scene('imgs/common/upgrade_bg.png', 280, 200, [
    layer(rrect(0, 0, 280, 200, 16), C.white),
    layer(
      intersect(
        rrect(0, 0, 280, 200, 16),
        union(rrect(0, 0, 280, 90, 16), ellipse(140, 90, 190, 24)),
      ),
      linear(0, 0, 280, 110, '#3aa5ff', C.accent),
    ),
    layer(circle(228, 48, 34), C.white, 0.16),
    layer(polygon([228, 22, 210, 44, 222, 44, 222, 70, 234, 70, 234, 44, 246, 44]), C.white),
    layer(circle(40, 26, 4), C.white, 0.5),
    layer(circle(70, 60, 2.5), C.white, 0.5),
    layer(circle(180, 20, 3), C.white, 0.5),
  ]),
  // The device search's picture: the phone's signal rings around a bike.
  scene('imgs/gif/scan_success.gif', 200, 200, [
    layer(circle(100, 100, 96), C.accent, 0.08),
    layer(ring(100, 100, 80, 3), C.accent, 0.35),
    layer(ring(100, 100, 58, 3), C.accent, 0.55),
    layer(ring(100, 100, 36, 3), C.accent, 0.8),
    layer(circle(100, 100, 20), C.accent),
    layer(circle(100, 100, 8), C.white),
  ]),
  scene('imgs/common/nonetwork.png', 160, 120, [
    layer(ellipse(80, 104, 52, 6), C.accentSoft),
    ...placed(
      [
        layer(circle(50, 76, 6), C.greyLight),
        layer(union(...[18, 32, 46].map(r => outline(ring(50, 76, r, 0), 3.2))), C.greyLight),
      ].map(l => ({ ...l, shape: inWedge(l.shape) })),
      30,
      6,
      1,
    ),
    layer(stroke([52, 30, 108, 96], 5), C.error),
  ]),
  scene('imgs/base/message-empty.png', 160, 120, [
    layer(ellipse(80, 104, 54, 7), C.accentSoft),
    layer(rrect(40, 34, 80, 58, 8), C.white),
    layer(outline(rrect(40, 34, 80, 58, 8), 3), C.border),
    layer(stroke([42, 38, 80, 66, 118, 38], 3), C.border),
    layer(circle(116, 34, 11), C.accent),
    layer(stroke([116, 29, 116, 35], 3), C.white),
    layer(circle(116, 39.5, 1.6), C.white),
  ]),
  scene('imgs/home/not-bind.png', 240, 160, [
    layer(ellipse(120, 138, 92, 10), C.accentSoft),
    ...placed(moped(C.greyLight, C.border, C.white, C.border), 50, 38, 1.4),
    layer(circle(190, 40, 18), C.accent),
    layer(union(stroke([190, 31, 190, 49], 4), stroke([181, 40, 199, 40], 4)), C.white),
  ]),
  scene('imgs/home/car-content-bg.png', 300, 160, [
    layer(CAR_CARD, linear(0, 0, 300, 160, '#eef6ff', C.white)),
    layer(intersect(CAR_CARD, circle(270, 20, 70)), C.accentSoft, 0.35),
    layer(intersect(CAR_CARD, circle(300, 150, 50)), C.accentSoft, 0.3),
  ]),
  scene('imgs/home/default-page_nokeys.png', 160, 120, [
    layer(ellipse(80, 104, 52, 6), C.accentSoft),
    layer(circle(80, 56, 38), C.accentPale),
    ...placed(key(C.border, 7), 50, 26, 0.6),
    layer(circle(108, 30, 10), C.greyLight),
    ...cross(C.white, 4, 3, 108, 30),
  ]),
  scene('imgs/home/crad_bg_on_hight144.png', 320, 144, [
    layer(KEY_CARD, linear(0, 0, 320, 144, '#3aa5ff', C.accent)),
    layer(intersect(KEY_CARD, circle(300, 10, 70)), C.white, 0.08),
    layer(intersect(KEY_CARD, circle(330, 140, 60)), C.white, 0.08),
    ...placed(key(C.white, 7), 206, 22, 1).map(l => ({ ...l, opacity: 0.16 })),
  ]),

  // me page
  scene('imgs/user-me/user-me-header.png', 375, 240, [
    layer(full(), linear(0, 0, 0, 240, '#bfe0ff', '#e3f1ff', C.background)),
    layer(circle(340, 20, 110), C.white, 0.3),
    layer(circle(30, 170, 70), C.white, 0.22),
    layer(ring(320, 40, 150, 1.5), C.accent, 0.1),
  ]),
  scene('imgs/user-me/empty-device.png', 160, 120, [
    layer(ellipse(80, 104, 52, 6), C.accentSoft),
    layer(circle(80, 56, 38), C.accentPale),
    ...placed(moped(C.border, C.greyLight, C.white, C.border), 44, 24, 0.72),
  ]),

  // bind and speaker result panels
  ...[1, 2, 3].map(n =>
    panel(`imgs/battery/img_audio_connect${n}.png`, placed(speaker(C.accent, n), 18, 18, 0.64)),
  ),
  ...[0, 10, 22].map((gap, i) => panel(`imgs/battery/img_unbinding${i + 1}.png`, unbinding(gap))),
  panel('imgs/battery/img_element_error1.png', [
    ...placed(moped(C.accent, C.text), 16, 30, 0.62),
    ...badge(C.error, cross(C.white, 4.5, 3.5, 74, 72)),
  ]),
  panel('imgs/battery/img_element_done.png', [
    layer(circle(50, 50, 26), C.accent),
    ...placed(tick(C.white, 8), 24, 24, 0.52),
  ]),
];

/** Keeps the upper quarter of a circle figure, the shape of a signal mark. */
function inWedge(shape) {
  // The result is a shape again, so it can go back into a layer. SCENES calls this function before
  // its declaration is reached, which works only because function declarations are hoisted.
  return (x, y) => {
    // The wedge's tip is (50, 76), the centre of the signal dot and its rings; move them together.
    // The clip is applied before the figure is placed, so these are the figure's own coordinates.
    const dx = x - 50;
    const dy = y - 76;
    // Angle from straight up; the wedge spans 45 degrees to each side.
    const inside = dy < 0 && Math.abs(dx) <= -dy;
    // Negative means inside. Beyond a slanted edge the value grows with the distance from it: (80,
    // 66) gives dx 30 and dy -10, so 20 / √2 + 0.01, about 14.15. The 0.01 keeps the tip itself,
    // where the sum is 0, outside.
    const wedge = inside ? -1 : Math.max(Math.abs(dx) + dy, dy) / Math.SQRT2 + 0.01;
    // The larger value wins, so a point counts as inside only when both the shape and the wedge
    // hold it.
    return Math.max(shape(x, y), wedge);
  };
}

module.exports = { SCENES };
