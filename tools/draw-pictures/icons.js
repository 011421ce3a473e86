/* eslint-env node */
/* The small icons of the app, each drawn in a 100 x 100 view box. */
'use strict';

/**
 * Builds the list of icon descriptions that tools/draw-pictures.js renders and writes below
 * src/asset. An entry joins an output path to a pixel size, a view box and layers, which are
 * painted in list order, so backgrounds come first and marks after them. Loading the module draws
 * nothing: the shapes are functions of a point, called for the pixels only when an entry is
 * rendered. Angles are in degrees and y grows downwards.
 */
const { arc, circle, outline, polygon, ring, rrect, stroke, subtract, union } = require('./raster');
/**
 * The figure helpers return arrays of layers, so they are spread when mixed with others, while
 * `layer` returns a single one. `placed` gives new layers and leaves the figure it was handed
 * unchanged.
 */
const {
  C,
  batteryBars,
  batteryFill,
  chatBubble,
  chevron,
  cross,
  headset,
  layer,
  linkWaves,
  moped,
  navArrow,
  person,
  placed,
  questionMark,
  speaker,
  tick,
} = require('./motifs');

/** Pixel size of an ordinary icon. */
const ICON_PX = 96;
/** Pixel size of the logos, shown larger than row icons. */
const LOGO_PX = 128;

/**
 * Width and height are both px, which suits only square pictures; one of another shape, such as
 * ic_remind.png, is written out as a plain object with its own view. The file path is relative to
 * src/asset.
 */
function icon(file, layers, px = ICON_PX) {
  // The view box stays at 100 units whatever px is, so px changes the resolution and not the
  // drawing: a stroke 7 units wide covers 6.72 pixels at 96 and 13.44 at 192.
  return { file, width: px, height: px, view: [100, 100], layers };
}

/**
 * Six x, y pairs in one flat list; `polygon` joins the last point to the first. Both flash icons
 * use it. The "off" one cuts a band 14 units wide out of the bolt and lays a line of 6 in it,
 * which leaves a gap of 4 units on either side.
 */
const BOLT = [58, 8, 26, 54, 47, 54, 40, 92, 75, 42, 54, 42];

/** The app's own mark: a white ring with a dot riding on it. */
function appMark(fg) {
  // The ring covers radii 17 to 27. The dot's centre lies about 29.7 from the ring's centre, so
  // with radius 7 it reaches in to about 22.7 and overlaps the ring instead of floating beside it.
  return [layer(ring(50, 52, 22, 10), fg), layer(circle(70, 30, 7), fg)];
}

/** A curved arrow: an arc with an arrow head at its end angle. */
function curvedArrow(cx, cy, r, a0, a1, w, color, head = 9) {
  // Only the head needs radians here, as `arc` converts its own degrees. Keep a1 above a0, with a
  // negative start where the sweep crosses three o'clock (-60 to 230 for refresh.png): with a
  // negative span `arc` draws nothing but its two end caps.
  const t = (a1 * Math.PI) / 180;
  // The end point on the arc's centre line. For refresh.png (radius 30, end angle 230) it is about
  // (30.7, 27.0), at the upper left.
  const ex = cx + r * Math.cos(t);
  const ey = cy + r * Math.sin(t);
  // The head points along the arc's direction of travel (clockwise).
  const dx = -Math.sin(t);
  const dy = Math.cos(t);
  // The outward radial direction, at right angles to the direction of travel. Both vectors have
  // length 1, so `head` is measured in view-box units.
  const nx = Math.cos(t);
  const ny = Math.sin(t);
  // The tip lies 1.2 heads beyond the arc's end. With head 11 that is 13.2 units, which puts the
  // tip of refresh.png near (40.8, 18.5).
  const tip = [ex + dx * head * 1.2, ey + dy * head * 1.2];
  // The base corners sit one head to either side of the arc's end and 2 units behind it, so the
  // triangle overlaps the stroke without a seam. The head must stay clearly larger than half of w,
  // or the arc's round cap shows past its sides.
  return [
    layer(arc(cx, cy, r, a0, a1, w), color),
    layer(
      polygon([
        tip[0],
        tip[1],
        ex + nx * head - dx * 2,
        ey + ny * head - dy * 2,
        ex - nx * head - dx * 2,
        ey - ny * head - dy * 2,
      ]),
      color,
    ),
  ];
}

/**
 * The position sets both the bar count and the file number: index 0 gives img_battery1.png with
 * one red bar, index 4 gives img_battery5.png with five green ones. A sixth colour would add a bar
 * from 77 to 85.4, outside the shell's inner edge at 77.
 */
const batteryColors = [C.error, C.yellow, C.green, C.green, C.green];

/**
 * File names are the output paths and also what the command line words are matched against.
 * Changing one writes a new picture and leaves the old file in place, and of two entries with the
 * same path the later overwrites the earlier.
 */
const ICONS = [
  // login
  icon('imgs/login/clear.png', [layer(circle(50, 50, 40), C.greyLight), ...cross(C.white, 14, 8)]),
  icon('imgs/login/icon-notarize.png', [layer(circle(50, 50, 42), C.accent), ...tick(C.white)]),
  icon('imgs/login/icon-not-notarize.png', [layer(ring(50, 50, 40, 6), C.grey)]),

  // common
  icon('imgs/common/icon-arrow-r.png', chevron('right', C.grey, 8)),
  icon('imgs/common/icon-arrow-left.png', chevron('left', C.text, 8)),
  icon('imgs/common/refresh.png', curvedArrow(50, 50, 30, -60, 230, 8, C.accent, 11)),
  icon('imgs/common/tips-success.png', [
    layer(ring(50, 50, 40, 6), C.white),
    ...tick(C.white, 7, [30, 52, 44, 65, 70, 37]),
  ]),
  icon('imgs/common/tips-error.png', [
    layer(ring(50, 50, 40, 6), C.white),
    ...cross(C.white, 15, 7),
  ]),
  icon('imgs/common/clear.png', cross(C.text, 22, 7)),
  icon('imgs/common/close-bai.png', cross(C.white, 22, 7)),
  icon('imgs/common/share.png', [
    layer(stroke([70, 24, 30, 50, 70, 76], 6), C.text),
    layer(union(circle(70, 24, 11), circle(30, 50, 11), circle(70, 76, 11)), C.text),
  ]),
  icon(
    'imgs/common/ic_qq_64.png',
    [layer(circle(50, 50, 48), C.qq), ...placed(chatBubble(C.white, C.qq), 16, 18, 0.68)],
    LOGO_PX,
  ),
  icon(
    'imgs/common/ic_wachat_64.png',
    [layer(circle(50, 50, 48), C.chat), ...placed(chatBubble(C.white, C.chat), 16, 18, 0.68)],
    LOGO_PX,
  ),
  icon('imgs/common/help.png', [
    layer(circle(50, 50, 42), C.white),
    layer(ring(50, 50, 42, 5), C.secondary),
    ...placed(questionMark(C.secondary, 8), 15, 14, 0.7),
  ]),
  icon('imgs/common/icon_hlpe.png', [
    layer(circle(50, 50, 42), C.text),
    ...placed(questionMark(C.white, 8), 15, 14, 0.7),
  ]),
  icon('imgs/common/ic_24_flash_on.png', [layer(polygon(BOLT), C.white)]),
  icon('imgs/common/ic_24_flash_off.png', [
    layer(subtract(polygon(BOLT), stroke([18, 18, 82, 82], 14)), C.white),
    layer(stroke([18, 18, 82, 82], 6), C.white),
  ]),
  icon('imgs/common/ic_24_flip_camera.png', [
    layer(
      union(outline(rrect(10, 28, 80, 56, 12), 6), polygon([34, 31, 40, 18, 60, 18, 66, 31])),
      C.white,
    ),
    ...curvedArrow(50, 56, 15, 200, 330, 5, C.white, 6),
    ...curvedArrow(50, 56, 15, 20, 150, 5, C.white, 6),
  ]),
  icon('imgs/common/close-modal.png', [
    layer(circle(50, 50, 44), C.white, 0.92),
    layer(ring(50, 50, 44, 3), C.greyLight),
    ...cross(C.grey, 16, 6),
  ]),
  icon('imgs/common/ic_32_radio_nor.png', [
    layer(circle(50, 50, 40), '#000000', 0.18),
    layer(ring(50, 50, 40, 6), C.white),
  ]),
  icon('imgs/common/ic_32_radio_selected.png', [
    layer(circle(50, 50, 43), C.white),
    layer(circle(50, 50, 38), C.accent),
    ...tick(C.white, 8, [31, 51, 45, 64, 69, 38]),
  ]),

  // base icons
  icon(
    'icons/base/logo_64.png',
    [
      layer(rrect(2, 2, 96, 96, 24), {
        linear: [0, 0, 100, 100],
        stops: [
          [0, '#3aa5ff'],
          [1, C.accent],
        ],
      }),
      ...appMark(C.white),
    ],
    LOGO_PX,
  ),
  icon('icons/base/icon_white.png', chevron('left', C.text, 8)),
  icon('icons/base/icon_dark.png', chevron('left', C.white, 8)),
  icon('icons/base/bluetooth.png', linkWaves(C.accent)),
  icon('icons/base/bluebooth-disconnect.png', [
    ...linkWaves(C.grey).map(l => ({
      ...l,
      shape: subtract(l.shape, stroke([16, 16, 84, 84], 14)),
    })),
    layer(stroke([16, 16, 84, 84], 6), C.grey),
  ]),
  icon('icons/base/arrow-right.png', chevron('right', C.grey, 7)),
  icon('icons/base/list__back.png', chevron('right', '#cfd3dc', 7)),
  icon('icons/base/ic_volume_mute.png', [
    ...placed(speaker(C.accent, 0), -4, 0, 1),
    ...cross(C.accent, 12, 7, 74, 50),
  ]),

  // base pictures that are icons
  icon('imgs/base/close_dark.png', cross(C.text, 22, 7)),
  icon('imgs/base/close_light.png', cross(C.white, 22, 7)),

  // battery widget
  ...batteryColors.map((color, i) =>
    icon(`imgs/battery/img_battery${i + 1}.png`, batteryBars(i + 1, color)),
  ),

  // home
  icon('imgs/home/icon-mode-walk.png', [
    layer(circle(56, 16, 9), C.secondary),
    layer(stroke([52, 32, 44, 58], 9), C.secondary),
    layer(stroke([30, 48, 40, 36, 50, 32, 58, 44, 68, 48], 7), C.secondary),
    layer(stroke([44, 58, 34, 72, 28, 88], 8), C.secondary),
    layer(stroke([44, 58, 58, 70, 62, 88], 8), C.secondary),
  ]),
  icon('imgs/home/icon-mode-car.png', [
    layer(
      subtract(
        union(rrect(8, 44, 84, 26, 9), polygon([24, 46, 34, 26, 66, 26, 78, 46])),
        union(circle(28, 70, 12), circle(72, 70, 12)),
      ),
      C.secondary,
    ),
    layer(
      union(polygon([37, 32, 31, 44, 48, 44, 48, 32]), polygon([53, 32, 53, 44, 70, 44, 63, 32])),
      C.white,
    ),
    layer(union(circle(28, 70, 9), circle(72, 70, 9)), C.secondary),
  ]),
  icon('imgs/home/icon-pack-up.png', chevron('up', C.text, 8)),
  icon('imgs/home/icon-electric-green.png', batteryFill(0.9, C.green)),
  icon('imgs/home/icon-electric-yellow.png', batteryFill(0.6, C.yellow)),
  icon('imgs/home/icon-electric-red.png', batteryFill(0.22, C.error)),
  icon('imgs/home/icon-speed.png', [
    layer(arc(50, 56, 36, 150, 390, 8), C.accentSoft),
    layer(arc(50, 56, 36, 150, 300, 8), C.accent),
    layer(stroke([50, 56, 70, 34], 7), C.text),
    layer(circle(50, 56, 8), C.text),
  ]),
  {
    file: 'imgs/home/ic_remind.png',
    width: 128,
    height: 56,
    view: [100, 44],
    layers: [
      layer(union(rrect(0, 0, 100, 44, 22), rrect(0, 22, 22, 22, 0)), {
        linear: [0, 0, 100, 0],
        stops: [
          [0, '#ffb020'],
          [1, '#ff7a1a'],
        ],
      }),
    ],
  },

  // me page
  icon('imgs/user-me/message.png', [
    layer(circle(50, 50, 46), C.accentPale),
    ...placed(chatBubble(C.accent, C.white), 16, 18, 0.68),
  ]),
  icon('imgs/user-me/ride.png', [
    layer(circle(50, 50, 46), C.accentPale),
    layer(rrect(30, 24, 40, 52, 6), C.accent),
    layer(stroke([38, 38, 62, 38], 4), C.white),
    layer(stroke([38, 50, 62, 50], 4), C.white),
    layer(stroke([38, 62, 54, 62], 4), C.white),
  ]),
  icon('imgs/user-me/icon-car.png', [
    layer(circle(50, 50, 46), C.accentPale),
    ...placed(moped(C.accent, C.text), 16, 24, 0.68),
  ]),
  icon('imgs/user-me/setting.png', [
    layer(circle(50, 50, 46), C.accentPale),
    layer(
      union(
        ring(50, 50, 15, 9),
        ...[0, 45, 90, 135].map(a => {
          // Four angles give eight teeth, because each stroke runs through the centre and sticks
          // out on both sides.
          const t = (a * Math.PI) / 180;
          // Half the bar's length. With the round cap of 4.5 it reaches 28.5 from the centre, 9
          // units past the ring's outer edge at 19.5.
          const dx = 24 * Math.cos(t);
          const dy = 24 * Math.sin(t);
          // At 45 degrees this runs from about (33, 33) to (67, 67). The bars also fill the middle
          // of the ring, so the pale circle of radius 9 has to be painted after this layer to open
          // the hole again.
          return stroke([50 - dx, 50 - dy, 50 + dx, 50 + dy], 9);
        }),
      ),
      C.accent,
    ),
    layer(circle(50, 50, 9), C.accentPale),
  ]),
  icon('imgs/user-me/device.png', placed(moped(C.grey, C.grey, C.white, C.grey), 0, 18, 1)),

  // tab bar
  icon('imgs/tabs/navigate.png', placed(moped(C.grey, C.grey, C.white, C.grey), 0, 18, 1)),
  icon('imgs/tabs/navigate-select.png', placed(moped(C.accent, C.text), 0, 18, 1)),
  icon('imgs/tabs/icon-nav.png', navArrow(C.grey, false)),
  icon('imgs/tabs/icon-nav-select.png', navArrow(C.accent)),
  icon('imgs/tabs/icon-kefu.png', headset(C.grey, false)),
  icon('imgs/tabs/icon-kefu-select.png', headset(C.accent)),
  icon('imgs/tabs/tab-my.png', person(C.grey, false)),
  icon('imgs/tabs/tab-my-select.png', person(C.accent)),
  icon(
    'imgs/tabs/brand-go.png',
    [
      layer(circle(50, 50, 49), {
        linear: [0, 0, 100, 100],
        stops: [
          [0, '#3aa5ff'],
          [1, C.accent],
        ],
      }),
      ...placed(appMark(C.white), 15, 15, 0.7),
    ],
    192,
  ),
];

module.exports = { ICONS, appMark };
