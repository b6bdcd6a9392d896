module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest
      ? [
          // The app builds with the React Compiler (app.config.ts); run the tests on compiled code too.
          ['babel-plugin-react-compiler', { sources: (file) => !file.includes('node_modules') }],
          // Jest cannot run dynamic import() through the expo transform; plain require() is equivalent there.
          require('./test/babel-dynamic-import-to-require'),
        ]
      : [],
  };
};
