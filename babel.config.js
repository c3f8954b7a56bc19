module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  api.cache(true);
  if (!web) return { presets: ['babel-preset-expo'] };
  // On the web worklets run on the JavaScript thread, so the source text the worklets plugin keeps
  // for the native UI runtime is dead weight: the preset's own copy of the plugin is swapped for
  // one told to leave it out.
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
