const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// A cache of this checkout's own, so that builds of several checkouts never share one.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

// The carousel's prebuilt web files were compiled in development mode, with every worklet's
// source, location and source map written in; its TypeScript sources (what Android already uses)
// go through our own Babel setup instead.
const fromSources = new Set(['react-native-reanimated-carousel']);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && fromSources.has(moduleName)) {
    const conditions = [...context.unstable_conditionNames, 'react-native'];
    return context.resolveRequest(
      { ...context, unstable_conditionNames: conditions },
      moduleName,
      platform,
    );
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
