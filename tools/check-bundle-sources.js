#!/usr/bin/env node
/*
 * Checks a bundle's source map for files that must never ship: the stand-ins (sim/), the test kit
 * (test/) and the benchmark (bench/).
 *   node tools/check-bundle-sources.js <bundle.map> [...]
 * Prints how many of the project's own files each bundle holds and exits 1 when any of them is
 * from those folders.
 */
'use strict';

const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const FORBIDDEN = ['sim', 'test', 'bench'];

function ownSources(mapFile) {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  return (map.sources || [])
    .map(source => path.relative(ROOT, path.resolve(ROOT, source)).split(path.sep).join('/'))
    .filter(source => !source.startsWith('..') && !source.startsWith('node_modules/'));
}

const maps = process.argv.slice(2);
if (maps.length === 0) {
  console.error('usage: node tools/check-bundle-sources.js <bundle.map> [...]');
  process.exit(2);
}
let failed = false;
for (const mapFile of maps) {
  const own = ownSources(mapFile);
  const bad = own.filter(source => FORBIDDEN.includes(source.split('/')[0]));
  console.log(
    mapFile + ': ' + own.length + ' project files, ' + bad.length + ' from sim/, test/ or bench/',
  );
  for (const source of bad) {
    console.log('  ' + source);
  }
  failed = failed || bad.length > 0;
}
process.exit(failed ? 1 : 0);
