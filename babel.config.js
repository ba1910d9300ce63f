module.exports = function (api) {
  api.cache(true);
  // The Lingui macros compile to plain runtime calls in Jest, Metro and the web export alike.
  return { presets: ['babel-preset-expo'], plugins: ['@lingui/babel-plugin-lingui-macro'] };
};
