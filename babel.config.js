module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits bundles at import(); under Jest it becomes a require, since Node's needs VM modules.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
