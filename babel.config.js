module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // jest runs modules as CommonJS: a lazy import() becomes a require there
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
