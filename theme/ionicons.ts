import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '@/assets/icons/Ionicons.json';

// What `@expo/vector-icons/Ionicons` is in the app's bundles (metro.config.js): the same family
// and component, drawn from the font and glyph table that scripts/iconFont.ts cuts down to the
// glyphs the code names.
const Ionicons = createIconSet(glyphMap, 'ionicons', require('@/assets/icons/Ionicons.ttf'));

export default Ionicons;
