module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Under jest, import() becomes a require, so screens that load on demand load in tests.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
