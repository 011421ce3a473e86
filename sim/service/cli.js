#!/usr/bin/env node
/*
 * Starts the REST stand-in from the command line, for demos and manual checks:
 *   node sim/service/cli.js [--port 8080] [--host 127.0.0.1]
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

const { startService } = require('./server.ts');
const { startSocketServer } = require('./socketServer.ts');
const { startFileServer } = require('./fileServer.ts');

startService({
  port: Number(option('port', process.env.PORT || '0')),
  host: option('host', '127.0.0.1'),
  log: line => console.log(line),
})
  .then(async service => {
    console.log('REST stand-in listening on ' + service.url);
    // The server WebSocket beside it takes the tokens the REST stand-in has issued.
    const socket = await startSocketServer({
      host: option('host', '127.0.0.1'),
      authorize: token => Object.hasOwn(service.state.tokens, token),
      log: line => console.log(line),
    });
    console.log('WebSocket stand-in listening on ' + socket.url);
    // Published files (hot-update zips, packages) download over HTTPS with the test certificate.
    const files = await startFileServer({
      host: option('host', '127.0.0.1'),
      log: line => console.log(line),
    });
    console.log('File downloads (HTTPS, test certificate) at ' + files.url + '/files/');
    const stop = () =>
      Promise.all([service.close(), socket.close(), files.close()]).then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch(error => {
    console.error('REST stand-in failed to start:', error.message);
    process.exit(1);
  });
