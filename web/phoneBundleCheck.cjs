/*
 * Builds the phone's Android bundle with its source map (Metro, as the release build does) into a
 * temporary folder and fails when any module of web/, sim/ or test/ is in it: the browser build and
 * the simulation are development tools and must never ship. Takes about half a minute.
 *   node web/phoneBundleCheck.cjs [android|ios]
 */
'use strict';

const { mkdtempSync, readFileSync, rmSync } = require('fs');
const { tmpdir } = require('os');
const { join, relative } = require('path');
const { gzipSync } = require('zlib');
const Metro = require('metro');

/** What a phone may download for the bundle: its gzip size stays below this. */
const MAX_GZIP_BYTES = 1200 * 1000;

const ROOT = join(__dirname, '..');

async function main() {
  const platform = process.argv[2] || 'android';
  const out = mkdtempSync(join(tmpdir(), 'ovlira-phone-bundle-'));
  try {
    const config = await Metro.loadConfig({ config: join(ROOT, 'metro.config.js') });
    const bundle = join(out, 'index.' + platform + '.bundle');
    const built = await Metro.runBuild(config, {
      entry: 'index.js',
      platform,
      dev: false,
      // Minified, as a release build ships it, so the size below is the one riders download.
      minify: true,
      out: bundle,
      sourceMap: true,
      // A map beside the bundle, not inlined into it, so the size is the code's alone.
      sourceMapUrl: 'index.' + platform + '.bundle.map',
    });
    const code = Buffer.from(built.code, 'utf8');
    const gzipBytes = gzipSync(code, { level: 9 }).length;
    console.log(
      `The ${platform} bundle: ${code.length} bytes, ${gzipBytes} bytes gzip ` +
        `(at most ${Math.round(MAX_GZIP_BYTES)}).`,
    );
    if (gzipBytes > MAX_GZIP_BYTES) {
      console.error('The phone bundle is larger than its gzip budget.');
      process.exitCode = 1;
    }
    const map = JSON.parse(readFileSync(bundle + '.map', 'utf8'));
    const ours = map.sources.map(source => relative(ROOT, source));
    const tools = ours.filter(source => /^(web|sim|test)\//.test(source));
    if (tools.length > 0) {
      console.error('The phone bundle holds development modules:\n  ' + tools.join('\n  '));
      process.exitCode = 1;
      return;
    }
    console.log(
      `The ${platform} bundle (${ours.length} modules) holds nothing of web/, sim/ or test/.`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
