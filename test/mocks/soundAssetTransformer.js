/* Bundled sound clips become asset numbers, registered the way the app's bundler registers them,
 * so code that resolves a clip to a file address does so in tests as it does on a phone. */
'use strict';

const path = require('path');

const root = path.resolve(__dirname, '../..');

module.exports = {
  process: (_source, filename) => {
    const relative = path.relative(root, filename).replace(/\\/g, '/');
    const ext = path.extname(relative);
    const asset = {
      __packager_asset: true,
      httpServerLocation: '/assets/' + path.posix.dirname(relative),
      name: path.posix.basename(relative, ext),
      type: ext.slice(1),
      scales: [1],
      hash: relative,
    };
    return {
      code:
        "module.exports = require('@react-native/assets-registry/registry').registerAsset(" +
        JSON.stringify(asset) +
        ');',
    };
  },
};
