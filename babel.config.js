// Adds the dynamic import plugin to Expo's preset for tests only.
module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [require.resolve('./jest/dynamic_import.js')] : [],
  };
};
