// Metro, as Expo sets it up, with a cache keyed by the app's configuration, the icon font cut to
// the glyphs the code names, and a lighter Android bundle.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Every bundle, of either platform, is made with an icon font cut from the sources it bundles
// (scripts/iconFont.ts makes nothing when they are unchanged, and fails the build when the code
// names a glyph the font cannot hold). Done once per command: Metro's workers load this file too.
if (!process.env.NV_ICON_FONT_READY) {
  const made = spawnSync(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'scripts', 'iconFont.ts')], {
    cwd: __dirname,
    stdio: 'inherit',
  });
  if (made.status !== 0) throw new Error('The icon font could not be made from the sources (scripts/iconFont.ts).');
  process.env.NV_ICON_FONT_READY = '1';
}

/**
 * Expo's bundler configuration with this app's rules. The bench's blank app is bundled with the
 * same rules (scripts/benchBlank.ts), so the two differ only by their code.
 */
function withAppRules(config) {
  // The app's configuration (every EXPO_PUBLIC_* value, from the environment or a .env file) is
  // inlined into transformed modules, which the bundler caches across builds without regard to
  // it: a build could ship an earlier build's values. Keying the cache by them gives each
  // configuration its own.
  const configuration = Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`)
    .join('\n');
  config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha256').update(configuration).digest('hex').slice(0, 16)}`;

  // The router imports expo-symbols on Android only to turn Material icon names into pictures for
  // its native tabs, which this app does not use (its tab bar is its own). Left in, that import
  // ships a 976 KB symbol font and a 110 KB glyph table that nothing draws.
  const UNDRAWN_ON_ANDROID = new Set(['expo-symbols']);

  // Worklets stay installed only as a peer of the router's own UI kit, which loads them
  // optionally (a require in a try): bundled, they would add 77 KB that nothing here runs. Left
  // unresolved, that require fails as it would without the package, which the kit expects.
  const OPTIONAL_UNUSED = new Set(['react-native-worklets']);

  // A browser's text fonts are WOFF2 files (theme/fontFiles.web.ts).
  if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

  // Texts are written as they are (UTF-8, which the pages declare), not escaped to ASCII: an
  // escaped Devanagari letter takes six bytes instead of three, which doubled the Hindi catalog.
  config.transformer.minifierConfig = {
    ...config.transformer.minifierConfig,
    output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
  };

  const RELEASE = process.env.NODE_ENV === 'production';

  // The icon family the code draws, with the font and glyph table of the glyphs it names.
  const IONICONS = path.join(__dirname, 'theme', 'ionicons.ts');
  const IONICONS_WEB = path.join(__dirname, 'theme', 'ionicons.web.ts');

  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@expo/vector-icons/Ionicons') return { type: 'sourceFile', filePath: platform === 'web' ? IONICONS_WEB : IONICONS };
    if (platform === 'android' && UNDRAWN_ON_ANDROID.has(moduleName)) return { type: 'empty' };
    // Every text is compiled at build time (scripts/precompileTexts.js); Lingui imports its
    // compiler only for development, where it compiles what was not.
    if (RELEASE && moduleName === '@lingui/message-utils/compileMessage') return { type: 'empty' };
    if (platform !== 'web' && OPTIONAL_UNUSED.has(moduleName)) throw new Error(`${moduleName} is left out of the bundle (metro.config.js).`);
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = withAppRules(getDefaultConfig(__dirname));
module.exports.withAppRules = withAppRules;
