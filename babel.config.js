module.exports = function (api) {
  // Under Jest, `import()` of a lazy screen becomes a require of the module:
  // the test runner's CommonJS loader has no dynamic import of its own.
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
