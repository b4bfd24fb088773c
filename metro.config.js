// Metro, as Expo sets it up, with one change for Android.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The router imports expo-symbols on Android only to turn Material icon names into pictures for
// its native tabs, which this app does not use (its tab bar is its own). Left in, that import
// ships a 976 KB symbol font and a 110 KB glyph table that nothing draws.
const UNDRAWN_ON_ANDROID = new Set(['expo-symbols']);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && UNDRAWN_ON_ANDROID.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
