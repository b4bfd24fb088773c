module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The texts stay in the code in both builds: English needs no catalog at run time, and a
    // text missing from the Hindi catalog falls back to the English beside its id.
    plugins: [['@lingui/babel-plugin-lingui-macro', { stripMessageField: false }], './scripts/precompileTexts.js'],
  };
};
