// Adds the dynamic import plugin to Expo's preset for tests only.
module.exports = function babelConfig(api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? ['./test/setup/babelDynamicImport.js'] : [],
  };
};
