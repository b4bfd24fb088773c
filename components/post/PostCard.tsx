/*
 * Draws the large card that leads to posting a property, the whole of it a single pressable. Its
 * texts are translated during the render, and the title is cut into three pieces so that one word
 * can be drawn in gold. The bar at the bottom looks like a button but has no press handler of its
 * own: a touch there counts as a press of the card.
 */
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BNB_NAVY, FONT, GOLD, GOLD_DARK, GOLD_INK, GOLD_LIGHT, R, S, makeStyles } from '@/theme/theme';
import { alpha } from '@/theme/alpha';
import { haptics } from '@/lib/platform/haptics/haptics';
import { postTypes } from '@/lib/account/postMenu';
import { useLanguage } from '@/lib/core/i18n';

/** The title split around its gold word; a title without the word is drawn whole, none in gold. */
function goldWord(title: string, word: string): { before: string; word: string; after: string } {
  // The first match counts, and case matters. An empty word is treated as not found, since
  // indexOf('') would return 0 and pass for a match.
  const at = word ? title.indexOf(word) : -1;
  if (at < 0) return { before: title, word: '', after: '' };
  // The three pieces joined give the title again. "Post your property" with "property" is found at
  // 10: before is "Post your " with its space, and after starts at 10 + 8 = 18, the end, so it is
  // empty.
  return { before: title.slice(0, at), word, after: title.slice(at + word.length) };
}

/** The big way into the site's posting form. */
export function PostCard({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  // The texts below are looked up while rendering, so a change of language shows only once the
  // card renders again.
  useLanguage();
  // Each type serves as the key of its chip too, so no two may be the same. The last one is drawn
  // in gold: of four, the one at index 3.
  const types = postTypes();
  // Title and word are two separate messages. A translation must give the word exactly as it
  // stands in the translated title, with the same ending and capitals, or the title is drawn
  // without gold.
  const title = goldWord(t`Post your property`, t({ message: 'property', comment: 'The word drawn in gold in "Post your property", as it is written there' }));
  return (
    <Pressable
      testID="post-menu-post-property"
      // Named by all its words as they are seen, the title among them.
      accessibilityRole="button"
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.free}>
        <Text style={styles.freeText}>{t`FREE`}</Text>
      </View>
      <View style={styles.eyebrow}>
        <Ionicons name="sparkles" size={12} color={GOLD} />
        <Text style={styles.eyebrowText}>{t`OWNERS & PROPERTY EXPERTS`}</Text>
      </View>
      <Text style={styles.title}>
        {title.before}
        <Text style={styles.gold}>{title.word}</Text>
        {title.after || null}
      </Text>
      <Text style={styles.line}>{t`Six quick steps · reaches Nestrova experts and verified buyers & tenants.`}</Text>
      <View style={styles.types}>
        {types.map((type, i) => (
          <View key={type} style={[styles.type, i === types.length - 1 && styles.typeGold]}>
            <Text style={[styles.typeText, i === types.length - 1 && styles.gold]}>{type}</Text>
          </View>
        ))}
      </View>
      <LinearGradient colors={[GOLD_LIGHT, GOLD_DARK]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.bar}>
        <Ionicons name="add-circle" size={18} color={GOLD_INK} />
        <Text style={styles.barText}>{t`Start posting`}</Text>
        <Ionicons name="arrow-forward" size={16} color={GOLD_INK} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Navy and gold are fixed constants, while the light texts take their colour from the palette. The
 * FREE badge is placed absolutely, so it takes no room in the column and the other rows do not
 * move for it.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      backgroundColor: BNB_NAVY,
      borderRadius: R.lg,
      borderWidth: 1,
      borderColor: alpha(GOLD, 0.55),
      padding: S.lg,
      gap: S.sm,
      overflow: 'hidden',
    },
    pressed: { opacity: 0.92, transform: [{ scale: 0.99 }] },
    free: { position: 'absolute', top: S.md, right: S.md, backgroundColor: GOLD, borderRadius: R.pill, paddingHorizontal: S.sm, paddingVertical: 2 },
    freeText: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 0.8, color: GOLD_INK },
    eyebrow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    eyebrowText: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 1, color: alpha(c.onSiteChrome, 0.75) },
    title: { fontFamily: FONT.bold, fontSize: 22, color: c.onSiteChrome },
    gold: { color: GOLD },
    line: { fontFamily: FONT.regular, fontSize: 12, lineHeight: 18, color: alpha(c.onSiteChrome, 0.8) },
    types: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
    type: { borderRadius: R.pill, borderWidth: 1, borderColor: alpha(c.onSiteChrome, 0.2), paddingHorizontal: S.sm, paddingVertical: 3 },
    typeGold: { borderColor: alpha(GOLD, 0.6) },
    typeText: { fontFamily: FONT.bold, fontSize: 10, color: c.onSiteChrome },
    bar: {
      marginTop: S.sm,
      minHeight: 44,
      borderRadius: R.md,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: S.sm,
    },
    barText: { fontFamily: FONT.bold, fontSize: 14, color: GOLD_INK },
  }),
);
