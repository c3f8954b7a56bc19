const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore, stableHash } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// A cache of this checkout's own, so that builds of several checkouts never share one.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];
// The EXPO_PUBLIC_* values are written into the transformed files, and the cache key does not
// cover them: key it on them, or a build with other addresses reuses the last one's.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = `${config.cacheVersion}:${stableHash(publicSettings).toString('hex')}`;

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
