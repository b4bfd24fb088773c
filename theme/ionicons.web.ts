import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '@/assets/icons/Ionicons.json';

// A browser's Ionicons: the same glyphs as theme/ionicons.ts, from the WOFF2 file of the cut.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, which the bundler resolves
const Ionicons = createIconSet(glyphMap, 'ionicons', require('@/assets/icons/Ionicons.woff2'));

export default Ionicons;
