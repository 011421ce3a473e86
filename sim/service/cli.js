#!/usr/bin/env node
/*
 * Starts the REST and WebSocket stand-ins from the command line, for demos and manual checks:
 *   npm run sim:service -- [--port 8080] [--socket-port 8081] [--host 127.0.0.1]
 * A port of 0 (the default) picks a free one; the addresses are printed.
 * The stand-in is TypeScript; the files are compiled on load with the project's own Babel setup,
 * so no build step is needed.
 */
'use strict';

const fs = require('fs');
const path = require('path');
const babel = require('@babel/core');

const ROOT = path.resolve(__dirname, '..', '..');

require.extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { code } = babel.transformSync(source, {
    filename,
    cwd: ROOT,
    babelrc: false,
    configFile: path.join(ROOT, 'babel.config.js'),
  });
  module._compile(code, filename);
};

function option(name, fallback) {
  const index = process.argv.indexOf('--' + name);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

function portOption(name, fallback) {
  const text = String(option(name, fallback));
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(
      '--' + name + ' takes a port number from 0 to 65535 (0 picks a free one), not "' + text + '"',
    );
    process.exit(2);
  }
  return port;
}
const { publishAppPackage, publishDevFirmware } = require('./packages.ts');

const { startStandIns } = require('./standIns.ts');
const { startAssistant } = require('./assistant.ts');
const { startFileServer } = require('./fileServer.ts');
const { publishFirmware } = require('./firmware.ts');

startStandIns({
  port: portOption('port', process.env.PORT || '0'),
  socketPort: portOption('socket-port', process.env.SOCKET_PORT || '0'),
  host: option('host', '127.0.0.1'),
  log: line => console.log(line),
})
  .then(async standIns => {
    // The assistant answers questions on the socket, naming the REST stand-in's uploads.
    startAssistant(standIns.socket, { state: standIns.service.state });
    console.log('REST stand-in listening on ' + standIns.service.url);
    console.log('WebSocket stand-in listening on ' + standIns.socket.url);
    console.log(
      'Point a development run at them with OVLIRA_FETCH_URL=' +
        standIns.service.url +
        ' OVLIRA_SOCKET_BASE_URL=' +
        standIns.socket.url,
    );
    // Published files (hot-update zips, packages) download over HTTPS with the test certificate.
    const files = await startFileServer({
      host: option('host', '127.0.0.1'),
      log: line => console.log(line),
    });
    console.log('File downloads (HTTPS, test certificate) at ' + files.url + '/files/');
    // Every bike without an offer of its own is offered a firmware package from the file server.
    const offer = publishFirmware(files, standIns.service.state);
    console.log('Firmware ' + offer.version + ' offered at ' + offer.download_link);
    const app = publishAppPackage(files, standIns.service.state);
    console.log('App package ' + app.upgrade_version + ' offered at ' + app.download_link);
    // A code for the developer firmware page's scanner: make a QR code of it for a phone.
    const build = publishDevFirmware(files, standIns.service.state);
    console.log('Developer firmware code ' + build.code + ' names ' + build.ota_url);
    const stop = () => Promise.all([standIns.close(), files.close()]).then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch(error => {
    console.error('The service stand-ins failed to start:', error.message);
    process.exit(1);
  });
