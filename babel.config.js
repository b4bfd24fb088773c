const fs = require('node:fs');
const path = require('node:path');

// The bench's blank app is built with a copy of this file, two folders down in dist/.
const ROOT = fs.existsSync(path.join(__dirname, 'scripts', 'precompileTexts.js')) ? __dirname : path.resolve(__dirname, '..', '..');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The texts stay in the code in both builds: English needs no catalog at run time, and a
    // text missing from the Hindi catalog falls back to the English beside its id. Each one is
    // then compiled at build time (scripts/precompileTexts.js).
    plugins: [['@lingui/babel-plugin-lingui-macro', { stripMessageField: false }], path.join(ROOT, 'scripts', 'precompileTexts.js')],
  };
};
