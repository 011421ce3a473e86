/* Prints the size of the production page in web/dist: in all, and by kind of file. */
'use strict';

/**
 * Walks web/dist with all its subfolders, adds each file's bytes to its kind and to the total,
 * then prints the total and the kinds, largest first. The folder must exist, or readdirSync
 * throws.
 */
const { readdirSync, statSync } = require('fs');
const { extname, join } = require('path');

const DIST = join(__dirname, 'dist');
const KINDS = {
  '.js': 'scripts',
  '.css': 'styles',
  '.woff': 'fonts',
  '.woff2': 'fonts',
  '.html': 'page',
};

function files(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap(entry =>
    entry.isDirectory() ? files(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

const sizes = {};
let total = 0;
for (const file of files(DIST)) {
  const bytes = statSync(file).size;
  // Any extension not in KINDS lands here, and the lookup is case-sensitive: '.JS' would not count
  // as scripts.
  const kind = KINDS[extname(file)] || 'pictures and sounds';
  sizes[kind] = (sizes[kind] || 0) + bytes;
  total += bytes;
}
const kb = bytes => (bytes / 1024).toFixed(1).padStart(9) + ' KiB';
console.log('web/dist:' + kb(total) + ' in all');
for (const [kind, bytes] of Object.entries(sizes).sort((a, b) => b[1] - a[1])) {
  console.log('  ' + kind.padEnd(20) + kb(bytes));
}
