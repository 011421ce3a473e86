/* eslint-env node */
/*
 * Draws the app's pictures into src/asset, and the service stand-in's into sim/service/static,
 * from the flat vector figures in tools/draw-pictures/.
 * Run with `node tools/draw-pictures.js` after changing a figure; the output is deterministic, so
 * unchanged pictures come out byte for byte the same.
 *
 *   node tools/draw-pictures.js            draw every picture
 *   node tools/draw-pictures.js home tabs  draw only pictures whose path contains one of the words
 */
'use strict';

const fs = require('fs');
const path = require('path');
const { encodeGif } = require('./draw-pictures/gif');
const { encodePng, render } = require('./draw-pictures/raster');
const { ICONS } = require('./draw-pictures/icons');
const { SCENES } = require('./draw-pictures/scenes');
const { FRAMES } = require('./draw-pictures/frames');
const { SERVICE_PICTURES } = require('./draw-pictures/service');

const ASSET_DIR = path.join(__dirname, '..', 'src', 'asset');
const SERVICE_DIR = path.join(__dirname, '..', 'sim', 'service', 'static');

function main(filters) {
  const pictures = [
    ...[...ICONS, ...SCENES, ...FRAMES].map(p => ({ ...p, dir: ASSET_DIR })),
    ...SERVICE_PICTURES.map(p => ({ ...p, dir: SERVICE_DIR })),
  ].filter(p => filters.length === 0 || filters.some(f => p.file.includes(f)));
  let bytes = 0;
  for (const picture of pictures) {
    const [viewW, viewH] = picture.view;
    const rgba = render(picture.width, picture.height, viewW, viewH, picture.layers);
    const encode = picture.file.endsWith('.gif') ? encodeGif : encodePng;
    const png = encode(picture.width, picture.height, rgba);
    const target = path.join(picture.dir, picture.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, png);
    bytes += png.length;
  }
  process.stdout.write(`${pictures.length} pictures, ${bytes} bytes\n`);
}

main(process.argv.slice(2));
