/*
 * Run once by the Playwright config in a child process, so the config itself stays synchronous:
 * prints {"executablePath", "ports"} as JSON. The browser is CHROMIUM_PATH when set, else the
 * Chromium that @sparticuz/chromium carries inside its npm package, unpacked into web/.chromium
 * (reused on later runs). The ports are free ones: three for the dev server's page and its two
 * stand-ins, three more for the production build's preview and its own.
 */
'use strict';

const { mkdirSync } = require('fs');
const { createServer } = require('net');
const { join } = require('path');

// All three stay bound until each has its number, so no two of them can be the same port.
async function freePorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map(server => server.address().port);
  await Promise.all(servers.map(server => new Promise(resolve => server.close(resolve))));
  return ports;
}

async function browser() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  // The package unpacks into the temporary folder and reuses what it finds there.
  const folder = join(__dirname, '..', '.chromium');
  mkdirSync(folder, { recursive: true });
  process.env.TMPDIR = folder;
  const chromium = require('@sparticuz/chromium');
  return (chromium.default ?? chromium).executablePath();
}

(async () => {
  const ports = await freePorts(6);
  process.stdout.write(JSON.stringify({ executablePath: await browser(), ports }));
})().catch(error => {
  process.stderr.write(String(error && error.stack ? error.stack : error) + '\n');
  process.exit(1);
});
