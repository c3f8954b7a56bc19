module.exports = function (api) {
  // Keyed on the platform alone (no api.cache(true) on top, which would pin the first platform's
  // setup for every later one in the same process, as when web and Android build together).
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { presets: ['babel-preset-expo'] };
  // On the web worklets run on the JavaScript thread, so the source text the worklets plugin keeps
  // for the native UI runtime is dead weight: the preset's own copy of the plugin is swapped for
  // one told to leave it out.
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
