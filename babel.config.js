module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Jest cannot run dynamic import() through the expo transform; plain require() is equivalent there.
    plugins: isTest ? [require('./test/babel-dynamic-import-to-require')] : [],
  };
};
